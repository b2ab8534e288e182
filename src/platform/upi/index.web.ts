import type { NativeUpiModule } from './types';

export type { NativeUpiModule, Unsubscribe } from './types';

export function getNativeUpiModule(): NativeUpiModule | null {
  return null;
}
