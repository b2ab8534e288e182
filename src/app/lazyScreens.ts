// On the phone every screen is in the one bundle, and its code runs when it is first
// required. The web build fetches them on demand instead (lazyScreens.web.ts).
export { ContactUsScreen } from '@/features/account/ContactUsScreen';
export { GameRateScreen } from '@/features/account/GameRateScreen';
export { HowToPlayScreen } from '@/features/account/HowToPlayScreen';
export { MyProfileScreen } from '@/features/account/MyProfileScreen';
export { NoticeScreen } from '@/features/account/NoticeScreen';
export { NotificationList } from '@/features/account/NotificationList';
export { ReferAndEarnScreen } from '@/features/account/ReferAndEarnScreen';
export { AndarHaruf } from '@/features/bets/AndarHaruf';
export { BaharHaruf } from '@/features/bets/BaharHaruf';
export { CopyPaste } from '@/features/bets/CopyPaste';
export { Crossing } from '@/features/bets/Crossing';
export { GameList } from '@/features/bets/GameList';
export { Jodi } from '@/features/bets/Jodi';
export { BidHistoryScreen } from '@/features/history/BidHistoryScreen';
export { PaymentHistoryScreen } from '@/features/history/PaymentHistoryScreen';
export { WinningHistoryScreen } from '@/features/history/WinningHistoryScreen';
export { WithdrawHistoryScreen } from '@/features/history/WithdrawHistoryScreen';
export { GameChartWebView } from '@/features/markets/GameChartWebView';
export { AddFundsScreen } from '@/features/wallet/AddFundsScreen';
export { PaymentScreen } from '@/features/wallet/PaymentScreen';
export { WithdrawFund } from '@/features/wallet/WithdrawFund';
