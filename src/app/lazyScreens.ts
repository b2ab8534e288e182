import { lazyScreen } from './lazyScreen';

// The web build's signed-in screens other than Home, each fetched the first time it opens:
// on the web the drawer's imports of them (mainApp/index.tsx) resolve here, by name
// (scripts/webStandIns.js); the phone's bundle has the screens as imported. Screens that
// share most of their code come from one module (one file of the web build): the bet boards
// share their frame, the histories their list, so each group is fetched once. (Metro moves
// code that two of these files share into one file loaded at start, so the groups are cut
// where little is shared.)

const bets = () => import('./screens/betScreens');
const histories = () => import('./screens/historyScreens');
const account = () => import('./screens/accountScreens');
const wallet = () => import('./screens/walletScreens');
const chart = () => import('./screens/chartScreen');

export const GameList = lazyScreen('GameList', () => bets().then((m) => m.GameList));
export const Jodi = lazyScreen('Jodi', () => bets().then((m) => m.Jodi));
export const AndarHaruf = lazyScreen('AndarHaruf', () => bets().then((m) => m.AndarHaruf));
export const BaharHaruf = lazyScreen('BaharHaruf', () => bets().then((m) => m.BaharHaruf));
export const Crossing = lazyScreen('Crossing', () => bets().then((m) => m.Crossing));
export const CopyPaste = lazyScreen('CopyPaste', () => bets().then((m) => m.CopyPaste));

export const BidHistoryScreen = lazyScreen('BidHistoryScreen', () =>
  histories().then((m) => m.BidHistoryScreen),
);
export const WinningHistoryScreen = lazyScreen('WinningHistoryScreen', () =>
  histories().then((m) => m.WinningHistoryScreen),
);
export const PaymentHistoryScreen = lazyScreen('PaymentHistoryScreen', () =>
  histories().then((m) => m.PaymentHistoryScreen),
);
export const WithdrawHistoryScreen = lazyScreen('WithdrawHistoryScreen', () =>
  histories().then((m) => m.WithdrawHistoryScreen),
);

export const ContactUsScreen = lazyScreen('ContactUsScreen', () =>
  account().then((m) => m.ContactUsScreen),
);
export const GameRateScreen = lazyScreen('GameRateScreen', () =>
  account().then((m) => m.GameRateScreen),
);
export const HowToPlayScreen = lazyScreen('HowToPlayScreen', () =>
  account().then((m) => m.HowToPlayScreen),
);
export const MyProfileScreen = lazyScreen('MyProfileScreen', () =>
  account().then((m) => m.MyProfileScreen),
);
export const NoticeScreen = lazyScreen('NoticeScreen', () => account().then((m) => m.NoticeScreen));
export const NotificationList = lazyScreen('NotificationList', () =>
  account().then((m) => m.NotificationList),
);
export const ReferAndEarnScreen = lazyScreen('ReferAndEarnScreen', () =>
  account().then((m) => m.ReferAndEarnScreen),
);

export const AddFundsScreen = lazyScreen('AddFundsScreen', () =>
  wallet().then((m) => m.AddFundsScreen),
);
export const PaymentScreen = lazyScreen('PaymentScreen', () =>
  wallet().then((m) => m.PaymentScreen),
);
export const WithdrawFund = lazyScreen('WithdrawFund', () => wallet().then((m) => m.WithdrawFund));

export const GameChartWebView = lazyScreen('GameChartWebView', () =>
  chart().then((m) => m.GameChartWebView),
);
