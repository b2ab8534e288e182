import { NativeEventEmitter, NativeModules } from 'react-native';

import type { NativeUpiModule } from './types';

export type { NativeUpiModule, Unsubscribe } from './types';

type RawModule = {
  openUPI?: (link: string, packageName: string) => Promise<unknown>;
  isAppInstalled?: (packageName: string) => Promise<unknown>;
  addListener?: (eventName: string) => void;
  removeListeners?: (count: number) => void;
};

const asText = (value: unknown) =>
  typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? ''
      : JSON.stringify(value);

/** The module registered as "PayUPI", else as "PaytmUPI"; null when neither exists. */
export function getNativeUpiModule(): NativeUpiModule | null {
  const raw = (NativeModules.PayUPI ?? NativeModules.PaytmUPI) as RawModule | undefined;
  if (!raw || typeof raw.openUPI !== 'function') return null;
  const emitter = new NativeEventEmitter(
    raw as ConstructorParameters<typeof NativeEventEmitter>[0],
  );
  return {
    openUPI: async (link, packageName) => asText(await raw.openUPI?.(link, packageName)),
    isAppInstalled: async (packageName) =>
      typeof raw.isAppInstalled === 'function'
        ? (await raw.isAppInstalled(packageName)) === true
        : false,
    addResponseListener(listener) {
      const subscription = emitter.addListener('UPI_RESPONSE', (payload: unknown) =>
        listener(asText(payload)),
      );
      return () => subscription.remove();
    },
  };
}
