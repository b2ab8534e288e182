import { startBoardLoad } from '@/features/markets/homeData';
import { signedInShell } from './DrawerNavigator';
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

// The root's signed-in route. The phone keeps every screen in its one bundle, imported here
// directly; the web build fetches the shell after the sign-in screen is shown, and each other
// screen when it first opens (mainApp.web.ts).

export const MainApp = signedInShell({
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
});

/** Nothing to fetch on the phone. */
export function preloadMainApp(): void {}

/** What the first signed-in screen shows, asked for as the session begins. */
export function startSignedInLoads(): void {
  startBoardLoad();
}
