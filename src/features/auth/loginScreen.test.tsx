/*
 * Drives the whole sign-in screen through what a member sees and presses, inside the real session
 * provider, with the three server calls replaced by spies and the platform modules by doubles. A
 * test sets its answers first, then goes through open, typeNumberAndSubmit and, on the code card,
 * typeCodeAndSubmit. Time is fake: flush lets answers arrive without moving the clock, and tick
 * moves it for the countdown and the clipboard reads. Results are read from the drawn text, the
 * recorded dialogs and links, and a probe that prints the session.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api, ServiceError } from '@/core/api';
import { AuthProvider, useAuth } from '@/core/session';
import { overrideSettings } from '@/core/settings';
import { alertDouble } from '@/platform/alert/double';
import * as clipboardModule from '@/platform/clipboard/double';
import { clipboardDouble } from '@/platform/clipboard/double';
import { keyboardDouble } from '@/platform/keyboard/double';
import { linksDouble } from '@/platform/links/double';
import { pushDouble } from '@/platform/push/double';
import { secureStoreDouble } from '@/platform/secureStore/double';

import { LoginScreen } from './LoginScreen';

const NUMBER = '9876543210';

/**
 * Sits beside the screen under the same provider and prints the session as text, so a test can see
 * who is signed in without reaching into the provider.
 */
function SessionProbe() {
  const { token, user } = useAuth();
  return <Text testID="session">{JSON.stringify({ token, user })}</Text>;
}

/**
 * Going through JSON drops keys that hold undefined, so a user without an email compares equal to
 * a record that does not mention one.
 */
const session = () => JSON.parse(String(screen.getByTestId('session').props.children));

let sendOtp: jest.SpyInstance;
let verifyOtp: jest.SpyInstance;
let getAdminDetails: jest.SpyInstance;

// The clock is faked before anything renders, so timers the screen starts are under tick's
// control. By default a code request succeeds and a verification is refused, so a test that
// expects a server sign-in has to set its own answer.
beforeEach(() => {
  jest.useFakeTimers();
  sendOtp = jest.spyOn(api, 'sendOtp').mockResolvedValue({ status: 'success' });
  verifyOtp = jest
    .spyOn(api, 'verifyOtp')
    .mockResolvedValue({ status: 'error', message: 'Wrong OTP' });
  getAdminDetails = jest
    .spyOn(api, 'getAdminDetails')
    .mockResolvedValue({ adminDetails: [{ whatsapp_number: '+91 98765-00000' }] });
});

// Restoring the mocks also removes spies made inside a test, such as the one counting clipboard
// reads, so their counts and answers do not leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  overrideSettings();
});

/**
 * The empty async act gives settled promises a turn and draws the state they set. The fake clock
 * stands still, so a countdown keeps its value.
 */
async function flush() {
  await act(async () => undefined);
}

/**
 * The clock moves inside act so that what the timers change is drawn before the next check. The
 * whole span passes in one synchronous go: promise callbacks started by a timer run after it, not
 * between two timers.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The flush lets the operator record arrive, so the contact line is already settled when this
 * returns. A test with another getAdminDetails answer must set it before calling this.
 */
async function open() {
  await render(
    <AuthProvider>
      <LoginScreen />
      <SessionProbe />
    </AuthProvider>,
  );
  await flush();
}

/**
 * Ends on the code card when the request succeeds or gets no answer, and stays on the number card
 * when the server refuses. The fake clock does not move, so a new countdown still reads 30.
 */
async function typeNumberAndSubmit(number = NUMBER) {
  await fireEvent.changeText(screen.getByPlaceholderText('Enter your number'), number);
  await fireEvent.press(screen.getByText('SUBMIT'));
  await flush();
}

/**
 * Needs the code card to be open already. The press looks for the text SUBMIT, which the button
 * replaces with a spinner while busy, so this cannot be used during a running request.
 */
async function typeCodeAndSubmit(code: string) {
  await fireEvent.changeText(screen.getByLabelText('OTP'), code);
  await fireEvent.press(screen.getByText('SUBMIT'));
  await flush();
}

/**
 * Looks the button up by its accessible name, which stays when the spinner replaces the text. A
 * missing state counts as enabled.
 */
const submitDisabled = () =>
  screen.getByRole('button', { name: 'SUBMIT' }).props.accessibilityState?.disabled === true;

