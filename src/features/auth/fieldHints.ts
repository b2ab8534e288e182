import type { TextInputProps } from 'react-native';

// Autofill hints of the sign-in and registration fields. Android names them its own way
// ("sms-otp" lets the system offer the code of an incoming SMS); the web build uses the
// HTML tokens (fieldHints.web.ts).

export type FieldHints = {
  oneTimeCode: TextInputProps['autoComplete'];
  mobile: TextInputProps['autoComplete'];
  newUsername: TextInputProps['autoComplete'];
  email: TextInputProps['autoComplete'];
  newPassword: TextInputProps['autoComplete'];
  none: TextInputProps['autoComplete'];
};

export const fieldHints: FieldHints = {
  oneTimeCode: 'sms-otp',
  mobile: 'tel',
  newUsername: 'username-new',
  email: 'email',
  newPassword: 'password-new',
  none: 'off',
};
