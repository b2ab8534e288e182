/*
 * Mounts the Add Funds screen in a drawer, inside the session and language providers, and checks
 * it by what a member sees: texts, alerts, the gateway page and the requests sent. Before each
 * test the api calls are replaced by spies with good answers, while the gateway order and the UPI
 * verification run through createSitePosts on a fake fetch, so their exact bodies can be compared.
 * The screen loads its data as it mounts, so a test that needs another first answer sets it before
 * calling open(). Time is fake and starts at NOW, which makes the order number and the 20-second
 * lock of PAY NOW exact.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { TextInput } from 'react-native';

import { api, createSitePosts, type UploadResult } from '@/core/api';
import { createFakeFetch, type FakeReply, type FakeRequest } from '@/core/api/testing/fakeFetch';
import { LangProvider } from '@/core/i18n';
import { setLogSink } from '@/core/log';
import { AuthProvider, useAuth, type SessionUser } from '@/core/session';
import { overrideSettings } from '@/core/settings';
import { withHeader } from '@/testing/appFrames';
import { alertDouble } from '@/platform/alert/double';
import { imagePickerDouble } from '@/platform/imagePicker/double';
import { appStateDouble } from '@/platform/appState/double';
import { linksDouble } from '@/platform/links/double';
import { secureStoreDouble } from '@/platform/secureStore/double';
import { inAct } from '@/platform/testing/inAct';
import { webViewDouble } from '@/platform/webView/double';

import { AddFundsScreen } from './AddFundsScreen';

// The QR code is drawn as SVG paths; the test reads the link it was given instead.
jest.mock('react-native-qrcode-svg', () => {
  // Jest moves this mock above the imports, so the factory may not lean on the file's own imports
  // and fetches Text for itself.
  const { Text: QrText } = jest.requireActual<typeof import('react-native')>('react-native');
  // The __esModule mark makes a default import resolve to the component below instead of to this
  // whole object.
  return {
    __esModule: true,
    default: ({ value }: { value: string }) => <QrText testID="qr-value">{value}</QrText>,
  };
});

/**
 * The fake clock starts here, and the screen builds its order number from the clock: ORD followed
 * by the milliseconds, so ORD1700000000000.
 */
const NOW = 1_700_000_000_000;
const ORDER = `ORD${NOW}`;
const SITE = 'https://site.test';
/**
 * The username mixes letters and digits on purpose: the order is expected to carry only its
 * digits, 9876543210, as the mobile number.
 */
const MEMBER: SessionUser = { id: '7', username: 'user_9876543210' };
const PROOF = { uri: 'file:///pics/utr.jpg', name: 'utr.jpg', type: 'image/jpeg' };

const Drawer = createDrawerNavigator();
/**
 * Lets a test change routes directly, without opening the drawer. It is shared by the tests, and
 * each open() hands it to a new container.
 */
const nav = createNavigationContainerRef<ParamListBase>();
const AddFunds = withHeader(AddFundsScreen, 'Add Funds');

/** Another drawer route with something typed in it, to see that it outlives a fresh Add Funds. */
function Notes() {
  // The text lives only in this component's state, so a remount would empty it. Finding it
  // unchanged proves that the route was left alone.
  const [text, setText] = useState('');
  return <TextInput accessibilityLabel="Notes" value={text} onChangeText={setText} />;
}

/**
 * Holds the navigator back while the session is loading, so that Add Funds mounts with the member
 * already known and its first loads are not made for nobody.
 */
function SignedIn({ children }: { children: ReactNode }) {
  return useAuth().loading ? null : children;
}

/**
 * The status is typed unknown because the tests also pass numbers, booleans and odd letter case
 * through it.
 */
const gateway = (gateway_name: string, status: unknown = 'Active') => ({ gateway_name, status });
const FIVE = ['Google Pay', 'PhonePay', 'Paytm', 'Navi', 'IMB'].map((name) => gateway(name));
/**
 * Five active gateways do not bring up the QR tab; a sixth active one does, whatever its name. The
 * lower-case status here also counts as active.
 */
const SIX = [...FIVE, gateway('QR', 'active')];

/**
 * These are set anew before each test. A test uses them to change an answer or to count the calls
 * made so far.
 */
let getPaymentGateways: jest.SpyInstance;
let getAdminDetails: jest.SpyInstance;
let uploadPaymentProof: jest.SpyInstance<Promise<UploadResult>>;
let getPaymentHistory: jest.SpyInstance;
let siteRequests: FakeRequest[];

/** The operator's site: the gateway order and the UPI verification. */
function fakeSite(reply: FakeReply | ((request: FakeRequest) => FakeReply)) {
  // May be called again inside a test: spying twice on the same method gives the same spy, so the
  // new reply takes over and siteRequests starts again as a new list. Call it before the request
  // that it should answer.
  const fake = createFakeFetch(reply);
  siteRequests = fake.requests;
  const site = createSitePosts({ siteRoot: () => SITE, fetch: fake.fetch });
  jest.spyOn(api, 'postGatewayOrder').mockImplementation(site.postGatewayOrder);
  jest.spyOn(api, 'postUpiVerification').mockImplementation(site.postUpiVerification);
}

/**
 * The status has to be the boolean true for the page to open; a quoted "true" is refused in a test
 * further down.
 */
