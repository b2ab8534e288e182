import {
  answerStatus,
  field,
  firstRecord,
  gamesFrom,
  marketsFrom,
  profileRecordOf,
  readNumber,
  readRecords,
  type Answer,
  type Game,
} from '@/core/api';
import { notificationRowsFrom } from '@/features/account/accountRules';
import { boardOf } from '@/features/bets/gameListRules';
import {
  bidRowsOf,
  bidSummary,
  readCalendarDay,
  winRowsOf,
  winSummary,
} from '@/features/history/historyRules';
import {
  moneySummary,
  paymentCounts,
  paymentRowsOf,
  withdrawalCounts,
  withdrawRowsOf,
} from '@/features/history/moneyHistoryRules';
import { bannerPictures, BOARD_MARKET_TYPE, chartAddress } from '@/features/markets/homeRules';
import {
  isActive,
  marketBoardFrom,
  updateTimer,
  type MarketEntry,
} from '@/features/markets/marketRules';
import {
  gatewayListFrom,
  isQrGatewayActive,
  methodButtonsFor,
  receiverFrom,
} from '@/features/wallet/addFundsRules';
import {
  isNowWithin,
  NO_RULES,
  rulesFromRecord,
  withdrawalLimits,
  type WithdrawalRules,
} from '@/features/wallet/withdrawRules';
import { firstPresent, memberFiguresOf, PROFILE_BALANCE_FIELDS } from '@/core/member/memberFigures';
import { operatorDate, operatorZone } from '@/core/operatorClock';
import { readRupeeFigure } from '@/lib/amountText';
import { computeCloseDate, parseExactTime, parseTimeAMPM } from '@/lib/clockText';
import { badgeText, UNKNOWN_AMOUNT } from '@/ui/headers/balance';

import {
  call,
  capitalise,
  failedRow,
  listText,
  row,
  rupees,
  sent,
  writtenFigure,
  type Called,
  type CheckContext,
} from './context';
import type { Row } from './report';

// The read-only checks: every read operation the app calls, with what the app sends, each
// answer read by the app's own readers and rules, and what a member would see from it.

/** What the reads learn that the money checks go on with. */
export type Learned = {
  admin?: Answer;
  withdrawal?: WithdrawalRules;
  minDeposit?: number;
  board: MarketEntry[];
  /** The ids the server gave its markets (the board makes one up for a market without). */
  marketIds?: string[];
  games: Game[];
  balance?: number;
  mobile?: string;
};

const DAY_MS = 24 * 60 * 60 * 1000;
/** The histories are read over this many days back from today. */
export const HISTORY_DAYS = 30;

/** "1 is", "3 are": a count with its verb. */
const countText = (count: number, one: string, many: string) =>
  `${count} ${count === 1 ? one : many}`;

const statusIs = (answer: Answer, wanted: string) => answerStatus(answer) === wanted;

/** "status "SUCCESS"" or "no status", for reasons. */
const statusText = (answer: Answer) => {
  const status = answerStatus(answer);
  return status === undefined ? 'no status' : `status ${sent(status)}`;
};

// ---------------------------------------------------------------- the operator's record

const ADMIN_FIELDS = [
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
  'min_deposit_rate',
  'iswithdrwaltenable',
  'WithdrwalOpenTime',
  'WithdrwalCloseTime',
  'max_withdrawal_rate',
] as const;

