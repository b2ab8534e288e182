import type { KeyboardListener, Unsubscribe } from './types';

export type { KeyboardListener, Unsubscribe } from './types';

// A phone browser's keyboard shrinks the visual viewport; desktop browsers have none.
const KEYBOARD_SHARE = 0.75;

const focusListeners = new Set<KeyboardListener>();

export function addKeyboardListener(listener: KeyboardListener): Unsubscribe {
  focusListeners.add(listener);
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  let shown = false;
  const onResize = () => {
    const now = !!viewport && viewport.height < window.innerHeight * KEYBOARD_SHARE;
    if (now !== shown) {
      shown = now;
      listener(now);
    }
  };
  viewport?.addEventListener('resize', onResize);
  return () => {
    focusListeners.delete(listener);
    viewport?.removeEventListener('resize', onResize);
  };
}

/**
 * Desktop browsers have no on-screen keyboard, so a field that watches for one counts its
 * own focus as the keyboard showing.
 */
export const keyboardFocusHandlers = {
  onFocus: () => focusListeners.forEach((listener) => listener(true)),
  onBlur: () => focusListeners.forEach((listener) => listener(false)),
};

/**
 * Props for a button pressed while a field is being typed into: the press leaves the focus,
 * and a phone's keyboard, in the field, as a phone app's button does. A browser would move the
 * focus to the button as the finger comes down, and on to the page once the button turns busy,
 * drawing again on each move whatever watches the focus, on the way to the button's request.
 */
export const keepsFieldFocus = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};

export function dismissKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
