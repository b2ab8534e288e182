import { getRandomValues } from 'expo-crypto';

import { uuidFromBytes } from '@/lib/requestId';

/** A fresh request id: a UUID v4 from the system's cryptographic generator. */
export function newRequestId(): string {
  return uuidFromBytes(getRandomValues(new Uint8Array(16)));
}
