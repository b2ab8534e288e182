import type { FieldHints } from './fieldHints';

/** The HTML autocomplete tokens: browsers ignore the Android names. */
export const fieldHints: FieldHints = {
  oneTimeCode: 'one-time-code',
  mobile: 'tel',
  newUsername: 'username',
  email: 'email',
  newPassword: 'new-password',
  none: 'off',
};
