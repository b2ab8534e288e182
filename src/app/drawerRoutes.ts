import type { PathConfigMap } from '@react-navigation/native';

import type { DrawerParamList, DrawerRoute, HomeStackParamList } from './routes';

// The drawer's routes as the web addresses see them, kept apart from the screens so that the
// addresses are known at start while the signed-in screens' code is fetched later.

/** Each route's title (its header's, and the browser tab's) and its web address. */
export const DRAWER_ROUTES: Record<DrawerRoute, { title: string; path: string }> = {
  HomeStack: { title: 'Velmora', path: '' },
  BidHistory: { title: 'Bid History', path: 'bid-history' },
  WinningHistory: { title: 'Winning History', path: 'winning-history' },
  GameRate: { title: 'Game Rate', path: 'game-rate' },
  HowToPlay: { title: 'How to Play', path: 'how-to-play' },
  ContactUsScreen: { title: 'Contact Us', path: 'contact-us' },
  AddFunds: { title: 'Add Funds', path: 'add-funds' },
  WithdrawFunds: { title: 'Withdraw Fund', path: 'withdraw' },
  GameLists: { title: 'Games List', path: 'games' },
  CopyPaste: { title: 'Copy Paste', path: 'copy-paste' },
  BaharHaruf: { title: 'Bahar Haruf (बाहर)', path: 'bahar-haruf' },
  AndarHaruf: { title: 'Andar Haruf (अंदर)', path: 'andar-haruf' },
  Crossing: { title: 'Crossing', path: 'crossing' },
  Jodi: { title: 'Jodi', path: 'jodi' },
  GameChartWebView: { title: 'Result Chart', path: 'chart' },
  PaymentScreen: { title: 'Payment', path: 'payment' },
  PaymentHistoryScreen: { title: 'Payment History', path: 'payment-history' },
  WithdrawHistoryScreen: { title: 'Withdraw History', path: 'withdraw-history' },
  NotificationList: { title: 'Notifications', path: 'notifications' },
  NoticeScreens: { title: 'Notice', path: 'notice' },
  ReferAndEarnScreen: { title: 'Refer & Earn', path: 'refer-and-earn' },
  MyProfileScreen: { title: 'My Profile', path: 'profile' },
};

export const titled = (route: DrawerRoute) => DRAWER_ROUTES[route].title;

/**
 * The routes that stand under the drawer header, each a stack of one whose route bears the
 * screen's own name.
 */
export const HEADERED_SCREENS = {
  BidHistory: 'BidHistoryScreen',
  WinningHistory: 'WinningHistoryScreen',
  GameRate: 'GameRateScreen',
  HowToPlay: 'HowToPlayScreen',
  ContactUsScreen: 'ContactUsScreen',
  AddFunds: 'AddFundsScreen',
  NoticeScreens: 'NoticeScreen',
  ReferAndEarnScreen: 'ReferAndEarnScreen',
  MyProfileScreen: 'MyProfileScreen',
} as const satisfies Partial<Record<DrawerRoute, string>>;

export type HeaderedRoute = keyof typeof HEADERED_SCREENS;

const isHeadered = (route: DrawerRoute): route is HeaderedRoute => route in HEADERED_SCREENS;

/** Home at the site's root. */
export const HOME_STACK_PATHS: PathConfigMap<HomeStackParamList> = {
  HomeScreen: '',
  Dummy: 'dummy',
};

/** The drawer's part of the web addresses: one path per route, "" for Home. */
export const drawerPathConfig: PathConfigMap<DrawerParamList> = Object.fromEntries(
  (Object.keys(DRAWER_ROUTES) as DrawerRoute[]).map((route) => {
    const { path } = DRAWER_ROUTES[route];
    if (route === 'HomeStack') return [route, { path, screens: HOME_STACK_PATHS }];
    // A headered route is a stack of one: its screen sits at the route's own address.
    return [route, isHeadered(route) ? { path, screens: { [HEADERED_SCREENS[route]]: '' } } : path];
  }),
);
