/*
 * Wraps the native payment module in a typed one whose answers and responses reach callers as
 * text. The same event name is heard on two channels, the module's own emitter and the app-wide
 * one, and both hand back a function that stops listening.
 */
import { DeviceEventEmitter, NativeEventEmitter, NativeModules } from 'react-native';

import type { AddDeviceResponseListener, NativeUpiModule } from './types';

export type { AddDeviceResponseListener, NativeUpiModule, Unsubscribe } from './types';

/**
 * All optional, because nothing guarantees which methods the native side has; each is checked
 * before use.
 */
type RawModule = {
  openUPI?: (link: string, packageName: string) => Promise<unknown>;
  isAppInstalled?: (packageName: string) => Promise<unknown>;
  addListener?: (eventName: string) => void;
  removeListeners?: (count: number) => void;
};

/**
 * Text stays as it is, null becomes '', and an object such as { a: 1 } becomes '{"a":1}'.
 */
const asText = (value: unknown) =>
  typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? ''
      : JSON.stringify(value);

/** The module registered as "PayUPI", else as "PaytmUPI"; null when neither exists. */
export function getNativeUpiModule(): NativeUpiModule | null {
  const raw = (NativeModules.PayUPI ?? NativeModules.PaytmUPI) as RawModule | undefined;
  // Without openUPI no payment can start, so the module counts as absent.
  if (!raw || typeof raw.openUPI !== 'function') return null;
  const emitter = new NativeEventEmitter(
    raw as ConstructorParameters<typeof NativeEventEmitter>[0],
  );
  // A missing isAppInstalled stays undefined, so callers can tell "cannot know" from "not
  // installed"; any answer but true counts as not installed.
  return {
    openUPI: async (link, packageName) => asText(await raw.openUPI?.(link, packageName)),
    isAppInstalled:
      typeof raw.isAppInstalled === 'function'
        ? async (packageName) => (await raw.isAppInstalled?.(packageName)) === true
        : undefined,
    addResponseListener(listener) {
      const subscription = emitter.addListener('UPI_RESPONSE', (payload: unknown) =>
        listener(asText(payload)),
      );
      return () => subscription.remove();
    },
  };
}

/** The "UPI_RESPONSE" event on the app-wide device event channel. */
export const addDeviceResponseListener: AddDeviceResponseListener = (listener) => {
  // The payload is passed on raw here, not turned into text as in addResponseListener.
  const subscription = DeviceEventEmitter.addListener('UPI_RESPONSE', listener);
  return () => subscription.remove();
};
