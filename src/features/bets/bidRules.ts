import {
  errorText,
  field,
  isRecord,
  readText,
  saysRequestIdReused,
  ServiceError,
  type Answer,
  type BetLine,
  type BidRecord,
  type PaltiMode,
} from '@/core/api';
import { operatorZone } from '@/core/operatorClock';
import { pad2 } from '@/lib/clockText';
import { wallClockOf, type TimeZone } from '@/lib/zonedTime';

// What every board shares: the bid record, the time it carries, and reading the answer.

/** The route parameters a board was opened with; a key that never arrived stays absent. */
export type BoardRouteParams = {
  market_id?: string | null;
  /** Shown on the board; never sent with the bid. */
  market_name?: string | null;
  gameId?: string | number | null;
  title?: string | null;
  type?: string;
};

/** The market a board is open for, as its route parameters name it. */
export type BoardMarket = { id: string | null; name: string | null };

export const boardMarketOf = (params: BoardRouteParams): BoardMarket => ({
  id: readText(params.market_id) ?? null,
  name: readText(params.market_name)?.trim() || null,
});

/** How the board names a market to the member: its name, else its id. */
export const marketLabel = (market: BoardMarket) =>
  market.name ?? (market.id === null ? 'no market' : `market ${market.id}`);

/** The operator's clock time in the 12-hour form, lower case: "12:05 am", "03:07 pm". */
export function betTime(now: Date | number, zone: TimeZone = operatorZone()): string {
  const { hour, minute } = wallClockOf(+now, zone);
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad2(hour12)}:${pad2(minute)} ${hour < 12 ? 'am' : 'pm'}`;
}

const received = <K extends keyof BoardRouteParams>(params: BoardRouteParams, key: K) =>
  Object.prototype.hasOwnProperty.call(params, key) ? (params[key] ?? null) : undefined;

export function buildBidRecord(input: {
  params: BoardRouteParams;
  memberId: string | number;
  lines: readonly BetLine[];
  /** The operator's instant of the submission. */
  now: Date | number;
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
  | { kind: 'placed'; total: number; count: number | null }
  | { kind: 'refused'; title: string; message: string }
  /** No usable answer: the bid may or may not have been placed. */
  | { kind: 'unknown' };

/** What a bid's answer means for the board. An answer that is not a record cannot be read. */
export function outcomeOf(answer: Answer, sentTotal: number): Outcome {
  // "Already used for a different request" says nothing of what became of the first one.
  if (!isRecord(answer) || saysRequestIdReused(answer)) return { kind: 'unknown' };
  const status = readText(field(answer, 'status')) ?? '';
  if (status === 'success') return { kind: 'placed', total: sentTotal, count: betCount(answer) };
  // A refusal that explains itself ("error" with "Betting is closed for …") shows the
  // explanation; a bare status is shown as it is.
  const message = readText(field(answer, 'message')) ?? '';
  return { kind: 'refused', title: 'Failed', message: message || status || 'Unknown error' };
}

/**
 * What a raised error means for the board: the server's own error record is a refusal. No
 * answer, an empty one, one that is not a record (a proxy's page) or a server failure (5xx,
 * which may come after the work was done) leaves the bid unknown.
 */
export function outcomeOfError(error: unknown): Outcome {
  if (
    !(error instanceof ServiceError) ||
    !error.answered ||
    saysRequestIdReused(error) ||
    !isRecord(error.body) ||
    (error.httpStatus ?? 0) >= 500
  ) {
    return { kind: 'unknown' };
  }
  return { kind: 'refused', title: 'Error', message: errorText(error, 'Something went wrong') };
}

export const MIN_AMOUNT_MESSAGE = (minimum: number) => `Minimum bid amount ${minimum} hona chahiye`;
