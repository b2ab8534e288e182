import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerScreenProps,
} from '@react-navigation/drawer';
import {
  useDeferredValue,
  type ComponentProps,
  type FunctionComponent,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { DrawerParamList, DrawerRoute } from '@/app/routes';
import { useIconLabels } from '@/core/i18n';
import { useReducedMotion } from '@/platform/motion';
import {
  AddFundsScreen,
  AndarHaruf,
  BaharHaruf,
  BidHistoryScreen,
  ContactUsScreen,
  CopyPaste,
  Crossing,
  GameChartWebView,
  GameList,
  GameRateScreen,
  HowToPlayScreen,
  Jodi,
  MyProfileScreen,
  NoticeScreen,
  NotificationList,
  PaymentHistoryScreen,
  PaymentScreen,
  ReferAndEarnScreen,
  WinningHistoryScreen,
  WithdrawFund,
  WithdrawHistoryScreen,
} from './lazyScreens';

import { DRAWER_ROUTES, drawerPathConfig, titled } from './drawerRoutes';
import { drawerBackBehavior } from './drawerBackBehavior';
import { HomeStack } from './HomeStack';
import { InlineDrawerContent } from '@/ui/shell/InlineDrawerContent';
import { inertWhen } from '@/ui/shell/inertWhen';
import { withBackBar } from '@/ui/shell/WithBackBar';
import { withHeader } from './WithHeader';

const Drawer = createDrawerNavigator<DrawerParamList>();

// The addresses and titles live apart from the screens: they are needed at start, the
// screens' code only when a route opens.
export { DRAWER_ROUTES, drawerPathConfig };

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

/** The headered routes' inner routes, by the names the web addresses know them under. */
export const innerRouteNames = Object.fromEntries(
  ROUTE_NAMES.map((route) => [route, SCREENS[route].innerRouteName]),
) as Record<DrawerRoute, string | undefined>;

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

/**
 * The menu comes a moment after the first screen: the drawer opens closed, and at sign-in
 * its content (with its own profile load and the language dialog) would otherwise be built
 * in the same task as Home, before anything is painted.
 */
function DrawerContentAfterFirstScreen(props: ComponentProps<typeof InlineDrawerContent>) {
  // First rendered as not shown; React then renders it again as shown, in a later task that
  // yields to anything more urgent.
  const shown = useDeferredValue(true, false);
  return shown ? <InlineDrawerContent {...props} /> : null;
}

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
      backBehavior={drawerBackBehavior}
      drawerContent={(props) => <DrawerContentAfterFirstScreen {...props} />}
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
