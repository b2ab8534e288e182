import { readRupeeFigure } from '@/lib/amountText';
import type { Dialog } from '@/ui/dialogText';
import {
  answerStatus,
  bidRowsFrom,
  field,
  winRowsFrom,
  type Answer,
  type BidHistoryRow,
  type WinHistoryRow,
} from '@/core/api';
import { operatorZone } from '@/core/operatorClock';
import { dateTextIn, shiftDateText, wallClockOf, type TimeZone } from '@/lib/zonedTime';

// The dated histories (bids and winnings): their default range, the checks of Apply, how
// their answers and rows read, and the summary lines. Free of React.

// ---------------------------------------------------------------- dates

/** How far back a new screen's range reaches: seven calendar days. */
export const RANGE_DAYS = 7;

export type DateRange = { from: string; to: string };

/**
 * A new screen's range at `now` (the operator's instant): from the operator's date seven
 * calendar days back to the operator's today, eight dates. Counted in the operator's calendar,
 * so neither the phone's zone nor a daylight-saving change anywhere moves it.
 */
export function defaultRange(now: Date | number, zone: TimeZone = operatorZone()): DateRange {
  const to = dateTextIn(+now, zone);
  return { from: shiftDateText(to, -RANGE_DAYS) ?? to, to };
}

/** Which of the two dates the member has typed into. */
export type EditedDates = { from: boolean; to: boolean };

/**
 * The range as it should stand at `now`: a date the member typed stays as typed, one left at
 * its default follows the current day. The same object when nothing moves.
 */
export function currentRange(
  range: DateRange,
  edited: EditedDates,
  now: Date | number,
  zone: TimeZone = operatorZone(),
): DateRange {
  const today = defaultRange(now, zone);
  const next = { from: edited.from ? range.from : today.from, to: edited.to ? range.to : today.to };
  return next.from === range.from && next.to === range.to ? range : next;
}

const CALENDAR_DATE = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})\s*$/;

/**
 * A typed date as a day number (comparable, one per calendar date), or null when the text
 * names no real date: "2024-1-5" and "2024-01-05" read, "2024-13-01" and "2024-02-30" do not.
 */
export function readCalendarDate(text: string): number | null {
  const match = CALENDAR_DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return date.getTime() / 86_400_000;
}

const LOCAL_DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;
const ZONED_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

/** A calendar date: month 1 to 12. */
export type CalendarDay = { year: number; month: number; day: number };

/**
 * The calendar date a server date or date-time names, or null when it names none. The operator
 * writes its times without a zone, on its own clock: such a text keeps the date it was written
 * with, wherever the phone is. A date-time that carries a zone or offset is an instant, dated
 * in the operator's zone.
 */
export function readCalendarDay(text: string, zone: TimeZone = operatorZone()): CalendarDay | null {
  const trimmed = text.trim();
  const local = LOCAL_DATE_TIME.exec(trimmed);
  if (local) {
    const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0] = local
      .slice(1, 7)
      .map((piece) => (piece === undefined ? 0 : Number(piece)));
    const date = new Date(Date.UTC(year, month - 1, day));
    const sameDay = date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
    return sameDay && hours < 24 && minutes < 60 && seconds < 60 ? { year, month, day } : null;
  }
  if (ZONED_DATE_TIME.test(trimmed)) {
    const moment = Date.parse(trimmed);
    if (!Number.isFinite(moment)) return null;
    const { year, month, day } = wallClockOf(moment, zone);
    return { year, month, day };
  }
  return null;
}

/**
 * The phone's own Date for a calendar date (noon of it in the phone's zone), for formatting
 * in the phone's language: the formatted date is that date in every zone.
 */
export const dayForFormatting = ({ year, month, day }: CalendarDay) =>
  new Date(year, month - 1, day, 12);

// ---------------------------------------------------------------- Apply

const BID_REVERSED: Dialog = {
  title: 'Invalid range',
  message: 'From date cannot be after To date',
};
const WIN_REVERSED: Dialog = {
  title: 'Invalid range',
  message: 'Date From cannot be after Date To.',
};
const WIN_BAD_FORM: Dialog = {
  title: 'Invalid date',
  message: 'Please use YYYY-MM-DD format for both dates.',
};

