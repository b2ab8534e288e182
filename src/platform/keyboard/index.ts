import { Keyboard } from 'react-native';

import type { KeyboardListener, Unsubscribe } from './types';

export type { KeyboardListener, Unsubscribe } from './types';

/** Tells the listener when the on-screen keyboard opens (true) and closes (false). */
export function addKeyboardListener(listener: KeyboardListener): Unsubscribe {
  const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
  const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
  return () => {
    shown.remove();
    hidden.remove();
  };
}

/**
 * Props for a button pressed while a field is being typed into. On Android a button never takes
 * the focus from the field, so there are none.
 */
export const keepsFieldFocus = {};

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/**
 * Handlers for a text field whose focus should count as the keyboard showing. Android reports
 * its keyboard itself, so they do nothing here.
 */
export const keyboardFocusHandlers = { onFocus: () => undefined, onBlur: () => undefined };