const pageAnswer = (url = `${SITE}/demo/gateway.php?order_id=${ORDER}&token=ab12`) => ({
  status: 200,
  body: JSON.stringify({ status: true, result: { payment_url: url } }),
});

beforeEach(() => {
  // The fake clock must be in place before the screen renders, or its timers and order number
  // would come from real time.
  jest.useFakeTimers({ now: NOW });
  setLogSink(() => undefined);
  // The same address as the fake site's root, so the return address inside the order can be
  // compared with SITE.
  overrideSettings({ siteBaseUrl: SITE });
  jest.spyOn(api, 'getMemberProfile').mockResolvedValue({ status: 'success' });
  // Six active gateways, so the QR tab is there by default; the QR tests count on that.
  getPaymentGateways = jest
    .spyOn(api, 'getPaymentGateways')
    .mockResolvedValue({ status: 'success', gateways: [...FIVE, gateway('QR', 'active')] });
  // The spaces around the UPI id and the minimum given as text are deliberate: the screen is
  // expected to trim the first (shop@bank in the QR link) and read the second as 100.
  getAdminDetails = jest.spyOn(api, 'getAdminDetails').mockResolvedValue({
    status: 'success',
    adminDetails: [{ upi_id: ' shop@bank ', name: 'City Shop', min_deposit_rate: '100' }],
  });
  // No payments by default, so a fresh screen that looks for a credit finds none unless the test
  // says otherwise.
  getPaymentHistory = jest
    .spyOn(api, 'getPaymentHistory')
    .mockResolvedValue({ status: 'success', data: [] });
  uploadPaymentProof = jest
    .spyOn(api, 'uploadPaymentProof')
    .mockResolvedValue({ status: 'success', message: 'Stored' });
  fakeSite(pageAnswer());
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // restoreAllMocks undoes only the spies. The log sink and the settings were changed by plain
  // calls, so they need calls of their own.
  setLogSink();
  overrideSettings();
});

/**
 * Seeds the stored session, renders, and waits for the first loads. With null for the user only a
 * token is stored, which gives a session without a member. The params become the initial params of
 * the Add Funds route.
 */
async function open(user: SessionUser | null = MEMBER, params?: object) {
  secureStoreDouble.seed(
    user ? { APP_user_v1: JSON.stringify(user), APP_token_v1: 'tok' } : { APP_token_v1: 'tok' },
  );
  const view = await render(
    <AuthProvider>
      <LangProvider initialLang="en">
        <SignedIn>
          <NavigationContainer ref={nav}>
            <Drawer.Navigator initialRouteName="AddFunds" screenOptions={{ headerShown: false }}>
              <Drawer.Screen name="AddFunds" component={AddFunds} initialParams={params} />
              <Drawer.Screen name="Notes" component={Notes} />
            </Drawer.Navigator>
          </NavigationContainer>
        </SignedIn>
      </LangProvider>
    </AuthProvider>,
  );
  // Lets the answers requested on mount arrive, so tests start with the gateways and the receiver
  // in place unless an answer is held back.
  await settle();
  return view;
}

/**
 * Lets promises that are already due finish and their state updates render, without moving the
 * fake clock.
 */
async function settle() {
  await act(async () => undefined);
}

/**
 * The async form also lets promises run between timers, which is needed where a timer starts a
 * request whose answer starts the next timer.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const amountBox = () => screen.getByLabelText('Amount');
/**
 * The button changes its name while locked, so the pattern has to accept both; looking for PAY NOW
 * alone would fail during the countdown.
 */
const payNow = () => screen.getByRole('button', { name: /PAY NOW|Wait \d+ sec/ });
const isLocked = () => payNow().props.accessibilityState?.disabled === true;
const press = async (text: string) => {
  // The handler may still be waiting for an api answer when the press returns, hence the settle
  // that follows.
  await fireEvent.press(screen.getByText(text));
  await settle();
};
const pressPayNow = async () => {
  await fireEvent.press(payNow());
  await settle();
};
const alerts = () => alertDouble.calls.map(({ title, message }) => [title, message]);
/**
 * The UPI verification is posted through the same fake fetch, so orders are picked out by the end
 * of their address. The list is read at call time, so it follows a later fakeSite().
 */
const orderRequests = () =>
  siteRequests.filter((request) => request.url.endsWith('create_order.php'));