describe('the number card', () => {
  it('keeps only digits, counts them and enables SUBMIT at the tenth', async () => {
    await open();
    const field = screen.getByPlaceholderText('Enter your number');
    // Ten characters but nine digits: the space must not count towards the tenth.
    await fireEvent.changeText(field, '98765 4321');
    expect(field.props.value).toBe('987654321');
    expect(screen.getByText('9/10')).toBeTruthy();
    expect(submitDisabled()).toBe(true);
    await fireEvent.changeText(field, '98765 43210');
    expect(screen.getByText('10/10')).toBeTruthy();
    expect(submitDisabled()).toBe(false);
  });

  it('sends the code and counts 30 down to 1 before offering the resend link', async () => {
    await open();
    await typeNumberAndSubmit();
    expect(sendOtp).toHaveBeenCalledWith(NUMBER);
    expect(screen.getByText(`A 4 digit code has been sent to ${NUMBER}`)).toBeTruthy();
    expect(screen.getByText('Resend OTP in 30s')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('Resend OTP in 29s')).toBeTruthy();
    // One second has passed already, so 28 more bring the countdown from 29 to 1 and leave the
    // last second for the step below.
    await tick(28_000);
    expect(screen.getByText('Resend OTP in 1s')).toBeTruthy();
    // A plain string has to match the whole text, so "Resend OTP in 1s" is not mistaken for the
    // link.
    expect(screen.queryByText('Resend OTP')).toBeNull();
    await tick(1000);
    expect(screen.getByText('Resend OTP')).toBeTruthy();
  });

  // A rejected request is treated differently from a refusal: the member still gets to the code
  // card, whereas the refusals further down keep the number card.
  it('without an answer, says so and still opens the code card with the countdown', async () => {
    sendOtp.mockRejectedValue(new ServiceError('OTP request failed'));
    await open();
    await typeNumberAndSubmit();
    expect(alertDouble.last()).toMatchObject({
      title: 'Network',
      message: 'OTP request failed (demo fallback).',
    });
    expect(screen.getByText('Enter OTP')).toBeTruthy();
    expect(screen.getByText('Resend OTP in 30s')).toBeTruthy();
  });

  // Cutting to ten digits alone would turn "+91 98765 43210" into "9198765432" and "09876543210"
  // into "0987654321". The prefix has to go before the cut for both to end as the same number.
  it.each([
    ['+91 98765 43210', NUMBER, false],
    ['09876543210', NUMBER, false],
    ['98a76-5 4', '987654', true],
  ])('a pasted %p leaves %p in the field', async (pasted, kept, disabled) => {
    await open();
    const field = screen.getByPlaceholderText('Enter your number');
    // No length limit on the field itself: it would cut the paste before it is cleaned.
    expect(field.props.maxLength).toBeUndefined();
    await fireEvent.changeText(field, pasted);
    expect(field.props.value).toBe(kept);
    expect(submitDisabled()).toBe(disabled);
  });

  it.each([
    [
      "a refusal with the server's message",
      { status: 'error', message: 'Too many requests' },
      'Too many requests',
    ],
    [
      'a refusal without a message',
      { status: 'error' },
      'Could not send the code. Please try again.',
    ],
    ['an answer that is not a record', 'OK', 'Could not send the code. Please try again.'],
  ])('%s keeps the number card, with no countdown', async (_case, answer, message) => {
    sendOtp.mockResolvedValue(answer);
    await open();
    await typeNumberAndSubmit();
    expect(alertDouble.last()).toMatchObject({ title: 'Failed', message });
    expect(screen.getByText('Enter your mobile')).toBeTruthy();
    expect(screen.queryByText('Enter OTP')).toBeNull();
    expect(screen.getByPlaceholderText('Enter your number').props.value).toBe(NUMBER);
    // Waiting out a full countdown shows that none was running unseen. The pattern matches both
    // the countdown and the link, so neither may appear.
    await tick(30_000);
    expect(screen.queryByText(/Resend OTP/)).toBeNull();
  });

  // The number returns without being typed again, and its ten digits are enough to enable SUBMIT.
  it('"Edit number" brings the number back with SUBMIT enabled', async () => {
    await open();
    await typeNumberAndSubmit();
    await fireEvent.press(screen.getByText('Edit number'));
    expect(screen.getByPlaceholderText('Enter your number').props.value).toBe(NUMBER);
    expect(submitDisabled()).toBe(false);
  });
});

