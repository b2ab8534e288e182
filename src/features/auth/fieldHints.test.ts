import type { FieldHints } from './fieldHints';
import { fieldHints as webHints } from './fieldHints.web';

// The plain module is the Android one; the linter resolves './fieldHints' as the web build does.
const androidHints = jest.requireActual<{ fieldHints: FieldHints }>('./fieldHints.ts').fieldHints;

// The autofill tokens of the HTML standard that these fields could carry.
const HTML_TOKENS = new Set([
  'off',
  'on',
  'name',
  'username',
  'new-password',
  'current-password',
  'one-time-code',
  'email',
  'tel',
  'tel-national',
]);

// What React Native on Android turns into an autofill hint.
const ANDROID_HINTS = new Set(['off', 'sms-otp', 'tel', 'username-new', 'password-new', 'email']);

describe('autofill hints', () => {
  it.each(Object.entries(webHints))('on the web, %s is an HTML token (%p)', (_field, hint) => {
    expect(HTML_TOKENS.has(String(hint))).toBe(true);
  });

  it.each(Object.entries(androidHints))(
    'on Android, %s is a hint it knows (%p)',
    (_field, hint) => {
      expect(ANDROID_HINTS.has(String(hint))).toBe(true);
    },
  );
});
