import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { App } from '@/app/App';
import { openDrawerRoute } from '@/app/navigation';
import { api } from '@/core/api';
import { setLogSink } from '@/core/log';
import { secureStoreDouble } from '@/platform/secureStore/double';

// One reading of the member for every view: a change the member makes shows everywhere at
// once, not at each view's next poll.

const SIGNED_IN = { APP_user_v1: '{"id":"7","username":"user_9876543210"}', APP_token_v1: '7' };
const JODI = { market_id: '12', market_name: 'Kalyan', gameId: '1', title: 'Jodi', type: 'jodi' };

// What the server holds; each profile read answers with it as it is at that moment.
let server: { balance: string; name: string };
let getMemberProfile: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2025, 0, 10, 15, 7, 30));
  setLogSink(() => undefined);
  server = { balance: '500', name: 'Ravi Kumar' };
  getMemberProfile = jest.spyOn(api, 'getMemberProfile').mockImplementation(async () => ({
    profile_details: [
      {
        member_name: server.name,
        member_mobile: '9876543210',
        member_wallet_balance: server.balance,
      },
    ],
  }));
  jest.spyOn(api, 'getNotificationList').mockResolvedValue({ status: 'success', data: [] });
  jest.spyOn(api, 'getAdminDetails').mockResolvedValue({ adminDetails: [{}] });
  jest.spyOn(api, 'getStarlineHistory').mockResolvedValue({ status: 'success', data: [] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSink();
});

const settle = () => act(async () => undefined);
const hidden = { includeHiddenElements: true };
const drawerHeaderBalance = () => screen.getByTestId('custom-header-balance', hidden);
const gameHeaderBalance = () => screen.getByTestId('app-header-balance', hidden);
const drawer = () => within(screen.getByTestId('drawer-content', hidden));

async function startSignedIn() {
  secureStoreDouble.seed(SIGNED_IN);
  await render(<App />);
  await settle();
}

it("a bid's answer shows the new balance in both headers at once", async () => {
  await startSignedIn();
  await act(async () => openDrawerRoute('Jodi', JODI));
  await settle();
  expect(drawerHeaderBalance()).toHaveTextContent('₹500');
  expect(gameHeaderBalance()).toHaveTextContent('₹500.00');

  jest.spyOn(api, 'placeStarLineBid').mockImplementation(async () => {
    server.balance = '240';
    // A figure inside the bid's answer is not what the views show: the server's is.
    return { status: 'success', balance: 9999 };
  });
  await fireEvent.changeText(screen.getByLabelText('Amount for 07'), '10');
  await fireEvent.changeText(screen.getByLabelText('Amount for 70'), '250');
  const readsBefore = getMemberProfile.mock.calls.length;
  await fireEvent.press(screen.getByRole('button', { name: 'PLAY' }));
  await settle();

  // No timer has run: the figure comes from the read after the bid, not from a poll.
  expect(screen.getByText('Bet Placed!')).toBeTruthy();
  expect(gameHeaderBalance()).toHaveTextContent('₹240.00');
  expect(drawerHeaderBalance()).toHaveTextContent('₹240');
  // The check's baseline, the read after the bid, and the game header's read at once after
  // its figure changed.
  expect(getMemberProfile.mock.calls.length - readsBefore).toBe(3);
});

it('a saved profile shows its new name in the drawer at once', async () => {
  await startSignedIn();
  expect(drawer().getByText('Ravi Kumar', hidden)).toBeTruthy();
  jest.spyOn(api, 'updateMemberProfile').mockImplementation(async (_id, name) => {
    server.name = name;
    return { status: 'success' };
  });
  await act(async () => openDrawerRoute('MyProfileScreen'));
  await settle();
  await fireEvent.changeText(screen.getByLabelText('Full Name'), 'Ravi Verma');
  await fireEvent.press(screen.getByRole('button', { name: 'Update Profile' }));
  await settle();
  expect(drawer().getByText('Ravi Verma', hidden)).toBeTruthy();
  expect(drawer().queryByText('Ravi Kumar', hidden)).toBeNull();
});

it("with a board in view one poll runs, every 2 s; Home's header out of view adds none", async () => {
  await startSignedIn();
  await act(async () => openDrawerRoute('Jodi', JODI));
  await settle();
  const before = getMemberProfile.mock.calls.length;
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20_000);
  });
  // Home's header is out of view; the board's polls alone, every 2 seconds.
  expect(getMemberProfile.mock.calls.length - before).toBe(10);
});
