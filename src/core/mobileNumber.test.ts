/*
 * Checks which digits a mobile-number field keeps from typed or pasted text, with the digit count
 * deciding whether a leading 91 or 0 is dropped.
 */
import { mobileNumberFrom } from './mobileNumber';

// Rows on either side of the 11 and 12 digit limits matter most: "919876543210" has twelve digits
// and loses its 91, while "91987654321" has eleven, keeps it and is cut to the first ten,
// "9198765432".
describe('a typed or pasted mobile number', () => {
  it.each([
    ['+91 98765 43210', '9876543210', 'country code with blanks'],
    ['+91-98765-43210', '9876543210', 'country code with dashes'],
    ['919876543210', '9876543210', 'country code, digits only'],
    ['09876543210', '9876543210', 'trunk zero'],
    ['0 98765 43210', '9876543210', 'trunk zero with blanks'],
    ['98a76-5 4', '987654', 'letters and signs between digits'],
    ['9198765432', '9198765432', 'ten digits starting 91 are a number, not a prefix'],
    ['0987654321', '0987654321', 'ten digits starting 0 stay as typed'],
    ['91987654321', '9198765432', 'eleven digits starting 91: no prefix to drop, first ten'],
    ['98765432101', '9876543210', 'eleven digits not starting 0: first ten'],
    ['9198765432101', '9198765432', 'thirteen digits: first ten'],
    ['९८७६५४३२१० 12', '12', 'Devanagari digits are not taken'],
    ['98-76-54-32-10', '9876543210', 'dashes between pairs'],
    ['123456789012', '1234567890', 'twelve digits not starting 91: first ten'],
    ['abc', '', 'no digits'],
    ['', '', 'nothing'],
  ])('%p keeps %p (%s)', (text, kept) => {
    expect(mobileNumberFrom(text)).toBe(kept);
  });
});
