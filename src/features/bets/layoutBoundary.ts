import type { TextStyle } from 'react-native';

/**
 * Style that lets the browser lay a box out on its own (see the web file). A phone lays out
 * each view on its own already, so here it adds nothing.
 */
export const layoutBoundary: TextStyle = {};
