import type { AlertButton, AlertOptions, ShowAlert } from './types';

export type RecordedAlert = {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
};

const calls: RecordedAlert[] = [];

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  calls.push({ title, message, buttons, options });
};

export function AlertHost() {
  return null;
}

/** Records every alert; tests read them and press their buttons. */
export const alertDouble = {
  calls,
  last: (): RecordedAlert | undefined => calls[calls.length - 1],
  /** Presses the button with this text on the latest alert (fails loudly if it has none). */
  press(text: string) {
    const alert = calls[calls.length - 1];
    const button = alert?.buttons?.find((candidate) => candidate.text === text);
    if (!alert || (!button && !(text === 'OK' && !alert.buttons?.length))) {
      throw new Error(`No alert button "${text}" (last alert: ${JSON.stringify(alert?.title)})`);
    }
    button?.onPress?.();
  },
  reset() {
    calls.length = 0;
  },
};
