/*
 * Drives the registration screen as a member would, inside a real native stack and session
 * provider, with the server call replaced by a spy and the alert, push and secure store by
 * doubles. A test first arranges the token or answer it needs, then opens the screen, fills fields
 * by label and presses REGISTER. Results are read from the alert double, the spy's calls and the
 * fields left on screen. The timeout test alone puts the real `registerUser` back and holds the
 * request at `fetch` instead.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { api, ServiceError, type Registration } from '@/core/api';
import { createFakeFetch } from '@/core/api/testing/fakeFetch';
import { setLogSink } from '@/core/log';
import { AuthProvider, useAuth, type AuthState } from '@/core/session';
import { alertDouble } from '@/platform/alert/double';
import { pushDouble } from '@/platform/push/double';
import { secureStoreDouble } from '@/platform/secureStore/double';

import { RegistrationScreen } from './RegistrationScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands at the bottom of the stack, so registration is pushed over a route it can return to, and
 * its test ID shows when that has happened.
 */
function LoginStandIn() {
  const navigation = useNavigation();
  return (
    <View testID="screen-Login">
      <Pressable onPress={() => navigation.navigate('RegistrationScreen')}>
        <Text>Open registration</Text>
      </Pressable>
    </View>
  );
}

/**
 * Rewritten on every render of the probe, which sits beside the navigator inside the provider. It
 * therefore stays mounted whichever route is showing, and tests read the current session from it.
 */
let auth: AuthState;
function SessionProbe() {
  auth = useAuth();
  return null;
}

/** Login first, then registration pushed on top of it, as a member would reach it. */
async function openRegistration() {
  await render(
    <AuthProvider>
      <SessionProbe />
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={LoginStandIn} />
          <Stack.Screen name="RegistrationScreen" component={RegistrationScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );
  await fireEvent.press(screen.getByText('Open registration'));
  await screen.findByTestId('screen-RegistrationScreen');
  // Let the push token request settle.
  await act(async () => undefined);
}

type Label = 'Username' | 'Mobile Number' | 'Email' | 'Password' | 'Refer Code (optional)';

/**
 * Fills one field after another, each awaited so its re-render is done before the next label is
 * looked up. The whole text arrives in one change, like a paste, and labels left out stay
 * untouched.
 */
async function fill(values: Partial<Record<Label, string>>) {
  for (const [label, text] of Object.entries(values))
    await fireEvent.changeText(screen.getByLabelText(label), text);
}

const VALID: Partial<Record<Label, string>> = {
  Username: 'ravi',
  'Mobile Number': '9876543210',
  Email: 'ravi@example.in',
  Password: 'abcd',
};

/**
 * Looks the button up anew at each call, so a second press meets the button as it is then.
 */
const pressRegister = () => fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));

let registerUser: jest.SpyInstance<Promise<unknown>, [Registration]>;
// The spy exists only from here on, so a test that needs another answer sets it in its own body,
// replacing this default success.
beforeEach(() => {
  setLogSink(() => undefined);
  registerUser = jest.spyOn(api, 'registerUser').mockResolvedValue({ status: 'success' });
});
// Runs after a failed test too, so the fake clock of the timeout test can't leak into the next
// one.
afterEach(() => {
  registerUser.mockRestore();
  setLogSink();
  jest.useRealTimers();
});

describe('the form', () => {
  it('shows the card with its fields, keyboards and actions', async () => {
    await openRegistration();
    expect(screen.getByText('Create Account')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Back to Login' })).toBeTruthy();

    const fields: [Label, string, object][] = [
      ['Username', 'Enter username', {}],
      ['Mobile Number', 'Enter mobile', { keyboardType: 'numeric' }],
      ['Email', 'Enter email', { keyboardType: 'email-address' }],
      ['Password', 'Enter password', { secureTextEntry: true }],
      ['Refer Code (optional)', 'Enter refer code', {}],
    ];
    for (const [label, placeholder, props] of fields) {
      expect(screen.getByText(label)).toBeTruthy();
      const input = screen.getByLabelText(label);
      expect(input.props).toMatchObject({ placeholder, ...props });
      // Checked apart from the table because matching against `{}` would let a stray
      // `secureTextEntry` through; `Boolean` treats a missing prop and false alike.
      expect(Boolean(input.props.secureTextEntry)).toBe(label === 'Password');
    }
  });

  it('moves on to the field below with Next, and ends with Done on the last', async () => {
    await openRegistration();
    const order: Label[] = [
      'Username',
      'Mobile Number',
      'Email',
      'Password',
      'Refer Code (optional)',
    ];
    // The inputs' focus() (one mocked method shared by every input) records which input ran it.
    const focus = jest.spyOn(
      (TextInput as unknown as { prototype: { focus(): void } }).prototype,
      'focus',
    );
    for (const [index, label] of order.entries()) {
      const input = screen.getByLabelText(label);
      // Undefined for the last label, which must then offer `done` and has no field to move on to.
      const below = order[index + 1];
      expect(input.props.returnKeyType).toBe(below ? 'next' : 'done');
      if (!below) break;
      // Forgets the earlier moves, so the list below holds just the focus calls of this one
      // submit.
      focus.mockClear();
      await fireEvent(input, 'submitEditing');
      // `contexts` keeps the `this` of each call, here the input itself. Comparing the whole list
      // also proves that exactly one input took the focus.
      const focused = focus.mock.contexts as { props: { accessibilityLabel?: string } }[];
      expect(focused.map((context) => context.props.accessibilityLabel)).toEqual([below]);
    }
    focus.mockRestore();
  });

  // Surplus digits go from the front: `+91 98765 43210` holds twelve and keeps the last ten, while
  // six digits stay six. Cut to ten characters first, that paste would be `+91 98765 ` and yield
  // just 9198765.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['09876543210', '9876543210'],
    ['98a76-5 4', '987654'],
    ['abc', ''],
  ])('keeps a pasted mobile number %p as %p', async (pasted, kept) => {
    await openRegistration();
    // No length limit on the field itself: it would cut the paste before it is cleaned.
    expect(screen.getByLabelText('Mobile Number').props.maxLength).toBeUndefined();
    await fill({ 'Mobile Number': pasted });
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue(kept);
  });
});

