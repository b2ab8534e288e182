/** What a dialog asks of the device while it is open. */
export type DialogHold = {
  /** The dialog's title: its accessible name, and what Android announces when it opens. */
  title: string;
  /** The `nativeID` of the control that takes the focus first; the first control when absent. */
  initialFocusId?: string;
  /** What Escape (and Android's back) does: the cancel button's action, or the only button's. */
  onCancel?: () => void;
  /**
   * In the browser, a selector of what stays clickable behind the dialog (the dimmed screen
   * beside the drawer, which closes it); it still takes no Tab stop.
   */
  passThrough?: string;
};

/** An open dialog's hold on the keyboard and the screen reader. */
export type DialogHolding = {
  /** Moves the focus to the dialog's first control (once whatever else moves it has run). */
  focusFirst(): void;
  /** Lets go, and hands the focus back to the control that opened the dialog. */
  release(): void;
};

/**
 * Keeps the keyboard and the screen reader inside an open dialog, whose box is `container`
 * (a native view, or an element in the browser). Called as the dialog appears, while the
 * control that opened it still has the focus.
 */
export type HoldDialog = (container: unknown, hold: () => DialogHold) => DialogHolding;
