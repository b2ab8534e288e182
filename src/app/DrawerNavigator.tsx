import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerScreenProps,
} from '@react-navigation/drawer';
import {
  useDeferredValue,
  type ComponentProps,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { DrawerParamList, DrawerRoute } from '@/app/routes';
import { useIconLabels } from '@/core/i18n';
import { useReducedMotion } from '@/platform/motion';

import { drawerBackBehavior } from './drawerBackBehavior';
import { HomeStack } from './HomeStack';
import { titled } from './linking';
import { InlineDrawerContent } from '@/ui/shell/InlineDrawerContent';
import { inertWhen } from '@/ui/shell/inertWhen';
import { withBackBar } from '@/ui/shell/WithBackBar';
import { withHeader } from './WithHeader';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The screens that stand in a frame (under the drawer header, or the back bar of the
 * notifications) and take no props from their route.
 */
type FramedScreen =
  | 'AddFundsScreen'
  | 'BidHistoryScreen'
  | 'ContactUsScreen'
  | 'GameRateScreen'
  | 'HowToPlayScreen'
  | 'MyProfileScreen'
  | 'NoticeScreen'
  | 'NotificationList'
  | 'ReferAndEarnScreen'
  | 'WinningHistoryScreen';

/** The other screens, each with the route whose props it takes. */
type RouteScreens = {
  AndarHaruf: 'AndarHaruf';
  BaharHaruf: 'BaharHaruf';
  CopyPaste: 'CopyPaste';
  Crossing: 'Crossing';
  GameChartWebView: 'GameChartWebView';
  GameList: 'GameLists';
  Jodi: 'Jodi';
  PaymentHistoryScreen: 'PaymentHistoryScreen';
  PaymentScreen: 'PaymentScreen';
  WithdrawFund: 'WithdrawFunds';
  WithdrawHistoryScreen: 'WithdrawHistoryScreen';
};

/** The drawer's screens other than Home, by their own names. */
export type DrawerScreenSet = Record<FramedScreen, ComponentType<object>> & {
  [S in keyof RouteScreens]: FunctionComponent<DrawerScreenProps<DrawerParamList, RouteScreens[S]>>;
};

/** Every signed-in route, each with the component the drawer shows for it. */
type DrawerScreens = {
  [R in DrawerRoute]: FunctionComponent<DrawerScreenProps<DrawerParamList, R>>;
};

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

/**
 * With reduced motion the browser's drawer and its dimmed screen appear at once (the phone's
 * drawer follows the system setting by itself).
 */
const STILL = { transition: 'none' } as object;

/**
 * The signed-in shell: the drawer over Home and `screens`, with the gesture and animation
 * libraries the drawer needs. Each build says where the screens come from: the phone has them
 * in its one bundle (mainApp.ts), the web build fetches each when it first opens
 * (SignedInShell.tsx).
 */
export function signedInShell(screens: DrawerScreenSet) {
  // Routes under `withHeader` get the drawer header with their title; the others draw their
  // own header, or get a bar with a back arrow.
  const SCREENS: DrawerScreens = {
    HomeStack,
    BidHistory: withHeader(screens.BidHistoryScreen, titled('BidHistory')),
    WinningHistory: withHeader(screens.WinningHistoryScreen, titled('WinningHistory')),
    GameRate: withHeader(screens.GameRateScreen, titled('GameRate')),
    HowToPlay: withHeader(screens.HowToPlayScreen, titled('HowToPlay')),
    ContactUsScreen: withHeader(screens.ContactUsScreen, titled('ContactUsScreen')),
    AddFunds: withHeader(screens.AddFundsScreen, titled('AddFunds')),
    WithdrawFunds: screens.WithdrawFund,
    GameLists: screens.GameList,
    CopyPaste: screens.CopyPaste,
    BaharHaruf: screens.BaharHaruf,
    AndarHaruf: screens.AndarHaruf,
    Crossing: screens.Crossing,
    Jodi: screens.Jodi,
    GameChartWebView: withBackBar(screens.GameChartWebView, titled('GameChartWebView')),
    PaymentScreen: screens.PaymentScreen,
    PaymentHistoryScreen: screens.PaymentHistoryScreen,
    WithdrawHistoryScreen: screens.WithdrawHistoryScreen,
    // Its own title row stays under the bar, with the count and Refresh.
    NotificationList: withBackBar(screens.NotificationList),
    NoticeScreens: withHeader(screens.NoticeScreen, titled('NoticeScreens')),
    ReferAndEarnScreen: withHeader(screens.ReferAndEarnScreen, titled('ReferAndEarnScreen')),
    MyProfileScreen: withHeader(screens.MyProfileScreen, titled('MyProfileScreen')),
  };
  const ROUTE_NAMES = Object.keys(SCREENS) as DrawerRoute[];

  /** One route of the drawer, typed by its own entry of the route table. */
  function drawerScreen<R extends DrawerRoute>(route: R) {
    const screen: FunctionComponent<DrawerScreenProps<DrawerParamList, R>> = SCREENS[route];
    return (
      <Drawer.Screen
        key={route}
        name={route}
        component={screen}
        options={{ title: titled(route) }}
      />
    );
  }

  return function SignedInShell() {
    const labels = useIconLabels();
    const reducedMotion = useReducedMotion();
    return (
      <GestureHandlerRootView style={styles.fill}>
        <Drawer.Navigator
          initialRouteName="HomeStack"
          // Back goes one step back through what the member opened (a board back to its game
          // list), not straight to Home.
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
      </GestureHandlerRootView>
    );
  };
}
