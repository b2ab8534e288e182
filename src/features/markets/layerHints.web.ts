import type { ViewStyle } from 'react-native';

// react-native-web passes these CSS properties through to the page as they are.

/** Laid out and painted on its own: a change inside stays inside. */
export const isolatedBox = { contain: 'strict' } as unknown as ViewStyle;

/** Skipped by the browser's layout and paint while it is far from the screen. */
export const offscreenSkipped = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 130px',
} as unknown as ViewStyle;