describe('the amount', () => {
  it('keeps only the digits typed', async () => {
    await open();
    expect(amountBox().props.value).toBe('500');
    // The dot is dropped like any other mark and starts no decimals: "1,2a3.4 ₹" becomes 1234, not
    // 123.4.
    await fireEvent.changeText(amountBox(), '1,2a3.4 ₹');
    expect(amountBox().props.value).toBe('1234');
  });

  it('quick amounts set the amount; the one equal to it is highlighted', async () => {
    await open();
    const quick = (text: string) => screen.getByRole('button', { name: text });
    // The highlight follows the amount itself, so 500, the starting amount, is marked before
    // anything has been pressed.
    expect(quick('₹500').props.accessibilityState).toMatchObject({ selected: true });
    await press('₹2000');
    expect(amountBox().props.value).toBe('2000');
    expect(quick('₹2000').props.accessibilityState).toMatchObject({ selected: true });
    expect(quick('₹500').props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('PAY NOW', () => {
  // The 100 comes from the receiver's details. This check runs before the lock starts, so the
  // member can correct the amount and press again at once.
  it('below the minimum deposit: the message names it and PAY NOW stays free', async () => {
    await open();
    await fireEvent.changeText(amountBox(), '50');
    await pressPayNow();
    expect(alerts()).toEqual([['Invalid Amount', 'Minimum deposit amount ₹100 hona chahiye']]);
    expect(isLocked()).toBe(false);
    expect(orderRequests()).toEqual([]);
  });

  // Without receiver details the minimum falls back to 0, yet an empty amount still fails the
  // minimum check and does not lock.
  it('with no minimum and no amount: the message names ₹0', async () => {
    getAdminDetails.mockResolvedValue({ status: 'error' });
    await open();
    await fireEvent.changeText(amountBox(), '');
    await pressPayNow();
    expect(alerts()).toEqual([['Invalid Amount', 'Minimum deposit amount ₹0 hona chahiye']]);
    expect(isLocked()).toBe(false);
  });

  // Unlike an empty amount, a typed 0 passes the minimum of 0. The lock then starts, and only the
  // next check turns the amount down.
  it('amount 0 locks for 20 seconds and asks for a valid amount', async () => {
    getAdminDetails.mockRejectedValue(new Error('offline'));
    await open();
    await fireEvent.changeText(amountBox(), '0');
    await pressPayNow();
    expect(alerts()).toEqual([['Invalid Amount', 'Please enter a valid amount']]);
    expect(isLocked()).toBe(true);
    expect(screen.getByText('Wait 20 sec...')).toBeTruthy();

    // Both sides of the limit: one millisecond before 20 seconds it is still locked, and at 20,000
    // it is free.
    await advance(19_999);
    expect(isLocked()).toBe(true);
    await advance(1);
    expect(isLocked()).toBe(false);
    expect(screen.getByText('PAY NOW')).toBeTruthy();
  });

  it('the lock counts down by the second', async () => {
    await open();
    await pressPayNow();
    // Milliseconds since the press, and what PAY NOW reads then.
    const checkpoints: [number, string][] = [
      [0, 'Wait 20 sec...'],
      [999, 'Wait 20 sec...'],
      [1_000, 'Wait 19 sec...'],
      [2_000, 'Wait 18 sec...'],
      [19_000, 'Wait 1 sec...'],
      [20_000, 'PAY NOW'],
    ];
    let elapsed = 0;
    const seen: [number, string][] = [];
    for (const [at] of checkpoints) {
      // The clock moves by a distance, not to a point, so the time already passed is taken off:
      // from 2,000 to 19,000 it moves 17,000.
      await advance(at - elapsed);
      elapsed = at;
      // This relies on the label being one string. Separate pieces would be joined with commas by
      // String() and match no checkpoint.
      seen.push([at, String(screen.getByText(/^(PAY NOW|Wait \d+ sec\.\.\.)$/).props.children)]);
    }
    expect(seen).toEqual(checkpoints);
  });

  it('sends one order for repeated taps while the first is still under way', async () => {
    fakeSite('hang');
    await open();
    await pressPayNow();
    await pressPayNow();
    // Ten seconds is still inside the lock, so the third press falls on a locked button just as
    // the second did.
    await advance(10_000);
    await pressPayNow();
    expect(orderRequests()).toHaveLength(1);
    expect(alerts()).toEqual([]);
  });
});

describe('pull to refresh', () => {
  it('loads the gateways and the receiver again, side by side', async () => {
    await open();
    let finishGateways: (answer: unknown) => void = () => undefined;
    // The gateway answer is held until the test releases it, while the receiver answers at once. A
    // spinner still turning then shows that one answer is not enough.
    getPaymentGateways.mockImplementation(() => new Promise((done) => (finishGateways = done)));
    getAdminDetails.mockResolvedValue({
      status: 'success',
      adminDetails: [{ upi_id: 'shop@bank', min_deposit_rate: 1000 }],
    });
    await userEvent.setup().pullToRefresh(screen.getByTestId('add-funds-scroll'));
    await settle();
    // One call from the mount and one from the pull.
    expect(getPaymentGateways).toHaveBeenCalledTimes(2);
    expect(getAdminDetails).toHaveBeenCalledTimes(2);
    // The spinner waits for both.
    const spinning = () =>
      screen.getByTestId('add-funds-scroll').props.refreshControl.props.refreshing as boolean;
    expect(spinning()).toBe(true);
    await act(async () => finishGateways({ status: 'success', gateways: FIVE }));
    expect(spinning()).toBe(false);

    // Both new answers are in use: five gateways take the QR tab away, and the minimum, this time
    // a number, refuses the 500 that was fine before.
    expect(screen.queryByRole('tab', { name: 'By QR Code' })).toBeNull();
    await pressPayNow();
    expect(alerts()).toEqual([['Invalid Amount', 'Minimum deposit amount ₹1000 hona chahiye']]);
  });
});

describe('the gateway order', () => {
  // The bodies are compared as whole strings, so the order of the fields and the encoding both
  // matter. In the second row the member id "M 7&~" is put into the return address as it is, and
  // the whole address is then encoded once: the space becomes +, & becomes %26 and ~ becomes %7E.
  // Encoding the id beforehand would have given %2526 for the &.
  it.each<[string, SessionUser | null, string]>([
    [
      'the fields in order, the return address encoded once with its values as they are',
      MEMBER,
      `customer_mobile=9876543210&amount=500&order_id=${ORDER}&member_id=7&redirect_url=https%3A%2F%2Fsite.test%2Fdemo%2Fwebhook_imb.php%3Forder_id%3D${ORDER}%26member_id%3D7`,
    ],
    [
      'a space is "+" and other marks are bytes',
      { id: 'M 7&~', username: '98-76 x' },
      `customer_mobile=9876&amount=500&order_id=${ORDER}&member_id=M+7%26%7E&redirect_url=https%3A%2F%2Fsite.test%2Fdemo%2Fwebhook_imb.php%3Forder_id%3D${ORDER}%26member_id%3DM+7%26%7E`,
    ],
    [
      'no member: empty fields',
      null,
      `customer_mobile=&amount=500&order_id=${ORDER}&member_id=&redirect_url=https%3A%2F%2Fsite.test%2Fdemo%2Fwebhook_imb.php%3Forder_id%3D${ORDER}%26member_id%3D`,
    ],
  ])('%s', async (_case, user, body) => {
    await open(user);
    await pressPayNow();
    expect(orderRequests()).toEqual([
      {
        url: 'https://site.test/demo/create_order.php',
        method: 'POST',
        credentials: 'omit',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      },
    ]);
  });

  it('sends no cookies with the order', async () => {
    await open();
    await pressPayNow();
    const orderCall = siteRequests.find(({ url }) => url.endsWith('create_order.php'));
    expect(orderCall).toMatchObject({ credentials: 'omit' });
  });

  it('shows the gateway page over the screen; Close only hides it', async () => {
    await open();
    await pressPayNow();
    expect(screen.getByText('IMB Payment')).toBeTruthy();
    expect(webViewDouble.uri()).toBe(`${SITE}/demo/gateway.php?order_id=${ORDER}&token=ab12`);
    // Closing is not treated as a cancelled payment, so no alert follows.
    await press('Close');
    expect(screen.queryByTestId('imb-overlay')).toBeNull();
    expect(alerts()).toEqual([]);
  });

  // Each row gives a reply and the one alert it leads to. The server's own message is shown if
  // there is one, otherwise a general text. A body that is not JSON is shown as it came, and a
  // failed request shows its error message.
  it.each<[string, FakeReply, [string, string]]>([
    [
      'a quoted "true" status',
      { status: 200, body: '{"status":"true","result":{"payment_url":"https://pay.test/x"}}' },
      ['IMB Failed', 'Could not start the payment. Please try again.'],
    ],
    [
      'no payment_url',
      { status: 200, body: '{ "status": true, "result": {} }' },
      ['IMB Failed', 'Could not start the payment. Please try again.'],
    ],
    [
      'a refusal with its message',
      { status: 200, body: '{"status":"error","message":"Amount above the daily limit"}' },
      ['IMB Failed', 'Amount above the daily limit'],
    ],
    [
      'an answer that is not JSON',
      { status: 502, body: 'Bad gateway' },
      ['Invalid IMB response', 'Bad gateway'],
    ],
    ['no network', { fail: 'Network request failed' }, ['Error', 'Network request failed']],
  ])('%s is refused', async (_case, reply, shown) => {
    fakeSite(reply);
    await open();
    await pressPayNow();
    expect(alerts()).toEqual([shown]);
    expect(screen.queryByTestId('imb-overlay')).toBeNull();
  });
});

describe('the gateway page', () => {
  async function openPage() {
    const view = await open();
    // A drawer route opened once, with something typed on it.
    await act(async () => nav.navigate('Notes'));
    await fireEvent.changeText(notes(), 'kept');
    await act(async () => nav.navigate('AddFunds'));
    await pressPayNow();
    return view;
  }
  // Notes stays mounted behind Add Funds, and queries skip hidden elements unless told to include
  // them.
  const notes = () => screen.getByLabelText('Notes', { includeHiddenElements: true });

  it('a cancelled payment hides the page and says so; the order number stays', async () => {
    await openPage();
    await inAct(() => webViewDouble.navigate(`${SITE}/demo/gateway.php?action=cancel`));
    expect(screen.queryByTestId('imb-overlay')).toBeNull();
    expect(alerts()).toEqual([['Payment Failed', 'Try again.']]);

    // The lock from the first press is still running; without this wait the second press would
    // send nothing.
    await advance(20_000);
    await pressPayNow();
    // Both orders carry the same number although the clock has moved on 20 seconds, so the number
    // is taken once for a screen and not at each press.
    expect(
      orderRequests().map((request) => String(request.body).match(/order_id=(\w+)/)?.[1]),
    ).toEqual([ORDER, ORDER]);
  });

  it('the return page brings a fresh Add Funds: new order number, loads again, no dialog', async () => {
    await openPage();
    // This changes what the clock reads without running any timers. The new order number can
    // differ, while the first screen's lock has not run out, so a free PAY NOW can only come from
    // a fresh screen.
    jest.setSystemTime(NOW + 60_000);
    await inAct(() =>
      webViewDouble.navigate(`${SITE}/demo/webhook_imb.php?order_id=${ORDER}&member_id=7`),
    );
    await settle();
    expect(screen.queryByTestId('imb-overlay')).toBeNull();
    expect(alerts()).toEqual([]);
    expect(getPaymentGateways).toHaveBeenCalledTimes(2);
    expect(getAdminDetails).toHaveBeenCalledTimes(2);
    // The fresh screen starts over: amount 500, PAY NOW free, a new order number.
    expect(amountBox().props.value).toBe('500');
    expect(isLocked()).toBe(false);
    await pressPayNow();
    // Index 1 because openPage() already sent an order. The closing & makes sure the number ends
    // there.
    expect(String(orderRequests()[1]?.body)).toContain(`order_id=ORD${NOW + 60_000}&`);
    // The other drawer routes keep what was typed on them.
    expect(notes().props.value).toBe('kept');
    // The container reports the innermost focused route, which is nested inside the drawer's
    // AddFunds and has a name of its own.
    expect(nav.getCurrentRoute()?.name).toBe('AddFundsScreen');
  });

  // Here the two outcomes combine: the screen starts again, as after the return page, and the
  // alert appears, as after a plain cancel.
  it('an address with both "success" and "cancel" starts afresh and says the payment failed', async () => {
    await openPage();
    await inAct(() => webViewDouble.navigate('https://pay.test/payment_success?cancel=1'));
    await settle();
    expect(alerts()).toEqual([['Payment Failed', 'Try again.']]);
    expect(getPaymentGateways).toHaveBeenCalledTimes(2);
  });

  describe('the credit notice of a fresh Add Funds', () => {
    const credited = (amount: number) => ({
      status: 'success',
      data: [{ order_id: ORDER, status: 'success', amount: String(amount) }],
    });
    const notice = () => screen.queryByTestId('credit-notice');
    // By the time this returns, the fresh screen has made its first look at the payment history,
    // without any time passing.
    async function payAndReturn() {
      const view = await openPage();
      await inAct(() => webViewDouble.navigate(`${SITE}/demo/webhook_imb.php?order_id=${ORDER}`));
      await settle();
      return view;
    }

    it('tells what arrived once the server lists the order as paid, then goes', async () => {
      // The first look finds the order pending and the second, two seconds later, finds it paid.
      // The notice stays five seconds, and no third look follows.
      getPaymentHistory
        .mockResolvedValueOnce({
          status: 'success',
          data: [{ order_id: ORDER, status: 'pending' }],
        })
        .mockResolvedValueOnce(credited(500));
      await payAndReturn();
      expect(getPaymentHistory).toHaveBeenCalledWith('7');
      expect(notice()).toBeNull();
      await advance(2_000);
      expect(notice()).toHaveTextContent('₹500 added to your wallet');
      await advance(5_000);
      expect(notice()).toBeNull();
      expect(getPaymentHistory).toHaveBeenCalledTimes(2);
    });

    it('names the bonus that arrived with the payment', async () => {
      // The total is the amount plus the bonus, 1000 + 50 = 1050, with both parts in brackets.
      // Without a bonus the amount stands alone, as in the test above.
      getPaymentHistory.mockResolvedValue({
        status: 'success',
        data: [{ order_id: ORDER, status: 'success', amount: '1000', bonus: '50' }],
      });
      await payAndReturn();
      expect(notice()).toHaveTextContent('₹1050 added to your wallet (₹1000 + ₹50 bonus)');
    });

    it('says nothing while the order is not credited, and stops asking after five tries', async () => {
      await payAndReturn();
      // Far longer than the looks need, so a sixth one would have shown up. The first is made on
      // return, and four follow it.
      await advance(60_000);
      expect(getPaymentHistory).toHaveBeenCalledTimes(5);
      expect(notice()).toBeNull();
    });

    it('is not looked for after a cancelled payment or on a first visit', async () => {
      await openPage();
      await inAct(() => webViewDouble.navigate(`${SITE}/demo/gateway.php?action=cancel`));
      // A look would have come straight away or within two seconds, so ten seconds without one
      // means that none was planned.
      await advance(10_000);
      expect(getPaymentHistory).not.toHaveBeenCalled();
    });

    it('asks no more once the screen has gone, even when a look was under way', async () => {
      let answer: (history: unknown) => void = () => undefined;
      getPaymentHistory.mockImplementation(() => new Promise((done) => (answer = done)));
      const view = await payAndReturn();
      expect(getPaymentHistory).toHaveBeenCalledTimes(1);
      await view.unmount();
      // On a living screen an empty list would lead to another look two seconds later. Here the
      // answer arrives after the unmount and must not start one.
      await act(async () => answer({ status: 'success', data: [] }));
      await advance(20_000);
      expect(getPaymentHistory).toHaveBeenCalledTimes(1);
    });

    it('is not looked for when the payment screen was closed before its return page', async () => {
      getPaymentHistory.mockResolvedValue(credited(500));
      // The route already carries the order and the history lists it as paid, but params alone do
      // not start a look.
      await open(MEMBER, { orderId: ORDER, amount: '500' });
      await advance(10_000);
      expect(getPaymentHistory).not.toHaveBeenCalled();
      expect(notice()).toBeNull();
    });
  });

  it('an address with neither leaves the page up', async () => {
    await openPage();
    await inAct(() => webViewDouble.navigate('https://pay.test/step2'));
    expect(screen.getByTestId('imb-overlay')).toBeTruthy();
  });
});

describe('the QR tab', () => {
  const qrTab = () => screen.queryByRole('tab', { name: 'By QR Code' });
  const utrBox = () => screen.getByPlaceholderText('Transaction / UTR number');
  // Needs six active gateways, because it presses a tab that must exist.
  async function openQr() {
    await open();
    await fireEvent.press(qrTab()!);
    await settle();
  }

  // The sixth gateway counts when its status is "active" in any letter case, 1, "1" or true. Other
  // values, such as "yes" or 0, leave the count at five.
  it.each<[string, boolean, unknown[]]>([
    ['five gateways, all active', false, FIVE],
    ['a sixth that is "ACTIVE"', true, [...FIVE, gateway('Any', 'ACTIVE')]],
    ['a sixth with 1', true, [...FIVE, gateway('Any', 1)]],
    ['a sixth with "1"', true, [...FIVE, gateway('Any', '1')]],
    ['a sixth with true', true, [...FIVE, gateway('Any', true)]],
    ['a sixth with "yes"', false, [...FIVE, gateway('Any', 'yes')]],
    ['a sixth with 0', false, [...FIVE, gateway('Any', 0)]],
  ])('%s: tab shown %p', async (_case, shown, gateways) => {
    getPaymentGateways.mockResolvedValue({ status: 'success', gateways });
    await open();
    expect(qrTab() !== null).toBe(shown);
  });

  it.each<[string, unknown, [string, string]]>([
    ['another status', { status: 'error' }, ['Error', 'Failed to fetch payment gateways']],
    ['a raised error', new Error('offline'), ['Error', 'Failed to load payment gateways']],
  ])('a gateway list with %s says so', async (_case, answer, shown) => {
    // An Error in the table stands for a call that rejects; anything else is what the call
    // resolves to.
    if (answer instanceof Error) getPaymentGateways.mockRejectedValue(answer);
    else getPaymentGateways.mockResolvedValue(answer);
    await open();
    expect(alerts()).toEqual([shown]);
    expect(qrTab()).toBeNull();
    // The screen says the list is not known, and Retry asks again.
    expect(screen.getByText('Could not load. Pull down or tap Retry.')).toBeTruthy();
    // The reset also clears the call count, so the single call expected below is the one made by
    // Retry.
    getPaymentGateways.mockReset().mockResolvedValue({ status: 'success', gateways: SIX });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(getPaymentGateways).toHaveBeenCalledTimes(1);
    expect(qrTab()).toBeTruthy();
    expect(screen.queryByText('Could not load. Pull down or tap Retry.')).toBeNull();
    expect(alerts()).toEqual([shown]);
  });

  describe('reloading the gateway list', () => {
    const failure = () => screen.queryByText('Could not load. Pull down or tap Retry.');
    const pull = async () => {
      await userEvent.setup().pullToRefresh(screen.getByTestId('add-funds-scroll'));
      await settle();
    };
    // Collects the ways to finish each gateway request made from now on. The same index in both
    // lists belongs to the same request, so a test can answer them in any order.
    const held = () => {
      const answers: ((answer: unknown) => void)[] = [];
      const fails: ((error: Error) => void)[] = [];
      getPaymentGateways.mockImplementation(
        () =>
          new Promise((done, fail) => {
            answers.push(done);
            fails.push(fail);
          }),
      );
      return { answers, fails };
    };

    it('a failed refresh keeps the list shown and says it could not load', async () => {
      await open();
      getPaymentGateways.mockRejectedValue(new Error('offline'));
      await pull();
      // The old list survives a failed reload, whereas a failed first load has no list to keep and
      // shows no QR tab.
      expect(qrTab()).toBeTruthy();
      expect(failure()).toBeTruthy();
      expect(alerts()).toEqual([['Error', 'Failed to load payment gateways']]);
    });

    it('the newest answer wins; an older one arriving later changes nothing and says nothing', async () => {
      await open();
      const { answers, fails } = held();
      await pull();
      await pull();
      // The load on mount came before held(), so the first two pulls are 0 and 1 and the next two
      // are 2 and 3. In each pair the later request is finished first, and the earlier one must
      // then change neither the tab nor the messages.
      await act(async () => answers[1]?.({ status: 'success', gateways: FIVE }));
      await act(async () => answers[0]?.({ status: 'success', gateways: SIX }));
      expect(qrTab()).toBeNull();
      await pull();
      await pull();
      await act(async () => answers[3]?.({ status: 'success', gateways: SIX }));
      await act(async () => fails[2]?.(new Error('late')));
      expect(qrTab()).toBeTruthy();
      expect(failure()).toBeNull();
      expect(alerts()).toEqual([]);
    });

    it('an answer after the screen has gone says nothing', async () => {
      // Set up before open() so that the load on mount is the one held back.
      const { answers, fails } = held();
      const view = await open();
      await view.unmount();
      await act(async () => fails[0]?.(new Error('late')));
      // The optional call above would pass silently if nothing had been requested; this makes sure
      // there was a request to fail.
      expect(answers).toHaveLength(1);
      expect(alerts()).toEqual([]);
    });
  });

  it('shows the QR code of the order, with the formatted amount', async () => {
    await openQr();
    // A space is %20 in this link, not + as in the order's form body. The amount always gets two
    // decimals here: 500 becomes 500.00.
    expect(screen.getByTestId('qr-value')).toHaveTextContent(
      `upi://pay?pa=shop%40bank&pn=City%20Shop&am=500.00&tn=Order%3A%20${ORDER}&cu=INR`,
    );
  });

  it('shows no QR code while the receiver is unknown', async () => {
    // An id of nothing but spaces is empty once trimmed, so there is no one to pay and no code is
    // drawn.
    getAdminDetails.mockResolvedValue({ status: 'success', adminDetails: [{ upi_id: '  ' }] });
    await openQr();
    expect(screen.queryByTestId('qr-value')).toBeNull();
  });

  it('PAY NOW without a UTR, then without a screenshot', async () => {
    await openQr();
    await pressPayNow();
    // On this tab a refused press starts the lock too, so the next press has to wait it out.
    await advance(20_000);
    await fireEvent.changeText(utrBox(), 'UTR123');
    await pressPayNow();
    expect(alerts()).toEqual([
      ['Missing UTR', 'Please enter UTR / transaction number'],
      ['Missing Proof', 'Please upload payment proof screenshot.'],
    ]);
    expect(uploadPaymentProof).not.toHaveBeenCalled();
  });

  it('"+ Add Proof" uploads with the UTR; afterwards PAY NOW says "Missing UTR"', async () => {
    await openQr();
    await fireEvent.changeText(utrBox(), ' UTR123 ');
    imagePickerDouble.willPick(PROOF);
    await press('+ Add Proof');
    // The UTR is sent trimmed. The last argument is the id of this upload attempt.
    expect(uploadPaymentProof).toHaveBeenCalledWith('7', 'UTR123', PROOF, 'request-1');
    expect(alerts()).toEqual([['Uploaded', 'Proof uploaded successfully.']]);
    expect(screen.queryByTestId('proof-thumbnail')).toBeNull();
    expect(utrBox().props.value).toBe('');

    // A stored proof clears both the box and the screenshot, so the next press stops at the first
    // check, the UTR.
    await pressPayNow();
    expect(alertDouble.last()).toMatchObject({ title: 'Missing UTR' });
  });

  // Three attempts: the first refusal has a message of its own, the second has none and gets the
  // general text, and the third falls through to the default success. A clear refusal ends that
  // attempt, so each new one gets a new id, up to request-3.
  it('a refused upload keeps the proof; PAY NOW sends it again and says "Submitted" only when stored', async () => {
    uploadPaymentProof.mockResolvedValueOnce({ status: 'failure', message: 'Duplicate UTR' });
    uploadPaymentProof.mockResolvedValueOnce({ status: 'error' });
    await openQr();
    await fireEvent.changeText(utrBox(), 'UTR123');
    imagePickerDouble.willPick(PROOF);
    await press('+ Add Proof');
    expect(screen.getByTestId('proof-thumbnail')).toBeTruthy();

    await pressPayNow();
    await advance(20_000);
    await pressPayNow();
    expect(alerts()).toEqual([
      ['Upload Failed', 'Duplicate UTR'],
      ['Upload Failed', 'Please try again.'],
      ['Submitted', 'QR/UTR details submitted.'],
    ]);
    expect(uploadPaymentProof).toHaveBeenCalledTimes(3);
    expect(uploadPaymentProof).toHaveBeenLastCalledWith('7', 'UTR123', PROOF, 'request-3');
    expect(screen.queryByTestId('proof-thumbnail')).toBeNull();
    expect(utrBox().props.value).toBe('');
  });

  describe('without a usable answer, Payment History decides', () => {
    // The answered flag set to false tells a request that got no reply from one the server
    // refused.
    const lost = {
      status: 'failure',
      message: 'Request timed out after 10000 ms',
      answered: false,
    };
    // The row counts because its UTR matches the one sent; its status may still be pending.
    const listed = { status: 'success', data: [{ id: '9', utr: 'UTR123', status: 'pending' }] };
    const notListed = { status: 'success', data: [{ id: '8', utr: 'UTR999', status: 'pending' }] };
    // Columns: the upload's answer, the history's answer, the alert. A matching row means the
    // proof was stored. A readable history without it means failure, told with the upload's
    // message if it has one. An unreadable history leaves the outcome unknown. The last row is an
    // error with a message, yet it is not taken as a refusal, because an earlier request under
    // that id may have gone through.
    it.each<[string, unknown, unknown, [string, string]]>([
      ['lost, the row listed', lost, listed, ['Uploaded', 'Proof uploaded successfully.']],
      [
        'a garbled answer, the row listed',
        '<html>502</html>',
        listed,
        ['Uploaded', 'Proof uploaded successfully.'],
      ],
      ['lost, not listed', lost, notListed, ['Upload Failed', 'Request timed out after 10000 ms']],
      [
        'a garbled answer, not listed',
        '<html>502</html>',
        notListed,
        ['Upload Failed', 'Please try again.'],
      ],
      [
        'lost, no readable history',
        lost,
        '<html>502</html>',
        ['Proof status unknown', 'Check Payment History before sending this proof again.'],
      ],
      [
        '"already used for a different request", no readable history',
        { status: 'error', message: 'This request id was already used for a different request.' },
        new Error('offline'),
        ['Proof status unknown', 'Check Payment History before sending this proof again.'],
      ],
    ])('%s', async (_case, answer, history, shown) => {
      uploadPaymentProof.mockResolvedValueOnce(answer);
      if (history instanceof Error) getPaymentHistory.mockRejectedValueOnce(history);
      else getPaymentHistory.mockResolvedValueOnce(history);
      await openQr();
      await fireEvent.changeText(utrBox(), 'UTR123');
      imagePickerDouble.willPick(PROOF);
      await press('+ Add Proof');
      expect(alerts()).toEqual([shown]);
      expect(uploadPaymentProof).toHaveBeenCalledTimes(1);
    });

    it('SUBMIT after "Proof status unknown" sends the same proof under the same id', async () => {
      uploadPaymentProof.mockResolvedValueOnce(lost);
      getPaymentHistory.mockResolvedValueOnce('<html>502</html>');
      await openQr();
      await fireEvent.changeText(utrBox(), 'UTR123');
      imagePickerDouble.willPick(PROOF);
      await press('+ Add Proof');
      expect(alertDouble.last()?.title).toBe('Proof status unknown');
      await pressPayNow();
      // While the outcome is unknown the id is kept, so both calls carry request-1. This differs
      // from a clear refusal, after which the next attempt gets a new id.
      expect(uploadPaymentProof.mock.calls.map((call) => call[3])).toEqual([
        'request-1',
        'request-1',
      ]);
      expect(alertDouble.last()?.title).toBe('Submitted');
    });
  });

  it('an upload that raises says "Error" with its message', async () => {
    // A rejected call, unlike an answer with a failure status, is titled "Error" and shows the
    // error's own message. The screenshot stays for another try.
    uploadPaymentProof.mockRejectedValue(new Error('socket closed'));
    await openQr();
    await fireEvent.changeText(utrBox(), 'UTR1');
    imagePickerDouble.willPick(PROOF);
    await press('+ Add Proof');
    expect(alerts()).toEqual([['Error', 'socket closed']]);
    expect(screen.getByTestId('proof-thumbnail')).toBeTruthy();
  });

  it.each<[string, SessionUser | null, string, [string, string]]>([
    ['no UTR', MEMBER, ' ', ['Missing UTR', 'Please enter UTR before uploading proof.']],
    ['no member', null, 'UTR1', ['Login Required', 'Please log in to upload proof.']],
  ])('a picked screenshot with %s stays, unsent', async (_case, user, utr, shown) => {
    // Opened by hand because openQr() takes no user, and one of the rows needs a session without a
    // member.
    await open(user);
    await fireEvent.press(qrTab()!);
    await fireEvent.changeText(utrBox(), utr);
    imagePickerDouble.willPick(PROOF);
    await press('+ Add Proof');
    expect(alerts()).toEqual([shown]);
    expect(screen.getByTestId('proof-thumbnail')).toBeTruthy();
    expect(uploadPaymentProof).not.toHaveBeenCalled();
  });

  it('picking nothing does nothing', async () => {
    await openQr();
    imagePickerDouble.willPick(null);
    await press('+ Add Proof');
    expect(alerts()).toEqual([]);
    expect(screen.queryByTestId('proof-thumbnail')).toBeNull();
  });

  it('while uploading the button waits and PAY NOW sends nothing more', async () => {
    let finish: (answer: UploadResult) => void = () => undefined;
    // The upload stays under way until finish() is called, which keeps the screen in its uploading
    // state for the checks in between.
    uploadPaymentProof.mockImplementation(() => new Promise((done) => (finish = done)));
    await openQr();
    await fireEvent.changeText(utrBox(), 'UTR1');
    imagePickerDouble.willPick(PROOF);
    await press('+ Add Proof');
    // A string has to match the whole text, so these are two different elements: the button's
    // label and a separate progress line.
    expect(screen.getByText('Uploading...')).toBeTruthy();
    expect(screen.getByText('Uploading proof...')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Uploading...' }).props.accessibilityState,
    ).toMatchObject({ disabled: true });
    await pressPayNow();
    expect(uploadPaymentProof).toHaveBeenCalledTimes(1);

    await act(async () => finish({ status: 'success' }));
    expect(screen.getByText('+ Add Proof')).toBeTruthy();
    expect(alerts()).toEqual([['Uploaded', 'Proof uploaded successfully.']]);
  });
});

describe('answers of payment apps', () => {
  it('are listened for while the screen lives, and posted with its order', async () => {
    fakeSite({ status: 200, body: '{"verified":true}' });
    const view = await open();
    await inAct(() => linksDouble.receiveURL('velmora://upi?Status=SUCCESS&txnId=T1234'));
    await settle();
    // No order was sent in this test, so the first request is the verification. Its body is JSON,
    // unlike the form fields of the gateway order, and its amount is what the box holds.
    expect(JSON.parse(String(siteRequests[0]?.body))).toMatchObject({
      orderId: ORDER,
      amount: '500',
      memberId: '7',
      txnId: 'T1234',
      status: 'SUCCESS',
    });
    expect(alerts()).toEqual([['Payment success', 'Payment verified and wallet credited.']]);

    // The count must be above zero first, or the zero after the unmount would prove nothing.
    expect(linksDouble.listenerCount() + appStateDouble.listenerCount()).toBeGreaterThan(0);
    await view.unmount();
    expect(linksDouble.listenerCount() + appStateDouble.listenerCount()).toBe(0);
  });
});

it('names the screen for browser tests', async () => {
  await open();
  expect(screen.getByTestId('screen-AddFundsScreen')).toBeTruthy();
  expect(screen.getByText('Add Funds')).toBeTruthy();
  expect(screen.getByText('🚨 सिर्फ Velmora पर सुनहरा मौका 🚨')).toBeTruthy();
  // The gateways have been loaded, but their names are not listed on the Online tab; they still
  // decide whether the QR tab appears.
  expect(screen.queryByText('Google Pay')).toBeNull();
  expect(screen.getByText('Pay Using')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Online', selected: true })).toBeTruthy();
});
