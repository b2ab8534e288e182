import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerScreenProps,
} from '@react-navigation/drawer';
import type { PathConfigMap } from '@react-navigation/native';
import type { FunctionComponent, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DrawerParamList, DrawerRoute } from '@/app/routes';
import { useIconLabels } from '@/core/i18n';
import { useReducedMotion } from '@/platform/motion';
import { BidHistoryScreen } from '@/features/history/BidHistoryScreen';
import { PaymentHistoryScreen } from '@/features/history/PaymentHistoryScreen';
import { WinningHistoryScreen } from '@/features/history/WinningHistoryScreen';
import { WithdrawHistoryScreen } from '@/features/history/WithdrawHistoryScreen';
import { AndarHaruf } from '@/features/bets/AndarHaruf';
import { BaharHaruf } from '@/features/bets/BaharHaruf';
import { CopyPaste } from '@/features/bets/CopyPaste';
import { Crossing } from '@/features/bets/Crossing';
import { GameList } from '@/features/bets/GameList';
import { Jodi } from '@/features/bets/Jodi';
import { ContactUsScreen } from '@/features/account/ContactUsScreen';
import { GameRateScreen } from '@/features/account/GameRateScreen';
import { HowToPlayScreen } from '@/features/account/HowToPlayScreen';
import { MyProfileScreen } from '@/features/account/MyProfileScreen';
import { NoticeScreen } from '@/features/account/NoticeScreen';
import { NotificationList } from '@/features/account/NotificationList';
import { ReferAndEarnScreen } from '@/features/account/ReferAndEarnScreen';
import { GameChartWebView } from '@/features/markets/GameChartWebView';
import { AddFundsScreen } from '@/features/wallet/AddFundsScreen';
import { PaymentScreen } from '@/features/wallet/PaymentScreen';
import { WithdrawFund } from '@/features/wallet/WithdrawFund';

import { HOME_STACK_PATHS, HomeStack } from './HomeStack';
import { InlineDrawerContent } from '@/ui/shell/InlineDrawerContent';
import { inertWhen } from '@/ui/shell/inertWhen';
import { withBackBar } from '@/ui/shell/WithBackBar';
import { withHeader } from './WithHeader';

const Drawer = createDrawerNavigator<DrawerParamList>();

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

const titled = (route: DrawerRoute) => DRAWER_ROUTES[route].title;

/**
 * Every signed-in route. Routes under `withHeader` get the drawer header with their title;
 * the others draw their own header, or get a bar with a back arrow.
 */
type DrawerScreens = {
  [R in DrawerRoute]: FunctionComponent<DrawerScreenProps<DrawerParamList, R>> & {
    innerRouteName?: string;
  };
};

const SCREENS: DrawerScreens = {
  HomeStack,
  BidHistory: withHeader(BidHistoryScreen, titled('BidHistory')),
  WinningHistory: withHeader(WinningHistoryScreen, titled('WinningHistory')),
  GameRate: withHeader(GameRateScreen, titled('GameRate')),
  HowToPlay: withHeader(HowToPlayScreen, titled('HowToPlay')),
  ContactUsScreen: withHeader(ContactUsScreen, titled('ContactUsScreen')),
  AddFunds: withHeader(AddFundsScreen, titled('AddFunds')),
  WithdrawFunds: WithdrawFund,
  GameLists: GameList,
  CopyPaste,
  BaharHaruf,
  AndarHaruf,
  Crossing,
  Jodi,
  GameChartWebView: withBackBar(GameChartWebView, titled('GameChartWebView')),
  PaymentScreen,
  PaymentHistoryScreen,
  WithdrawHistoryScreen,
  // Its own title row stays under the bar, with the count and Refresh.
  NotificationList: withBackBar(NotificationList),
  NoticeScreens: withHeader(NoticeScreen, titled('NoticeScreens')),
  ReferAndEarnScreen: withHeader(ReferAndEarnScreen, titled('ReferAndEarnScreen')),
  MyProfileScreen: withHeader(MyProfileScreen, titled('MyProfileScreen')),
};

const ROUTE_NAMES = Object.keys(SCREENS) as DrawerRoute[];

/** The drawer's part of the web addresses: one path per route, "" for Home. */
export const drawerPathConfig: PathConfigMap<DrawerParamList> = Object.fromEntries(
  ROUTE_NAMES.map((route) => {
    const { path } = DRAWER_ROUTES[route];
    const inner = SCREENS[route].innerRouteName;
    if (route === 'HomeStack') return [route, { path, screens: HOME_STACK_PATHS }];
    // A headered route is a stack of one: its screen sits at the route's own address.
    return [route, inner ? { path, screens: { [inner]: '' } } : path];
  }),
);

/** A screen covered by the open drawer takes no focus until the drawer closes. */
function BehindOpenDrawer({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  return (
    <View style={styles.fill} {...inertWhen(open)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** One route of the drawer, typed by its own entry of the route table. */
function drawerScreen<R extends DrawerRoute>(route: R) {
  const screen: FunctionComponent<DrawerScreenProps<DrawerParamList, R>> = SCREENS[route];
  return (
    <Drawer.Screen key={route} name={route} component={screen} options={{ title: titled(route) }} />
  );
}

/**
 * With reduced motion the browser's drawer and its dimmed screen appear at once (the phone's
 * drawer follows the system setting by itself).
 */
const STILL = { transition: 'none' } as object;

export function DrawerNavigator() {
  const labels = useIconLabels();
  const reducedMotion = useReducedMotion();
  return (
    <Drawer.Navigator
      initialRouteName="HomeStack"
      // Back goes one step back through what the member opened (a board back to its game list),
      // not straight to Home.
      backBehavior="history"
      drawerContent={(props) => <InlineDrawerContent {...props} />}
      screenLayout={({ children }) => <BehindOpenDrawer>{children}</BehindOpenDrawer>}
      screenOptions={{
        headerShown: false,
        drawerStyle: [{ width: 280, backgroundColor: '#fff' }, reducedMotion && STILL],
        overlayStyle: reducedMotion ? STILL : undefined,
        overlayAccessibilityLabel: labels.closeMenu,
      }}
    >
      {ROUTE_NAMES.map(drawerScreen)}
    </Drawer.Navigator>
  );
}
