/*
 * Checks how a phone text becomes a chat number, with and without its leading zeros, and that both
 * chat links carry the given number and text unchanged.
 */
import { chatNumber, whatsappChatLinks } from './chatLink';

describe('chat numbers', () => {
  // Both readings side by side: they differ only on leading zeros.
  it.each([
    ['ten digits with a dash', '98765-43210', '919876543210', '919876543210'],
    ['"+91" and spaces: twelve digits', ' +91 98765 43210 ', '919876543210', '919876543210'],
    ['a leading 0 before ten digits', '09876543210', '09876543210', '919876543210'],
    ['several leading zeros', '0009876543210', '0009876543210', '919876543210'],
    ['ten digits starting with 0', '0987654321', '910987654321', '987654321'],
    ['nine digits', '987654321', '987654321', '987654321'],
    ['no digit at all', 'call us', '', ''],
  ])('%s: %p', (_case, text, asTyped, withoutZeros) => {
    expect(chatNumber(text)).toBe(asTyped);
    // Zeros are dropped before the length is checked: "0987654321" has ten digits as typed and
    // gets 91 in front, but without its zero it has nine and gets none.
    expect(chatNumber(text, { dropLeadingZeros: true })).toBe(withoutZeros);
  });
});

it('the app link and the click-to-chat fallback carry the same number and text', () => {
  expect(whatsappChatLinks('919876543210', 'Hello%20Admin')).toEqual({
    app: 'whatsapp://send?phone=919876543210&text=Hello%20Admin',
    web: 'https://wa.me/919876543210?text=Hello%20Admin',
  });
});