describe('REGISTER', () => {
  // One row for each check, in the order they run, to show that the screen stops at the message it
  // is given.
  it.each<[string, Partial<Record<Label, string>>, string]>([
    ['an empty form', {}, 'Username required'],
    ['nine digits', { ...VALID, 'Mobile Number': '987654321' }, 'Enter valid 10 digit mobile'],
    ['a blank e-mail', { ...VALID, Email: '  ' }, 'Email required'],
    [
      'four blanks as password',
      { ...VALID, Password: '    ' },
      'Password must be at least 4 characters',
    ],
  ])('with %s shows "Invalid" and sends nothing', async (_case, values, message) => {
    await openRegistration();
    await fill(values);
    await pressRegister();
    expect(alertDouble.last()).toMatchObject({ title: 'Invalid', message });
    expect(registerUser).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    ['with the push token', () => pushDouble.setToken('fcm-token-1'), 'fcm-token-1'],
    ['with an empty token when none can be had', () => pushDouble.failToken(), ''],
  ])('sends the texts as typed, %s', async (_case, arrangeToken, deviceToken) => {
    // Has to precede opening the screen, since `openRegistration` already lets the token request
    // settle.
    arrangeToken();
    await openRegistration();
    await fill({
      Username: '  Ravi Kumar ',
      'Mobile Number': '9876543210',
      Email: ' ravi@example.in ',
      Password: ' pass word ',
      'Refer Code (optional)': ' REF 7 ',
    });
    await pressRegister();
    expect(registerUser).toHaveBeenCalledTimes(1);
    expect(registerUser).toHaveBeenCalledWith({
      name: '  Ravi Kumar ',
      email: ' ravi@example.in ',
      password: ' pass word ',
      mobile: '9876543210',
      refer_code: ' REF 7 ',
      device_token: deviceToken,
    });
  });

  // Both kinds of answer are tried because the busy state has to end after a refusal as well as
  // after a success.
  it.each([
    [
      'a refusal',
      (resolve: (a: unknown) => void) => resolve({ status: 'error', message: 'Taken' }),
      'Failed',
    ],
    ['a success', (resolve: (a: unknown) => void) => resolve({ status: 'success' }), 'Success'],
  ])(
    'sends once while a registration is on its way, busy until %s arrives',
    async (_case, settle, title) => {
      // Collects the resolver of each call, which keeps the request open until the test settles
      // it. A second call would add a second resolver, and so a second dialog.
      const answers: ((answer: unknown) => void)[] = [];
      registerUser.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      await openRegistration();
      await fill(VALID);
      // Both presses land before the screen re-renders with its busy state.
      await act(async () => {
        // Not awaited, so the second press still finds an enabled button. Disabling it on the next
        // render would come too late to stop a double send.
        void pressRegister();
        void pressRegister();
      });
      expect(registerUser).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('register-busy')).toBeTruthy();
      expect(
        screen.getByRole('button', { name: 'REGISTER' }).props.accessibilityState,
      ).toMatchObject({ busy: true, disabled: true });

      // `forEach` hands each resolver to `settle`; `act` lets the dialog and the re-render finish
      // before the checks.
      await act(async () => answers.forEach(settle));
      expect(alertDouble.calls.map((call) => call.title)).toEqual([title]);
      expect(screen.queryByTestId('register-busy')).toBeNull();
    },
  );

  // The guard against double sending must lift after a refusal, or a member could not correct the
  // form and retry.
  it('sends again once the first answer is in', async () => {
    registerUser.mockResolvedValue({ status: 'error', message: 'Taken' });
    await openRegistration();
    await fill(VALID);
    await pressRegister();
    await pressRegister();
    expect(registerUser).toHaveBeenCalledTimes(2);
  });
});

