import { field, readMarket, readRecords, type Answer } from '@/core/api';
import type { TranslationKey } from '@/core/i18n';

// What a market card shows and whether a tap may lead to betting. Clock times are the
// device's local wall-clock times of the current day. Every rule takes "now" as an argument.

export type MarketEntry = {
  id: string;
  name: string;
  status: string;
  rawActive: string;
  /** The close time, as the server wrote it. */
  time: string;
  open_time: string;
  winningNumberStarLine: string;
  yesterday_result: string | undefined;
  today_result: string | undefined;
  _raw: Record<string, unknown>;
};

export type MarketStatus = 'Closed' | 'Running' | 'Not Open' | (string & {});

const HOUR = 3_600_000;
const MINUTE = 60_000;
const DAY = 24 * HOUR;

let fallbackIds = 0;
/** An id for a row that came without one: unique within the app's run, so within a load. */
const freshId = () => `${Math.random()}${(fallbackIds += 1)}`;

export function toMarketEntry(row: Record<string, unknown>): MarketEntry {
  const market = readMarket(row);
  const status = market.active_status ?? '';
  return {
    id: market.market_id !== undefined ? String(market.market_id) : freshId(),
    name: market.market_name ?? 'Unknown',
    status,
    rawActive: status,
    time: market.market_time ?? '',
    open_time: market.open_time ?? '',
    winningNumberStarLine: market.winningNumberStarLine ?? '',
    yesterday_result: market.yesterday_result ?? market.yesterday,
    today_result: market.today_result ?? market.winningNumberStarLine,
    _raw: row,
  };
}

export const isActiveText = (text: string) => text.toLowerCase() === 'active';
export const isActive = (entry: Pick<MarketEntry, 'rawActive'>) => isActiveText(entry.rawActive);

const collator = new Intl.Collator();

/** Active markets first, then by the close-time text as text; ties keep the server's order. */
export function boardOrder(entries: MarketEntry[]): MarketEntry[] {
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort(
      (a, b) =>
        Number(isActiveText(b.entry.status)) - Number(isActiveText(a.entry.status)) ||
        collator.compare(a.entry.time, b.entry.time) ||
        a.index - b.index,
    )
    .map(({ entry }) => entry);
}

/** The board of a market-list answer: every row of `starLineMarketList`, in board order. */
export function marketBoardFrom(answer: Answer): MarketEntry[] {
  return boardOrder(readRecords(field(answer, 'starLineMarketList')).map(toMarketEntry));
}

const wholePart = (piece: string | undefined): number => {
  const text = (piece ?? '').trim();
  if (text === '') return 0;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return Number.NaN;
  return Math.trunc(Number(text));
};

const midnightOf = (now: number) => {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day;
};

