import {
  field,
  firstRecord,
  isRecord,
  pickNumerics,
  pickTexts,
  readRecords,
  readText,
} from './readers';
import type {
  AdminDetails,
  Answer,
  Banner,
  BidHistoryRow,
  Game,
  Market,
  MemberProfile,
  NotificationItem,
  PaymentGateway,
  PaymentHistoryRow,
  WinHistoryRow,
  WithdrawHistoryRow,
} from './types';

// Typed views of the answers. Each takes the decoded answer (or a record of it) as the
// client returned it, and gives empty results for anything of the wrong shape.

const idOf = (value: unknown): string | number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : readText(value);

const flag = (value: unknown): string | number | boolean | undefined =>
  typeof value === 'boolean' ? value : idOf(value);

export function readMemberProfile(record: unknown): MemberProfile {
  return {
    ...pickTexts(record, ['member_name', 'member_mobile', 'member_email', 'member_referalid']),
    ...pickNumerics(record, [
      'member_wallet_balance',
      'new_notification_count',
      'wallet',
      'balance',
    ]),
  };
}

/** The raw record of `profile_details[0]`, or of `profile_details` when it is one record. */
export function profileRecordOf(answer: unknown): Record<string, unknown> | undefined {
  const details = field(answer, 'profile_details');
  if (Array.isArray(details)) return firstRecord(details);
  return isRecord(details) ? details : undefined;
}

const ADMIN_TEXTS = [
  'whatsapp_number',
  'mobile',
  'hmp_telegram',
  'telegram_id',
  'app_url',
  'notice_board',
  'logo',
  'name',
  'offer_description',
  'youtube_link',
  'youtube_link1',
  'youtube_link2',
  'upi_id',
  'upi_id1',
  'paytm_upiid',
  'WithdrwalOpenTime',
  'WithdrwalCloseTime',
] as const;

const ADMIN_NUMBERS = [
  'min_deposit_rate',
  'min_withdreal_rate',
  'min_withdrawal_rate',
  'max_withdrawal_rate',
] as const;

export function readAdminDetails(record: unknown): AdminDetails {
  const details: AdminDetails = {
    ...pickTexts(record, ADMIN_TEXTS),
    ...pickNumerics(record, ADMIN_NUMBERS),
  };
  const enabled = flag(field(record, 'iswithdrwaltenable'));
  if (enabled !== undefined) details.iswithdrwaltenable = enabled;
  return details;
}

/**
 * The operator's record, the one reading every screen shares: `adminDetails[0]` as the
 * server sends it, or where some servers put it: `data[0]`, or `data` or `adminDetails`
 * holding the record itself. With `requireSuccess` (Add Funds, withdrawal) an answer whose
 * `status` is not "success" holds none. Undefined when there is no record, unless
 * `wholeAnswer` (the sign-in's contact line) reads the answer itself as the record then.
 */
export function operatorRecordOf(
  answer: Answer,
  { requireSuccess = false, wholeAnswer = false }: OperatorRecordReading = {},
): AdminDetails | undefined {
  if (requireSuccess && readText(field(answer, 'status')) !== 'success') return undefined;
  const data = field(answer, 'data');
  const details = field(answer, 'adminDetails');
  const record = [firstRecord(data), firstRecord(details), data, details].find(isRecord);
  if (record) return readAdminDetails(record);
  return wholeAnswer ? readAdminDetails(answer) : undefined;
}

export type OperatorRecordReading = {
  /** Reads a record only from an answer whose `status` is "success". */
  requireSuccess?: boolean;
  /** With none of the usual places holding a record, the answer itself is the record. */
  wholeAnswer?: boolean;
};

export function readMarket(record: unknown): Market {
  const market: Market = pickTexts(record, [
    'market_name',
    'active_status',
    'open_time',
    'market_time',
    'today_result',
    'winningNumberStarLine',
    'yesterday_result',
    'yesterday',
  ]);
  const id = idOf(field(record, 'market_id'));
  if (id !== undefined) market.market_id = id;
  return market;
}

/** The rows of `starLineMarketList`; missing or not a list gives none. */
export function marketsFrom(answer: Answer): Market[] {
  return readRecords(field(answer, 'starLineMarketList')).map(readMarket);
}

export function gamesFrom(answer: Answer): Game[] {
  return readRecords(field(answer, 'gameList')).map((record) => {
    const game: Game = pickTexts(record, ['game_name', 'game_icon']);
    const id = idOf(record.game_id);
    if (id !== undefined) game.game_id = id;
    return game;
  });
}

export function gatewaysFrom(answer: Answer): PaymentGateway[] {
  return readRecords(field(answer, 'gateways')).map((record) => {
    const gateway: PaymentGateway = pickTexts(record, ['gateway_name']);
    const status = flag(record.status);
    if (status !== undefined) gateway.status = status;
    return gateway;
  });
}

export function bannersFrom(answer: Answer): Banner[] {
  return readRecords(field(answer, 'data')).map((record) => pickTexts(record, ['offerimage']));
}

export function notificationsFrom(answer: Answer): NotificationItem[] {
  return readRecords(field(answer, 'NotificationList')).map((record) =>
    pickTexts(record, ['title', 'content', 'created_time', 'profile_picture']),
  );
}

export function bidRowsFrom(answer: Answer): BidHistoryRow[] {
  return readRecords(field(answer, 'data')).map((record) => ({
    ...pickTexts(record, [
      'bet_id',
      'game_name',
      'bet_num',
      'star_name',
      'betting_date',
      'statLineBatTime',
    ]),
    ...pickNumerics(record, ['bet_amount']),
  }));
}

export function winRowsFrom(answer: Answer): WinHistoryRow[] {
  return readRecords(field(answer, 'TransectionHistoryList')).map((record) => ({
    ...pickTexts(record, [
      'market_name',
      'game_name',
      'bat_number',
      'transaction_id',
      'transaction_update_date',
    ]),
    ...pickNumerics(record, ['transaction_amount']),
  }));
}

export function paymentRowsFrom(answer: Answer): PaymentHistoryRow[] {
  return readRecords(field(answer, 'data')).map((record) => ({
    ...pickTexts(record, [
      'id',
      'order_id',
      'orderId',
      'orderid',
      'gateway_name',
      'payment_method',
      'status',
      'payment_date',
      'utr',
    ]),
    ...pickNumerics(record, ['amount', 'bonus']),
  }));
}

export function withdrawRowsFrom(answer: Answer): WithdrawHistoryRow[] {
  return readRecords(field(answer, 'data')).map((record) => ({
    ...pickTexts(record, ['id', 'status', 'updated_at', 'transaction_id']),
    ...pickNumerics(record, ['amount']),
  }));
}
