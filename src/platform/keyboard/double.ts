/*
 * Stands in for the keyboard in tests: listeners share one set, and show() or hide() calls them
 * with true or false. Dismissing is counted and then hides, so listeners hear false even if
 * nothing was shown before.
 */
import type { KeyboardListener, Unsubscribe } from './types';

const listeners = new Set<KeyboardListener>();

export function addKeyboardListener(listener: KeyboardListener): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function dismissKeyboard(): void {
  keyboardDouble.dismissed += 1;
  keyboardDouble.hide();
}

export const keepsFieldFocus = {};

export const keyboardFocusHandlers = {
  onFocus: () => undefined,
  onBlur: () => undefined,
};

export const keyboardDouble = {
  dismissed: 0,
  show: () => listeners.forEach((listener) => listener(true)),
  hide: () => listeners.forEach((listener) => listener(false)),
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    keyboardDouble.dismissed = 0;
  },
};
