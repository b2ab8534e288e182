import { act, render, screen, within } from '@testing-library/react-native';

import { App } from '@/app/App';
import { linking } from '@/app/linking';
import { navigationRef, openDrawerRoute } from '@/app/navigation';
import type { DrawerRoute } from '@/app/routes';
import { api } from '@/core/api';
import { setLogSink } from '@/core/log';
import { secureStoreDouble } from '@/platform/secureStore/double';

beforeEach(() => {
  setLogSink(() => undefined);
  jest.spyOn(api, 'getStarLineMarketList').mockResolvedValue({ starLineMarketList: [] });
  jest.spyOn(api, 'getSliderBanners').mockResolvedValue({ status: 'success', data: [] });
  jest.spyOn(api, 'getMemberProfile').mockResolvedValue({ profile_details: [{}] });
  jest.spyOn(api, 'getNotificationList').mockResolvedValue({ status: 'success' });
  jest.spyOn(api, 'getAdminDetails').mockResolvedValue({ adminDetails: [{}] });
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSink();
});

const headerCount = () =>
  screen.queryAllByTestId('custom-header', { includeHiddenElements: true }).length;

it.each([
  ['GameRate', 'GameRateScreen', 'Game Rate'],
  ['HowToPlay', 'HowToPlayScreen', 'How to Play'],
  ['ContactUsScreen', 'ContactUsScreen', 'Contact Us'],
  ['NoticeScreens', 'NoticeScreen', 'Notice'],
  ['ReferAndEarnScreen', 'ReferAndEarnScreen', 'Refer & Earn'],
  ['MyProfileScreen', 'MyProfileScreen', 'My Profile'],
] as const)('route %s shows %s under the header "%s"', async (route, name, title) => {
  secureStoreDouble.seed({ APP_user_v1: '{"id":"7"}', APP_token_v1: '7' });
  await render(<App />);
  await act(async () => openDrawerRoute(route as DrawerRoute));
  expect(screen.getByTestId(`screen-${name}`)).toBeTruthy();
  const headers = screen.getAllByTestId('custom-header');
  expect(headers.some((header) => within(header).queryByText(title) !== null)).toBe(true);
});

it('route NotificationList shows its own title row, without the drawer header', async () => {
  secureStoreDouble.seed({ APP_user_v1: '{"id":"7"}', APP_token_v1: '7' });
  await render(<App />);
  const before = headerCount();
  await act(async () => openDrawerRoute('NotificationList'));
  const list = screen.getByTestId('screen-NotificationList');
  expect(within(list).getByText('Notifications')).toBeTruthy();
  expect(headerCount()).toBe(before);
});

/** The drawer routes whose web address leads into an inner route, with that route's name. */
const addressedInnerRoutes = Object.entries(
  (linking.config!.screens.MainApp as { screens: Record<string, unknown> }).screens,
).flatMap(([route, entry]) => {
  const inner = typeof entry === 'object' && entry !== null && 'screens' in entry;
  return inner && route !== 'HomeStack'
    ? [[route as DrawerRoute, Object.keys(entry.screens as object)[0]] as const]
    : [];
});

describe('the drawer routes under the header', () => {
  it('are the nine the addresses know', () => {
    expect(addressedInnerRoutes.map(([route]) => route).sort()).toEqual([
      'AddFunds',
      'BidHistory',
      'ContactUsScreen',
      'GameRate',
      'HowToPlay',
      'MyProfileScreen',
      'NoticeScreens',
      'ReferAndEarnScreen',
      'WinningHistory',
    ]);
  });

  it.each(addressedInnerRoutes)(
    '%s shows its screen as the inner route %s, the name its address gives it',
    async (route, inner) => {
      secureStoreDouble.seed({ APP_user_v1: '{"id":"7"}', APP_token_v1: '7' });
      await render(<App />);
      await act(async () => openDrawerRoute(route));
      expect(navigationRef.getCurrentRoute()?.name).toBe(inner);
    },
  );
});
