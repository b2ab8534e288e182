import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The grid as one Tab stop with arrow keys between its cells: a browser's keyboard only. On
 * the phone each field is reached by touch, or by TalkBack's own swipes.
 */
export function useGridKeyboard(_grid: RefObject<View | null>, _columns: number | null): void {}
