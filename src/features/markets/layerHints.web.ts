import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

// react-native-web passes these CSS properties through to the page as they are.

/** Laid out and painted on its own: a change inside stays inside. */
export const isolatedBox = { contain: 'strict' } as unknown as ViewStyle;

/** Skipped by the browser's layout and paint while it is far from the screen. */
export const offscreenSkipped = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 130px',
} as unknown as ViewStyle;

type Styles = Record<string, ViewStyle | TextStyle | ImageStyle>;

/**
 * react-native-web positions every view and text relatively, and every view starts a
 * stacking context of its own; the browser then keeps a paint layer for each, and every
 * frame's paint and hit test walk all of them. Styles without a position of their own are
 * put back in the normal flow here, so that a card is a handful of layers, not thirty.
 */
export const inFlow = <T extends Styles>(styles: T): T =>
  Object.fromEntries(
    Object.entries(styles).map(([name, style]) => [
      name,
      style.position === undefined ? { ...style, position: 'static' } : style,
    ]),
  ) as T;
