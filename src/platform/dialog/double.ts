import type { DialogHold, HoldDialog } from './types';

export type { DialogHold, DialogHolding, HoldDialog } from './types';

const open: { hold: () => DialogHold }[] = [];

export const holdDialog: HoldDialog = (_container, hold) => {
  const entry = { hold };
  open.push(entry);
  return {
    focusFirst: () => undefined,
    release() {
      const index = open.indexOf(entry);
      if (index !== -1) open.splice(index, 1);
    },
  };
};

/** The dialogs holding the focus, latest last; tests press Escape on the latest. */
export const dialogDouble = {
  /** What each open dialog asked for (title, first control, Escape's action). */
  open: (): DialogHold[] => open.map((entry) => entry.hold()),
  top: (): DialogHold | undefined => open[open.length - 1]?.hold(),
  /** Escape on the keyboard (or Android's back): the latest dialog's cancel action. */
  escape() {
    const top = open[open.length - 1];
    if (!top) throw new Error('No dialog is open');
    top.hold().onCancel?.();
  },
  reset() {
    open.length = 0;
  },
};
