import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { api } from '@/core/api';
import { createFakeFetch, type FakeRequest } from '@/core/api/testing/fakeFetch';
import { LangProvider } from '@/core/i18n';
import { setLogSink } from '@/core/log';
import { AuthProvider, useAuth } from '@/core/session';
import { overrideSettings } from '@/core/settings';
import { LoginScreen } from '@/features/auth/LoginScreen';
import { AndarHaruf } from '@/features/bets/AndarHaruf';
import { BaharHaruf } from '@/features/bets/BaharHaruf';
import { BOARD_CASES, openInDrawer, playButton } from '@/testing/betTestKit';
import { CopyPaste } from '@/features/bets/CopyPaste';
import { Crossing } from '@/features/bets/Crossing';
import { Jodi } from '@/features/bets/Jodi';
import { AddFundsScreen } from '@/features/wallet/AddFundsScreen';
import { WithdrawFund } from '@/features/wallet/WithdrawFund';
import { imagePickerDouble } from '@/platform/imagePicker/double';
import { secureStoreDouble } from '@/platform/secureStore/double';
import { inIndia } from '@/testing/operatorTime';

// Every action that moves money or spends a code, pressed twice before the screen can draw
// its disabled state in between (a double tap within one frame): one request each.

jest.mock('react-native-qrcode-svg', () => ({ __esModule: true, default: () => null }));

type Fiber = { memoizedProps?: Record<string, unknown>; return: Fiber | null };

/** The press handler that a tap on `element` reaches, found as a tap would find it. */
function pressHandlerOf(element: unknown): (event: unknown) => void {
  let fiber = (element as { unstable_fiber?: Fiber }).unstable_fiber ?? null;
  while (fiber) {
    const onPress = fiber.memoizedProps?.onPress;
    if (typeof onPress === 'function') return onPress as (event: unknown) => void;
    fiber = fiber.return;
  }
  throw new Error('Nothing handles a press there');
}

