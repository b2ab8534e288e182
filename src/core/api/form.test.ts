/*
 * Pins the exact text `toForm` produces: table rows take one encoding rule at a time, and the
 * tests after them cover several fields together, their order and the empty record.
 */
import { toForm } from './form';

describe('toForm', () => {
  it.each([
    ['a space is %20, never +', { name: 'Ram Kumar' }, 'name=Ram%20Kumar'],
    ['ampersand and equals are escaped', { q: 'a&b=c' }, 'q=a%26b%3Dc'],
    ['at sign', { email: 'ram@example.com' }, 'email=ram%40example.com'],
    ['Devanagari as three UTF-8 triples per letter', { n: 'नम' }, 'n=%E0%A4%A8%E0%A4%AE'],
    ['the unreserved marks stay', { k: "-_.!~*'()" }, "k=-_.!~*'()"],
    ['names are encoded too', { 'a b': 'x' }, 'a%20b=x'],
    ['numbers in shortest form', { a: 500, b: 10.5, c: 0 }, 'a=500&b=10.5&c=0'],
    ['booleans', { yes: true, no: false }, 'yes=true&no=false'],
    ['an empty value keeps its "="', { device_token: '' }, 'device_token='],
    ['plus and slash are escaped', { v: '+/?#' }, 'v=%2B%2F%3F%23'],
    ['a lone surrogate does not throw', { v: '\uD800x' }, 'v=%EF%BF%BDx'],
  ])('%s', (_why, fields, expected) => {
    // The lone surrogate row expects %EF%BF%BD, the UTF-8 bytes of U+FFFD; `encodeURIComponent`
    // alone would throw a URIError there.
    expect(toForm(fields)).toBe(expected);
  });

  it('encodes names and values as link parameters, a space as %20, none as empty', () => {
    expect(toForm({ 'a b': 'c d+e', at: 'x@y', none: '' })).toBe('a%20b=c%20d%2Be&at=x%40y&none=');
  });

  // The names are letters on purpose: JavaScript lists integer-like keys first, whatever order
  // they were written in.
  it('keeps the order of the fields and joins with "&" only between pairs', () => {
    expect(toForm({ z: '1', a: '2', m: '3' })).toBe('z=1&a=2&m=3');
    expect(toForm({})).toBe('');
  });
});
