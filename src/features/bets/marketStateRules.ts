import { field, isRecord, readMarket, readRecords, readText, type Answer } from '@/core/api';
import { computeCloseDate, formatSec, secondsLeft } from '@/lib/clockText';
import { isActiveStatus, sessionStateAt, type MarketClock } from '@/lib/marketSession';
import type { TimeZone } from '@/lib/zonedTime';

// What the game list and the boards tell about a market's state before the member types:
// the game list's label and countdown, the boards' one line, and where the market's times
// come from (the route, else the market list). "now" is the operator's instant and the times
// are clock times of the operator's zone.

/** What the route said of the market's times and switch; a value that never came is absent. */
export type RouteMarketClock = { openText?: string; closeText?: string; active?: boolean };

/** The active flag as a route carries it: a boolean, or its text in a web address. */
export function activeFlagOf(value: unknown): boolean | undefined {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return undefined;
}

/** The times and switch of a route record (`open_time`, `close_time`, `active`). */
export function routeMarketClock(record: Record<string, unknown>): RouteMarketClock {
  const clock: RouteMarketClock = {};
  const openText = readText(record.open_time);
  const closeText = readText(record.close_time);
  const active = activeFlagOf(record.active);
  if (openText !== undefined) clock.openText = openText;
  if (closeText !== undefined) clock.closeText = closeText;
  if (active !== undefined) clock.active = active;
  return clock;
}

/** The market's clock when the route said all of it; otherwise the market list is read. */
export const completeClock = (route: RouteMarketClock): MarketClock | null =>
  route.openText !== undefined && route.closeText !== undefined && route.active !== undefined
    ? { openText: route.openText, closeText: route.closeText, active: route.active }
    : null;

/**
 * The market's clock from the market list, what the route said coming first; null when the
 * list does not hold the market.
 */
export function listedClock(
  answer: Answer,
  marketId: string,
  route: RouteMarketClock,
): MarketClock | null {
  const row = readRecords(isRecord(answer) ? field(answer, 'starLineMarketList') : undefined)
    .map(readMarket)
    .find((market) => market.market_id !== undefined && String(market.market_id) === marketId);
  if (!row) return null;
  return {
    openText: route.openText ?? row.open_time ?? '',
    closeText: route.closeText ?? row.market_time ?? '',
    active: route.active ?? isActiveStatus(row.active_status ?? ''),
  };
}

export type CountdownLabel = 'Closing In' | 'Opens In' | 'Closed';

export type GameListCountdown = {
  /**
   * "open": counting to the close; "opens": counting to the next open; "inactive": switched
   * off, no countdown; "unknown": the market's times are not known (no label is shown).
   */
  state: 'open' | 'opens' | 'inactive' | 'unknown';
  label: CountdownLabel | null;
  /** The whole seconds counted, when counting. */
  seconds: number | null;
  /** The countdown as shown; null when none is shown. */
  text: string | null;
};

const UNKNOWN: GameListCountdown = { state: 'unknown', label: null, seconds: null, text: '—' };

/**
 * The game list's label and countdown at `now`, by the market's session: "Closing In" to the
 * close while it is open, "Opens In" to the next open while it is not, "Closed" without a
 * countdown when the operator switched it off. A market whose times cannot be read is taken
 * as open (as its card shows it) and counts to the close time when that can be read.
 */
export function gameListCountdown(
  clock: MarketClock | null,
  now: number,
  zone: TimeZone,
): GameListCountdown {
  if (clock === null) return UNKNOWN;
  const state = sessionStateAt(clock, now, zone);
  switch (state.kind) {
    case 'inactive':
      return { state: 'inactive', label: 'Closed', seconds: null, text: null };
    case 'unread': {
      const close = computeCloseDate(clock.closeText, now, zone);
      const seconds = close === null ? null : secondsLeft(close, now);
      return { state: 'open', label: 'Closing In', seconds, text: formatSec(seconds) };
    }
    case 'open': {
      const seconds = secondsLeft(state.closesAt, now);
      return { state: 'open', label: 'Closing In', seconds, text: formatSec(seconds) };
    }
    case 'waiting': {
      const seconds = secondsLeft(state.opensAt, now);
      // The last part of a second before the open is not "Closed": it is the open.
      const text = seconds === 0 ? '00:00' : formatSec(seconds);
      return { state: 'opens', label: 'Opens In', seconds, text };
    }
  }
}

/** The board's line under the market's name at `now`, or null when bets are taken. */
export function bettingNotice(
  clock: MarketClock | null,
  now: number,
  zone: TimeZone,
): string | null {
  if (clock === null) return null;
  const state = sessionStateAt(clock, now, zone);
  if (state.kind === 'inactive') return 'Betting is closed';
  if (state.kind === 'waiting') return `Betting opens at ${clock.openText.trim()}`;
  return null;
}
