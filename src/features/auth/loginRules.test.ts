/*
 * Runs the sign-in rules as plain function calls, with no screen, clock or request in between, so
 * a failing row points at a rule. Tables pair an input with the exact result, and the rows share
 * no state, so their order does not matter. The fallback refusal text is spelled out here instead
 * of imported, so rewording it in the rules makes these rows fail.
 */
import {
  contactLabel,
  demoSignIn,
  digitsOnly,
  findCodeInText,
  isDemoCode,
  sendRefusal,
  signInFromAnswer,
  whatsappNumber,
} from './loginRules';

// Stripping comes before cutting. "+91-98765-43210" holds twelve digits and keeps the first ten,
// "9198765432", so a country code is not recognised at this level.
describe('typed digits', () => {
  it.each([
    ['98765 43210', 10, '9876543210'],
    ['+91-98765-43210', 10, '9198765432'],
    ['12a3', 4, '123'],
    ['123456', 4, '1234'],
    ['', 4, ''],
  ])('%p keeps %p digits: %p', (typed, max, kept) => {
    expect(digitsOnly(typed, max)).toBe(kept);
  });
});

// A run of digits is judged whole: "123456" is skipped, not cut to four, and the search goes on to
// "7788". The Devanagari row guards letters that a plain \b boundary would not count as part of a
// word.
describe('a code in the clipboard', () => {
  it.each([
    ['Your OTP is 4821.', '4821'],
    ['4821', '4821'],
    ['code: 4821, valid 5 min', '4821'],
    ['(4821)', '4821'],
    ['ref 123456 then 7788 ', '7788'],
    ['123456', null],
    ['OTP4821', null],
    ['4821x', null],
    ['_4821', null],
    ['कोड4821', null],
    ['12 345 67', null],
    ['', null],
  ])('%p gives %p', (text, code) => {
    expect(findCodeInText(text)).toBe(code);
  });
});

// memberId may serve as the token as well, but member_id may not, which is why 41 alone signs in
// and 52 alone does not.
describe('the answer of a verified code', () => {
  it.each([
    [
      'memberId and token',
      {
        status: 'success',
        memberId: 41,
        token: 'tk',
        username: 'ravi',
        email: 'r@x.in',
        MemberStatus: 'Blocked',
      },
      { user: { id: 41, username: 'ravi', email: 'r@x.in', status: 'Blocked' }, token: 'tk' },
    ],
    [
      'memberId only: it is the token too',
      { status: 'success', memberId: '41' },
      { user: { id: '41', username: 'user_9876543210', status: 'Active' }, token: '41' },
    ],
    [
      'member_id with a token',
      { status: 'success', member_id: 52, token: 'tk' },
      { user: { id: 52, username: 'user_9876543210', status: 'Active' }, token: 'tk' },
    ],
    [
      'numeric memberId as token text',
      { status: 'success', memberId: 7 },
      { user: { id: 7, username: 'user_9876543210', status: 'Active' }, token: '7' },
    ],
    // Without a member id or without a token nobody is signed in.
    ['member_id without a token', { status: 'success', member_id: 52 }, null],
    ['a token without a member id', { status: 'success', token: 'tk', username: 'ravi' }, null],
    ['neither', { status: 'success' }, null],
    ['empty texts', { status: 'success', memberId: '', token: '' }, null],
    ['wrong-typed fields', { status: 'success', memberId: {}, username: ['x'], token: null }, null],
  ])('%s', (_case, answer, signIn) => {
    expect(signInFromAnswer(answer, '9876543210')).toEqual(signIn);
  });

  // toEqual treats a key holding undefined as absent, so the table above could not tell the two
  // apart. This checks the key itself.
  it('has no email field when the answer has none', () => {
    expect(
      signInFromAnswer({ status: 'success', memberId: 1 }, '9876543210')?.user,
    ).not.toHaveProperty('email');
  });
});

// Only the exact text "success" counts as sent; a capital letter or trailing space makes it a
// refusal.
describe('the answer of a code request', () => {
  it.each([
    ['sent', { status: 'success', message: 'OTP sent' }, null],
    [
      'refused with a message',
      { status: 'error', message: 'Too many requests' },
      'Too many requests',
    ],
    [
      'refused without a message',
      { status: 'error' },
      'Could not send the code. Please try again.',
    ],
    ['no status at all', { message: 'queued' }, 'queued'],
    [
      'a status that only looks like success',
      { status: 'Success ' },
      'Could not send the code. Please try again.',
    ],
    ['text instead of JSON', 'OK', 'Could not send the code. Please try again.'],
    ['an empty body', '', 'Could not send the code. Please try again.'],
  ])('%s', (_case, answer, refusal) => {
    expect(sendRefusal(answer)).toBe(refusal);
  });
});

it('the demo member is the typed number with its last four digits in the name', () => {
  expect(demoSignIn('9876543210')).toEqual({
    user: { id: '9876543210', username: 'demo_3210', status: 'Active' },
    token: '9876543210',
  });
});

// An empty setting switches the demo sign-in off, even for an empty code that equals it.
it.each([
  ['1234', '1234', true],
  ['1234', '', false],
  ['', '', false],
  ['4321', '1234', false],
])('code %p with demo setting %p signs in as demo: %p', (code, setting, expected) => {
  expect(isDemoCode(code, setting)).toBe(expected);
});

// Ten digits get "91" in front. Twelve stay as they are, and so do the eleven of "09876543210",
// whose leading zero is kept.
describe('operator contact', () => {
  it.each([
    [{ whatsapp_number: '+91 98765-43210 ' }, '919876543210'],
    [{ whatsapp_number: '9876543210' }, '919876543210'],
    [{ whatsapp_number: '09876543210' }, '09876543210'],
    [{ mobile: '9876543210' }, '919876543210'],
    [{ whatsapp_number: '', mobile: '' }, ''],
    [{}, ''],
  ])('%p chats with %p', (record, number) => {
    expect(whatsappNumber(record)).toBe(number);
  });

  // The label shows the stored text unchanged, with whatsapp_number ahead of mobile.
  it.each([
    [{ whatsapp_number: '111', mobile: '222' }, '111'],
    [{ mobile: '222' }, '222'],
    [{}, 'N/A'],
  ])('%p shows %p', (record, label) => {
    expect(contactLabel(record)).toBe(label);
  });
});