describe('busy SUBMIT', () => {
  const submit = () => screen.getByRole('button', { name: 'SUBMIT' });

  /** Opens the card (`send`: the number card, `verify`: the code card) with its field filled, its request answering `pending`. */
  async function fillCard(which: string, pending: Promise<unknown>) {
    await open();
    if (which === 'send') {
      sendOtp.mockReturnValue(pending);
      await fireEvent.changeText(screen.getByPlaceholderText('Enter your number'), NUMBER);
    } else {
      await typeNumberAndSubmit();
      verifyOtp.mockReturnValue(pending);
      await fireEvent.changeText(screen.getByLabelText('OTP'), '4821');
    }
  }

  // Runs the same steps on both cards, because they share the button but start different requests.
  it.each([
    ['the number card', 'send'],
    ['the code card', 'verify'],
  ])('on %s shows a busy mark and takes no second press until the answer', async (_card, which) => {
    // Holds the promise's resolve function, so the test decides when the request ends and can look
    // at the button while it is still running.
    let answer: (value: unknown) => void = () => undefined;
    const pending = new Promise((resolve) => (answer = resolve));
    await fillCard(which, pending);
    await act(async () => {
      void fireEvent.press(submit());
    });
    expect(screen.getByTestId('submit-busy')).toBeTruthy();
    expect(submit().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // By now the busy state is drawn and the button is disabled, so this press is stopped by its
    // props. The next test covers the moment before that.
    await act(async () => {
      void fireEvent.press(submit());
    });
    expect(which === 'send' ? sendOtp : verifyOtp).toHaveBeenCalledTimes(1);
    // A refusal is used because it leaves either card open, so the button is still there to show
    // that its busy state has ended.
    await act(async () => answer({ status: 'error', message: 'Wrong OTP' }));
    expect(screen.queryByTestId('submit-busy')).toBeNull();
    expect(submit().props.accessibilityState).toMatchObject({ busy: false });
  });

  // Both presses reach the same button before it is drawn again, while its disabled prop is still
  // false. What stops the second is the promise that the first press handed back to the button,
  // not the busy state.
  it.each([
    ['the number card', 'send'],
    ['the code card', 'verify'],
  ])('on %s, two presses before the busy mark is drawn send once', async (_card, which) => {
    // This promise does not settle, so the busy mark is still up when the test looks for it.
    const pending = new Promise(() => undefined);
    await fillCard(which, pending);
    const button = submit();
    await act(async () => {
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    expect(which === 'send' ? sendOtp : verifyOtp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('submit-busy')).toBeTruthy();
  });
});

describe('resend', () => {
  // The expected count of two is one request from the number card plus one from the link; a second
  // resend would make it three.
  it('two quick presses send one request, then the countdown starts again', async () => {
    let answer: (value: unknown) => void = () => undefined;
    await open();
    await typeNumberAndSubmit();
    // The link replaces the countdown after the full 30 seconds, so there is nothing to press
    // before this.
    await tick(30_000);
    sendOtp.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const link = screen.getByText('Resend OTP');
    // Both presses land before the screen has re-rendered with its busy state.
    await act(async () => {
      void fireEvent.press(link);
      void fireEvent.press(link);
    });
    await act(async () => answer({ status: 'success' }));
    expect(sendOtp).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Resend OTP in 30s')).toBeTruthy();
  });

  // The refusal starts no new countdown: the link is back at once, without moving the clock.
  it("a refused resend shows the server's message and offers the link again", async () => {
    await open();
    await typeNumberAndSubmit();
    await tick(30_000);
    sendOtp.mockResolvedValue({ status: 'error', message: 'Too many requests' });
    await fireEvent.press(screen.getByText('Resend OTP'));
    await flush();
    expect(alertDouble.last()).toMatchObject({ title: 'Failed', message: 'Too many requests' });
    expect(screen.getByText('Resend OTP')).toBeTruthy();
  });

  // Unlike a first request without an answer, a failed resend does not start the countdown, so the
  // member can try again straight away.
  it('a failed resend alerts and offers the link again', async () => {
    await open();
    await typeNumberAndSubmit();
    await tick(30_000);
    sendOtp.mockRejectedValue(new ServiceError('OTP request failed'));
    await fireEvent.press(screen.getByText('Resend OTP'));
    await flush();
    expect(alertDouble.last()).toMatchObject({ title: 'Error', message: 'Failed to resend OTP.' });
    expect(screen.getByText('Resend OTP')).toBeTruthy();
  });
});

describe('verifying the code', () => {
  // The columns are the server's reply, the configured demo code, the typed code and the expected
  // dialog. The text 'fail' means that the request is rejected instead of answered. In the last
  // row a demo code is set, but "1234" is not "9999", so the refusal stands.
  it.each([
    [
      'a refusal, no demo code',
      { status: 'error', message: 'Wrong OTP' },
      '',
      '1234',
      { title: 'Failed', message: 'Wrong OTP' },
    ],
    [
      'a refusal without a message',
      { status: 'error' },
      '',
      '1234',
      { title: 'Failed', message: 'OTP verification failed' },
    ],
    [
      'no answer, no demo code',
      'fail',
      '',
      '1234',
      { title: 'Network', message: 'OTP verification failed (demo).' },
    ],
    [
      'a refusal, another code than the demo code',
      { status: 'error', message: 'Wrong OTP' },
      '9999',
      '1234',
      { title: 'Failed', message: 'Wrong OTP' },
    ],
  ])('%s: stays signed out with a dialog', async (_case, reply, demo, code, dialog) => {
    overrideSettings({ demoOtpCode: demo });
    if (reply === 'fail') verifyOtp.mockRejectedValue(new ServiceError('OTP verification failed'));
    else verifyOtp.mockResolvedValue(reply);
    await open();
    await typeNumberAndSubmit();
    await typeCodeAndSubmit(code);
    expect(alertDouble.last()).toMatchObject(dialog);
    expect(session().token).toBeNull();
  });

  // The typed code equals the demo code in these rows. A usable success still signs in the
  // server's member, id 41 with token "tk"; the demo member, whose id and token are the typed
  // number, steps in after a refusal or no answer.
  it.each([
    [
      'the server says success: its member wins',
      { status: 'success', memberId: 41, token: 'tk' },
      { token: 'tk', user: { id: 41, username: `user_${NUMBER}`, status: 'Active' } },
    ],
    [
      'a refusal with the demo code',
      { status: 'error' },
      { token: NUMBER, user: { id: NUMBER, username: 'demo_3210', status: 'Active' } },
    ],
    [
      'no answer with the demo code',
      'fail',
      { token: NUMBER, user: { id: NUMBER, username: 'demo_3210', status: 'Active' } },
    ],
  ])('%s', async (_case, reply, signedIn) => {
    overrideSettings({ demoOtpCode: '1234' });
    if (reply === 'fail') verifyOtp.mockRejectedValue(new ServiceError('OTP verification failed'));
    else verifyOtp.mockResolvedValue(reply);
    await open();
    await typeNumberAndSubmit();
    await typeCodeAndSubmit('1234');
    expect(session()).toEqual(signedIn);
    // A demo sign-in that follows a failed verification must not show that failure to the member.
    expect(alertDouble.calls).toHaveLength(0);
  });

  // A push token that has not arrived does not hold up verification; it goes out as an empty text.
  it('sends the confirmed number, the code and the push token, or an empty token before it arrives', async () => {
    await open();
    await typeNumberAndSubmit();
    await typeCodeAndSubmit('4821');
    expect(verifyOtp).toHaveBeenLastCalledWith(NUMBER, '4821', '');
  });

  // The token is set before the screen opens, so it has had time to arrive when the code is
  // submitted.
  it('sends the push token once it has arrived', async () => {
    pushDouble.setToken('fcm-1');
    await open();
    await typeNumberAndSubmit();
    await typeCodeAndSubmit('4821');
    expect(verifyOtp).toHaveBeenLastCalledWith(NUMBER, '4821', 'fcm-1');
  });

  // SUBMIT can be pressed with three digits, so the length is checked on the press: it shows a
  // dialog and starts no request.
  it('refuses a code that is not four digits without asking the server', async () => {
    await open();
    await typeNumberAndSubmit();
    await typeCodeAndSubmit('482');
    expect(alertDouble.last()).toMatchObject({
      title: 'Invalid',
      message: 'Please enter 4 digit OTP',
    });
    expect(verifyOtp).not.toHaveBeenCalled();
  });

  // The server reports success in these rows, but signInFromAnswer gives null because the id or
  // the token cannot be read.
  it.each([
    ['neither token nor member id', { status: 'success', username: 'ravi' }],
    ['a member_id without a token', { status: 'success', member_id: 52 }],
    ['a token without a member id', { status: 'success', token: 'tk' }],
  ])('a success with %s signs nobody in and says so', async (_case, answer) => {
    // Even with the demo code typed: the server answered, and its answer is not a sign-in.
    overrideSettings({ demoOtpCode: '4821' });
    verifyOtp.mockResolvedValue(answer);
    await open();
    await typeNumberAndSubmit();
    await typeCodeAndSubmit('4821');
    expect(alertDouble.last()).toMatchObject({
      title: 'Sign-in failed',
      message: 'The server did not confirm the sign-in. Please try again.',
    });
    expect(session()).toEqual({ token: null, user: null });
    // Checks the store as well as the session in memory, since a half-made sign-in left there
    // could outlive the screen.
    expect(secureStoreDouble.snapshot()).toEqual({});
    expect(screen.getByText('Enter OTP')).toBeTruthy();
  });
});

describe('the clipboard watch', () => {
  // The clipboard is filled first and the keyboard shown last, because showing it starts the
  // reads. On return no read has happened yet; the first comes 700 ms later.
  async function onCodeCardWithKeyboard(clipboard: string) {
    clipboardDouble.set(clipboard);
    await open();
    await typeNumberAndSubmit();
    await act(async () => keyboardDouble.show());
  }

  it.each([
    ['Your OTP is 4821 - do not share', '4821'],
    ['OTP:4821.', '4821'],
  ])('takes the code from %p and hides the keyboard', async (text, code) => {
    await onCodeCardWithKeyboard(text);
    await tick(700);
    expect(screen.getByLabelText('OTP').props.value).toBe(code);
    expect(keyboardDouble.dismissed).toBeGreaterThan(0);
    // Filling the field does not submit it: the member still has to press SUBMIT.
    expect(verifyOtp).not.toHaveBeenCalled();
  });

  it.each([['code 123456'], ['OTP4821'], ['4821abc']])('leaves %p alone', async (text) => {
    await onCodeCardWithKeyboard(text);
    // Fourteen reads at 700 ms take 9.8 seconds, so this covers the whole watch and not just its
    // first read.
    await tick(700 * 14);
    expect(screen.getByLabelText('OTP').props.value).toBe('');
  });

  // Once the member has typed, the field is theirs, even when it is empty again. The meeting time
  // shows why this matters: "1030" stands alone as four digits and passes for a code.
  it.each([
    ['typed digits', '5678', '5678'],
    ['a part of a code', '56', '56'],
    ['everything typed and wiped again', '', ''],
  ])('never overwrites %s: the bar offers the code instead', async (_case, typed, kept) => {
    await onCodeCardWithKeyboard('Meeting at 1030 tomorrow');
    // This first digit makes the third row a real edit; going from empty to empty would not show
    // that typing and wiping counts as typing.
    await fireEvent.changeText(screen.getByLabelText('OTP'), '5');
    await fireEvent.changeText(screen.getByLabelText('OTP'), typed);
    // Counted after the set-up, so the check below sees only a dismissal caused by the clipboard
    // read.
    const dismissed = keyboardDouble.dismissed;
    await tick(700);
    expect(screen.getByLabelText('OTP').props.value).toBe(kept);
    expect(keyboardDouble.dismissed).toBe(dismissed);
    expect(screen.getByText('OTP detected')).toBeTruthy();
    expect(screen.getByText('1030')).toBeTruthy();
  });

  it('fills once: with the keyboard back on a filled field the member can type', async () => {
    await onCodeCardWithKeyboard('Your OTP is 4821');
    const dismissed = keyboardDouble.dismissed;
    await tick(700);
    expect(screen.getByLabelText('OTP').props.value).toBe('4821');
    expect(keyboardDouble.dismissed).toBe(dismissed + 1);
    // Lets the detected code's 1600 ms run out before the keyboard returns.
    await tick(1600);
    await act(async () => keyboardDouble.show());
    await tick(700 * 3);
    expect(keyboardDouble.dismissed).toBe(dismissed + 1);
    // The clipboard still holds the code and the field is no longer full, yet later reads must
    // leave the two digits alone.
    await fireEvent.changeText(screen.getByLabelText('OTP'), '48');
    await tick(700 * 3);
    expect(screen.getByLabelText('OTP').props.value).toBe('48');
  });

  // "12" marks the field as typed in, which would block filling. The resend lifts that, so the new
  // code may replace what was there.
  it('fills again after a new code is sent', async () => {
    await onCodeCardWithKeyboard('nothing yet');
    await fireEvent.changeText(screen.getByLabelText('OTP'), '12');
    await tick(30_000);
    await fireEvent.press(screen.getByText('Resend OTP'));
    await flush();
    clipboardDouble.set('Your OTP is 4821');
    // The 30 seconds above outlast the fourteen reads, so the watch has ended. Hiding and showing
    // the keyboard starts a new one.
    await act(async () => keyboardDouble.hide());
    await act(async () => keyboardDouble.show());
    await tick(700);
    expect(screen.getByLabelText('OTP').props.value).toBe('4821');
  });

  it('stops after fourteen reads, and starts afresh when the keyboard shows again', async () => {
    // The spy has no answer of its own, so reads are counted while the clipboard double goes on
    // supplying the text.
    const read = jest.spyOn(clipboardModule, 'getClipboardText');
    await onCodeCardWithKeyboard('nothing here');
    // Time for twenty reads, so a watch without its limit would go past fourteen.
    await tick(700 * 20);
    expect(read).toHaveBeenCalledTimes(14);
    await act(async () => keyboardDouble.hide());
    await act(async () => keyboardDouble.show());
    clipboardDouble.set('use 7788');
    await tick(700);
    expect(read).toHaveBeenCalledTimes(15);
    expect(screen.getByLabelText('OTP').props.value).toBe('7788');
  });

  it('offers the detected code over the keyboard; tapping fills it and hides the bar', async () => {
    clipboardDouble.set('OTP 4821');
    await open();
    await typeNumberAndSubmit();
    await act(async () => keyboardDouble.show());
    await tick(700);
    // The find hides the keyboard; the bar shows when the keyboard comes back within 1.6 s.
    await act(async () => keyboardDouble.show());
    expect(screen.getByText('OTP detected')).toBeTruthy();
    // The read has already filled the field with the same code. Emptying it first makes the tap
    // the only thing that can bring it back.
    await fireEvent.changeText(screen.getByLabelText('OTP'), '');
    await fireEvent.press(screen.getByTestId('otp-suggestion'));
    expect(screen.getByLabelText('OTP').props.value).toBe('4821');
    expect(screen.queryByText('OTP detected')).toBeNull();
  });
});

describe('the contact line', () => {
  it('opens the chat for the operator number', async () => {
    await open();
    expect(screen.getByText('+91 98765-00000')).toBeTruthy();
    await fireEvent.press(screen.getByText('+91 98765-00000'));
    await flush();
    // The number already has twelve digits with its country code, so it is stripped of spaces and
    // signs and gets no second "91".
    expect(linksDouble.opened).toEqual(['https://wa.me/919876500000']);
  });

  // The record arrives here but holds no number, which gives "N/A"; a failed fetch shows a
  // different text, checked at the end.
  it.each([
    [
      'a record without a number',
      'N/A',
      { adminDetails: [{}] },
      { title: 'No contact', message: 'Admin number not available' },
    ],
  ])('%s shows %s and says so on tap', async (_case, label, answer, dialog) => {
    getAdminDetails.mockResolvedValue(answer);
    await open();
    await fireEvent.press(screen.getByText(label));
    await flush();
    expect(alertDouble.last()).toMatchObject(dialog);
    expect(linksDouble.opened).toEqual([]);
  });

  // There is no adminDetails list here, so the answer's own fields are used. The label keeps the
  // space as stored, while the link has the ten digits with "91" in front.
  it('takes an answer that is itself the record', async () => {
    getAdminDetails.mockResolvedValue({ status: 'success', mobile: '98765 11111' });
    await open();
    await fireEvent.press(screen.getByText('98765 11111'));
    await flush();
    expect(linksDouble.opened).toEqual(['https://wa.me/919876511111']);
  });

  // The double refuses whatever link it is given, so the dialog comes from the failed opening and
  // not from a missing number.
  it('asks for WhatsApp when the link cannot be opened', async () => {
    linksDouble.refuseWhen(() => true);
    await open();
    await fireEvent.press(screen.getByText('+91 98765-00000'));
    await flush();
    expect(alertDouble.last()).toMatchObject({
      title: 'Cannot open',
      message: 'Please install WhatsApp',
    });
  });

  // Set before opening, since the record is fetched as the screen appears. A failed fetch leaves
  // the rest of the screen usable and raises no error in the test.
  it('shows "No contact available" when the operator record cannot be fetched', async () => {
    getAdminDetails.mockRejectedValue(new ServiceError('Admin details fetch failed'));
    await open();
    expect(screen.getByText('No contact available')).toBeTruthy();
  });
});
