import type { DialogHold, DialogHolding, HoldDialog } from './types';

export type { DialogHold, DialogHolding, HoldDialog } from './types';

// In the browser a dialog is only drawn over the page: this keeps Tab, every key and the
// screen reader inside the latest open dialog, and gives the focus back when it closes.

type Held = {
  container: HTMLElement;
  hold: () => DialogHold;
  /** The control that had the focus when the dialog opened. */
  opener: HTMLElement | null;
};

const held: Held[] = [];
/** Elements this module made inert, to be woken again; never ones the app made inert itself. */
let madeInert: HTMLElement[] = [];
/** The last control that had the focus, for a dialog opened while the focus was lost. */
let lastFocused: HTMLElement | null = null;
/** The Escape whose key-down closed a dialog: its key-up reaches nothing behind. */
let swallowEscapeUp = false;
let installed = false;

const TABBABLE =
  'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"], iframe';

function isUsable(element: HTMLElement | null): element is HTMLElement {
  if (!element || !element.isConnected || element === document.body) return false;
  if (element.closest('[inert]')) return false;
  if ((element as HTMLButtonElement).disabled) return false;
  return element.getClientRects().length > 0;
}

/** The controls Tab stops at inside `container`, in order. */
export function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.tabIndex >= 0 && isUsable(element),
  );
}

const top = (): Held | undefined => held[held.length - 1];

/** Makes `element` inert, or only the parts of it that hold nothing passed through. */
function makeInert(element: HTMLElement, passThrough: string | undefined): void {
  if (element.hasAttribute('inert') || element.tagName === 'SCRIPT') return;
  if (passThrough && element.matches(passThrough)) return;
  if (passThrough && element.querySelector(passThrough)) {
    for (const child of Array.from(element.children)) {
      if (child instanceof HTMLElement) makeInert(child, passThrough);
    }
    return;
  }
  element.setAttribute('inert', '');
  madeInert.push(element);
}

/** Everything but the latest dialog (and the path down to it) is inert. */
function layOut(): void {
  for (const element of madeInert) element.removeAttribute('inert');
  madeInert = [];
  const current = top();
  if (!current) return;
  const { passThrough } = current.hold();
  for (let node: HTMLElement = current.container; node !== document.body;) {
    const parent = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling !== node && sibling instanceof HTMLElement) makeInert(sibling, passThrough);
    }
    node = parent;
  }
}

function focus(element: HTMLElement | null | undefined): boolean {
  if (!isUsable(element ?? null)) return false;
  element!.focus();
  return document.activeElement === element;
}

function focusFirst(current: Held): void {
  const { initialFocusId } = current.hold();
  const wanted = initialFocusId ? document.getElementById(initialFocusId) : null;
  if (wanted && current.container.contains(wanted) && focus(wanted)) return;
  const [first] = tabStops(current.container);
  if (focus(first)) return;
  // A dialog without controls still takes the focus, so keys stay inside it.
  if (!current.container.hasAttribute('tabindex')) current.container.tabIndex = -1;
  current.container.focus();
}

/** Tab and Shift+Tab go round the dialog's controls. */
function trapTab(event: KeyboardEvent, current: Held): void {
  const stops = tabStops(current.container);
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey
    ? at <= 0
      ? stops[stops.length - 1]
      : null
    : at === -1 || at === stops.length - 1
      ? stops[0]
      : null;
  if (next) {
    event.preventDefault();
    next.focus();
  }
}

function onKeyDown(event: KeyboardEvent): void {
  const current = top();
  if (!current) return;
  const inside = event.target instanceof Node && current.container.contains(event.target);
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopImmediatePropagation();
    if (!event.repeat) {
      swallowEscapeUp = true;
      current.hold().onCancel?.();
    }
    return;
  }
  if (event.key === 'Tab') {
    trapTab(event, current);
    return;
  }
  if (!inside) {
    // A key aimed at something behind the dialog (the focus slipped out): it goes nowhere.
    event.preventDefault();
    event.stopImmediatePropagation();
    focusFirst(current);
  }
}

function onKeyUpOrPress(event: KeyboardEvent): void {
  const current = top();
  if (event.key === 'Escape' && (swallowEscapeUp || current)) {
    if (event.type === 'keyup') swallowEscapeUp = false;
    event.stopImmediatePropagation();
    return;
  }
  if (current && !(event.target instanceof Node && current.container.contains(event.target))) {
    event.preventDefault();
    event.stopImmediatePropagation();
  }
}

function onFocusIn(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || target === document.body) return;
  const current = top();
  if (current && !current.container.contains(target)) {
    // Focus never rests behind the open dialog (a click on what passes through keeps working).
    focusFirst(current);
    return;
  }
  lastFocused = target;
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('keyup', onKeyUpOrPress, true);
  window.addEventListener('keypress', onKeyUpOrPress, true);
  document.addEventListener('focusin', onFocusIn, true);
}

// Tracked from the start, so that a dialog opened after the focus was lost knows its opener.
install();

const NOTHING: DialogHolding = { focusFirst: () => undefined, release: () => undefined };

export const holdDialog: HoldDialog = (container, hold) => {
  install();
  if (!(container instanceof HTMLElement)) return NOTHING;
  const active = document.activeElement;
  const opener =
    active instanceof HTMLElement && active !== document.body && !container.contains(active)
      ? active
      : lastFocused;
  const entry: Held = { container, hold, opener };
  // The focus was lost before the dialog opened (its opener went busy, say): it goes back to
  // the opener first, so that whatever notes where the focus was (the modal itself, which
  // restores it on closing) notes the opener, not the page.
  if (!(active instanceof HTMLElement) || active === document.body) focus(opener);

  return {
    focusFirst() {
      if (!held.includes(entry)) {
        held.push(entry);
        layOut();
      }
      if (top() === entry) focusFirst(entry);
    },
    release() {
      const index = held.indexOf(entry);
      if (index === -1) return;
      const wasTop = index === held.length - 1;
      held.splice(index, 1);
      layOut();
      if (!wasTop) return;
      const below = top();
      const giveBack = () => {
        if (focus(entry.opener)) return;
        if (below) focusFirst(below);
        else focus(document.querySelector<HTMLElement>('main h1[tabindex]'));
      };
      if (focus(entry.opener)) return;
      // What covered the opener (the drawer over its screen) may clear a moment later: then,
      // unless something has taken the focus meanwhile (a new screen's title), it goes back.
      requestAnimationFrame(() => {
        const at = document.activeElement;
        if (!at || at === document.body || at.closest('[inert]')) giveBack();
      });
    },
  };
};
