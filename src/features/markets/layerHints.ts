import type { ViewStyle } from 'react-native';

// Browser-only drawing hints (see layerHints.web.ts); a phone draws without them.

/** A fixed-size box whose text changes often and must not disturb the rest of the page. */
export const isolatedBox: ViewStyle = {};

/** A card of the board, which the browser may skip while it is far from the screen. */
export const offscreenSkipped: ViewStyle = {};
