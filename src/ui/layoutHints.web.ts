import type { TextStyle, ViewStyle } from 'react-native';

// react-native-web passes these CSS properties through to the page as they are.

/**
 * Laid out and painted on its own. Chromium lays the page out again from its root after a
 * change inside a flex item, and every view of React Native for the web is one; a box with
 * strict containment is a relayout boundary instead, so a change inside stays inside.
 */
export const isolatedBox = { contain: 'strict' } as unknown as TextStyle;

/** Skipped by the browser's layout and paint while it is far from the screen. */
export const offscreenSkipped = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 130px',
} as unknown as ViewStyle;
