/*
 * Drives WithdrawFund as a user would, inside a real drawer and AuthProvider, with four api
 * methods replaced by spies and the clock under the tests' control. A test arranges the answers,
 * calls open, fills the form and sends, then checks texts, alerts and the arguments of
 * requestWithdrawal. The order matters, since open already uses up the first reading of rules and
 * balance. The spies are shared variables made anew in beforeEach, so table rows wrap their
 * arrangements in functions. The later groups settle a doubtful request by reading the history and
 * the balance again.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { api, ServiceError } from '@/core/api';
import { setLogSink } from '@/core/log';
import { AuthProvider, useAuth, type SessionUser } from '@/core/session';
import { alertDouble } from '@/platform/alert/double';
import { secureStoreDouble } from '@/platform/secureStore/double';
import { inIndia } from '@/testing/operatorTime';

import { WithdrawFund } from './WithdrawFund';

const Drawer = createDrawerNavigator();
/**
 * Lets a test leave the screen and come back from outside the component tree, with no drawer item
 * to press.
 */
const nav = createNavigationContainerRef<ParamListBase>();

/**
 * A place to go to. The drawer keeps a visited screen mounted, so coming back to WithdrawFunds is
 * a change of focus and not a new mount, which is what the reload tests need.
 */
function Elsewhere() {
  return <Text>elsewhere</Text>;
}

/**
 * Holds the navigator back until the stored session has been read, so that WithdrawFund first
 * mounts with the member already known or known to be absent.
 */
function SignedIn({ children }: { children: ReactNode }) {
  return useAuth().loading ? null : children;
}

/**
 * The id comes back as the argument of getMemberProfile and as member_id in the request.
 */
const MEMBER: SessionUser = { id: '7', username: 'user_9876543210' };

/**
 * The base record that tests override by spreading. Its figures fit together: noon lies inside the
 * window, and the default balance of 2000 lies between the minimum of 500 and the maximum of
 * 20000, so limit and balance failures can be provoked separately. The key spellings are the ones
 * the screen is fed with, so they must stay as they are.
 */
const RULES = {
  iswithdrwaltenable: '1',
  WithdrwalOpenTime: '10:00 AM',
  WithdrwalCloseTime: '6:00 PM',
  min_withdreal_rate: '500',
  max_withdrawal_rate: '20000',
  upi_id1: 'velmora@okaxis',
};

const adminAnswer = (record: Record<string, unknown>) => ({
  status: 'success',
  adminDetails: [record],
});
/**
 * The balance is unknown on purpose: tests pass it both as text ('2000') and as a number (750).
 */
const profileAnswer = (balance: unknown) => ({
  status: 'success',
  profile_details: [{ member_wallet_balance: balance }],
});

let getAdminDetails: jest.SpyInstance;
let getMemberProfile: jest.SpyInstance;
let requestWithdrawal: jest.SpyInstance;
let getWithdrawHistory: jest.SpyInstance;
/**
 * Filled by the log sink with the prefixes of warnings; other levels are not recorded.
 */
const warnings: string[] = [];

beforeEach(() => {
  // Noon: inside the 10 AM – 6 PM window.
  jest.useFakeTimers({ now: inIndia(2026, 2, 14, 12, 0, 0) });
  // The array is a shared constant, so it is emptied in place; otherwise a warning from an earlier
  // test could satisfy a later one.
  warnings.length = 0;
  setLogSink((level, prefix) => level === 'warn' && warnings.push(prefix));
  // From here on come the defaults of a good day. A test that needs another answer replaces it
  // before open, or after open if the first load should still succeed.
  getAdminDetails = jest.spyOn(api, 'getAdminDetails').mockResolvedValue(adminAnswer(RULES));
  getMemberProfile = jest.spyOn(api, 'getMemberProfile').mockResolvedValue(profileAnswer('2000'));
  requestWithdrawal = jest
    .spyOn(api, 'requestWithdrawal')
    .mockResolvedValue({ status: 'success', message: 'ok' });
  // An empty history means that nothing new turns up after a request, so a plain refusal stays a
  // refusal unless a test arranges rows.
  getWithdrawHistory = jest
    .spyOn(api, 'getWithdrawHistory')
    .mockResolvedValue({ status: 'success', data: [] });
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the real api methods back, so the next beforeEach spies on them afresh and no queued
  // one-time answer leaks into another test.
  jest.restoreAllMocks();
  setLogSink();
});

/**
 * An empty async act: awaiting it lets promises that are already resolved run on and React apply
 * the state they set. It does not move the fake clock.
 */
const settle = () => act(async () => undefined);

