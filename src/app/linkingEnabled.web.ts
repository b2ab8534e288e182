/** In the browser every screen has an address. */
export const linkingEnabled = true;