/** Two taps in one frame: the second comes before any render, as a fast finger's does. */
async function pressTwiceInOneFrame(element: unknown) {
  const onPress = pressHandlerOf(element);
  const tap = { nativeEvent: {}, persist: () => undefined };
  await act(async () => {
    onPress(tap);
    onPress(tap);
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
}

const never = () => new Promise<never>(() => undefined);
const MEMBER = { id: '7', username: 'user_9876543210', mobile: '9876543210' };
const SITE = 'https://site.test';

function SignedIn({ children }: { children: ReactNode }) {
  return useAuth().loading ? null : children;
}

const Drawer = createDrawerNavigator();

/** One signed-in drawer screen, with the providers the app gives it. */
async function openSignedIn(name: string, screenComponent: ComponentType) {
  secureStoreDouble.seed({ APP_user_v1: JSON.stringify(MEMBER), APP_token_v1: 'tok' });
  await render(
    <AuthProvider>
      <LangProvider initialLang="en">
        <SignedIn>
          <NavigationContainer>
            <Drawer.Navigator screenOptions={{ headerShown: false }}>
              <Drawer.Screen name={name} component={screenComponent} />
            </Drawer.Navigator>
          </NavigationContainer>
        </SignedIn>
      </LangProvider>
    </AuthProvider>,
  );
  await act(async () => undefined);
}

async function openLogin() {
  await render(
    <AuthProvider>
      <LoginScreen />
    </AuthProvider>,
  );
  await act(async () => undefined);
}

/** The operator's site as Add Funds reaches it; returns the requests made to it. */
function fakeSite(): FakeRequest[] {
  const fake = createFakeFetch(() => 'hang');
  jest.spyOn(globalThis, 'fetch').mockImplementation(fake.fetch);
  return fake.requests;
}

const BOARDS = { Jodi, AndarHaruf, BaharHaruf, Crossing, CopyPaste };

type Action = {
  name: string;
  /** Opens the screen, fills what the action needs, and gives the button to press. */
  arrange(): Promise<unknown>;
  /** The requests the action has sent so far. */
  sent(): number;
};

let counted: jest.SpyInstance | FakeRequest[] = [];
const count = () => (Array.isArray(counted) ? counted.length : counted.mock.calls.length);

const boardActions: Action[] = BOARD_CASES.map(({ route, title, fill }) => ({
  name: `PLAY on ${route}`,
  async arrange() {
    counted = jest.spyOn(api, 'placeStarLineBid').mockImplementation(never);
    await openInDrawer(BOARDS, route, { market_id: '12', gameId: '3', title });
    await fill();
    return playButton();
  },
  sent: count,
}));

const ACTIONS: Action[] = [
  ...boardActions,
  {
    name: 'SEND REQUEST',
    async arrange() {
      jest.setSystemTime(inIndia(2026, 2, 14, 12, 0));
      jest.spyOn(api, 'getAdminDetails').mockResolvedValue({
        status: 'success',
        adminDetails: [
          {
            iswithdrwaltenable: '1',
            WithdrwalOpenTime: '10:00 AM',
            WithdrwalCloseTime: '6:00 PM',
            min_withdreal_rate: '500',
            max_withdrawal_rate: '20000',
          },
        ],
      });
      jest.spyOn(api, 'getMemberProfile').mockResolvedValue({
        status: 'success',
        profile_details: [{ member_wallet_balance: '2000' }],
      });
      counted = jest.spyOn(api, 'requestWithdrawal').mockImplementation(never);
      await openSignedIn('WithdrawFunds', WithdrawFund);
      await fireEvent.changeText(screen.getByLabelText('Amount'), '1000');
      await fireEvent.press(screen.getByRole('button', { name: /^Payment method/ }));
      await fireEvent.press(screen.getByRole('button', { name: 'UPI' }));
      await fireEvent.changeText(screen.getByLabelText('Payee'), 'rahul@okhdfc');
      return screen.getByRole('button', { name: 'SEND REQUEST' });
    },
    sent: count,
  },
  ...(['online', 'qr'] as const).map((tab): Action => ({
    name: `PAY NOW on the ${tab} tab`,
    async arrange() {
      overrideSettings({ siteBaseUrl: SITE });
      jest.spyOn(api, 'getMemberProfile').mockResolvedValue({ status: 'success' });
      jest.spyOn(api, 'getPaymentGateways').mockResolvedValue({
        status: 'success',
        gateways: ['Google Pay', 'PhonePay', 'Paytm', 'Navi', 'IMB', 'QR'].map((name) => ({
          gateway_name: name,
          status: 'Active',
        })),
      });
      jest.spyOn(api, 'getAdminDetails').mockResolvedValue({
        status: 'success',
        adminDetails: [{ upi_id: 'shop@bank', name: 'City Shop', min_deposit_rate: '100' }],
      });
      const requests = fakeSite();
      const upload = jest
        .spyOn(api, 'uploadPaymentProof')
        .mockResolvedValue({ status: 'failure', message: 'Duplicate UTR' });
      await openSignedIn('AddFunds', AddFundsScreen);
      if (tab === 'online') {
        counted = requests;
      } else {
        // A proof kept after a refused upload: PAY NOW sends it again.
        await fireEvent.press(screen.getByRole('tab', { name: 'By QR Code' }));
        await fireEvent.changeText(
          screen.getByPlaceholderText('Transaction / UTR number'),
          'UTR123',
        );
        imagePickerDouble.willPick({ uri: 'file:///utr.jpg', name: 'utr.jpg', type: 'image/jpeg' });
        await fireEvent.press(screen.getByText('+ Add Proof'));
        await act(async () => undefined);
        upload.mockClear().mockImplementation(never);
        counted = upload;
      }
      return screen.getByRole('button', { name: 'PAY NOW' });
    },
    sent: count,
  })),
  {
    name: 'SUBMIT on the number card',
    async arrange() {
      counted = jest.spyOn(api, 'sendOtp').mockImplementation(never);
      await openLogin();
      await fireEvent.changeText(screen.getByPlaceholderText('Enter your number'), '9876543210');
      return screen.getByRole('button', { name: 'SUBMIT' });
    },
    sent: count,
  },
  {
    name: 'SUBMIT on the code card',
    async arrange() {
      jest.spyOn(api, 'sendOtp').mockResolvedValue({ status: 'success' });
      counted = jest.spyOn(api, 'verifyOtp').mockImplementation(never);
      await openLogin();
      await fireEvent.changeText(screen.getByPlaceholderText('Enter your number'), '9876543210');
      await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
      await act(async () => undefined);
      await fireEvent.changeText(screen.getByLabelText('OTP'), '1234');
      return screen.getByRole('button', { name: 'SUBMIT' });
    },
    sent: count,
  },
  {
    name: 'Resend OTP',
    async arrange() {
      const sendOtp = jest.spyOn(api, 'sendOtp').mockResolvedValue({ status: 'success' });
      await openLogin();
      await fireEvent.changeText(screen.getByPlaceholderText('Enter your number'), '9876543210');
      await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(30_000);
      });
      sendOtp.mockClear().mockImplementation(never);
      counted = sendOtp;
      return screen.getByText('Resend OTP');
    },
    sent: count,
  },
];

beforeEach(() => {
  jest.useFakeTimers();
  setLogSink(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSink();
  overrideSettings();
});

it.each(ACTIONS.map((action) => [action.name, action] as const))(
  '%s pressed twice in one frame sends one request',
  async (_name, action) => {
    const button = await action.arrange();
    expect(action.sent()).toBe(0);
    await pressTwiceInOneFrame(button);
    expect(action.sent()).toBe(1);
  },
);
