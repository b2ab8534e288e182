// The shapes the screens read from the operator's answers. Every field is optional: the
// server may leave any of them out or send something else, and the readers in answers.ts
// keep only what has a usable form. Field names are the server's own, irregular ones included.

/** A decoded answer: JSON value, plain text, or the empty text. */
export type Answer = unknown;

export type Numeric = number | string;

export type MemberProfile = {
  member_name?: string;
  member_mobile?: string;
  member_email?: string;
  member_referalid?: string;
  member_wallet_balance?: Numeric;
  new_notification_count?: Numeric;
  wallet?: Numeric;
  balance?: Numeric;
};

export type AdminDetails = {
  whatsapp_number?: string;
  mobile?: string;
  hmp_telegram?: string;
  telegram_id?: string;
  app_url?: string;
  notice_board?: string;
  logo?: string;
  name?: string;
  offer_description?: string;
  youtube_link?: string;
  youtube_link1?: string;
  youtube_link2?: string;
  upi_id?: string;
  upi_id1?: string;
  paytm_upiid?: string;
  min_deposit_rate?: Numeric;
  /** Kept as sent; the withdrawal screen decides what counts as switched on. */
  iswithdrwaltenable?: string | number | boolean;
  WithdrwalOpenTime?: string;
  WithdrwalCloseTime?: string;
  min_withdreal_rate?: Numeric;
  min_withdrawal_rate?: Numeric;
  max_withdrawal_rate?: Numeric;
};

export type Market = {
  market_id?: string | number;
  market_name?: string;
  active_status?: string;
  open_time?: string;
  market_time?: string;
  today_result?: string;
  winningNumberStarLine?: string;
  yesterday_result?: string;
  yesterday?: string;
};

export type Game = {
  game_id?: string | number;
  game_name?: string;
  game_icon?: string;
};

export type PaymentGateway = {
  gateway_name?: string;
  /** Kept as sent ("Active", "1", 1, true…); Add Funds reads it. */
  status?: string | number | boolean;
};

export type Banner = { offerimage?: string };

export type NotificationItem = {
  title?: string;
  content?: string;
  created_time?: string;
  profile_picture?: string;
};

export type BetLine = { number: string; amount: number };

export type PaltiMode = 'with' | 'without';

/**
 * One submission of a board. Key order is the order of the JSON text. A route parameter
 * the board never received stays undefined (left out of the JSON); one received as none is null.
 */
export type BidRecord = {
  MemberId: string | number;
  GameId?: string | number | null;
  GameName?: string | null;
  MarketId?: string | null;
  totalAmountGame: number;
  starline_market_type: 'starline_market_one';
  star_line_bat_time: string;
  paltiMode?: PaltiMode;
  openGame: BetLine[];
};

export type BidHistoryRow = {
  bet_id?: string;
  game_name?: string;
  bet_amount?: Numeric;
  bet_num?: string;
  star_name?: string;
  betting_date?: string;
  statLineBatTime?: string;
};

export type WinHistoryRow = {
  market_name?: string;
  game_name?: string;
  bat_number?: string;
  transaction_id?: string;
  transaction_amount?: Numeric;
  transaction_update_date?: string;
};

export type PaymentHistoryRow = {
  id?: string;
  order_id?: string;
  orderId?: string;
  orderid?: string;
  gateway_name?: string;
  payment_method?: string;
  status?: string;
  amount?: Numeric;
  bonus?: Numeric;
  payment_date?: string;
  /** The bank's transaction number of a QR proof row (the sandbox lists it). */
  utr?: string;
};

export type WithdrawHistoryRow = {
  id?: string;
  status?: string;
  amount?: Numeric;
  updated_at?: string;
  transaction_id?: string;
};

export type WithdrawalMethod = 'phonepe' | 'paytm' | 'gpay' | 'upi_id';

export type WithdrawalRequest = {
  member_id: string | number;
  amount: number;
  upi_number: string;
  payment_method: WithdrawalMethod;
};

/** What the proof upload yields: the server's answer, or a failure record. */
export type UploadResult =
  | Answer
  | {
      status: 'failure';
      message: string;
      /**
       * False when no usable answer came (no answer, a server failure, an empty or unreadable
       * error body): the proof may still have been stored.
       */
      answered?: false;
    };

export type ProofFile = { uri: string; name: string; type: string };
