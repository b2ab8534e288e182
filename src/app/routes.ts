import type { NavigatorScreenParams } from '@react-navigation/native';

// Every route of the app with its parameters. Parameters carry ids and texts only.

export type MarketParams = {
  market_id?: string | null;
  market_name?: string;
  status?: string;
  /** The open time as the operator wrote it. */
  open_time?: string;
  /** The operator's switch (a web address carries it as "true" or "false"). */
  active?: boolean | string;
  close_time?: string;
  closeTime?: string;
  close_dt?: string;
};

/** The game list takes the values directly, or nested as the Home screen sends them. */
export type GameListParams = MarketParams & { screen?: 'GameList'; params?: MarketParams };

export type BoardParams = {
  market_id?: string | null;
  market_name?: string | null;
  gameId?: string | number | null;
  title?: string | null;
  type?: string;
  open_time?: string;
  close_time?: string;
  active?: boolean | string;
};

export type HomeStackParamList = {
  HomeScreen: undefined;
  Dummy: undefined;
};

export type DrawerParamList = {
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  BidHistory: undefined;
  WinningHistory: undefined;
  GameRate: undefined;
  HowToPlay: undefined;
  ContactUsScreen: undefined;
  AddFunds: { amount?: string; status?: string; orderId?: string; reset?: number } | undefined;
  WithdrawFunds: undefined;
  GameLists: GameListParams | undefined;
  CopyPaste: BoardParams | undefined;
  BaharHaruf: BoardParams | undefined;
  AndarHaruf: BoardParams | undefined;
  Crossing: BoardParams | undefined;
  Jodi: BoardParams | undefined;
  GameChartWebView: { market_id?: string | number } | undefined;
  PaymentScreen: { orderId?: string; amount?: string } | undefined;
  PaymentHistoryScreen: undefined;
  WithdrawHistoryScreen: undefined;
  NotificationList: undefined;
  NoticeScreens: undefined;
  ReferAndEarnScreen: undefined;
  MyProfileScreen: undefined;
};

export type DrawerRoute = keyof DrawerParamList;

export type RootStackParamList = {
  MainApp: NavigatorScreenParams<DrawerParamList> | undefined;
  Login: undefined;
  RegistrationScreen: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
