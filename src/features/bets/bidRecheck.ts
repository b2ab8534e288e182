import { readRupeeFigure } from '@/lib/amountText';
import {
  answerStatus,
  field,
  readRecords,
  readText,
  type Answer,
  type BidRecord,
} from '@/core/api';
import { localDate } from '@/lib/clockText';
import { dateTextIn, shiftDateText, type TimeZone } from '@/lib/zonedTime';

import type { Outcome } from './bidRules';

// When a bid gets no usable answer, the member's Bid History and balance tell whether it was
// placed. What was there just before sending is the baseline: only rows that came since count.

export type HistoryRange = { from: string; to: string };

/**
 * The Bid History dates to read a bid back from, sent at `sentAt` and read at `now` (both on
 * the operator's clock). Once an answer has told the operator's time, the operator's own dates
 * with a day either side; before that the phone's clock may be off by anything, so its dates
 * with three days either side.
 */
export function recheckRange(
  sentAt: number,
  now: number,
  clockKnown: boolean,
  zone: TimeZone,
): HistoryRange {
  const [dateOf, margin] = clockKnown
    ? [(at: number) => dateTextIn(at, zone), 1]
    : [(at: number) => localDate(at), 3];
  return {
    from: shiftDateText(dateOf(sentAt), -margin) ?? dateOf(sentAt),
    to: shiftDateText(dateOf(now), margin) ?? dateOf(now),
  };
}

/** One row of the Bid History as the check compares it. */
export type HistoryRow = {
  id: string;
  game: string;
  time: string;
  number: string;
  amount: number | null;
};

const clean = (value: unknown) => (readText(value) ?? '').trim();

const amountOfRow = (value: unknown): number | null => readRupeeFigure(value) ?? null;

/** The rows of a Bid History answer, or undefined when the answer cannot be read. */
export function bidHistoryRowsOf(answer: Answer): HistoryRow[] | undefined {
  const data = field(answer, 'data');
  if (answerStatus(answer) !== 'success' || !Array.isArray(data)) return undefined;
  return readRecords(data).map((row) => ({
    id: clean(row.bet_id),
    game: clean(row.game_name),
    time: clean(row.statLineBatTime).toLowerCase(),
    number: clean(row.bet_num),
    amount: amountOfRow(row.bet_amount),
  }));
}

/** What the member's records held at one moment; undefined where they could not be read. */
export type Snapshot = { rows: readonly HistoryRow[] | undefined; balance: number | undefined };

/**
 * - all: every line of the bid is among the rows that came since the baseline;
 * - none: no row looks like any line of it (the baseline's rows aside);
 * - unsure: some lines only, rows that look like a line but differ in their time, or no
 *   baseline to tell this bid's rows from an earlier identical bid's.
 */
export type Finding = 'all' | 'none' | 'unsure';

export function findBid(
  bid: Pick<BidRecord, 'GameName' | 'star_line_bat_time' | 'openGame'>,
  rows: readonly HistoryRow[],
  baseline: readonly HistoryRow[] | undefined,
): Finding {
  const before = new Set(baseline?.map((row) => row.id));
  const fresh = rows.filter((row) => !before.has(row.id));
  const game = (bid.GameName ?? '').trim();
  const time = bid.star_line_bat_time.toLowerCase();
  const used = new Set<HistoryRow>();
  let exact = 0;
  let alike = 0;
  for (const line of bid.openGame) {
    const looksLike = (row: HistoryRow) =>
      !used.has(row) &&
      row.game === game &&
      row.number === line.number &&
      row.amount === line.amount;
    const match = fresh.find((row) => looksLike(row) && row.time === time) ?? fresh.find(looksLike);
    if (!match) continue;
    used.add(match);
    if (match.time === time) exact += 1;
    else alike += 1;
  }
  if (exact === 0 && alike === 0) return 'none';
  if (baseline !== undefined && exact === bid.openGame.length) return 'all';
  return 'unsure';
}

type BidShape = Pick<BidRecord, 'GameName' | 'star_line_bat_time' | 'openGame' | 'totalAmountGame'>;

/**
 * The first look after a bid without a usable answer. The server may still be working on it,
 * so this look never says "not placed": every line found is placed, anything else unknown.
 */
export function firstVerdict(
  bid: BidShape,
  before: Snapshot,
  after: Snapshot,
): 'placed' | 'unknown' {
  if (after.rows === undefined) return 'unknown';
  return findBid(bid, after.rows, before.rows) === 'all' ? 'placed' : 'unknown';
}

/**
 * A refusal checked against the records: a network layer may have sent the bid again after
 * the server placed it, and the refusal answers that copy. It stands only when the history
 * can be read and no new row looks like a line of the bid.
 */
export function refusalVerdict(
  bid: BidShape,
  before: Snapshot,
  after: Snapshot,
): 'placed' | 'refused' | 'unknown' {
  if (after.rows === undefined) return 'unknown';
  const finding = findBid(bid, after.rows, before.rows);
  return finding === 'all' ? 'placed' : finding === 'none' ? 'refused' : 'unknown';
}

/**
 * One look of the watch over an unknown bid. Placed once every line is found; "not placed"
 * only at the last look, when no line is found and the balance was read before and after and
 * did not move; otherwise it goes on waiting (and after the last look says nothing more).
 */
export function watchVerdict(
  bid: BidShape,
  before: Snapshot,
  after: Snapshot,
  last: boolean,
): 'placed' | 'not-placed' | 'waiting' {
  if (after.rows === undefined) return 'waiting';
  const finding = findBid(bid, after.rows, before.rows);
  if (finding === 'all') return 'placed';
  const unmoved = before.balance !== undefined && after.balance === before.balance;
  return last && finding === 'none' && unmoved ? 'not-placed' : 'waiting';
}

/** What the member is told at once about a bid: its answer, checked against the records. */
export type Settlement =
  | { kind: 'placed'; total: number; count: number | null }
  | { kind: 'refused'; title: string; message: string }
  | { kind: 'unknown' };

/**
 * The answer's outcome settled against the records read before the bid and after its answer
 * (`after` is needed only when the answer did not say "success").
 */
export function settleBid(
  outcome: Outcome,
  bid: BidShape,
  before: Snapshot,
  after: Snapshot,
): Settlement {
  if (outcome.kind === 'placed') return outcome;
  const found =
    outcome.kind === 'refused'
      ? refusalVerdict(bid, before, after)
      : firstVerdict(bid, before, after);
  if (found === 'placed') return { kind: 'placed', total: bid.totalAmountGame, count: null };
  if (found === 'refused' && outcome.kind === 'refused') return outcome;
  return { kind: 'unknown' };
}
