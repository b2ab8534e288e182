/** What a dialog asks of the device while it is open. */
export type DialogHold = {
  /** The dialog's title: its accessible name, and what Android announces when it opens. */
  title: string;
  /** The `nativeID` of the control that takes the focus first; the first control when absent. */
  initialFocusId?: string;
  /** What Escape (and Android's back) does: the cancel button's action, or the only button's. */
  onCancel?: () => void;
};

/**
 * Keeps the keyboard and the screen reader inside an open dialog, whose box is `container`
 * (a native view, or an element in the browser); the returned function lets go of them and
 * hands the focus back to the control that opened the dialog.
 */
export type HoldDialog = (container: unknown, hold: () => DialogHold) => () => void;
