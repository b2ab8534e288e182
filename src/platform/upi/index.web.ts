import type { AddDeviceResponseListener, NativeUpiModule } from './types';

export type { AddDeviceResponseListener, NativeUpiModule, Unsubscribe } from './types';

// The web build has no payment apps to hand a payment to.
export function getNativeUpiModule(): NativeUpiModule | null {
  return null;
}

export const addDeviceResponseListener: AddDeviceResponseListener = () => () => undefined;
