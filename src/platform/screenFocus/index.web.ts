// In the browser a new screen only replaces part of the page: the focus would stay where it
// was (or fall to the page itself) and nothing would be read. So once the app has shown its
// first screen, each screen that comes into view takes the focus on its title, which a screen
// reader then reads out.

let first = true;

// Whether the member's last move was a finger or a pointer (not a key). A title focused then
// shows no focus ring, as when the press itself had taken the focus; after a key (Tab, Enter on
// a button) the browser decides, and shows it.
let pointerLast = false;
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', () => (pointerLast = true), true);
  document.addEventListener('keydown', () => (pointerLast = false), true);
}

const inDialog = (element: Element | null) =>
  element !== null && element.closest('[role="dialog"], [aria-modal="true"]') !== null;

function shown(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0 && !element.closest('[inert]');
}

function moveTo(element: HTMLElement): boolean {
  if (!shown(element)) return false;
  // A dialog that opened with the screen keeps the focus it took.
  if (inDialog(document.activeElement)) return true;
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  // `focusVisible` is newer than the DOM types here; a browser without it ignores it.
  const options: FocusOptions & { focusVisible?: boolean } = { preventScroll: true };
  if (pointerLast) options.focusVisible = false;
  element.focus(options);
  return document.activeElement === element;
}

/** The title (`element`, reading `_text`) of a screen that has just come into view. */
export function screenShown(title: unknown, _text: string): void {
  if (!(title instanceof HTMLElement)) return;
  if (first) {
    // The page as it loads: the browser's own start, nothing to move.
    first = false;
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    return;
  }
  if (moveTo(title)) return;
  // The screen may still be on its way in (shown a frame later, or behind the closing drawer).
  let tries = 0;
  const retry = () => {
    tries += 1;
    if (!moveTo(title) && tries < 10) requestAnimationFrame(retry);
  };
  requestAnimationFrame(retry);
}
