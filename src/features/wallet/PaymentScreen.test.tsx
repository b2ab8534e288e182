import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Text, TextInput } from 'react-native';

import { api } from '@/core/api';
import { setLogSink } from '@/core/log';
import { AuthProvider, useAuth, type SessionUser } from '@/core/session';
import { overrideSettings } from '@/core/settings';
import { alertDouble } from '@/platform/alert/double';
import { secureStoreDouble } from '@/platform/secureStore/double';
import { webViewDouble } from '@/platform/webView/double';
import { inAct } from '@/platform/testing/inAct';

import { PaymentScreen } from './PaymentScreen';

const SITE = 'https://site.test';
/**
 * Fixes the generated numbers: without an orderId the screen shows ORD1700000000000.
 */
const NOW = 1_700_000_000_000;
const PAGE = 'https://pay.test/checkout/77';
/**
 * The smallest accepted answer: a true status and a payment address under `result`.
 */
const CREATED = JSON.stringify({ status: true, result: { payment_url: PAGE } });

const Drawer = createDrawerNavigator();
/**
 * Lets the tests navigate and read the current route from outside the tree.
 */
const nav = createNavigationContainerRef<ParamListBase>();

/**
 * Prints the route's parameters as JSON, or null without any, so a test can compare exactly what
 * Add Funds was handed.
 */
function AddFundsProbe({ route }: { route: { params?: object } }) {
  return <Text testID="add-funds">{JSON.stringify(route.params ?? null)}</Text>;
}

/** A drawer route with something typed on it, like a bet board. */
function Notes() {
  const [text, setText] = useState('');
  return <TextInput accessibilityLabel="Notes" value={text} onChangeText={setText} />;
}

/**
 * Holds the navigator back until the session is read, so the payment screen's first render already
 * has its member.
 */
function SignedIn({ children }: { children: ReactNode }) {
  return useAuth().loading ? null : children;
}

/**
 * The username holds two runs of digits. Only the first, 9876543210, is expected as
 * customer_mobile; the trailing 55 must not be joined to it.
 */
const MEMBER: SessionUser = { id: '7', username: 'user_9876543210_x55' };

let postGatewayOrder: jest.SpyInstance;

beforeEach(() => {
  // Must come before the render, because the screen takes its order number from the clock on its
  // first render.
  jest.useFakeTimers({ now: NOW });
  setLogSink(() => undefined);
  overrideSettings({ siteBaseUrl: SITE });
  // Each test starts with a gateway that accepts; those about failures replace this answer before
  // they press.
  postGatewayOrder = jest.spyOn(api, 'postGatewayOrder').mockResolvedValue(CREATED);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSink();
  overrideSettings();
});

/**
 * An empty async act lets promises that are already resolved run on and their state updates be
 * drawn.
 */
const settle = () => act(async () => undefined);

async function open(
  params?: { orderId?: string; amount?: string },
  user: SessionUser | null = MEMBER,
) {
  // Seeded before the render, as the provider reads its session from here. With a null user only
  // the token is stored, which gives a session without a member record.
  secureStoreDouble.seed(
    user ? { APP_user_v1: JSON.stringify(user), APP_token_v1: 'tok' } : { APP_token_v1: 'tok' },
  );
  await render(
    <AuthProvider>
      <SignedIn>
        <NavigationContainer ref={nav}>
          <Drawer.Navigator initialRouteName="PaymentScreen" screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="HomeStack" component={Notes} />
            <Drawer.Screen name="AddFunds" component={AddFundsProbe} />
            <Drawer.Screen
              name="PaymentScreen"
              component={PaymentScreen as never}
              initialParams={params}
            />
          </Drawer.Navigator>
        </NavigationContainer>
      </SignedIn>
    </AuthProvider>,
  );
  await settle();
}

const payNow = () => screen.getByRole('button', { name: 'Pay Now' });
/**
 * Read from accessibilityState, which is also what a screen reader is told.
 */
const isDisabled = () => payNow().props.accessibilityState?.disabled === true;

async function pressPayNow() {
  await fireEvent.press(payNow());
  await settle();
}

const currentRoute = () => nav.getCurrentRoute();
/**
 * Hidden elements are included because this route is checked while another one is in front.
 */
const notes = () => screen.getByLabelText('Notes', { includeHiddenElements: true });

