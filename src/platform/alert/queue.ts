import type { AlertButton, AlertOptions } from './types';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

type Listener = () => void;

/**
 * Which button of an alert takes the focus when it opens, and which one Escape presses: a
 * question's "Cancel" (the button styled `cancel`), else the first button; Escape presses that
 * cancel button or an alert's only button. Where neither exists, Escape only closes an alert
 * that may be dismissed (`cancelable`), and otherwise does nothing: it never picks a choice.
 */
export function alertKeys(
  buttons: readonly AlertButton[],
  cancelable: boolean,
): { focus: number; escape: number | 'dismiss' | null } {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  if (cancel !== -1) return { focus: cancel, escape: cancel };
  if (buttons.length === 1) return { focus: 0, escape: 0 };
  return { focus: 0, escape: cancelable ? 'dismiss' : null };
}

/**
 * Alerts waiting to be shown, oldest first. The web build draws the first one itself,
 * since the browser has no alert dialog with custom buttons.
 */
export function createAlertQueue() {
  let alerts: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener());

  return {
    push(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
      alerts = [
        ...alerts,
        { id: nextId++, title, message, buttons: shown, cancelable: options?.cancelable ?? false },
      ];
      emit();
    },
    /**
     * Closes the dialog, then runs the button's handler (as the system dialog does). Only a
     * dialog still open acts: a second press that reaches it once closed does nothing.
     */
    close(id: number, button?: AlertButton) {
      if (!alerts.some((alert) => alert.id === id)) return;
      alerts = alerts.filter((alert) => alert.id !== id);
      emit();
      button?.onPress?.();
    },
    current: (): QueuedAlert | undefined => alerts[0],
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear() {
      alerts = [];
      emit();
    },
  };
}