export function operatorRows(called: Called, now: Date, learned: Learned): Row[] {
  const area = 'Operator record';
  if (!called.ok)
    return [
      failedRow(
        area,
        'admin_details',
        called,
        'Home, Add Funds, Withdraw, Notice, Contact and How to Play would show nothing of the operator.',
      ),
    ];
  const answer = called.answer;
  learned.admin = answer;
  const record = firstRecord(field(answer, 'adminDetails'));
  if (!record)
    return [
      row(
        area,
        'admin_details',
        'fault',
        'The answer holds no record at adminDetails[0]: contacts, the notice, deposit and withdrawal limits would be missing everywhere.',
        { ms: called.ms },
      ),
    ];
  const rows: Row[] = [];
  const missing = ADMIN_FIELDS.filter((name) => {
    const value = record[name];
    return value === undefined || value === null || value === '';
  });
  const statusOk = statusIs(answer, 'success');
  rows.push(
    row(
      area,
      'admin_details',
      !statusOk ? 'fault' : missing.length > 0 ? 'warning' : 'ok',
      [
        statusOk
          ? `Read, with every field the app shows${missing.length > 0 ? ' but some' : ''}.`
          : `The answer has ${statusText(answer)}; Add Funds and Withdraw take the record only with "success", so they would show no UPI id, no limits and no withdrawal hours.`,
        missing.length > 0
          ? `Missing or empty: ${listText([...missing])}; the screens that show them leave them out.`
          : '',
      ]
        .filter(Boolean)
        .join(' '),
      { ms: called.ms, details: { status: answerStatus(answer), missing } },
    ),
  );

  // The deposit minimum, as Add Funds reads it (only from a "success" answer).
  const receiver = receiverFrom(answer);
  const written = writtenFigure(record.min_deposit_rate);
  const minDeposit = receiver?.minDeposit ?? readRupeeFigure(record.min_deposit_rate) ?? 0;
  learned.minDeposit = minDeposit;
  if (record.min_deposit_rate === undefined || record.min_deposit_rate === '')
    rows.push(
      row(
        'Add Funds',
        'deposit minimum',
        'warning',
        'No min_deposit_rate: Add Funds would take a deposit of any amount.',
      ),
    );
  else if (!receiver)
    rows.push(
      row(
        'Add Funds',
        'deposit minimum',
        'fault',
        `Add Funds would not read the record (${statusText(answer)}), so it would take a deposit of any amount instead of at least ${rupees(written)}.`,
      ),
    );
  else if (receiver.minDeposit !== written)
    rows.push(
      row(
        'Add Funds',
        'deposit minimum',
        'fault',
        `min_deposit_rate is ${sent(record.min_deposit_rate)}, which the app reads as ${rupees(receiver.minDeposit)}: Add Funds would ask for at least ${rupees(receiver.minDeposit)}.`,
      ),
    );
  else
    rows.push(
      row(
        'Add Funds',
        'deposit minimum',
        'ok',
        `Add Funds would ask for at least ${rupees(receiver.minDeposit)}.`,
      ),
    );

  rows.push(...withdrawalRows(record, statusOk, now, learned));
  return rows;
}

const limitsText = (rules: WithdrawalRules) => {
  const { minimum, maximum } = withdrawalLimits(rules);
  return `the withdrawal card would show ${rupees(minimum)} to ${rupees(maximum)}, the amounts SEND REQUEST takes`;
};

function withdrawalRows(
  record: Record<string, unknown>,
  statusOk: boolean,
  now: Date,
  learned: Learned,
): Row[] {
  const area = 'Withdraw';
  if (!statusOk) {
    // The withdrawal screen keeps its defaults: no limits of the operator, no hours.
    learned.withdrawal = NO_RULES;
    return [
      row(
        area,
        'limits and hours',
        'fault',
        `Withdraw would not take the operator's record (its status is not "success"): ${limitsText(NO_RULES)}, at any hour, whatever the operator's limits and hours.`,
      ),
    ];
  }
  const rules = rulesFromRecord(record);
  learned.withdrawal = rules;
  const rows: Row[] = [];
  const minimumName =
    record.min_withdreal_rate !== undefined && record.min_withdreal_rate !== null
      ? 'min_withdreal_rate'
      : 'min_withdrawal_rate';
  const unread = (
    [
      [minimumName, rules.minimum],
      ['max_withdrawal_rate', rules.maximum],
    ] as const
  ).filter(([name, read]) => {
    const value = record[name];
    const present = value !== undefined && value !== null && value !== '';
    return present && read !== writtenFigure(value);
  });
  const card = capitalise(limitsText(rules));
  rows.push(
    unread.length > 0
      ? row(
          area,
          'limits',
          'fault',
          `${card}, because ${listText(unread.map(([name]) => `${name} ${sent(record[name])}`))} ${unread.length === 1 ? 'is' : 'are'} not a number the app reads.`,
          { details: { minimum: rules.minimum, maximum: rules.maximum } },
        )
      : row(area, 'limits', 'ok', `${card}.`, {
          details: { minimum: rules.minimum, maximum: rules.maximum },
        }),
  );

  if (!rules.enabled) {
    rows.push(
      row(
        area,
        'hours',
        'warning',
        'Withdrawals are switched off (iswithdrwaltenable): members would be told "Withdrawals are currently disabled by admin."',
      ),
    );
    return rows;
  }
  const { openTime, closeTime } = rules;
  const unreadable = [
    ['WithdrwalOpenTime', openTime],
    ['WithdrwalCloseTime', closeTime],
  ].filter(([, text]) => text !== undefined && text !== '' && !parseTimeAMPM(text));
  if (!openTime || !closeTime)
    rows.push(
      row(
        area,
        'hours',
        'warning',
        'No withdrawal hours in the record: the app lets members ask at any hour.',
      ),
    );
  else if (unreadable.length > 0)
    rows.push(
      row(
        area,
        'hours',
        'fault',
        `${listText(unreadable.map(([name, text]) => `${name} "${text}"`))} is not a clock time the app reads: it would let members ask at any hour.`,
      ),
    );
  else
    rows.push(
      row(
        area,
        'hours',
        'ok',
        `Withdrawals are taken from ${openTime} to ${closeTime}; the window is ${isNowWithin(openTime, closeTime, now) ? 'open' : 'shut'} now.`,
      ),
    );
  return rows;
}

