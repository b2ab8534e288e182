/**
 * Records each requested bar colour in call order, without choosing buttons or checking the
 * platform.
 */
export function setNavigationBarColor(color: string): void {
  navigationBarDouble.calls.push({ color });
}

export const navigationBarDouble = {
  calls: [] as { color: string }[],
  reset() {
    navigationBarDouble.calls.length = 0;
  },
};
