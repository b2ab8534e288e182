import {
  field,
  readText,
  type Answer,
  type BetLine,
  type BidRecord,
  type PaltiMode,
} from '@/core/api';

// What every board shares: the bid record, the time it carries, and reading the answer.

/** The route parameters a board was opened with; a key that never arrived stays absent. */
export type BoardRouteParams = {
  market_id?: string | null;
  gameId?: string | number | null;
  title?: string | null;
  type?: string;
};

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The local clock time in the 12-hour form, lower case: "12:05 am", "03:07 pm". */
export function betTime(now: Date): string {
  const hours = now.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad2(hour12)}:${pad2(now.getMinutes())} ${hours < 12 ? 'am' : 'pm'}`;
}

const received = <K extends keyof BoardRouteParams>(params: BoardRouteParams, key: K) =>
  Object.prototype.hasOwnProperty.call(params, key) ? (params[key] ?? null) : undefined;

export function buildBidRecord(input: {
  params: BoardRouteParams;
  memberId: string | number;
  lines: readonly BetLine[];
  now: Date;
  paltiMode?: PaltiMode;
}): BidRecord {
  const openGame = input.lines.map((line) => ({ number: line.number, amount: line.amount }));
  const bid: BidRecord = {
    MemberId: input.memberId,
    GameId: received(input.params, 'gameId'),
    GameName: received(input.params, 'title') as string | null | undefined,
    MarketId: received(input.params, 'market_id') as string | null | undefined,
    totalAmountGame: openGame.reduce((sum, line) => sum + line.amount, 0),
    starline_market_type: 'starline_market_one',
    star_line_bat_time: betTime(input.now),
    paltiMode: input.paltiMode,
    openGame,
  };
  return bid;
}

/** How many bets the answer says were placed: the length of a `betid` list, or its value. */
export function betCount(answer: Answer): number | null {
  const betid = field(answer, 'betid');
  if (Array.isArray(betid)) return betid.length;
  if (betid === undefined || betid === null || betid === '' || betid === 0 || betid === '0') {
    return null;
  }
  const count = Number(readText(betid));
  return Number.isFinite(count) ? count : null;
}

export type Outcome =
  { kind: 'placed'; total: number; count: number | null } | { kind: 'refused'; message: string };

/** What a bid's answer means for the board. */
export function outcomeOf(answer: Answer, sentTotal: number): Outcome {
  const status = readText(field(answer, 'status')) ?? '';
  if (status === 'success') return { kind: 'placed', total: sentTotal, count: betCount(answer) };
  return { kind: 'refused', message: status || 'Unknown error' };
}

/** An amount field's text as a whole number: empty or unreadable text counts as 0. */
export function amountOf(text: string): number {
  const digits = text.trim();
  if (!/^\d+$/.test(digits)) return 0;
  return Number.parseInt(digits, 10);
}

/** What an amount field keeps of typed text: digits only, at most `max` characters. */
export const amountDigits = (text: string, max = Number.POSITIVE_INFINITY) =>
  text.replace(/\D/g, '').slice(0, max);

export const MIN_AMOUNT_MESSAGE = (minimum: number) => `Minimum bid amount ${minimum} hona chahiye`;
