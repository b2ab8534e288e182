// Request ids: a random UUID (version 4) made from 16 random bytes, so 122 of its bits are
// random. The bytes come from the platform's cryptographic generator, never Math.random.

const hex = (byte: number) => byte.toString(16).padStart(2, '0');

/** The UUID v4 text of 16 random bytes: the version and variant bits set, the rest as given. */
export function uuidFromBytes(bytes: Uint8Array): string {
  if (bytes.length !== 16) throw new Error('A request id takes 16 random bytes');
  const b = Array.from(bytes);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const text = b.map(hex).join('');
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}

export const REQUEST_ID_PATTERN =
  /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