describe('what the screen shows', () => {
  it('the order number, the member and the amount read from the text', async () => {
    // The comma stays in the field, while the payable amount is read from the same text as 1000.
    await open({ amount: '1,000' });
    expect(screen.getByText(`Order No: ORD${NOW}`)).toBeTruthy();
    expect(screen.getByText('User ID: 7')).toBeTruthy();
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('₹1000');
    expect(screen.getByPlaceholderText('Amount (100)').props.value).toBe('1,000');
    expect(screen.getByText('Pay with IMB')).toBeTruthy();
  });

  // Text without a number shows zero, and a fraction is filled up to two places: '12.5' becomes
  // ₹12.50.
  it.each([
    ['', '₹0'],
    ['12.5', '₹12.50'],
    ['abc', '₹0'],
  ])('the amount text %p shows %p', async (typed, shown) => {
    await open();
    await fireEvent.changeText(screen.getByPlaceholderText('Amount (100)'), typed);
    expect(screen.getByTestId('payment-amount')).toHaveTextContent(shown);
  });

  it('without a member record pays as demo_user', async () => {
    await open({ amount: '100' }, null);
    expect(screen.getByText('User ID: demo_user')).toBeTruthy();
  });

  it('new route parameters replace the order number and the amount, empty ones do not', async () => {
    await open({ orderId: 'ORD1', amount: '100' });
    await act(async () => nav.navigate('PaymentScreen', { orderId: 'ORD2', amount: '300' }));
    expect(screen.getByText('Order No: ORD2')).toBeTruthy();
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('₹300');
    // Empty strings do count as a change of parameters, but carry nothing, so ORD2 and 300 have to
    // stay.
    await act(async () => nav.navigate('PaymentScreen', { orderId: '', amount: '' }));
    expect(screen.getByText('Order No: ORD2')).toBeTruthy();
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('₹300');
  });
});

