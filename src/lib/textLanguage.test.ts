/*
 * Checks that Devanagari letters make a text `hi` even beside Latin words, while Latin text,
 * digits and a rupee sign do not.
 */
import { devanagariLang } from './textLanguage';

it.each<[string | undefined, 'hi' | undefined]>([
  ['आज का रिजल्ट 10 बजे', 'hi'],
  ['Result at 10 pm — आज', 'hi'],
  ['Withdrawals are paid within 25 minutes', undefined],
  ['₹500 bonus', undefined],
  ['', undefined],
  [undefined, undefined],
])('%p is %p', (text, lang) => {
  expect(devanagariLang(text)).toBe(lang);
});
