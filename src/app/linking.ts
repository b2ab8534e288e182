import {
  getPathFromState,
  getStateFromPath,
  type DocumentTitleOptions,
  type PathConfigMap,
  type LinkingOptions,
} from '@react-navigation/native';

import { linkingEnabled } from './linkingEnabled';
import type {
  DrawerParamList,
  DrawerRoute,
  HomeStackParamList,
  RootStackParamList,
} from './routes';

// The signed-in routes' titles and web addresses, kept apart from the screens: the web build
// knows every address at start and fetches a screen's code only when it first opens.

/** Each route's title (its header's, and the browser tab's) and its web address. */
const DRAWER_ROUTES: Record<DrawerRoute, { title: string; path: string }> = {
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

/** A drawer route's title: its header's, and the browser tab's. */
export function titled(route: DrawerRoute): string {
  return DRAWER_ROUTES[route].title;
}

/**
 * The routes that stand under the drawer header, each a stack of one whose route bears the
 * screen's own name.
 */
const HEADERED_SCREENS = {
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

/** Home at the site's root. */
const HOME_STACK_PATHS: PathConfigMap<HomeStackParamList> = {
  HomeScreen: '',
  Dummy: 'dummy',
};

/** The drawer's part of the web addresses: one path per route, "" for Home. */
const drawerPathConfig: PathConfigMap<DrawerParamList> = Object.fromEntries(
  (Object.keys(DRAWER_ROUTES) as DrawerRoute[]).map((route) => {
    const { path } = DRAWER_ROUTES[route];
    if (route === 'HomeStack') return [route, { path, screens: HOME_STACK_PATHS }];
    // A headered route is a stack of one: its screen sits at the route's own address.
    const inner = (HEADERED_SCREENS as Partial<Record<DrawerRoute, string>>)[route];
    return [route, inner ? { path, screens: { [inner]: '' } } : path];
  }),
);

type State = Parameters<typeof getPathFromState>[0];

/**
 * Home opens the game list with the market nested as `{ screen, params }`; the list is a
 * screen, not a navigator, so its address carries the market's values themselves.
 */
function flattenGameListParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as { screen?: unknown; params?: object } | undefined;
      const nested =
        route.name === 'GameLists' && params?.screen === 'GameList' && params.params
          ? { ...route, params: params.params }
          : route;
      return nested.state
        ? { ...nested, state: flattenGameListParams(nested.state as State) }
        : nested;
    }),
  } as State;
}

/** Every screen's web address; the browser's Back and Forward move through them. */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: linkingEnabled,
  prefixes: [],
  config: {
    screens: {
      Login: 'login',
      RegistrationScreen: 'register',
      MainApp: { path: '', initialRouteName: 'HomeStack', screens: drawerPathConfig },
    },
  },
  getPathFromState: (state, options) => getPathFromState(flattenGameListParams(state), options),
};

/** The browser tab shows the screen's title; the app's name where a screen has none. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => options?.title || 'Velmora',
};

type RootState = NonNullable<ReturnType<typeof getStateFromPath>>;

/**
 * The signed-in screen an address leads to (with everything it carries), or null for the
 * sign-in screens, Home (where signing in lands anyway) and addresses of no screen. A member
 * who opens it signed out is taken there once signed in.
 */
export function signedInStateOf(url: string | null): RootState | null {
  if (!url) return null;
  let path: string;
  try {
    const parsed = new URL(url, 'http://app.invalid');
    path = `${parsed.pathname}${parsed.search}`;
  } catch {
    return null;
  }
  if (path === '/' || path === '') return null;
  const state = getStateFromPath(path, linking.config);
  const main = state?.routes[0];
  if (!state || main?.name !== 'MainApp' || !main.state) return null;
  const inner = main.state.routes[main.state.index ?? main.state.routes.length - 1];
  if (
    !inner ||
    (inner.name === 'HomeStack' && !inner.state?.routes.some((r) => r.name !== 'HomeScreen'))
  )
    return null;
  return state;
}
