import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import { placeholder } from '@/app/PlaceholderScreen';
import type { DrawerParamList, DrawerRoute } from '@/app/routes';

import { HomeStack } from './HomeStack';
import { InlineDrawerContent } from './InlineDrawerContent';
import { withHeader } from './WithHeader';

const Drawer = createDrawerNavigator<DrawerParamList>();

// A screen that its own feature has not built yet: a marked placeholder under the inner
// route's real name, so links and tests can already reach it.
const pending = (name: string) => placeholder(name);

/**
 * Every signed-in route. Routes under `withHeader` get the drawer header with their title;
 * the others draw their own header (or none).
 */
const SCREENS: Record<DrawerRoute, ComponentType<never>> = {
  HomeStack,
  BidHistory: withHeader(named('BidHistoryScreen'), 'Bid History'),
  WinningHistory: withHeader(named('WinningHistoryScreen'), 'Winning History'),
  GameRate: withHeader(named('GameRateScreen'), 'Game Rate'),
  HowToPlay: withHeader(named('HowToPlayScreen'), 'How to Play'),
  ContactUsScreen: withHeader(named('ContactUsScreen'), 'Contact Us'),
  AddFunds: withHeader(named('AddFundsScreen'), 'Add Funds'),
  WithdrawFunds: pending('WithdrawFund'),
  GameLists: pending('GameList'),
  CopyPaste: pending('CopyPaste'),
  BaharHaruf: pending('BaharHaruf'),
  AndarHaruf: pending('AndarHaruf'),
  Crossing: pending('Crossing'),
  Jodi: pending('Jodi'),
  GameChartWebView: pending('GameChartWebView'),
  PaymentScreen: pending('PaymentScreen'),
  PaymentHistoryScreen: pending('PaymentHistoryScreen'),
  WithdrawHistoryScreen: pending('WithdrawHistoryScreen'),
  NotificationList: pending('NotificationList'),
  NoticeScreens: withHeader(named('NoticeScreen'), 'Notice'),
  ReferAndEarnScreen: withHeader(named('ReferAndEarnScreen'), 'Refer & Earn'),
  MyProfileScreen: withHeader(named('MyProfileScreen'), 'My Profile'),
};

function named(name: string) {
  const screen = pending(name);
  screen.displayName = name;
  return screen;
}

export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="HomeStack"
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
