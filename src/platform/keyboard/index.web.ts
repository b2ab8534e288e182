import type { KeyboardListener, Unsubscribe } from './types';

export type { KeyboardListener, Unsubscribe } from './types';

// A phone browser's keyboard shrinks the visual viewport; desktop browsers have none.
const KEYBOARD_SHARE = 0.75;

export function addKeyboardListener(listener: KeyboardListener): Unsubscribe {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => undefined;
  let shown = false;
  const onResize = () => {
    const now = viewport.height < window.innerHeight * KEYBOARD_SHARE;
    if (now !== shown) {
      shown = now;
      listener(now);
    }
  };
  viewport.addEventListener('resize', onResize);
  return () => viewport.removeEventListener('resize', onResize);
}

export function dismissKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
