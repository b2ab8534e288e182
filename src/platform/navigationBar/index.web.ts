/** Browsers have no navigation bar to colour. */
export function setNavigationBarColor(_color: string): void {}