/** Lets the watch over an unknown request take its looks at 20, 40 and 60 s. */
async function watchToTheEnd() {
  // Three steps of 20 s make up the 60 s. The clock stops after each step so that the readings
  // started by a look can finish before time moves on, which a single jump of 60 s would not
  // allow.
  for (let look = 0; look < 3; look += 1) {
    await act(async () => jest.advanceTimersByTime(20_000));
    await settle();
  }
}

/**
 * Renders the screen with a stored session and waits for the first load. With null a token is
 * stored but no user, which gives a screen without a member id.
 */
async function open(user: SessionUser | null = MEMBER) {
  // The seed has to be in place before render, because AuthProvider reads the session as it
  // starts.
  secureStoreDouble.seed(
    user ? { APP_user_v1: JSON.stringify(user), APP_token_v1: 'tok' } : { APP_token_v1: 'tok' },
  );
  await render(
    <AuthProvider>
      <SignedIn>
        <NavigationContainer ref={nav}>
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="WithdrawFunds" component={WithdrawFund} />
            <Drawer.Screen name="Elsewhere" component={Elsewhere} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SignedIn>
    </AuthProvider>,
  );
  await settle();
}

const balanceText = () => screen.getByTestId('withdraw-balance');
/**
 * Matches the idle and the busy label, so the same helper finds the button before, during and
 * after a request.
 */
const sendButton = () => screen.getByRole('button', { name: /SEND REQUEST|Sending\.\.\./ });
/**
 * A missing accessibilityState counts as enabled, since the comparison is with true itself.
 */
const isDisabled = (element: ReturnType<typeof sendButton>) =>
  element.props.accessibilityState?.disabled === true;

/**
 * Touches just the fields that are given, in the order amount, method, payee; an undefined field
 * keeps what it has.
 */
async function fill({
  amount,
  method,
  payee,
}: {
  amount?: string;
  method?: string;
  payee?: string;
}) {
  if (amount !== undefined) await fireEvent.changeText(screen.getByLabelText('Amount'), amount);
  if (method !== undefined) {
    // Matched by its beginning, because the label goes on with the chosen method, as in 'Payment
    // method: Google Pay'. This press opens the picker, and the next one presses the row with the
    // given label.
    await fireEvent.press(screen.getByRole('button', { name: /^Payment method/ }));
    await fireEvent.press(screen.getByRole('button', { name: method }));
  }
  if (payee !== undefined) await fireEvent.changeText(screen.getByLabelText('Payee'), payee);
}

/**
 * Returns once the answers that are ready have been handled. If an answer is held back by the
 * test, the screen is still busy at this point.
 */
async function send() {
  await fireEvent.press(sendButton());
  await settle();
}

