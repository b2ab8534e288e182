/*
 * Checks which registration forms may be sent, which message stops the others, and what fields the
 * request carries. Rows spread a few changes over one passing form, and rows that break two fields
 * at once show which check speaks first. The request tests then confirm that texts reach the
 * server unaltered.
 */
import {
  EMPTY_REGISTRATION_FORM,
  firstRegistrationProblem,
  registrationRequest,
  type RegistrationForm,
} from './registrationRules';

/**
 * Sits right at the limits: ten digits, a four-character password and no refer code. That lets the
 * row with no changes below stand for the smallest valid form.
 */
const VALID: RegistrationForm = {
  username: 'ravi',
  mobile: '9876543210',
  email: 'ravi@example.in',
  password: 'abcd',
  referCode: '',
};

describe('firstRegistrationProblem', () => {
  // The emoji row guards the way of counting: three of them are six UTF-16 units, so a plain
  // `.length` of 6 would pass the minimum of 4.
  it.each<[string, Partial<RegistrationForm>, string]>([
    ['an empty form stops at the user name', EMPTY_REGISTRATION_FORM, 'Username required'],
    [
      'a user name of blanks, before a bad mobile',
      { username: '  \t ', mobile: '123' },
      'Username required',
    ],
    ['nine digits', { mobile: '987654321', email: '' }, 'Enter valid 10 digit mobile'],
    ['eleven digits', { mobile: '98765432101' }, 'Enter valid 10 digit mobile'],
    ['a blank among the digits', { mobile: '98765 4321' }, 'Enter valid 10 digit mobile'],
    ['a letter among the digits', { mobile: '98765a4321' }, 'Enter valid 10 digit mobile'],
    [
      'an empty mobile, before an empty e-mail',
      { mobile: '', email: '' },
      'Enter valid 10 digit mobile',
    ],
    [
      'an e-mail of blanks, before a short password',
      { email: '   ', password: 'ab' },
      'Email required',
    ],
    ['an empty password', { password: '' }, 'Password must be at least 4 characters'],
    [
      'four blanks: long enough but empty',
      { password: '    ' },
      'Password must be at least 4 characters',
    ],
    ['three letters', { password: 'abc' }, 'Password must be at least 4 characters'],
    [
      'three emoji are three characters',
      { password: '🔒🔒🔒' },
      'Password must be at least 4 characters',
    ],
  ])('%s', (_case, changes, message) => {
    expect(firstRegistrationProblem({ ...VALID, ...changes })).toBe(message);
  });

  // ` a b` is four characters including its leading blank; trimming before counting would leave
  // three and refuse it.
  it.each<[string, Partial<RegistrationForm>]>([
    ['the smallest valid form', {}],
    ['a password of four with blanks inside and around', { password: ' a b' }],
    ['any e-mail text: the server judges its form', { email: 'not an address' }],
    ['texts with blanks around them', { username: ' ravi ', email: ' r@x.in ' }],
  ])('lets %s through', (_case, changes) => {
    expect(firstRegistrationProblem({ ...VALID, ...changes })).toBeNull();
  });
});

describe('registrationRequest', () => {
  // Blanks stand at the edges and inside, so a trim of any of these texts would show.
  const typed: RegistrationForm = {
    username: '  Ravi Kumar ',
    mobile: '9876543210',
    email: ' ravi@example.in ',
    password: ' pass word ',
    referCode: ' REF 7 ',
  };

  it('sends every text as typed, blanks included, with the push token', () => {
    expect(registrationRequest(typed, 'fcm-1')).toEqual({
      name: '  Ravi Kumar ',
      email: ' ravi@example.in ',
      password: ' pass word ',
      mobile: '9876543210',
      refer_code: ' REF 7 ',
      device_token: 'fcm-1',
    });
  });

  it('sends an empty device token and refer code when there are none', () => {
    // `toMatchObject` compares just these two fields; the null token has to become an empty
    // string.
    expect(registrationRequest({ ...typed, referCode: '' }, null)).toMatchObject({
      refer_code: '',
      device_token: '',
    });
  });
});