/** A card's clock text ("10:30 pm", "18:45") as today's instant, or null when unreadable. */
export function parseExactTime(text: string, now: number): number | null {
  if (!text) return null;
  const [clock = '', suffix = ''] = text.trim().split(' ');
  const [hourPiece, minutePiece] = clock.split(':');
  if (minutePiece === undefined) return null;
  let hour = wholePart(hourPiece);
  const minutes = wholePart(minutePiece);
  if (Number.isNaN(hour) || Number.isNaN(minutes)) return null;
  const lower = suffix.toLowerCase();
  if (lower === 'pm' && hour < 12) hour += 12;
  else if (lower === 'am' && hour === 12) hour = 0;
  const day = midnightOf(now);
  day.setHours(hour, minutes, 0, 0);
  return day.getTime();
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * What a card's status is computed from on one local day: its open and close instants
 * (the close moved to the next day when it is not after the open), or the one status of a
 * market that is switched off or whose times cannot be read. The ticks of that day reuse it.
 */
export type TimerDay = {
  /** The local day this holds for: from its midnight up to the next. */
  from: number;
  until: number;
  timing: { open: number; close: number; neverWaits: boolean } | 'Closed' | 'Running';
};

export function timerDay(entry: MarketEntry, now: number): TimerDay {
  const from = midnightOf(now).getTime();
  const until = nextDaySameClock(from);
  if (!isActive(entry)) return { from, until, timing: 'Closed' };
  const open = parseExactTime(entry.open_time, now);
  let close = parseExactTime(entry.time, now);
  if (open === null || close === null) return { from, until, timing: 'Running' };
  if (close <= open) close = nextDaySameClock(close);
  const name = displayName(entry);
  return {
    from,
    until,
    timing: { open, close, neverWaits: name === 'DISAWAR' || name === 'DESAWAR' },
  };
}

/** The status at `now` from what `timerDay` gave for now's day. */
export function timerAt({ timing }: TimerDay, now: number): MarketStatus {
  if (typeof timing === 'string') return timing;
  if (!timing.neverWaits && now < timing.open) return 'Not Open';
  if (now >= timing.close) return 'Closed';
  const left = timing.close - now;
  const hours = Math.floor(left / HOUR);
  const minutes = Math.floor((left % HOUR) / MINUTE);
  const seconds = Math.floor((left % MINUTE) / 1000);
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

/** "Closed", "Running", "Not Open", or the time left to the close as HH:MM:SS. */
export const updateTimer = (entry: MarketEntry, now: number): MarketStatus =>
  timerAt(timerDay(entry, now), now);

/** The same wall-clock time one day later (a day is not always 24 hours long). */
function nextDaySameClock(instant: number): number {
  const date = new Date(instant);
  const next = new Date(instant + DAY);
  next.setHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return next.getTime();
}

export const displayName = (entry: Pick<MarketEntry, 'name'>) =>
  entry.name ? entry.name.toUpperCase() : 'UNKNOWN';

// Shades that keep 4.5:1 on the timer's light red and light green backgrounds.
export const TIMER_RED = '#c52c2c';
export const TIMER_GREEN = '#1c7c44';

export type CardPresentation = {
  timerText: string;
  timerColor: string;
  backdrop: 'green' | 'red';
  badge: 'lock' | 'play';
  badgeKey: Extract<TranslationKey, 'timeout' | 'playNow'>;
};

/** What the timer area and the badge show; `status` is null until first computed. */
export function cardPresentation(active: boolean, status: MarketStatus | null): CardPresentation {
  if (!active) {
    return {
      timerText: 'Closed',
      timerColor: TIMER_RED,
      backdrop: 'red',
      badge: 'lock',
      badgeKey: 'timeout',
    };
  }
  const timerText = status ?? '00:00:00';
  return {
    timerText,
    timerColor: status === 'Closed' ? TIMER_RED : TIMER_GREEN,
    backdrop: 'green',
    badge: 'play',
    badgeKey: 'playNow',
  };
}

/** A result circle's text: "--" when there is none; an empty text stays empty. */
export const resultText = (value: string | undefined) => (value === undefined ? '--' : value);

const CLOSE_TEXT = /^(\d{1,2}):(\d{2})(?::(\d{2}))?\s*(am|pm)?$/;

/** The game list's close time: the next instant that clock time comes, or null. */
export function computeCloseDate(text: string, now: number): number | null {
  const cleaned = text.trim().toLowerCase().replace(/\s+/g, ' ').trim();
  if (cleaned === '') return null;
  const match = CLOSE_TEXT.exec(cleaned);
  if (!match) return null;
  let hour = Number(match[1]);
  const minutes = Number(match[2]);
  const seconds = match[3] === undefined ? 0 : Number(match[3]);
  if (minutes > 59 || seconds > 59) return null;
  const suffix = match[4];
  if (suffix === 'am') hour = hour === 12 ? 0 : hour;
  else if (suffix === 'pm') hour = hour === 12 ? 12 : (hour % 12) + 12;
  else if (hour > 23) return null;
  const day = midnightOf(now);
  day.setHours(hour, minutes, seconds, 0);
  if (day.getTime() <= now) day.setDate(day.getDate() + 1);
  return day.getTime();
}

export const secondsLeft = (close: number, now: number) =>
  Math.max(0, Math.floor((close - now) / 1000));

/** The game list's countdown: "—" without a close time, "Closed" at 0, else (HH:)MM:SS. */
export function formatSec(seconds: number | null): string {
  if (seconds === null) return '—';
  if (seconds === 0) return 'Closed';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  return hours > 0
    ? [hours, minutes, rest].map(pad2).join(':')
    : [minutes, rest].map(pad2).join(':');
}
