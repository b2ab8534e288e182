import { useEffect, useSyncExternalStore, type RefObject } from 'react';

import { useDialogHold } from '@/platform/dialog/useDialogHold';

// The open drawer is a modal dialog named "Menu": its first item takes the focus, Tab stays
// in it, Escape closes it and the focus goes back to Menu. Only the dimmed screen beside it,
// which closes it, stays clickable; the bottom bar under the drawer is out of reach too.

let open = false;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const read = () => open;

/** Whether the drawer is open, for what stands outside it (the bottom bar). */
export function useDrawerOpen(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}

type DrawerFocus = {
  /** The spoken name of the menu ("Menu" / "मेनू"). */
  title: string;
  /** The `nativeID` of the menu's first item. */
  firstItemId: string;
  /** The spoken name of the dimmed screen beside the drawer, which closes it. */
  closeLabel: string;
  close(): void;
};

/** The drawer's hold on the focus while it is open; `box` is its content. */
export function useDrawerFocus(isOpen: boolean, box: RefObject<unknown>, focus: DrawerFocus) {
  useDialogHold(isOpen, box, {
    title: focus.title,
    initialFocusId: focus.firstItemId,
    onCancel: focus.close,
    passThrough: `button[aria-label="${focus.closeLabel}"]`,
  });
  useEffect(() => {
    open = isOpen;
    listeners.forEach((listener) => listener());
    return () => {
      open = false;
      listeners.forEach((listener) => listener());
    };
  }, [isOpen]);
}
