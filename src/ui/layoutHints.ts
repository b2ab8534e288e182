import type { TextStyle, ViewStyle } from 'react-native';

// Browser-only layout and paint hints (see layoutHints.web.ts); a phone lays out and draws
// each view on its own already, so here they add nothing.

/**
 * A box whose content changes often (a countdown, a typed amount, a total) and must not
 * disturb the rest of the page. It must get its size from its place, never from its content.
 */
export const isolatedBox: TextStyle = {};

/** A card of a long list, which the browser may skip while it is far from the screen. */
export const offscreenSkipped: ViewStyle = {};
