/*
 * Plays the native payment module, absent until a test installs it. Calls to openUPI are recorded
 * and answered from the current behaviour, while module responses and app-wide device events go to
 * two separate sets of listeners.
 */
import type { AddDeviceResponseListener, NativeUpiModule } from './types';

type Behaviour = {
  answer: string | Error;
  installed: (packageName: string) => boolean;
  /** False: the module has no isAppInstalled. */
  canTellInstalled: boolean;
};

let present = false;
/**
 * Shared as the starting point of each test, so it must not be changed in place; install builds a
 * new object instead.
 */
const fresh: Behaviour = { answer: '', installed: () => false, canTellInstalled: true };
let behaviour: Behaviour = fresh;
const deviceListeners = new Set<(payload: unknown) => void>();
const listeners = new Set<(answer: string) => void>();

const module: NativeUpiModule = {
  async openUPI(link, packageName) {
    upiDouble.opened.push({ link, packageName });
    // An Error as the answer stands for a rejected call; any text, even an empty one, is returned.
    if (behaviour.answer instanceof Error) throw behaviour.answer;
    return behaviour.answer;
  },
  async isAppInstalled(packageName) {
    return behaviour.installed(packageName);
  },
  addResponseListener(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function getNativeUpiModule(): NativeUpiModule | null {
  if (!present) return null;
  // The copy only hides isAppInstalled: its other methods still use the same records and
  // listeners.
  return behaviour.canTellInstalled ? module : { ...module, isAppInstalled: undefined };
}

export const addDeviceResponseListener: AddDeviceResponseListener = (listener) => {
  deviceListeners.add(listener);
  return () => deviceListeners.delete(listener);
};

export const upiDouble = {
  opened: [] as { link: string; packageName: string }[],
  /** Makes the module present, answering openUPI with this text (or failing with the error). */
  install(next: Partial<Behaviour> = {}) {
    present = true;
    // Merged over the earlier behaviour: install({ answer: 'A' }) and then install({
    // canTellInstalled: false }) still answers 'A'.
    behaviour = { ...behaviour, ...next };
  },
  emitResponse: (answer: string) => listeners.forEach((listener) => listener(answer)),
  /** The app-wide "UPI_RESPONSE" device event. */
  emitDeviceResponse: (payload: unknown) =>
    deviceListeners.forEach((listener) => listener(payload)),
  // Counts module listeners only, so a test can check that they were removed.
  listenerCount: () => listeners.size,
  reset() {
    present = false;
    behaviour = fresh;
    listeners.clear();
    deviceListeners.clear();
    upiDouble.opened.length = 0;
  },
};
