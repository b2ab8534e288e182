import { TZDate } from '@date-fns/tz';

// Dates and clock texts as the operator keeps them: on its own clock and in its own zone
// (India's unless SANDBOX_TIME_ZONE says otherwise), whatever zone the machine running the
// sandbox is set to. Every function that reads or writes a wall clock takes the zone.

export type Clock = () => Date;

/** The operator's zone when none is given. */
export const DEFAULT_SANDBOX_ZONE = 'Asia/Kolkata';

export const systemClock: Clock = () => new Date();

/** A clock that shows `start` now and runs on from there at the pace of `real`. */
export function clockFrom(start: Date, real: Clock = systemClock): Clock {
  const offset = start.getTime() - real().getTime();
  return () => new Date(real().getTime() + offset);
}

/** Whether Node knows the zone by that name. */
export function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The moment as the zone's wall clock shows it. */
const inZone = (d: Date, zone: string) => new TZDate(d.getTime(), zone);

/** The moment at which the zone's wall clock shows these fields (fields past range carry on). */
export function wallClock(
  zone: string,
  year: number,
  monthIndex: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
): Date {
  return new Date(new TZDate(year, monthIndex, day, hours, minutes, seconds, zone).getTime());
}

/** "YYYY-MM-DD" of the zone's calendar. */
export function localDate(d: Date, zone: string): string {
  const z = inZone(d, zone);
  return `${z.getFullYear()}-${two(z.getMonth() + 1)}-${two(z.getDate())}`;
}

/** "YYYY-MM-DD HH:MM:SS" on the zone's clock; sorts as text in time order. */
export function localDateTime(d: Date, zone: string): string {
  const z = inZone(d, zone);
  return `${localDate(d, zone)} ${two(z.getHours())}:${two(z.getMinutes())}:${two(z.getSeconds())}`;
}

/** The calendar date `days` away from a "YYYY-MM-DD" text. */
export function shiftDate(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const shifted = new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, (d ?? 1) + days));
  return `${shifted.getUTCFullYear()}-${two(shifted.getUTCMonth() + 1)}-${two(shifted.getUTCDate())}`;
}

/** True for a "YYYY-MM-DD" text that names a real calendar date. */
export function isDateText(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && shiftDate(text, 0) === text;
}

/** Reads "10:00 am", "09:30 PM", "7:05pm" or "18:45" as minutes after midnight; null otherwise. */
export function clockMinutes(text: string): number | null {
  const m = /^\s*(\d{1,2}):(\d{2})\s*([ap]m)?\s*$/i.exec(text);
  if (!m) return null;
  let hours = Number(m[1]);
  const minutes = Number(m[2]);
  const suffix = m[3]?.toLowerCase();
  if (minutes > 59) return null;
  if (suffix) {
    if (hours < 1 || hours > 12) return null;
    if (suffix === 'am' && hours === 12) hours = 0;
    if (suffix === 'pm' && hours !== 12) hours += 12;
  } else if (hours > 23) {
    return null;
  }
  return hours * 60 + minutes;
}

/**
 * Whether `now` falls in a daily window given as clock texts of the zone. A window whose close
 * is not after its open runs over midnight; equal times mean all day. Unreadable times mean no
 * window.
 */
export function withinDailyWindow(now: Date, open: string, close: string, zone: string): boolean {
  const start = clockMinutes(open);
  const end = clockMinutes(close);
  if (start === null || end === null) return true;
  const z = inZone(now, zone);
  const minute = z.getHours() * 60 + z.getMinutes();
  // The close minute itself belongs to the window, up to its last second.
  if (end > start) return minute >= start && minute <= end;
  return minute >= start || minute <= end;
}

/** Reads a "YYYY-MM-DD HH:MM:SS" text of `localDateTime` back as a moment of the zone. */
export function fromLocalDateTime(text: string, zone: string): Date {
  const [date = '', time = ''] = text.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return wallClock(zone, y ?? 1970, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0);
}

/** "hh:mm am" on the zone's clock: the twelve-hour clock the app writes its bid times in. */
export function twelveHour(d: Date, zone: string, upper = false): string {
  const z = inZone(d, zone);
  const hours = z.getHours() % 12 || 12;
  const text = `${two(hours)}:${two(z.getMinutes())} ${z.getHours() < 12 ? 'am' : 'pm'}`;
  return upper ? text.toUpperCase() : text;
}

/** "DD-MM-YYYY hh:mm AM", day first, as the operator shows dates to members (no zone). */
export function displayDateTime(text: string): string {
  const [date = '', time = ''] = text.split(' ');
  const [y = '1970', mo = '01', d = '01'] = date.split('-');
  const [h = 0, mi = 0] = time.split(':').map(Number);
  const hours = h % 12 || 12;
  return `${d}-${mo}-${y} ${two(hours)}:${two(mi)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** ISO 8601 with the zone's UTC offset at that moment, which every JavaScript engine reads. */
export function isoDateTime(text: string, zone: string): string {
  const d = fromLocalDateTime(text, zone);
  const offset = -inZone(d, zone).getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return `${localDate(d, zone)}T${text.split(' ')[1] ?? '00:00:00'}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}
