import { uuidFromBytes } from '@/lib/requestId';

/**
 * A fresh request id: a UUID v4 from the browser's cryptographic generator
 * (`crypto.getRandomValues` works on plain http pages too, unlike `crypto.randomUUID`).
 */
export function newRequestId(): string {
  return uuidFromBytes(globalThis.crypto.getRandomValues(new Uint8Array(16)));
}
