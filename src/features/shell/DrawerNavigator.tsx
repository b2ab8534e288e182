import { createDrawerNavigator } from '@react-navigation/drawer';

import { placeholder } from '@/app/PlaceholderScreen';
import type { DrawerParamList, DrawerRoute } from '@/app/routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

// Placeholder shell: every signed-in route exists; the screens come with their features.
const ROUTES: DrawerRoute[] = [
  'HomeStack',
  'BidHistory',
  'WinningHistory',
  'GameRate',
  'HowToPlay',
  'ContactUsScreen',
  'AddFunds',
  'WithdrawFunds',
  'GameLists',
  'CopyPaste',
  'BaharHaruf',
  'AndarHaruf',
  'Crossing',
  'Jodi',
  'GameChartWebView',
  'PaymentScreen',
  'PaymentHistoryScreen',
  'WithdrawHistoryScreen',
  'NotificationList',
  'NoticeScreens',
  'ReferAndEarnScreen',
  'MyProfileScreen',
];

const SCREENS = Object.fromEntries(ROUTES.map((route) => [route, placeholder(route)]));

export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="HomeStack"
      screenOptions={{ headerShown: false, drawerStyle: { width: 280, backgroundColor: '#fff' } }}
    >
      {ROUTES.map((route) => (
        <Drawer.Screen key={route} name={route} component={SCREENS[route]!} />
      ))}
    </Drawer.Navigator>
  );
}
