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
    /** Closes the dialog, then runs the button's handler (as the system dialog does). */
    close(id: number, button?: AlertButton) {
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