// ---------------------------------------------------------------- Home

export function bannerRows(called: Called): Row[] {
  const check = 'banners';
  if (!called.ok) return [failedRow('Home', check, called, 'Home would show no banner strip.')];
  const pictures = bannerPictures(called.answer);
  const listed = readRecords(field(called.answer, 'data')).length;
  if (!statusIs(called.answer, 'success'))
    return [
      row(
        'Home',
        check,
        'fault',
        `The answer has ${statusText(called.answer)}, and Home shows banners only for "success": members would see no banner strip${listed > 0 ? ` although ${countText(listed, 'is', 'are')} listed` : ''}.`,
        { ms: called.ms },
      ),
    ];
  const odd = pictures.filter((picture) => !/^https?:\/\//i.test(picture));
  if (odd.length > 0)
    return [
      row(
        'Home',
        check,
        'warning',
        `${odd.length} of ${pictures.length} banner addresses are not full web addresses (${sent(odd[0])}): those pages of the strip stay blank.`,
        { ms: called.ms },
      ),
    ];
  return [
    row(
      'Home',
      check,
      'ok',
      pictures.length === 0
        ? 'No banners listed: Home shows no banner strip.'
        : `Home would show ${pictures.length} banner${pictures.length === 1 ? '' : 's'}.`,
      { ms: called.ms },
    ),
  ];
}

/** The markets open now by the app's reading, soonest close first. */
export const openNow = (board: readonly MarketEntry[], now: number) =>
  board.filter((entry) => isActive(entry) && /^\d\d:\d\d:\d\d$/.test(updateTimer(entry, now)));

export function marketRows(called: Called, now: Date, learned: Learned): Row[] {
  const area = 'Home';
  const check = 'markets';
  if (!called.ok)
    return [failedRow(area, check, called, 'Home would show no markets, so nobody could bet.')];
  const at = now.getTime();
  const zone = operatorZone();
  const board = marketBoardFrom(called.answer, at, zone);
  learned.board = board;
  const rows: Row[] = [];
  if (board.length === 0)
    return [
      row(
        area,
        check,
        'warning',
        `No markets in starLineMarketList (${statusText(called.answer)}): Home would show an empty board.`,
        { ms: called.ms },
      ),
    ];

  const markets = marketsFrom(called.answer);
  learned.marketIds = markets.flatMap((market) =>
    market.market_id === undefined ? [] : [String(market.market_id)],
  );
  const withoutId = markets.filter((market) => market.market_id === undefined);
  const unreadTimes = board.filter(
    (entry) =>
      isActive(entry) &&
      (parseExactTime(entry.open_time, at, zone) === null ||
        parseExactTime(entry.time, at, zone) === null),
  );
  const noCountdown = board.filter(
    (entry) => isActive(entry) && computeCloseDate(entry.time, at, zone) === null,
  );
  const open = openNow(board, at);
  const summary = `${board.length} markets; open now: ${
    open.length === 0
      ? 'none'
      : listText(open.map((entry) => `${entry.name} (closes in ${updateTimer(entry, at)})`))
  }.`;
  rows.push(
    row(area, check, 'ok', summary, {
      ms: called.ms,
      details: {
        statuses: Object.fromEntries(board.map((entry) => [entry.name, updateTimer(entry, at)])),
      },
    }),
  );
  if (withoutId.length > 0)
    rows.push(
      row(
        area,
        'market ids',
        'fault',
        `${withoutId.length} market${withoutId.length === 1 ? ' has' : 's have'} no market_id: bets and charts of ${withoutId.length === 1 ? 'it' : 'them'} would name no market.`,
      ),
    );
  for (const entry of unreadTimes) {
    const problem = [
      parseExactTime(entry.open_time, at, zone) === null
        ? entry.open_time === ''
          ? 'open_time is missing'
          : `open_time ${sent(entry.open_time)} is not read`
        : '',
      parseExactTime(entry.time, at, zone) === null
        ? entry.time === ''
          ? 'market_time is missing'
          : `market_time ${sent(entry.time)} is not read`
        : '',
    ].filter(Boolean);
    rows.push(
      row(
        area,
        `${entry.name} times`,
        'fault',
        `${entry.name}'s card would say "Running" all day with no countdown, open or not, because ${listText(problem)}.`,
      ),
    );
  }
  for (const entry of noCountdown.filter((entry) => !unreadTimes.includes(entry)))
    rows.push(
      row(
        'Games',
        `${entry.name} close`,
        'fault',
        `The game list of ${entry.name} would show no countdown: market_time ${sent(entry.time)} is not read.`,
      ),
    );
  return rows;
}

export function gameRows(called: Called, learned: Learned): Row[] {
  const area = 'Games';
  const check = 'game list';
  if (!called.ok)
    return [failedRow(area, check, called, 'The game list would be empty: nobody could bet.')];
  const games = gamesFrom(called.answer);
  learned.games = games;
  if (!statusIs(called.answer, 'success'))
    return [
      row(
        area,
        check,
        'fault',
        `The answer has ${statusText(called.answer)}, and the game list takes games only with "success": it would be empty, so nobody could bet.`,
        { ms: called.ms },
      ),
    ];
  if (games.length === 0)
    return [
      row(
        area,
        check,
        'fault',
        'No games in gameList: the game list would be empty, so nobody could bet.',
        { ms: called.ms },
      ),
    ];
  const boardless = games.filter((game) => boardOf(game.game_name).route === null);
  const withoutId = games.filter((game) => game.game_id === undefined);
  const rows = [
    row(
      area,
      check,
      boardless.length > 0 ? 'warning' : 'ok',
      `${games.length} games: ${listText(games.map((game) => game.game_name ?? '(no name)'))}${boardless.length > 0 ? `; ${listText(boardless.map((game) => sent(game.game_name ?? '')))} open${boardless.length === 1 ? 's' : ''} no board (the app knows Jodi, Andar Haruf, Bahar Haruf, Crossing and Copy Paste by these exact names)` : ''}.`,
      { ms: called.ms },
    ),
  ];
  if (withoutId.length > 0)
    rows.push(
      row(
        area,
        'game ids',
        'fault',
        `${listText(withoutId.map((game) => game.game_name ?? '(no name)'))} ha${withoutId.length === 1 ? 's' : 've'} no game_id: bets on ${withoutId.length === 1 ? 'it' : 'them'} would name no game.`,
      ),
    );
  return rows;
}

export function gatewayRows(called: Called): Row[] {
  const area = 'Add Funds';
  const check = 'deposit methods';
  if (!called.ok) return [failedRow(area, check, called, 'Add Funds would offer no way to pay.')];
  if (!statusIs(called.answer, 'success'))
    return [
      row(
        area,
        check,
        'fault',
        `The answer has ${statusText(called.answer)}, and Add Funds takes the list only with "success": it would offer no way to pay.`,
        { ms: called.ms },
      ),
    ];
  const gateways = gatewayListFrom(called.answer);
  const buttons = methodButtonsFor(gateways);
  const qr = isQrGatewayActive(gateways);
  const offered = [...buttons.map((button) => button.label), ...(qr ? ['the QR tab'] : [])];
  const switchedOnOtherwise = gateways.filter(
    (gateway) =>
      typeof gateway.status === 'string' &&
      gateway.status !== 'Active' &&
      gateway.status.toLowerCase() === 'active',
  );
  if (offered.length === 0)
    return [
      row(
        area,
        check,
        'fault',
        `Add Funds would offer no way to pay${switchedOnOtherwise.length > 0 ? `: the methods say ${sent(switchedOnOtherwise[0]!.status)}, and the app switches a method's button on only for "Active"` : ''}.`,
        { ms: called.ms },
      ),
    ];
  if (switchedOnOtherwise.length > 0)
    return [
      row(
        area,
        check,
        'warning',
        `Add Funds would offer ${listText(offered)}; ${listText(switchedOnOtherwise.map((gateway) => gateway.gateway_name ?? '(no name)'))} say${switchedOnOtherwise.length === 1 ? 's' : ''} ${sent(switchedOnOtherwise[0]!.status)}, and the app shows a method's button only for "Active".`,
        { ms: called.ms },
      ),
    ];
  return [row(area, check, 'ok', `Add Funds would offer ${listText(offered)}.`, { ms: called.ms })];
}

export async function chartRows(ctx: CheckContext, learned: Learned): Promise<Row[]> {
  const area = 'Result chart';
  const market = learned.board.find((entry) => learned.marketIds?.includes(entry.id));
  if (!market) return [row(area, 'chart page', 'skipped', 'No market to open the chart of.')];
  const address = chartAddress(ctx.panel, market.id);
  const called = await call(ctx, async () => {
    const response = await ctx.traffic.fetch(address, { method: 'GET' });
    return { status: response.status, type: response.headers.get('content-type') ?? '' };
  });
  if (!called.ok)
    return [
      failedRow(
        area,
        'chart page',
        called,
        `View Chart of ${market.name} would show "Failed to load page".`,
      ),
    ];
  const { status, type } = called.answer as { status: number; type: string };
  if (status < 200 || status > 299)
    return [
      row(
        area,
        'chart page',
        'fault',
        `View Chart of ${market.name} would show the server's error page (HTTP ${status}${called.seen[0]?.location ? `, sent on to ${called.seen[0].location}` : ''}).`,
        { ms: called.ms },
      ),
    ];
  if (!type.toLowerCase().includes('text/html'))
    return [
      row(
        area,
        'chart page',
        'warning',
        `View Chart of ${market.name} gets ${type || 'no content type'} instead of a web page.`,
        { ms: called.ms },
      ),
    ];
  return [
    row(area, 'chart page', 'ok', `View Chart of ${market.name} opens the operator's chart page.`, {
      ms: called.ms,
    }),
  ];
}

// ---------------------------------------------------------------- the member

export function profileRows(called: Called, learned: Learned): Row[] {
  const area = 'Headers';
  if (!called.ok)
    return [
      failedRow(
        area,
        'profile',
        called,
        'The headers would show no balance and the drawer no name.',
      ),
    ];
  const figures = memberFiguresOf(called.answer);
  if (!figures)
    return [
      row(
        area,
        'profile',
        'fault',
        'The answer holds no profile_details record: the headers would show no balance, the drawer no name, My Profile empty fields.',
        { ms: called.ms },
      ),
    ];
  const { profile } = figures;
  const record = profileRecordOf(called.answer)!;
  const raw = firstPresent(record, PROFILE_BALANCE_FIELDS);
  const written = writtenFigure(raw);
  learned.mobile = profile.member_mobile;
  const rows: Row[] = [];
  const unknown = `the headers would show "${UNKNOWN_AMOUNT}" for the balance and Withdraw would say "Balance not loaded yet. Please wait."`;
  if (raw === undefined)
    rows.push(
      row(area, 'balance', 'fault', `The profile has no member_wallet_balance: ${unknown}`, {
        ms: called.ms,
      }),
    );
  else if (figures.balance === undefined)
    rows.push(
      row(
        area,
        'balance',
        'fault',
        `The wallet holds ${sent(raw)}, a figure the app does not read: ${unknown}`,
        { ms: called.ms },
      ),
    );
  else if (figures.balance !== written)
    rows.push(
      row(
        area,
        'balance',
        'fault',
        `The wallet holds ${sent(raw)}, but the app reads ${rupees(figures.balance)}: the headers and Withdraw would go by ${rupees(figures.balance)}.`,
        { ms: called.ms },
      ),
    );
  else
    rows.push(
      row(
        area,
        'balance',
        'ok',
        `The headers would show ${rupees(figures.balance)}${typeof raw === 'string' && raw !== String(written) ? ` (sent as ${sent(raw)})` : ''}.`,
        { ms: called.ms },
      ),
    );
  const missing = (
    ['member_name', 'member_mobile', 'member_email', 'member_referalid'] as const
  ).filter((name) => profile[name] === undefined);
  const unread = record.new_notification_count;
  const badge = badgeText(figures.unread);
  rows.push(
    row(
      'Account',
      'profile fields',
      missing.length > 0 ? 'warning' : 'ok',
      `${missing.length > 0 ? `Missing: ${listText([...missing])}; My Profile, the drawer and Refer & Earn leave them blank. ` : 'Name, mobile, e-mail and referral code are there. '}The bell would show ${badge === undefined ? 'no badge' : `"${badge}"`}${unread !== undefined && writtenFigure(unread) !== figures.unread ? ` (new_notification_count ${sent(unread)} read as ${figures.unread})` : ''}.`,
    ),
  );
  return rows;
}

export function notificationRows(called: Called): Row[] {
  const area = 'Notifications';
  if (!called.ok)
    return [failedRow(area, 'list', called, 'Notifications would show its empty message.')];
  const listed = readRecords(field(called.answer, 'NotificationList')).length;
  const rows = notificationRowsFrom(called.answer);
  if (!statusIs(called.answer, 'success'))
    return [
      row(
        area,
        'list',
        'fault',
        `The answer has ${statusText(called.answer)}, and the list is shown only with "success": members would see no notifications${listed > 0 ? ` although ${countText(listed, 'is', 'are')} listed` : ''}.`,
        { ms: called.ms },
      ),
    ];
  return [
    row(area, 'list', 'ok', `${rows.length} notification${rows.length === 1 ? '' : 's'} listed.`, {
      ms: called.ms,
    }),
  ];
}

/** The rows whose amount the app reads otherwise than it is written. */
const misread = <T>(rows: readonly T[], amount: (row: T) => unknown) =>
  rows.filter((item) => {
    const value = amount(item);
    return (
      value !== undefined && value !== '' && readNumber(value, Number.NaN) !== writtenFigure(value)
    );
  });

export function historyRow<T>(input: {
  screen: string;
  called: Called;
  /** Rows as the screen would list them. */
  rows: T[];
  /** Rows the answer holds, whether listed or not. */
  listed: number;
  /** What the list needs of the answer's status, when it needs anything. */
  needs?: { ok: boolean; text: string };
  amount: (row: T) => unknown;
  /** The row's date, for screens that read it (the others show it as written). */
  date?: (row: T) => string | undefined;
  summary: string;
}): Row {
  const { screen, called } = input;
  if (!called.ok)
    return failedRow(screen, 'list', called, `${screen} would show its empty message.`);
  if (input.needs && !input.needs.ok)
    return row(
      screen,
      'list',
      'fault',
      `The answer has ${statusText(called.answer)}, and ${screen} lists rows only with ${input.needs.text}: members would see an empty history${input.listed > 0 ? ` although ${countText(input.listed, 'row is', 'rows are')} there` : ''}.`,
      { ms: called.ms },
    );
  const wrong = misread(input.rows, input.amount);
  if (wrong.length > 0)
    return row(
      screen,
      'list',
      'fault',
      `${screen} would show "${input.summary}", but ${wrong.length} amount${wrong.length === 1 ? ' is' : 's are'} written as ${sent(input.amount(wrong[0]!))}, which the app reads as ${readNumber(input.amount(wrong[0]!))}.`,
      { ms: called.ms },
    );
  const date = input.date;
  const unreadDates = date
    ? input.rows.filter((item) => {
        const text = date(item);
        return text !== undefined && text !== '' && readCalendarDay(text) === null;
      })
    : [];
  if (unreadDates.length > 0)
    return row(
      screen,
      'list',
      'warning',
      `${screen} would show "${input.summary}"; ${countText(unreadDates.length, 'date', 'dates')} like ${sent(date!(unreadDates[0]!))} ${unreadDates.length === 1 ? 'is not read as a date' : 'are not read as dates'}, so shown as written.`,
      { ms: called.ms },
    );
  return row(screen, 'list', 'ok', `${screen} would show "${input.summary}".`, { ms: called.ms });
}

export async function memberReads(
  ctx: CheckContext,
  memberId: string,
  learned: Learned,
): Promise<Row[]> {
  const { api } = ctx;
  const now = ctx.now();
  const from = operatorDate(now.getTime() - HISTORY_DAYS * DAY_MS);
  const to = operatorDate(now.getTime());
  const rows: Row[] = [];

  ctx.progress('member profile');
  rows.push(...profileRows(await call(ctx, () => api.getMemberProfile(memberId)), learned));
  ctx.progress('notifications');
  rows.push(...notificationRows(await call(ctx, () => api.getNotificationList(memberId))));

  ctx.progress(`bid history ${from} to ${to}`);
  const bids = await call(ctx, () => api.getStarlineHistory(memberId, from, to));
  const bidRows = bidRowsOf(bids.answer);
  rows.push(
    historyRow({
      screen: 'Bid History',
      called: bids,
      rows: bidRows,
      listed: readRecords(field(bids.answer, 'data')).length,
      needs: { ok: statusIs(bids.answer, 'success'), text: '"success"' },
      amount: (item) => item.bet_amount,
      summary: bidSummary(bidRows),
    }),
  );

  ctx.progress(`winning history ${from} to ${to}`);
  const wins = await call(ctx, () => api.getWinningTransactionDetails(memberId, from, to));
  const winRows = winRowsOf(wins.answer);
  rows.push(
    historyRow({
      screen: 'Winning History',
      called: wins,
      rows: winRows,
      listed: winRows.length,
      amount: (item) => item.transaction_amount,
      date: (item) => item.transaction_update_date,
      summary: winSummary(winRows),
    }),
  );

  ctx.progress('payment history');
  const payments = await call(ctx, () => api.getPaymentHistory(memberId));
  const paymentRows = paymentRowsOf(payments.answer);
  rows.push(
    historyRow({
      screen: 'Payment History',
      called: payments,
      rows: paymentRows,
      listed: readRecords(field(payments.answer, 'data')).length,
      needs: { ok: statusIs(payments.answer, 'success'), text: '"success"' },
      amount: (item) => item.amount,
      date: (item) => item.payment_date,
      summary: moneySummary(paymentRows, paymentCounts),
    }),
  );

  ctx.progress('withdraw history');
  const withdrawals = await call(ctx, () => api.getWithdrawHistory(memberId));
  const withdrawRows = withdrawRowsOf(withdrawals.answer);
  const status = answerStatus(withdrawals.answer);
  rows.push(
    historyRow({
      screen: 'Withdraw History',
      called: withdrawals,
      rows: withdrawRows,
      listed: readRecords(field(withdrawals.answer, 'data')).length,
      needs: { ok: status !== undefined && status !== '', text: 'a status' },
      amount: (item) => item.amount,
      date: (item) => item.updated_at,
      summary: moneySummary(withdrawRows, withdrawalCounts),
    }),
  );
  return rows;
}

/** The reads that need no member; what they learn goes on to the member's and the money checks. */
export async function operatorReads(ctx: CheckContext, learned: Learned): Promise<Row[]> {
  const { api } = ctx;
  const rows: Row[] = [];
  ctx.progress('operator record');
  rows.push(...operatorRows(await call(ctx, () => api.getAdminDetails()), ctx.now(), learned));
  ctx.progress('banners');
  rows.push(...bannerRows(await call(ctx, () => api.getSliderBanners())));
  ctx.progress('markets');
  rows.push(
    ...marketRows(
      await call(ctx, () => api.getStarLineMarketList(BOARD_MARKET_TYPE)),
      ctx.now(),
      learned,
    ),
  );
  ctx.progress('games');
  rows.push(...gameRows(await call(ctx, () => api.getGames()), learned));
  ctx.progress('payment gateways');
  rows.push(...gatewayRows(await call(ctx, () => api.getPaymentGateways())));
  ctx.progress('chart page');
  rows.push(...(await chartRows(ctx, learned)));
  return rows;
}
