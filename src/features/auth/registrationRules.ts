import { answerMessage, answerStatus, errorText, type Answer, type Registration } from '@/core/api';

// What the Registration screen checks before it sends anything, what it sends, and which
// dialog each outcome shows. No React here: the screen only wires these to its fields.

export type RegistrationForm = {
  username: string;
  mobile: string;
  email: string;
  password: string;
  referCode: string;
};

export const EMPTY_REGISTRATION_FORM: RegistrationForm = {
  username: '',
  mobile: '',
  email: '',
  password: '',
  referCode: '',
};

export const MIN_PASSWORD_LENGTH = 4;

export const REGISTRATION_MESSAGES = {
  usernameRequired: 'Username required',
  invalidMobile: 'Enter valid 10 digit mobile',
  emailRequired: 'Email required',
  shortPassword: 'Password must be at least 4 characters',
  completed: 'Registration Completed',
  refused: 'Registration failed',
  unreachable: 'Something went wrong',
} as const;

const TEN_DIGITS = /^[0-9]{10}$/;

/**
 * The message of the first check the form fails, in the order the member reads the form;
 * null when it may be sent. The checks only look at the texts, they never change them.
 */
export function firstRegistrationProblem(form: RegistrationForm): string | null {
  if (form.username.trim() === '') return REGISTRATION_MESSAGES.usernameRequired;
  if (!TEN_DIGITS.test(form.mobile)) return REGISTRATION_MESSAGES.invalidMobile;
  if (form.email.trim() === '') return REGISTRATION_MESSAGES.emailRequired;
  // Counted in characters as typed (an emoji is one), so four blanks pass the length and fail as empty.
  if (form.password.trim() === '' || Array.from(form.password).length < MIN_PASSWORD_LENGTH)
    return REGISTRATION_MESSAGES.shortPassword;
  return null;
}

/** The request fields: every text exactly as typed, blanks included; no token sends "". */
export function registrationRequest(
  form: RegistrationForm,
  pushToken: string | null,
): Registration {
  return {
    name: form.username,
    email: form.email,
    password: form.password,
    mobile: form.mobile,
    refer_code: form.referCode,
    device_token: pushToken ?? '',
  };
}

export type RegistrationOutcome = {
  kind: 'registered' | 'refused' | 'failed';
  title: 'Success' | 'Failed' | 'Error';
  message: string;
};

/** The dialog for the server's answer: only `status` "success" counts as registered. */
export function outcomeOfAnswer(answer: Answer): RegistrationOutcome {
  if (answerStatus(answer) === 'success')
    return { kind: 'registered', title: 'Success', message: REGISTRATION_MESSAGES.completed };
  return {
    kind: 'refused',
    title: 'Failed',
    message: answerMessage(answer) || REGISTRATION_MESSAGES.refused,
  };
}

/** The dialog for a request that raised: the error's `message`, else our own text. */
export function outcomeOfError(error: unknown): RegistrationOutcome {
  return {
    kind: 'failed',
    title: 'Error',
    message: errorText(error, REGISTRATION_MESSAGES.unreachable, { serverOnly: true }),
  };
}
