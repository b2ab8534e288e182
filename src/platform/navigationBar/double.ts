export function setNavigationBarColor(color: string, lightBar: boolean): void {
  navigationBarDouble.calls.push({ color, lightBar });
}

export const navigationBarDouble = {
  calls: [] as { color: string; lightBar: boolean }[],
  reset() {
    navigationBarDouble.calls.length = 0;
  },
};