describe('creating the order', () => {
  it('refuses an empty amount without posting', async () => {
    // Three spaces, so the check has to trim before it compares with ''.
    await open({ amount: '   ' });
    await pressPayNow();
    expect(alertDouble.last()).toMatchObject({
      title: 'Validation',
      message: 'Enter mobile and amount',
    });
    expect(postGatewayOrder).not.toHaveBeenCalled();
  });

  it('posts the fields encoded as link parameters and opens the page', async () => {
    // Every field shows an encoding rule: the amount loses its outer spaces and its comma becomes
    // %2C, and the space in the order id becomes %20. The return address is encoded once more as a
    // whole, so the same space arrives there as %2520.
    await open({ orderId: 'ORD 9', amount: ' 1,000 ' });
    await pressPayNow();
    expect(postGatewayOrder).toHaveBeenCalledWith(
      'customer_mobile=9876543210&amount=1%2C000&order_id=ORD%209&member_id=7&redirect_url=' +
        encodeURIComponent(`${SITE}/demo/webhook_imb.php?order_id=ORD%209&member_id=7`),
    );
    expect(within(screen.getByTestId('payment-page')).getByText('Payment')).toBeTruthy();
    expect(webViewDouble.uri()).toBe(PAGE);
  });

  it('an empty orderId leaves the number empty, sends WEBORD and keeps that id', async () => {
    // An empty orderId differs from a missing one: it is taken as given, so no ORD number is made
    // when the screen opens. The WEBORD id appears at the press and is shown once the order is
    // accepted.
    await open({ orderId: '', amount: '500' });
    // Only the label: the node's text is "Order No: ".
    expect(screen.getByText('Order No:')).toBeTruthy();
    await pressPayNow();
    expect(postGatewayOrder.mock.calls[0]?.[0]).toContain(`order_id=WEBORD${NOW}&`);
    expect(screen.getByText(`Order No: WEBORD${NOW}`)).toBeTruthy();
  });

  it.each([
    [
      'status "success" as text',
      JSON.stringify({ status: 'success', result: { payment_url: PAGE } }),
    ],
    ['status true', CREATED],
  ])('%s opens the page', async (_case, text) => {
    postGatewayOrder.mockResolvedValue(text);
    await open({ amount: '500' });
    await pressPayNow();
    expect(alertDouble.calls).toHaveLength(0);
    expect(webViewDouble.uri()).toBe(PAGE);
  });

  // Each row sets the gateway's answer and names the dialog expected. A readable refusal ends in
  // 'Create order failed', while text that cannot be parsed and a rejected request both end in
  // 'Network error'. When an answer has both `message` and `msg`, the row expects `message`.
  it.each<[string, () => void, string, string]>([
    [
      'the text "true" is not true',
      () => postGatewayOrder.mockResolvedValue('{"status":"true","result":{}}'),
      'Create order failed',
      'Could not start the payment. Please try again.',
    ],
    [
      'an empty answer',
      () => postGatewayOrder.mockResolvedValue(''),
      'Create order failed',
      'Could not start the payment. Please try again.',
    ],
    [
      'success without a payment address, with msg',
      () => postGatewayOrder.mockResolvedValue('{"status":true,"msg":"Gateway busy"}'),
      'Create order failed',
      'Gateway busy',
    ],
    [
      'a refusal with message',
      () => postGatewayOrder.mockResolvedValue('{"status":false,"message":"Bad amount","msg":"x"}'),
      'Create order failed',
      'Bad amount',
    ],
    [
      'an answer that is not JSON',
      () => postGatewayOrder.mockResolvedValue('<h1>502</h1>'),
      'Network error',
      'Invalid JSON from server (create_order): <h1>502</h1>',
    ],
    [
      'no network',
      () => postGatewayOrder.mockRejectedValue(new TypeError('Network request failed')),
      'Network error',
      'Network request failed',
    ],
  ])('%s: the dialog, and Pay Now can be pressed again', async (_case, arrange, title, message) => {
    arrange();
    await open({ amount: '500' });
    await pressPayNow();
    expect(alertDouble.last()).toMatchObject({ title, message });
    expect(webViewDouble.count()).toBe(0);
    // A failed order must leave the number as it was, and the second press below must reach the
    // gateway again.
    expect(screen.getByText(`Order No: ORD${NOW}`)).toBeTruthy();
    expect(isDisabled()).toBe(false);
    await pressPayNow();
    expect(postGatewayOrder).toHaveBeenCalledTimes(2);
  });

  it('a double press posts once; the button is busy and dimmed meanwhile', async () => {
    let answer: (text: string) => void = () => undefined;
    // Keeps the request open until the test calls `answer`, so the busy state can be looked at.
    postGatewayOrder.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open({ amount: '500' });
    const button = payNow();
    // Both presses go to the same button without waiting for the first to finish, so the second
    // one meets an order already under way.
    await act(async () => {
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    expect(postGatewayOrder).toHaveBeenCalledTimes(1);
    // The spinner replaces the text, yet the button is still found by name, because its
    // accessibility label does not change.
    expect(screen.getByTestId('payment-busy')).toBeTruthy();
    expect(screen.queryByText('Pay Now')).toBeNull();
    expect(isDisabled()).toBe(true);
    await act(async () => answer(CREATED));
    expect(webViewDouble.uri()).toBe(PAGE);
  });
});

describe('leaving the page for Add Funds', () => {
  /** `paid`: Add Funds is told the page reached the return address. */
  const expectAddFunds = (orderId: string, amount: string, paid: boolean) => {
    // toMatchObject would let an extra status pass; the JSON text below would not. It also fixes
    // the key order: orderId, amount, status.
    const params = { orderId, amount, ...(paid && { status: 'success' }) };
    expect(currentRoute()).toMatchObject({ name: 'AddFunds', params });
    expect(screen.getByTestId('add-funds')).toHaveTextContent(JSON.stringify(params));
    expect(webViewDouble.count()).toBe(0);
  };

  it.each([
    ['the return page', `${SITE}/demo/webhook_imb.php?order_id=ORD5&status=ok`],
    ['the return path on another host', 'https://gw.test/demo/webhook_imb.php'],
  ])('reaching %s goes to a fresh Add Funds', async (_case, address) => {
    await open({ orderId: 'ORD5', amount: '500' });
    await pressPayNow();
    // An ordinary step inside the checkout comes first and must leave the page open; only the
    // second address ends it.
    await inAct(() => webViewDouble.navigate('https://pay.test/checkout/77?step=2'));
    expect(webViewDouble.count()).toBe(1);
    await inAct(() => webViewDouble.navigate(address));
    expectAddFunds('ORD5', '500', true);
    expect(alertDouble.calls).toHaveLength(0);
  });

  it('"Close" goes back to Add Funds, even before the page has loaded', async () => {
    await open({ orderId: 'ORD5', amount: '750' });
    await pressPayNow();
    // No address has been reported at this point, so closing must work without one, and Add Funds
    // gets no status.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expectAddFunds('ORD5', '750', false);
  });

  it('only Add Funds and this screen start over; what was typed elsewhere stays', async () => {
    await open({ orderId: 'ORD5', amount: '500' });
    // Visits the other route first, so there is typed text to lose and a place for Back to return
    // to.
    await act(async () => nav.navigate('HomeStack'));
    await fireEvent.changeText(notes(), 'kept');
    await act(async () => nav.navigate('PaymentScreen'));
    await fireEvent.changeText(screen.getByPlaceholderText('Amount (100)'), '900');
    await pressPayNow();
    await inAct(() => webViewDouble.navigate(`${SITE}/demo/webhook_imb.php?order_id=ORD5`));
    expectAddFunds('ORD5', '900', true);
    expect(notes().props.value).toBe('kept');
    // Back leads where the member was before the payment, not into the finished one.
    await act(async () => nav.goBack());
    expect(currentRoute()?.name).toBe('HomeStack');
    // Opened again, the payment screen starts over (from its first parameters), not at 900.
    await act(async () => nav.navigate('PaymentScreen'));
    // The 900 typed earlier belonged to the mount that was reset; 500 comes from the route's
    // initial parameters.
    expect(screen.getByPlaceholderText('Amount (100)').props.value).toBe('500');
  });

  it('the reset replaces an Add Funds that was already open', async () => {
    await open({ orderId: 'ORD5', amount: '500' });
    await act(async () => nav.navigate('AddFunds'));
    // The key names one instance of a route, so a different key afterwards shows that Add Funds
    // was replaced and not just brought to the front.
    const before = currentRoute()?.key;
    await act(async () => nav.navigate('PaymentScreen'));
    await pressPayNow();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    const after = currentRoute();
    expect(after?.name).toBe('AddFunds');
    expect(after?.key).not.toBe(before);
  });
});
