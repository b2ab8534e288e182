import type { NativeUpiModule } from './types';

type Behaviour = {
  answer: string | Error;
  installed: (packageName: string) => boolean;
};

let present = false;
let behaviour: Behaviour = { answer: '', installed: () => false };
const listeners = new Set<(answer: string) => void>();

const module: NativeUpiModule = {
  async openUPI(link, packageName) {
    upiDouble.opened.push({ link, packageName });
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
  return present ? module : null;
}

export const upiDouble = {
  opened: [] as { link: string; packageName: string }[],
  /** Makes the module present, answering openUPI with this text (or failing with the error). */
  install(next: Partial<Behaviour> = {}) {
    present = true;
    behaviour = { ...behaviour, ...next };
  },
  emitResponse: (answer: string) => listeners.forEach((listener) => listener(answer)),
  listenerCount: () => listeners.size,
  reset() {
    present = false;
    behaviour = { answer: '', installed: () => false };
    listeners.clear();
    upiDouble.opened.length = 0;
  },
};
