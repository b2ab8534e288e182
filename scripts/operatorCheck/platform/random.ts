import { webcrypto } from 'node:crypto';

import { uuidFromBytes } from '@/lib/requestId';

// Node stand-in of the random adapter: a request id from Node's cryptographic generator, made
// into a UUID v4 as the app makes it.
export function newRequestId(): string {
  return uuidFromBytes(webcrypto.getRandomValues(new Uint8Array(16)));
}
