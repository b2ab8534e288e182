/*
 * Builds the signed-in part of the app as a drawer whose routes come from one table, `SCREENS`.
 * The table is typed by `DrawerRoute`, so a route without a component fails the type check. The
 * `withHeader` wrappers are made once, when the module loads; made during a render they would be
 * new component types each time, and React would remount the screens and lose their state. The
 * navigator then turns each table entry into a drawer screen.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import type { DrawerParamList, DrawerRoute } from '@/app/routes';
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

import { HomeStack } from './HomeStack';
import { InlineDrawerContent } from './InlineDrawerContent';
import { withHeader } from './WithHeader';

/**
 * Created outside the component so that the navigator keeps its identity between renders.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * Every signed-in route. Routes under `withHeader` get the drawer header with their title;
 * the others draw their own header (or none).
 */
const SCREENS: Record<DrawerRoute, ComponentType<never>> = {
  HomeStack,
  BidHistory: withHeader(BidHistoryScreen, 'Bid History'),
  WinningHistory: withHeader(WinningHistoryScreen, 'Winning History'),
  GameRate: withHeader(GameRateScreen, 'Game Rate'),
  HowToPlay: withHeader(HowToPlayScreen, 'How to Play'),
  ContactUsScreen: withHeader(ContactUsScreen, 'Contact Us'),
  AddFunds: withHeader(AddFundsScreen, 'Add Funds'),
  WithdrawFunds: WithdrawFund,
  GameLists: GameList,
  CopyPaste,
  BaharHaruf,
  AndarHaruf,
  Crossing,
  Jodi,
  GameChartWebView,
  PaymentScreen,
  PaymentHistoryScreen,
  WithdrawHistoryScreen,
  NotificationList,
  NoticeScreens: withHeader(NoticeScreen, 'Notice'),
  ReferAndEarnScreen: withHeader(ReferAndEarnScreen, 'Refer & Earn'),
  MyProfileScreen: withHeader(MyProfileScreen, 'My Profile'),
};

/**
 * The drawer's own header is off for all routes, since otherwise it would show above the one a
 * screen or `withHeader` draws. Screens are registered in the order of the table, under its keys,
 * so a key is also the name to navigate to. The casts are needed because `Object.keys` returns
 * plain strings and the table's components take differing props.
 */
export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="HomeStack"
      // Back goes one step back through what the member opened (a board back to its game list),
      // not straight to Home.
      backBehavior="history"
      drawerContent={(props) => <InlineDrawerContent {...props} />}
      screenOptions={{ headerShown: false, drawerStyle: { width: 280, backgroundColor: '#fff' } }}
    >
      {(Object.keys(SCREENS) as DrawerRoute[]).map((route) => (
        <Drawer.Screen
          key={route}
          name={route}
          component={SCREENS[route] as ComponentType<object>}
        />
      ))}
    </Drawer.Navigator>
  );
}