describe('outcomes', () => {
  it('"Success", and OK goes back to Login still signed out', async () => {
    // Carries a message and a token on purpose: the dialog must keep its own text, and the token
    // must not sign the member in.
    registerUser.mockResolvedValue({ status: 'success', message: 'welcome', token: 'abc' });
    await openRegistration();
    await fill(VALID);
    await pressRegister();

    expect(alertDouble.last()).toMatchObject({
      title: 'Success',
      message: 'Registration Completed',
      buttons: [{ text: 'OK' }],
    });
    // The form is still up behind the dialog; leaving the screen waits for OK.
    expect(screen.getByLabelText('Username')).toHaveDisplayValue('ravi');

    await act(async () => alertDouble.press('OK'));
    expect(screen.queryByTestId('screen-RegistrationScreen')).toBeNull();
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    expect(auth).toMatchObject({ user: null, token: null });
    // Reads are filtered out, so any write or removal in the secure store would show up here.
    expect(secureStoreDouble.calls.filter((call) => call.op !== 'getItem')).toEqual([]);
  });

  // Answers that resolve without the exact status `success` give "Failed", and rejections give
  // "Error". The text of an unexpected failure, such as `boom`, is not shown to the member. Each
  // arrangement is a function because the table is built before `beforeEach` has created the spy.
  it.each<[string, string, string, () => void]>([
    [
      'a refusal with a message',
      'Failed',
      'Mobile already registered',
      () =>
        registerUser.mockResolvedValue({ status: 'error', message: 'Mobile already registered' }),
    ],
    [
      'a refusal without a message',
      'Failed',
      'Registration failed',
      () => registerUser.mockResolvedValue({ status: 'failure' }),
    ],
    [
      'a "success" in other letters',
      'Failed',
      'Registration failed',
      () => registerUser.mockResolvedValue({ status: 'SUCCESS', message: '' }),
    ],
    [
      'an answer that is not JSON',
      'Failed',
      'Registration failed',
      () => registerUser.mockResolvedValue('<html>oops</html>'),
    ],
    [
      "a server error with the server's message",
      'Error',
      'Email already used',
      () => registerUser.mockRejectedValue(new ServiceError({ message: 'Email already used' })),
    ],
    [
      'a server error without a message',
      'Error',
      'Something went wrong',
      () => registerUser.mockRejectedValue(new ServiceError('Bad Gateway')),
    ],
    [
      'an unexpected failure',
      'Error',
      'Something went wrong',
      () => registerUser.mockRejectedValue(new TypeError('boom')),
    ],
  ])('%s shows "%s": %s, and keeps the form', async (_case, title, message, arrange) => {
    arrange();
    await openRegistration();
    await fill(VALID);
    await pressRegister();
    expect(alertDouble.last()).toMatchObject({ title, message });
    expect(screen.getByTestId('screen-RegistrationScreen')).toBeTruthy();
    expect(screen.getByLabelText('Username')).toHaveDisplayValue('ravi');
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('9876543210');
  });

  it('no answer within 10 seconds shows "Error" with "Registration failed"', async () => {
    // Lets the real `registerUser` run down to `fetch`, where the time limit can be seen at work.
    registerUser.mockRestore();
    const hanging = createFakeFetch('hang');
    const realFetch = globalThis.fetch;
    globalThis.fetch = hanging.fetch;
    try {
      // Switched on before the request goes out, so that its time limit runs on the fake clock.
      jest.useFakeTimers();
      await openRegistration();
      await fill(VALID);
      await pressRegister();
      expect(hanging.requests).toHaveLength(1);

      // Stops one millisecond short: nothing may show at 9,999 ms, and the dialog must be there at
      // 10,000.
      await act(async () => jest.advanceTimersByTimeAsync(9_999));
      expect(alertDouble.calls).toEqual([]);
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(alertDouble.last()).toMatchObject({ title: 'Error', message: 'Registration failed' });
    } finally {
      // Put back even when an expectation throws, since `fetch` is shared by the whole test
      // environment.
      globalThis.fetch = realFetch;
    }
  });
});

it('"Back to Login" opens the Login route', async () => {
  await openRegistration();
  await fireEvent.press(screen.getByRole('link', { name: 'Back to Login' }));
  // `queryByTestId` gives null for a missing screen, where `getByTestId` would throw.
  expect(screen.queryByTestId('screen-RegistrationScreen')).toBeNull();
  expect(screen.getByTestId('screen-Login')).toBeTruthy();
});
