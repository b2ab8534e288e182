// Dates and clock texts as the operator keeps them: everything in the machine's local time,
// the same wall clock the app reads market and withdrawal times against.

export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** A clock that shows `start` now and runs on from there at the pace of `real`. */
export function clockFrom(start: Date, real: Clock = systemClock): Clock {
  const offset = start.getTime() - real().getTime();
  return () => new Date(real().getTime() + offset);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local calendar. */
export function localDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "YYYY-MM-DD HH:MM:SS", local; sorts as text in time order. */
export function localDateTime(d: Date): string {
  return `${localDate(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The calendar date `days` away from a "YYYY-MM-DD" text. */
export function shiftDate(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return localDate(new Date(y ?? 1970, (m ?? 1) - 1, (d ?? 1) + days));
}

/** True for a "YYYY-MM-DD" text that names a real calendar date. */
export function isDateText(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return localDate(d) === text;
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
 * Whether `now` falls in a daily window given as clock texts. A window whose close is not after
 * its open runs over midnight; equal times mean all day. Unreadable times mean no window.
 */
export function withinDailyWindow(now: Date, open: string, close: string): boolean {
  const start = clockMinutes(open);
  const end = clockMinutes(close);
  if (start === null || end === null) return true;
  const minute = now.getHours() * 60 + now.getMinutes();
  // The close minute itself belongs to the window, up to its last second.
  if (end > start) return minute >= start && minute <= end;
  return minute >= start || minute <= end;
}

/** Reads a "YYYY-MM-DD HH:MM:SS" text of `localDateTime` back as a local moment. */
export function fromLocalDateTime(text: string): Date {
  const [date = '', time = ''] = text.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return new Date(y ?? 1970, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0);
}

/** "hh:mm am": the twelve-hour clock the app writes its bid times in. */
export function twelveHour(d: Date, upper = false): string {
  const hours = d.getHours() % 12 || 12;
  const text = `${two(hours)}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'am' : 'pm'}`;
  return upper ? text.toUpperCase() : text;
}

/** "DD-MM-YYYY hh:mm AM", day first, as the operator shows dates to members. */
export function displayDateTime(text: string): string {
  const d = fromLocalDateTime(text);
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${twelveHour(d, true)}`;
}

/** ISO 8601 with the machine's UTC offset, which every JavaScript engine reads as a date. */
export function isoDateTime(text: string): string {
  const d = fromLocalDateTime(text);
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return `${localDate(d)}T${text.split(' ')[1] ?? '00:00:00'}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}