describe('loading', () => {
  it('shows the balance and the rules of the operator', async () => {
    await open();
    expect(getMemberProfile).toHaveBeenCalledWith('7');
    expect(balanceText()).toHaveTextContent('₹2000');
    expect(screen.getByText('Allowed: 10:00 AM - 6:00 PM')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Amount (min ₹500)')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your UPI/Phone')).toBeTruthy();
    expect(screen.getByText('👉 Withdrawal limit: ₹500 to ₹20000')).toBeTruthy();
    expect(screen.getByText('👉 Withdrawal Request timing: 10:00 AM to 6:00 PM')).toBeTruthy();
    expect(screen.getByText('Admin UPI / Pay: velmora@okaxis')).toBeTruthy();
    expect(screen.getByText('Select Method')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  // The two calls counted are the one from open and the one on the return. The balance changes
  // from 2000 to 750 in between, so the text proves that the second answer was used.
  it('loads again every time the screen comes into view', async () => {
    await open();
    getMemberProfile.mockResolvedValue(profileAnswer(750));
    await act(async () => nav.navigate('Elsewhere'));
    await act(async () => nav.navigate('WithdrawFunds'));
    await settle();
    expect(getAdminDetails).toHaveBeenCalledTimes(2);
    expect(getMemberProfile).toHaveBeenCalledTimes(2);
    expect(balanceText()).toHaveTextContent('₹750');
  });

  // Only the reading of the rules is made to fail, and only after a good first load; the limits
  // and the UPI text must then survive from that load.
  it('keeps the rules it has when they cannot be read on a return', async () => {
    await open();
    getAdminDetails.mockRejectedValue(new ServiceError('Admin details fetch failed'));
    await act(async () => nav.navigate('Elsewhere'));
    await act(async () => nav.navigate('WithdrawFunds'));
    await settle();
    expect(getAdminDetails).toHaveBeenCalledTimes(2);
    expect(screen.getByText('👉 Withdrawal limit: ₹500 to ₹20000')).toBeTruthy();
    expect(screen.getByText('Admin UPI / Pay: velmora@okaxis')).toBeTruthy();
    expect(screen.queryByTestId('withdraw-loading')).toBeNull();
  });

  // The rules are held back, the screen is unmounted, and then the rules arrive. The check covers
  // the whole test, so it also fixes the order: the balance may not be asked for before the rules
  // are in.
  it('asks for no balance when the screen went while the rules were on their way', async () => {
    let answer: (value: unknown) => void = () => undefined;
    getAdminDetails.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open();
    await screen.unmount();
    await act(async () => answer(adminAnswer(RULES)));
    expect(getMemberProfile).not.toHaveBeenCalled();
  });

  it('without operator details shows the defaults and keeps the previous values', async () => {
    getAdminDetails.mockRejectedValue(new ServiceError('Admin details fetch failed'));
    // profile_details is a plain object here and not a list of one, so this reading covers that
    // shape as well.
    getMemberProfile.mockResolvedValue({ status: 'success', profile_details: { wallet: 1 } });
    await open();
    // The one balance reader: `wallet` when `member_wallet_balance` is absent, as everywhere.
    expect(balanceText()).toHaveTextContent('₹1');
    expect(screen.getByPlaceholderText('Enter Amount')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your Pay/UPI/Phone')).toBeTruthy();
    // The limits the check applies without an operator minimum.
    expect(screen.getByText('👉 Withdrawal limit: ₹1000 to ₹99999')).toBeTruthy();
    expect(screen.getByText('👉 Withdrawal Request timing: N/A to N/A')).toBeTruthy();
    expect(screen.getByText('Admin UPI / Pay: Not provided')).toBeTruthy();
    expect(screen.queryByText(/^Allowed:/)).toBeNull();
    expect(warnings).toContain('WithdrawFund: failed to load admin details');
  });

  // '6 PM' lacks the minutes that the other times have. The text is still shown exactly as it
  // came, next to the readable open time.
  it('with a close time it cannot read still shows both texts', async () => {
    getAdminDetails.mockResolvedValue(adminAnswer({ ...RULES, WithdrwalCloseTime: '6 PM' }));
    await open();
    expect(screen.getByText('Allowed: 10:00 AM - 6 PM')).toBeTruthy();
  });

  it('fetches nothing without a member id', async () => {
    await open(null);
    expect(getAdminDetails).not.toHaveBeenCalled();
    expect(getMemberProfile).not.toHaveBeenCalled();
  });

  it('disabled by the operator: the notice, and SEND REQUEST cannot be pressed', async () => {
    // A number 0, where RULES has the text '1': the switch has to be understood in both forms.
    getAdminDetails.mockResolvedValue(adminAnswer({ ...RULES, iswithdrwaltenable: 0 }));
    await open();
    expect(screen.getByText('Withdrawals currently disabled by admin')).toBeTruthy();
    expect(screen.queryByText(/^Allowed:/)).toBeNull();
    expect(isDisabled(sendButton())).toBe(true);
  });

  it('keeps only digits in the amount', async () => {
    await open();
    // The comma, the letter and the closing space are dropped: '1,0a00 ' leaves 1, 0, 0, 0.
    await fill({ amount: '1,0a00 ' });
    expect(screen.getByLabelText('Amount').props.value).toBe('1000');
  });
});

// The table pins the order of the checks: amount given, limits, balance, method, payee. 20001
// breaks both the maximum and the balance of 2000, yet the limit is what gets reported. 2001 is
// one over the balance, while 2000 equals it and passes on to the method check. The last payee, '9
// 8 7', shrinks to three digits.
describe('SEND REQUEST', () => {
  // Each row is one step further along than the last; the first rule that fails decides.
  it.each<[string, Parameters<typeof fill>[0], { alert: [string, string] } | { dialog: string }]>([
    ['no amount', {}, { alert: ['Invalid', 'Enter withdrawal amount.'] }],
    [
      'below the minimum',
      { amount: '499' },
      { dialog: 'Minimum withdrawal amount must be ₹500 and ₹20000.' },
    ],
    [
      'above the maximum',
      { amount: '20001' },
      { dialog: 'Minimum withdrawal amount must be ₹500 and ₹20000.' },
    ],
    [
      'more than the balance',
      { amount: '2001' },
      { alert: ['Insufficient', 'Amount exceeds wallet balance.'] },
    ],
    [
      'no method',
      { amount: '2000' },
      {
        alert: ['Select Method', 'Please select a payment method (PhonePe / Paytm / Google Pay).'],
      },
    ],
    [
      'a payee too short once cleaned',
      { amount: '2000', method: 'Paytm', payee: '9 8 7' },
      { alert: ['Invalid', 'Enter your Pay/UPI/Phone number.'] },
    ],
  ])('%s', async (_case, input, expected) => {
    await open();
    await fill(input);
    await send();
    expect(requestWithdrawal).not.toHaveBeenCalled();
    // A failed check speaks through one channel, an alert or the dialog, and both branches also
    // make sure that the other one stayed silent.
    if ('alert' in expected) {
      expect(alertDouble.last()).toMatchObject({
        title: expected.alert[0],
        message: expected.alert[1],
      });
      expect(screen.queryByText('Request Failed')).toBeNull();
    } else {
      expect(alertDouble.calls).toHaveLength(0);
      expect(screen.getByText('Request Failed')).toBeTruthy();
      expect(screen.getByText(expected.dialog)).toBeTruthy();
    }
  });

  // The window closes at an earlier hour than it opens, so it runs over midnight. 23:30 is after
  // the opening, 01:59 on the next day is one minute before the close, and noon lies outside. A
  // plain test for open <= now <= close would refuse all three.
  it.each([
    ['23:30', inIndia(2026, 2, 14, 23, 30), true],
    ['01:59', inIndia(2026, 2, 15, 1, 59), true],
    ['noon', inIndia(2026, 2, 14, 12, 0), false],
  ])('a 10:00 PM – 2:00 AM window at %s', async (_case, now, passes) => {
    getAdminDetails.mockResolvedValue(
      adminAnswer({ ...RULES, WithdrwalOpenTime: '10:00 PM', WithdrwalCloseTime: '2:00 AM' }),
    );
    // Moves the clock before the screen is rendered, without firing timers; beforeEach had set it
    // to noon.
    jest.setSystemTime(now);
    await open();
    await fill({ amount: '1000', method: 'UPI', payee: 'rahul@okhdfc' });
    await send();
    expect(requestWithdrawal).toHaveBeenCalledTimes(passes ? 1 : 0);
    if (!passes) {
      expect(screen.getByText('Withdrawals allowed between 10:00 PM and 2:00 AM.')).toBeTruthy();
      await fireEvent.press(screen.getByText('OK'));
      expect(screen.queryByText('Request Failed')).toBeNull();
    }
  });

  it.each([
    // The balance cannot be read again: the answer's figure, or the old one less the amount.
    ['newbalance 250', { status: 'PROCESSING', newbalance: 250 }, null, '₹250'],
    ['no newbalance', { status: 'success' }, null, '₹1000'],
    // Read again: what the server now holds, whatever figure the answer carried.
    ['the balance read again', { status: 'success', newbalance: 250 }, '900', '₹900'],
  ])(
    'accepted with %s: the new balance, the dialog, and a clean form',
    async (_c, answer, after, shown) => {
      requestWithdrawal.mockResolvedValue(answer);
      await open();
      // Replaced after open, so the first load still gives 2000 and the change hits the reading
      // that follows the request. Without that reading the screen falls back: 250 is taken from
      // the answer, or 2000 less 1000 gives 1000. With it, 900 wins over the 250 in the answer.
      getMemberProfile.mockImplementation(async () => {
        if (after === null) throw new ServiceError({}, { answered: false });
        return profileAnswer(after);
      });
      // The spaces around the payee are there to be trimmed; the request below must carry
      // 'rahul@okhdfc'.
      await fill({ amount: '1000', method: 'UPI', payee: ' rahul@okhdfc ' });
      await send();
      expect(requestWithdrawal).toHaveBeenCalledWith(
        {
          member_id: '7',
          amount: 1000,
          upi_number: 'rahul@okhdfc',
          payment_method: 'upi_id',
        },
        'request-1',
      );
      // One reading on opening and one after the accepted request.
      expect(getMemberProfile).toHaveBeenCalledTimes(2);
      expect(balanceText()).toHaveTextContent(shown);
      expect(screen.getByText('Request Submitted')).toBeTruthy();
      expect(screen.getByText('₹1000 withdrawal requested')).toBeTruthy();
      expect(screen.getByLabelText('Amount').props.value).toBe('');
      expect(screen.getByLabelText('Payee').props.value).toBe('');
      expect(screen.getByText('Select Method')).toBeTruthy();
      await fireEvent.press(screen.getByText('OK'));
      expect(screen.queryByText('Request Submitted')).toBeNull();
    },
  );

  it('sends digit groups typed with spaces as the digits alone', async () => {
    await open();
    await fill({ amount: '1000', method: 'PhonePe', payee: '98765 43210' });
    await send();
    expect(requestWithdrawal).toHaveBeenCalledWith(
      expect.objectContaining({ upi_number: '9876543210', payment_method: 'phonepe' }),
      'request-1',
    );
  });

  it('a double press sends one request; the button is busy and disabled meanwhile', async () => {
    let answer: (value: unknown) => void = () => undefined;
    requestWithdrawal.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open();
    await fill({ amount: '1000', method: 'Google Pay', payee: '9876543210' });
    // Taken once and pressed twice, so both presses go through the handler of the same render.
    const button = sendButton();
    // Both presses land before the screen has re-rendered with its busy state.
    await act(async () => {
      // Not awaited, which keeps both presses inside one act. The disabled state of the button
      // cannot stop the second, so the screen needs a guard that takes effect at once and does not
      // wait for a render.
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    expect(requestWithdrawal).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sending...')).toBeTruthy();
    expect(screen.getByTestId('withdraw-sending')).toBeTruthy();
    expect(isDisabled(sendButton())).toBe(true);
    await act(async () => answer({ status: 'success' }));
    expect(screen.getByText('SEND REQUEST')).toBeTruthy();
    expect(isDisabled(sendButton())).toBe(false);
  });

  // Three ways to be told no. Without a message the status itself, 'rejected', is shown. The
  // thrown error in the last row carries a body with a message and is not marked as unanswered, so
  // it counts as a refusal and not as a lost request.
  it.each([
    [
      'a refusal',
      () =>
        requestWithdrawal.mockResolvedValue({ status: 'failed', message: 'Daily limit reached' }),
      'Daily limit reached',
    ],
    [
      'a refusal without a message',
      () => requestWithdrawal.mockResolvedValue({ status: 'rejected' }),
      'rejected',
    ],
    [
      'an error with a message',
      () =>
        requestWithdrawal.mockRejectedValue(
          new ServiceError({ status: 'error', message: 'Failed to send withdrawal request' }),
        ),
      'Failed to send withdrawal request',
    ],
  ])('%s: the error dialog, and everything typed stays', async (_case, arrange, message) => {
    // Run here and not while the table is built, because the spies do not exist until beforeEach
    // has made them.
    arrange();
    await open();
    await fill({ amount: '1000', method: 'Paytm', payee: 'ravi@paytm' });
    await send();
    expect(screen.getByText('Request Failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Request Failed')).toBeNull();
    expect(screen.getByLabelText('Amount').props.value).toBe('1000');
    expect(screen.getByLabelText('Payee').props.value).toBe('ravi@paytm');
    expect(screen.getByText('Paytm')).toBeTruthy();
    expect(balanceText()).toHaveTextContent('₹2000');
    expect(isDisabled(sendButton())).toBe(false);
  });
});

describe('the balance', () => {
  // The answer is held back so that the state before the first figure can be seen; a dash with a
  // busy mark keeps "not known" apart from a balance of ₹0.
  it('shows "—" with a busy mark until an answer gives a figure', async () => {
    let answer: (value: unknown) => void = () => undefined;
    getMemberProfile.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open();
    expect(balanceText()).toHaveTextContent('—');
    expect(screen.getByTestId('withdraw-loading')).toBeTruthy();
    await act(async () => answer(profileAnswer('2000')));
    expect(balanceText()).toHaveTextContent('₹2000');
    expect(screen.queryByTestId('withdraw-loading')).toBeNull();
  });

  it.each<[string, () => void]>([
    [
      'a failed load',
      () => getMemberProfile.mockRejectedValue(new ServiceError({}, { answered: false })),
    ],
    [
      'an answer without a figure',
      () => getMemberProfile.mockResolvedValue({ status: 'success', profile_details: [{}] }),
    ],
  ])('%s later keeps the last figure', async (_case, arrange) => {
    await open();
    // Arranged after open, so a figure of 2000 is already on the screen when the second reading
    // fails or comes without one. Neither outcome may wipe it.
    arrange();
    await act(async () => nav.navigate('Elsewhere'));
    await act(async () => nav.navigate('WithdrawFunds'));
    await settle();
    expect(getMemberProfile).toHaveBeenCalledTimes(2);
    expect(balanceText()).toHaveTextContent('₹2000');
  });

  // If a missing balance were read as 0, an amount of 1000 would be reported as more than the
  // wallet holds, which is a false statement about the member's money.
  it('SEND REQUEST before any figure waits for one instead of reading ₹0', async () => {
    getMemberProfile.mockRejectedValue(new ServiceError({}, { answered: false }));
    await open();
    await fill({ amount: '1000', method: 'UPI', payee: 'rahul@okhdfc' });
    await send();
    expect(alertDouble.last()).toMatchObject({
      title: 'Wallet Balance',
      message: 'Balance not loaded yet. Please wait.',
    });
    expect(requestWithdrawal).not.toHaveBeenCalled();
  });
});

describe('a request that gets no usable answer', () => {
  // Has the same amount as the request the tests send. A match by amount alone would take this old
  // row for the new request, so the screen has to notice that id 12 was not there before.
  const OLD = [{ id: '11', amount: '1000', status: 'approved' }];
  const history = (rows: unknown[]) => ({ status: 'success', data: rows });
  // Makes a fresh error per call, marked answered: false. The message is the same as in the
  // refusal table above, so the flag and not the text tells the two cases apart.
  const lost = () =>
    new ServiceError(
      { status: 'error', message: 'Failed to send withdrawal request' },
      { answered: false },
    );

  /** The history before the request holds OLD; `after` is what the second reading gives. */
  function answerLater(after: () => Promise<unknown>, balanceAfter: unknown = '2000') {
    // One-time answers are used up in order: the first history reading gives OLD, the second runs
    // after, and later ones fall back to the empty list from beforeEach. Call this before open,
    // which takes the first of the two balance answers.
    getWithdrawHistory.mockResolvedValueOnce(history(OLD)).mockImplementationOnce(after);
    getMemberProfile.mockResolvedValueOnce(profileAnswer('2000'));
    // An Error given as balanceAfter makes the second balance reading fail; other values become
    // its figure.
    if (balanceAfter instanceof Error) getMemberProfile.mockRejectedValueOnce(balanceAfter);
    else getMemberProfile.mockResolvedValueOnce(profileAnswer(balanceAfter));
  }

  async function sendThousand() {
    await fill({ amount: '1000', method: 'Paytm', payee: 'ravi@paytm' });
    await send();
  }

  // Repeats the values that sendThousand types, so the two must be changed together.
  const typedStays = () => {
    expect(screen.getByLabelText('Amount').props.value).toBe('1000');
    expect(screen.getByLabelText('Payee').props.value).toBe('ravi@paytm');
    expect(screen.getByText('Paytm')).toBeTruthy();
  };

  // Each of these may come back although the server filed the request.
  it.each<[string, () => void]>([
    ['the time-out or a lost connection', () => requestWithdrawal.mockRejectedValue(lost())],
    [
      'an error answer with an empty body',
      () => requestWithdrawal.mockRejectedValue(new ServiceError('')),
    ],
    ['an answer that is not JSON', () => requestWithdrawal.mockResolvedValue('<br />Fatal error')],
  ])('%s is settled against the history, not reported as a failure', async (_case, arrange) => {
    arrange();
    // The new row comes first here and has a numeric amount; in the next test it comes last with
    // the amount as text. Neither its place nor its type may matter.
    answerLater(
      async () => history([{ id: '12', amount: 1000, status: 'pending' }, ...OLD]),
      '1000',
    );
    await open();
    await sendThousand();
    expect(getWithdrawHistory).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Request Failed')).toBeNull();
    expect(screen.getByText('Request Submitted')).toBeTruthy();
  });

  it('found in the history: the success path, with the balance read again', async () => {
    requestWithdrawal.mockRejectedValue(lost());
    answerLater(async () => history([...OLD, { id: '12', amount: '1000' }]), '1000');
    await open();
    await sendThousand();
    expect(screen.getByText('₹1000 withdrawal requested')).toBeTruthy();
    expect(balanceText()).toHaveTextContent('₹1000');
    expect(screen.getByLabelText('Amount').props.value).toBe('');
    expect(alertDouble.calls).toHaveLength(0);
  });

  it('not in the history and nothing held: unknown first, "Request not sent" at the watch\'s last look, and it can be sent again', async () => {
    // Lost once: the repeat further down gets the successful default answer.
    requestWithdrawal.mockRejectedValueOnce(lost());
    answerLater(async () => history(OLD));
    await open();
    await sendThousand();
    expect(alertDouble.last()?.title).toBe('Request status unknown');
    await watchToTheEnd();
    expect(alertDouble.last()).toEqual({
      title: 'Request not sent',
      message:
        'The server did not answer and no new request is in your Withdraw History. Nothing was held; you can send it again.',
    });
    typedStays();
    expect(balanceText()).toHaveTextContent('₹2000');
    // Sent without a question this time. "Request not sent" has cleared the doubt, so the second
    // call follows from the press alone.
    await send();
    expect(requestWithdrawal).toHaveBeenCalledTimes(2);
    // The same request again, under the same id: a late first copy is answered, not doubled.
    expect(requestWithdrawal.mock.calls[1]).toEqual(requestWithdrawal.mock.calls[0]);
    expect(screen.getByText('Request Submitted')).toBeTruthy();
  });

  it('found by the watch: "Request sent after all", the balance read anew, the form cleared', async () => {
    requestWithdrawal.mockRejectedValueOnce(lost());
    answerLater(async () => history(OLD));
    await open();
    await sendThousand();
    expect(alertDouble.last()?.title).toBe('Request status unknown');
    // Switched after the first alert, so the reading made right after the request found nothing
    // new and it is one of the watch's looks that meets id 12.
    getWithdrawHistory.mockResolvedValue(history([{ id: '12', amount: '1000' }, ...OLD]));
    getMemberProfile.mockResolvedValue(profileAnswer('1000'));
    await watchToTheEnd();
    // Compares the whole list of alerts: the watch has to end with the look that finds the
    // request, or a later look could report it again.
    expect(alertDouble.calls.map((call) => [call.title, call.message])).toEqual([
      [
        'Request status unknown',
        'The server did not answer. Check Withdraw History before sending again.',
      ],
      ['Request sent after all', 'Your withdrawal request of ₹1000 was sent.'],
    ]);
    expect(balanceText()).toHaveTextContent('₹1000');
    expect(screen.getByLabelText('Amount').props.value).toBe('');
    // Nothing is asked at the next request, which gets a new id.
    alertDouble.reset();
    // The form was cleared, so it is filled again. 500 is exactly the minimum and fits the balance
    // of 1000. The new id shows that the earlier request counts as finished.
    await fill({ amount: '500', method: 'Paytm', payee: 'ravi@paytm' });
    await send();
    expect(alertDouble.calls).toEqual([]);
    expect(requestWithdrawal.mock.calls.map((call) => call[1])).toEqual(['request-1', 'request-2']);
  });

  it('SEND REQUEST during the watch ends it and repeats the request under its id', async () => {
    requestWithdrawal.mockRejectedValueOnce(lost());
    answerLater(() => Promise.reject(lost()));
    await open();
    await sendThousand();
    // Stops at 5 s, well before the first look at 20 s, so the watch is still waiting when the
    // button is pressed.
    await act(async () => jest.advanceTimersByTime(5_000));
    await send();
    await act(async () => alertDouble.press('Send again'));
    await settle();
    expect(requestWithdrawal.mock.calls.map((call) => call[1])).toEqual(['request-1', 'request-1']);
    // Counted after the repeat has gone through. Another 60 s must add no reading, which shows
    // that the first watch is not left running.
    const reads = getWithdrawHistory.mock.calls.length;
    await watchToTheEnd();
    expect(getWithdrawHistory).toHaveBeenCalledTimes(reads);
  });

  // The message says that the id is known to the server, so it is no proof that this withdrawal
  // was turned down. An ordinary refusal with the same unchanged history does stay a refusal, as a
  // test further down shows.
  it('"already used for a different request" with nothing new in the history: unknown, never "Request Failed"', async () => {
    requestWithdrawal.mockResolvedValueOnce({
      status: 'error',
      message: 'This request id was already used for a different request.',
    });
    answerLater(async () => history(OLD));
    await open();
    await sendThousand();
    expect(screen.queryByText('Request Failed')).toBeNull();
    expect(alertDouble.last()?.title).toBe('Request status unknown');
  });

  // A refusal is final only once the history has been read without a new row. Here that reading
  // fails and the balance has gone from 2000 to 1000, so the outcome stays open.
  it.each([
    ['a refusal', { status: 'failed', message: 'Insufficient wallet balance' }],
    [
      '"already used for a different request"',
      { status: 'error', message: 'This request id was already used for a different request.' },
    ],
  ])(
    '%s while the history cannot be read: unknown, never "Request Failed"',
    async (_case, answer) => {
      requestWithdrawal.mockResolvedValueOnce(answer);
      answerLater(() => Promise.reject(lost()), '1000');
      await open();
      await sendThousand();
      expect(screen.queryByText('Request Failed')).toBeNull();
      expect(alertDouble.last()?.title).toBe('Request status unknown');
    },
  );

  // In the second row the history shows nothing new, as in the "Request not sent" case, but the
  // balance fell from 2000 to 1000. The money may be held, so the screen may not say that nothing
  // was sent.
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ['the history cannot be read', () => Promise.reject(lost()), '1000', '₹1000'],
    ['nothing new but the balance moved', () => Promise.resolve(history(OLD)), '1000', '₹1000'],
    // The last figure stays when the balance cannot be read again.
    ['nothing can be read', () => Promise.reject(lost()), lost(), '₹2000'],
  ])(
    '%s: "Request status unknown", and the next SEND REQUEST asks first',
    async (_case, after, balance, shown) => {
      requestWithdrawal.mockRejectedValueOnce(lost());
      answerLater(after, balance);
      await open();
      await sendThousand();
      expect(alertDouble.last()).toEqual({
        title: 'Request status unknown',
        message: 'The server did not answer. Check Withdraw History before sending again.',
      });
      typedStays();
      expect(balanceText()).toHaveTextContent(shown);

      await send();
      expect(alertDouble.last()).toMatchObject({
        title: 'Send again?',
        message: 'Your last request may have been sent. Send this request again?',
      });
      expect(alertDouble.last()?.buttons?.map((button) => button.text)).toEqual([
        'Cancel',
        'Send again',
      ]);
      // Cancel sends nothing and does not settle the doubt: the next press of SEND REQUEST asks
      // the same question again.
      await act(async () => alertDouble.press('Cancel'));
      expect(requestWithdrawal).toHaveBeenCalledTimes(1);

      await send();
      await act(async () => alertDouble.press('Send again'));
      await settle();
      expect(requestWithdrawal).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Request Submitted')).toBeTruthy();
    },
  );

  it('"Send again" on two questions asked at once sends one request', async () => {
    requestWithdrawal.mockRejectedValueOnce(lost());
    answerLater(() => Promise.reject(lost()));
    await open();
    await sendThousand();
    expect(alertDouble.last()?.title).toBe('Request status unknown');
    alertDouble.reset();
    // Two presses with neither question answered, which leaves two open alerts that could both be
    // confirmed.
    await send();
    await send();
    const questions = alertDouble.calls.filter((call) => call.title === 'Send again?');
    expect(questions).toHaveLength(2);
    // This request stays unanswered, so the repeat is still under way when the second "Send again"
    // is pressed.
    requestWithdrawal.mockImplementation(() => new Promise(() => undefined));
    // Both buttons are pressed in one act, with no render between them. The expected two calls are
    // the lost request and a single repeat.
    await act(async () => {
      for (const question of questions)
        question.buttons?.find((button) => button.text === 'Send again')?.onPress?.();
    });
    expect(requestWithdrawal).toHaveBeenCalledTimes(2);
  });

  // The refusal names the balance, which the first copy of the request had itself reduced. The new
  // row, id 12, outweighs the refusal, so the member sees success and the balance of 1000.
  it('a refusal of a repeat that the network sent after the server had filed it: the success path', async () => {
    requestWithdrawal.mockResolvedValueOnce({
      status: 'failed',
      message: 'Insufficient wallet balance',
    });
    answerLater(async () => history([...OLD, { id: '12', amount: '1000' }]), '1000');
    await open();
    await sendThousand();
    expect(screen.queryByText('Request Failed')).toBeNull();
    expect(screen.getByText('Request Submitted')).toBeTruthy();
    expect(balanceText()).toHaveTextContent('₹1000');
  });

  it('a refusal with nothing new in the history stays a refusal, with the balance read again', async () => {
    requestWithdrawal.mockResolvedValueOnce({ status: 'failed', message: 'Daily limit reached' });
    // 1900 is neither the old figure nor the old figure less the amount, so it can reach the
    // screen only through the second reading.
    answerLater(async () => history(OLD), '1900');
    await open();
    await sendThousand();
    expect(screen.getByText('Request Failed')).toBeTruthy();
    expect(screen.getByText('Daily limit reached')).toBeTruthy();
    expect(balanceText()).toHaveTextContent('₹1900');
    typedStays();
  });

  it('stays busy, and sends nothing more, until the history has been read again', async () => {
    // Holds back the second history reading. The request itself has already failed by then, so
    // what keeps the button busy is the settling and not the sending.
    let reread: (value: unknown) => void = () => undefined;
    requestWithdrawal.mockRejectedValue(lost());
    answerLater(() => new Promise((resolve) => (reread = resolve)));
    await open();
    await sendThousand();
    expect(isDisabled(sendButton())).toBe(true);
    expect(screen.getByText('Sending...')).toBeTruthy();
    await act(async () => reread(history(OLD)));
    expect(isDisabled(sendButton())).toBe(false);
    expect(requestWithdrawal).toHaveBeenCalledTimes(1);
  });
});

describe('the method picker', () => {
  // Closing must leave the choice as it was, which the label of the opening button confirms at the
  // end.
  it('marks the chosen method and closes without a change on "Close"', async () => {
    await open();
    await fill({ method: 'Google Pay' });
    expect(screen.getByText('Google Pay')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /^Payment method/ }));
    expect(screen.getByText('Choose Payment Method')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that a single row has the tick.
    expect(screen.getByText('✓')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Google Pay' }).props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    await fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Choose Payment Method')).toBeNull();
    expect(screen.getByRole('button', { name: 'Payment method: Google Pay' })).toBeTruthy();
  });
});
