/*
 * Checks the web build's request ids: their format, that they differ, which random bits survive,
 * and that the bytes come from the browser's generator. The real module is loaded because the
 * double would only count upwards.
 */
import { REQUEST_ID_PATTERN, uuidFromBytes } from '@/lib/requestId';

// The browser's generator, as the web build uses it (Node has the same `crypto` global).
const { newRequestId } = jest.requireActual<typeof import('./index.web')>('./index.web');

describe('request ids', () => {
  it('are UUIDs of version 4, fresh each time', () => {
    const ids = Array.from({ length: 200 }, () => newRequestId());
    for (const id of ids) expect(id).toMatch(REQUEST_ID_PATTERN);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('keep every bit of the random bytes but the six of version and variant', () => {
    // Byte 6 turns from ff to 4f and byte 8 from ff to bf; from zeros they become 40 and 80. The
    // other fourteen bytes pass through unchanged.
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe(
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    );
    expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('come from the platform generator, never Math.random', () => {
    const random = jest.spyOn(Math, 'random');
    // Both spies still call the real functions, so an id is really made here.
    const bytes = jest.spyOn(globalThis.crypto, 'getRandomValues');
    newRequestId();
    expect(random).not.toHaveBeenCalled();
    expect(bytes).toHaveBeenCalledTimes(1);
    random.mockRestore();
    bytes.mockRestore();
  });
});
