import { Vibration } from 'react-native';

/** One vibration of this many milliseconds, or a pattern (pause, buzz, pause, ...). */
export function vibrate(pattern: number | number[] = 400): void {
  Vibration.vibrate(pattern);
}

export function cancelVibration(): void {
  Vibration.cancel();
}
