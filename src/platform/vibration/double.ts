/**
 * Records vibration calls instead of buzzing a device; they pile up in one shared object until
 * `reset()` empties it.
 */
export function vibrate(pattern: number | number[] = 400): void {
  vibrationDouble.patterns.push(pattern);
}

export function cancelVibration(): void {
  vibrationDouble.cancelled += 1;
}

export const vibrationDouble = {
  patterns: [] as (number | number[])[],
  cancelled: 0,
  reset() {
    vibrationDouble.patterns.length = 0;
    vibrationDouble.cancelled = 0;
  },
};