const isReversed = (from: string, to: string) => {
  const [start, end] = [readCalendarDate(from), readCalendarDate(to)];
  return start !== null && end !== null && start > end;
};

/**
 * Why the bid history's Apply refuses the range, or null to fetch the texts as typed.
 * Only two readable dates in the wrong order are refused; anything else goes to the server.
 */
export function bidRangeProblem(from: string, to: string): Dialog | null {
  return isReversed(from, to) ? BID_REVERSED : null;
}

/** Exactly "YYYY-MM-DD" in digits, nothing around it; whether it names a real date is not asked. */
export const isDateForm = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text);

/** The winning history's stricter Apply: the form first, then the order. */
export function winRangeProblem(from: string, to: string): Dialog | null {
  if (!isDateForm(from) || !isDateForm(to)) return WIN_BAD_FORM;
  return isReversed(from, to) ? WIN_REVERSED : null;
}

// ---------------------------------------------------------------- amounts and summaries

/** A figure without digit grouping or fixed decimals: 250, 12.5 (sums are kept to the paisa). */
export function plainAmount(amount: number): string {
  const rounded = Math.round(amount * 100) / 100;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** The sum of one field over the rows; a missing, empty or non-numeric amount counts 0. */
export function totalOf<Row>(rows: readonly Row[], amountOf: (row: Row) => unknown): number {
  return rows.reduce((sum, row) => sum + (readRupeeFigure(amountOf(row)) ?? 0), 0);
}

export const bidSummary = (rows: readonly BidHistoryRow[]) =>
  `${rows.length} bets — Total ₹${plainAmount(totalOf(rows, (row) => row.bet_amount))}`;

export const winSummary = (rows: readonly WinHistoryRow[]) =>
  `${rows.length} records • Total ₹${plainAmount(totalOf(rows, (row) => row.transaction_amount))}`;

// ---------------------------------------------------------------- answers and rows

/** A bid history answer's rows: only a "success" answer with a `data` list has any. */
export function bidRowsOf(answer: Answer): BidHistoryRow[] {
  return answerStatus(answer) === 'success' && Array.isArray(field(answer, 'data'))
    ? bidRowsFrom(answer)
    : [];
}

/** A winning history answer's rows: any answer with a `TransectionHistoryList` list. */
export const winRowsOf = (answer: Answer): WinHistoryRow[] => winRowsFrom(answer);

/** A row's place in the list: its own id, else where it stands. */
export const rowKey = (id: string | undefined, index: number) =>
  id !== undefined && id !== '' ? `id:${id}` : `at:${index}`;

/** A bid card's stake, exactly as the server wrote it ("₹" alone when it sent none). */
export const bidStake = (row: BidHistoryRow) => `₹${row.bet_amount ?? ''}`;

/** A win card's text field, or "—" when it is missing or empty. */
export const orDash = (text: string | undefined) =>
  text === undefined || text === '' ? '—' : text;

export const winAmount = (row: WinHistoryRow) =>
  `₹${plainAmount(readRupeeFigure(row.transaction_amount) ?? 0)}`;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The phone's own short numeric date, in its language and region. */
const deviceDate = (date: Date) => date.toLocaleDateString();

/**
 * The date on a win card. Day-first texts get the month's name ("05-01-2024" → "05 Jan 2024",
 * a time behind the year kept); year-first dates show in the phone's own date form; anything
 * else shows unchanged.
 */
export function formatDisplayDate(
  text: string | undefined,
  localDate: (date: Date) => string = deviceDate,
): string {
  if (text === undefined || text === '') return '';
  const [first, second, third, ...rest] = text.split('-');
  if (first !== undefined && second !== undefined && third !== undefined && rest.length === 0) {
    if (first.length !== 4) {
      const leading = /^\d+/.exec(second);
      const month = leading ? MONTHS[Number.parseInt(leading[0], 10) - 1] : undefined;
      return `${first} ${month ?? second} ${third}`;
    }
    const date = readCalendarDay(text);
    if (date) return localDate(dayForFormatting(date));
  }
  return text;
}
