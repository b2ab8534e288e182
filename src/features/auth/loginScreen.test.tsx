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

function SessionProbe() {
  const { token, user } = useAuth();
  return <Text testID="session">{JSON.stringify({ token, user })}</Text>;
}

const session = () => JSON.parse(String(screen.getByTestId('session').props.children));

let sendOtp: jest.SpyInstance;
let verifyOtp: jest.SpyInstance;
let getAdminDetails: jest.SpyInstance;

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

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  overrideSettings();
});

async function flush() {
  await act(async () => undefined);
}

async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function open() {
  await render(
    <AuthProvider>
      <LoginScreen />
      <SessionProbe />
    </AuthProvider>,
  );
  await flush();
}

async function typeNumberAndSubmit(number = NUMBER) {
  await fireEvent.changeText(screen.getByPlaceholderText('Enter your number'), number);
  await fireEvent.press(screen.getByText('SUBMIT'));
  await flush();
}

async function typeCodeAndSubmit(code: string) {
  await fireEvent.changeText(screen.getByLabelText('OTP'), code);
  await fireEvent.press(screen.getByText('SUBMIT'));
  await flush();
}

const submitDisabled = () =>
  screen.getByRole('button', { name: 'SUBMIT' }).props.accessibilityState?.disabled === true;

describe('the number card', () => {
  it('keeps only digits, counts them and enables SUBMIT at the tenth', async () => {
    await open();
    const field = screen.getByPlaceholderText('Enter your number');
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
    await tick(28_000);
    expect(screen.getByText('Resend OTP in 1s')).toBeTruthy();
    expect(screen.queryByText('Resend OTP')).toBeNull();
    await tick(1000);
    expect(screen.getByText('Resend OTP')).toBeTruthy();
  });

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

  it('"Edit number" brings the number back with SUBMIT enabled', async () => {
    await open();
    await typeNumberAndSubmit();
    await fireEvent.press(screen.getByText('Edit number'));
    expect(screen.getByPlaceholderText('Enter your number').props.value).toBe(NUMBER);
    expect(submitDisabled()).toBe(false);
  });
});

describe('resend', () => {
  it('two quick presses send one request, then the countdown starts again', async () => {
    let answer: (value: unknown) => void = () => undefined;
    await open();
    await typeNumberAndSubmit();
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
    expect(alertDouble.calls).toHaveLength(0);
  });

  it('sends the confirmed number, the code and the push token, or an empty token before it arrives', async () => {
    await open();
    await typeNumberAndSubmit();
    await typeCodeAndSubmit('4821');
    expect(verifyOtp).toHaveBeenLastCalledWith(NUMBER, '4821', '');
  });

  it('sends the push token once it has arrived', async () => {
    pushDouble.setToken('fcm-1');
    await open();
    await typeNumberAndSubmit();
    await typeCodeAndSubmit('4821');
    expect(verifyOtp).toHaveBeenLastCalledWith(NUMBER, '4821', 'fcm-1');
  });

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

  it('a success with neither token nor memberId stores the member and stays on the code card', async () => {
    verifyOtp.mockResolvedValue({ status: 'success', username: 'ravi' });
    await open();
    await typeNumberAndSubmit();
    await typeCodeAndSubmit('4821');
    expect(session().token).toBeNull();
    expect(secureStoreDouble.snapshot().APP_user_v1).toBe(
      JSON.stringify({ id: NUMBER, username: 'ravi', status: 'Active' }),
    );
    expect(screen.getByText('Enter OTP')).toBeTruthy();
    expect(alertDouble.calls).toHaveLength(0);
  });
});

describe('the clipboard watch', () => {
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
    expect(verifyOtp).not.toHaveBeenCalled();
  });

  it.each([['code 123456'], ['OTP4821'], ['4821abc']])('leaves %p alone', async (text) => {
    await onCodeCardWithKeyboard(text);
    await tick(700 * 14);
    expect(screen.getByLabelText('OTP').props.value).toBe('');
  });

  it('stops after fourteen reads, and starts afresh when the keyboard shows again', async () => {
    const read = jest.spyOn(clipboardModule, 'getClipboardText');
    await onCodeCardWithKeyboard('nothing here');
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
    expect(linksDouble.opened).toEqual(['https://wa.me/919876500000']);
  });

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

  it('shows "No contact available" when the operator record cannot be fetched', async () => {
    getAdminDetails.mockRejectedValue(new ServiceError('Admin details fetch failed'));
    await open();
    expect(screen.getByText('No contact available')).toBeTruthy();
  });
});
