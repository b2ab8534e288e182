import {
  dateTextIn,
  DEVICE_ZONE,
  sameClockDaysOn,
  startOfDayIn,
  wallClockOf,
  zoneUsable,
  type TimeZone,
  type WallClock,
} from '@/lib/zonedTime';

import { log } from './log';
import { getSettings } from './settings';

// The operator's clock: markets open and close, bets are dated and withdrawals are allowed by
// the time in the operator's zone (a build setting, India's by default), whatever zone the
// phone is set to and however far its own clock is off. It is the one place the app reads the
// time for the operator's calendar:
// - the zone: the build's `operatorTimeZone`, or its fixed offset when this platform's
//   time-zone data cannot place it (logged once);
// - now: the phone's clock corrected by what the operator's answers say the time is (their
//   HTTP Date header), once an answer has said so.

// ---------------------------------------------------------------- the zone

export type ZoneChoice = { zone: TimeZone; note?: string };

/**
 * The zone to count in: the named zone when the platform can use it, else its fixed offset
 * where it has one, else the device's own zone (most members of such an operator live in
 * its zone). The note says why when it is not the named zone.
 */
export function chooseZone(
  name: string,
  fixedOffset: string,
  usable: (zone: TimeZone) => boolean = zoneUsable,
): ZoneChoice {
  if (usable(name)) return { zone: name };
  if (fixedOffset !== '' && usable(fixedOffset)) {
    return {
      zone: fixedOffset,
      note: `time zone ${name} is unknown to this device; counting in its fixed offset ${fixedOffset}`,
    };
  }
  return {
    zone: DEVICE_ZONE,
    note: `time zone ${name} is unknown to this device and has no fixed offset; counting in the device's own zone`,
  };
}

let chosen: TimeZone | undefined;

/** The zone the operator's calendar is counted in (chosen once per run). */
export function operatorZone(): TimeZone {
  if (chosen === undefined) {
    const { operatorTimeZone, operatorZoneOffset } = getSettings();
    const choice = chooseZone(operatorTimeZone, operatorZoneOffset);
    if (choice.note) log.warn('OperatorClock:', choice.note);
    chosen = choice.zone;
  }
  return chosen;
}

// ---------------------------------------------------------------- now

/** What the operator's answers say about the phone's clock. */
export type OperatorClock = {
  /** The operator's current instant: the phone's clock plus the known offset. */
  now(): number;
  /** Whether an answer has given the offset yet. */
  hasOffset(): boolean;
  /** The offset in milliseconds to add to the phone's clock (0 until known). */
  offset(): number;
  /**
   * Takes in an answer's Date header, given the phone's clock when the request went out and
   * when its answer came back.
   */
  noteServerDate(header: string | null | undefined, sentAt: number, receivedAt: number): void;
  /** Forgets every offset (a fresh start; tests). */
  reset(): void;
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const HTTP_DATE = /^[A-Z][a-z]{2}, (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/** An HTTP Date header ("Sat, 26 Dec 2026 00:40:00 GMT") as an instant, or null. */
export function parseHttpDate(header: string | null | undefined): number | null {
  const match = HTTP_DATE.exec((header ?? '').trim());
  if (!match) return null;
  const month = MONTHS.indexOf(match[2]!);
  if (month < 0) return null;
  const [day, year, hour, minute, second] = [1, 3, 4, 5, 6].map((i) => Number(match[i]));
  if (hour! > 23 || minute! > 59 || second! > 60) return null;
  const instant = Date.UTC(year!, month, day!, hour, minute, second);
  return new Date(instant).getUTCDate() === day ? instant : null;
}

/**
 * The header names a whole second, and the server wrote it somewhere between the request
 * leaving and the answer arriving; so each answer bounds the offset to an interval. Answers
 * whose intervals overlap narrow it down to well under a second; one that does not overlap
 * (the phone's clock was changed) starts afresh.
 */
export function createOperatorClock(phoneClock: () => number = () => Date.now()): OperatorClock {
  let bounds: { low: number; high: number } | null = null;
  const offset = () => (bounds ? Math.round((bounds.low + bounds.high) / 2) : 0);
  return {
    now: () => phoneClock() + offset(),
    hasOffset: () => bounds !== null,
    offset,
    noteServerDate(header, sentAt, receivedAt) {
      const server = parseHttpDate(header);
      if (server === null || !(receivedAt >= sentAt)) return;
      const low = server - receivedAt;
      const high = server + 1000 - sentAt;
      if (bounds && low <= bounds.high && high >= bounds.low) {
        bounds = { low: Math.max(low, bounds.low), high: Math.min(high, bounds.high) };
      } else {
        bounds = { low, high };
      }
    },
    reset() {
      bounds = null;
    },
  };
}

/** The app's one operator clock, fed by every answer of the service client. */
export const operatorClock = createOperatorClock();

/** The operator's current instant. */
export const operatorNow = () => operatorClock.now();

// ---------------------------------------------------------------- the operator's calendar

/** What the operator's wall clock shows at `instant`. */
export const operatorWallClock = (instant: number, zone = operatorZone()): WallClock =>
  wallClockOf(instant, zone);

/** "YYYY-MM-DD" of the operator's calendar date at `instant`. */
export const operatorDate = (instant: number, zone = operatorZone()) => dateTextIn(instant, zone);

/** The instant the operator's day holding `instant` began. */
export const operatorMidnight = (instant: number, zone = operatorZone()) =>
  startOfDayIn(instant, zone);

/** The same operator wall-clock time `days` days later (or earlier). */
export const operatorDaysOn = (instant: number, days: number, zone = operatorZone()) =>
  sameClockDaysOn(instant, days, zone);
