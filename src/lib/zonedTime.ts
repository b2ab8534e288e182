import { tzOffset } from '@date-fns/tz';

// Calendar and wall-clock arithmetic in a named time zone, whatever zone the device is set to.
// The zone's offsets come from @date-fns/tz (the platform's Intl time-zone data); everything
// else is plain UTC arithmetic over them, so no Date method that reads the device's own zone
// is used here.

/** An IANA zone name ("Asia/Kolkata"), a fixed offset ("+05:30"), or `DEVICE_ZONE`. */
export type TimeZone = string;

/** The device's own zone, as its Date reads it: the last resort when a zone is unknown. */
export const DEVICE_ZONE = 'device';

/** A wall-clock reading: month 1 to 12, day of the month 1 to 31, hour 0 to 23. */
export type WallClock = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
};

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

const HOUR_MS = 3_600_000;
/** Hours remembered per zone before its memory starts over. */
const HOURS_KEPT = 10_000;

// Reading an offset from the platform formats a date, which is slow next to the arithmetic
// around it, and a board of markets asks for the same few hours many times over. So each
// zone's offset is remembered per UTC hour, once the hour's first and last millisecond agree
// (no change inside it). An hour holding a change (one at half past, say, in a zone half an
// hour off the hour) is marked and always asked afresh.
const offsetsByZone = new Map<TimeZone, Map<number, number | null>>();

function zoneOffsetAt(zone: TimeZone, instant: number): number {
  let hours = offsetsByZone.get(zone);
  if (!hours) {
    hours = new Map();
    offsetsByZone.set(zone, hours);
  }
  const hour = Math.floor(instant / HOUR_MS);
  let known = hours.get(hour);
  if (known === undefined) {
    const start = tzOffset(zone, new Date(hour * HOUR_MS));
    const end = tzOffset(zone, new Date((hour + 1) * HOUR_MS - 1));
    known = Object.is(start, end) ? start : null;
    if (hours.size >= HOURS_KEPT) hours.clear();
    hours.set(hour, known);
  }
  return known ?? tzOffset(zone, new Date(instant));
}

/** The zone's offset from UTC at `instant`, in minutes east (India: 330); NaN when unknown. */
export function offsetMinutes(zone: TimeZone, instant: number): number {
  if (zone === DEVICE_ZONE) return -new Date(instant).getTimezoneOffset();
  if (!Number.isFinite(instant)) return tzOffset(zone, new Date(instant));
  return zoneOffsetAt(zone, instant);
}

/**
 * Whether this platform's time-zone data can place instants in the zone: a finite offset of
 * at most 18 hours at two instants half a year apart.
 */
export function zoneUsable(zone: TimeZone): boolean {
  if (zone === '') return false;
  return [Date.UTC(2026, 0, 15), Date.UTC(2026, 6, 15)].every((instant) => {
    const offset = offsetMinutes(zone, instant);
    return Number.isFinite(offset) && Math.abs(offset) <= 18 * 60;
  });
}

/** What a clock in the zone shows at `instant`. */
export function wallClockOf(instant: number, zone: TimeZone): WallClock {
  const shifted = new Date(instant + offsetMinutes(zone, instant) * MINUTE_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    millisecond: shifted.getUTCMilliseconds(),
  };
}

export type WallClockFields = Pick<WallClock, 'year' | 'month' | 'day'> &
  Partial<Pick<WallClock, 'hour' | 'minute' | 'second' | 'millisecond'>>;

/**
 * The instant at which a clock in the zone shows these fields. Fields past their range carry
 * over as calendar arithmetic does (hour 25 is one o'clock the next day, minute 75 is a
 * quarter past the next hour). A time that a daylight-saving change skips comes out shifted
 * by the change; one that it repeats gives the earlier of the two.
 */
export function instantOf(fields: WallClockFields, zone: TimeZone): number {
  const asUtc = Date.UTC(
    fields.year,
    fields.month - 1,
    fields.day,
    fields.hour ?? 0,
    fields.minute ?? 0,
    fields.second ?? 0,
    fields.millisecond ?? 0,
  );
  const first = asUtc - offsetMinutes(zone, asUtc) * MINUTE_MS;
  const second = asUtc - offsetMinutes(zone, first) * MINUTE_MS;
  if (second === first) return first;
  // Near a change the two guesses straddle it: keep the one the zone really reads back as.
  const reads = (instant: number) => instantAsUtc(instant, zone) === asUtc;
  if (reads(first) && reads(second)) return Math.min(first, second);
  if (reads(second)) return second;
  if (reads(first)) return first;
  return Math.max(first, second);
}

const instantAsUtc = (instant: number, zone: TimeZone) =>
  instant + offsetMinutes(zone, instant) * MINUTE_MS;

/** The instant at which the zone's calendar day holding `instant` begins. */
export function startOfDayIn(instant: number, zone: TimeZone): number {
  const { year, month, day } = wallClockOf(instant, zone);
  return instantOf({ year, month, day }, zone);
}

/** The same wall-clock time `days` calendar days later (or earlier) in the zone. */
export function sameClockDaysOn(instant: number, days: number, zone: TimeZone): number {
  const clock = wallClockOf(instant, zone);
  return instantOf({ ...clock, day: clock.day + days }, zone);
}

const pad2 = (value: number) => String(value).padStart(2, '0');

const dateText = ({ year, month, day }: Pick<WallClock, 'year' | 'month' | 'day'>) =>
  `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;

/** "YYYY-MM-DD" of the zone's calendar date at `instant`. */
export const dateTextIn = (instant: number, zone: TimeZone): string =>
  dateText(wallClockOf(instant, zone));

/** The calendar date `days` away from a "YYYY-MM-DD" text, or null when the text is no date. */
export function shiftDateText(text: string, days: number): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  const shifted = new Date(date.getTime() + days * DAY_MS);
  return dateText({
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  });
}

const offsetText = (minutes: number) => {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
};

/**
 * The zone's one offset ("+05:30") when it kept the same offset in every January and July from
 * `fromYear` to `toYear`; null when it changes (daylight saving) or is unknown here.
 */
export function fixedOffsetOf(zone: TimeZone, fromYear = 2000, toYear = 2040): string | null {
  let seen: number | undefined;
  for (let year = fromYear; year <= toYear; year += 1) {
    for (const month of [0, 6]) {
      const offset = offsetMinutes(zone, Date.UTC(year, month, 15));
      if (!Number.isFinite(offset)) return null;
      if (seen !== undefined && offset !== seen) return null;
      seen = offset;
    }
  }
  return seen === undefined ? null : offsetText(seen);
}
