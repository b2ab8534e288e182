import { field, readMarket, readRecords, type Answer } from '@/core/api';
import type { TranslationKey } from '@/core/i18n';
import { operatorNow, operatorZone } from '@/core/operatorClock';
import { clockTextsOn, midnightOf, pad2 } from '@/lib/clockText';
import { isActiveStatus } from '@/lib/marketSession';
import type { SpokenState } from '@/lib/spokenStatus';
import { sameClockDaysOn as sameClockIn, type TimeZone } from '@/lib/zonedTime';

// What a market card shows and whether a tap may lead to betting. Clock times are the
// operator's wall-clock times of the operator's current day, whatever the phone's zone. Every
// rule takes "now" (the operator's instant) as an argument, and the zone (the operator's
// unless a test says otherwise).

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

export const isActiveText = isActiveStatus;
export const isActive = (entry: Pick<MarketEntry, 'rawActive'>) => isActiveText(entry.rawActive);

/**
 * Where a market stands on the board at `now`, and what orders it within its group: open
 * now by the soonest close, not open yet by the soonest open, then closed by the clock by
 * their open, then switched-off markets. Open ones whose times cannot be read follow the
 * open ones with a known close.
 */
function boardRank({ timing }: TimerDay, now: number): [group: number, key: number] {
  if (timing === 'Closed') return [3, 0];
  if (timing === 'Running') return [0, Number.POSITIVE_INFINITY];
  if (!timing.neverWaits && now < timing.open) return [1, timing.open];
  if (now >= timing.close) return [2, timing.open];
  return [0, timing.close];
}

/** The board at `now`: open markets first, then those opening later, then the closed ones. */
export function boardOrder(
  entries: MarketEntry[],
  now: number,
  zone: TimeZone = operatorZone(),
): MarketEntry[] {
  // Every market of the board is read against the same day, and keeps what it gave for the
  // cards' first seconds.
  const today = dayReading(now, zone);
  return entries
    .map((entry, index) => {
      const day = keepDay(entry, zone, timerDayIn(entry, now, zone, today));
      return { entry, index, rank: boardRank(day, now) };
    })
    .sort((a, b) => a.rank[0] - b.rank[0] || a.rank[1] - b.rank[1] || a.index - b.index)
    .map(({ entry }) => entry);
}

/** The board of a market-list answer at `now`: every row of `starLineMarketList`. */
export function marketBoardFrom(
  answer: Answer,
  now: number = operatorNow(),
  zone: TimeZone = operatorZone(),
): MarketEntry[] {
  return boardOrder(readRecords(field(answer, 'starLineMarketList')).map(toMarketEntry), now, zone);
}

/**
 * What a card's status is computed from over a stretch of one local day: its open and close
 * instants, or the one status of a market that is switched off or whose times cannot be
 * read. The ticks within the stretch reuse it.
 */
export type TimerDay = {
  /** The stretch this holds for: from its start up to, not including, its end. */
  from: number;
  until: number;
  timing: { open: number; close: number; neverWaits: boolean } | 'Closed' | 'Running';
};

/** What the markets of a board share on the zone's day holding `now`. */
type DayReading = {
  midnight: number;
  nextMidnight: number;
  /** A clock text as that time of the day (see `parseExactTime`). */
  clock(text: string): number | null;
};

function dayReading(now: number, zone: TimeZone): DayReading {
  const midnight = midnightOf(now, zone);
  return {
    midnight,
    nextMidnight: sameClockIn(midnight, 1, zone),
    clock: clockTextsOn(now, zone),
  };
}

/**
 * A market whose close is at or before its open runs over midnight. Until today's close
 * the session is the one that began yesterday; from then on, the one that opens today and
 * closes tomorrow.
 */
export function timerDay(
  entry: MarketEntry,
  now: number,
  zone: TimeZone = operatorZone(),
): TimerDay {
  return timerDayIn(entry, now, zone, dayReading(now, zone));
}

function timerDayIn(entry: MarketEntry, now: number, zone: TimeZone, today: DayReading): TimerDay {
  const { midnight, nextMidnight } = today;
  const nextDaySameClock = (instant: number) => sameClockIn(instant, 1, zone);
  const dayBefore = (instant: number) => sameClockIn(instant, -1, zone);
  const allDay = (timing: TimerDay['timing']) => ({ from: midnight, until: nextMidnight, timing });
  if (!isActive(entry)) return allDay('Closed');
  const open = today.clock(entry.open_time);
  const close = today.clock(entry.time);
  if (open === null || close === null) return allDay('Running');
  const name = displayName(entry);
  const neverWaits = name === 'DISAWAR' || name === 'DESAWAR';
  if (close > open) return allDay({ open, close, neverWaits });
  // Clock texts past 23:59 run into tomorrow; the stretch still ends at this day's end.
  const todayClose = Math.min(close, nextMidnight);
  if (now < todayClose) {
    return {
      from: midnight,
      until: todayClose,
      timing: { open: dayBefore(open), close, neverWaits },
    };
  }
  return {
    from: todayClose,
    until: nextMidnight,
    timing: { open, close: nextDaySameClock(close), neverWaits },
  };
}

// Every card works out its status every second, and the board's order needs the same: each
// entry keeps the day last worked out for it, for as long as that day holds.
const keptDays = new WeakMap<MarketEntry, { zone: TimeZone; day: TimerDay }>();

function knownDay(entry: MarketEntry, now: number, zone: TimeZone): TimerDay | undefined {
  const kept = keptDays.get(entry);
  if (!kept || kept.zone !== zone || now < kept.day.from || now >= kept.day.until) return undefined;
  return kept.day;
}

function keepDay(entry: MarketEntry, zone: TimeZone, day: TimerDay): TimerDay {
  keptDays.set(entry, { zone, day });
  return day;
}

/** `timerDay`, worked out once for the stretch it holds for (the board's order keeps it too). */
export const timerDayAt = (
  entry: MarketEntry,
  now: number,
  zone: TimeZone = operatorZone(),
): TimerDay => knownDay(entry, now, zone) ?? keepDay(entry, zone, timerDay(entry, now, zone));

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

/** The status at `now` as a screen reader says it: the time left to the close, unrounded. */
export function spokenStateAt({ timing }: TimerDay, now: number): SpokenState {
  if (timing === 'Closed') return { kind: 'closed' };
  if (timing === 'Running') return { kind: 'open' };
  if (!timing.neverWaits && now < timing.open) return { kind: 'notOpen' };
  if (now >= timing.close) return { kind: 'closed' };
  return { kind: 'closesIn', ms: timing.close - now };
}

/** "Closed", "Running", "Not Open", or the time left to the close as HH:MM:SS. */
export const updateTimer = (
  entry: MarketEntry,
  now: number,
  zone: TimeZone = operatorZone(),
): MarketStatus => timerAt(timerDay(entry, now, zone), now);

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
