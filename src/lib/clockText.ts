import { instantOf, startOfDayIn, wallClockOf, type TimeZone } from './zonedTime';

// Clock and calendar texts: the three clock-text readers side by side (each keeps the reading
// its screen was built on), the countdown to a close time, and the date text. Clock texts name
// times of the day in a given zone (the operator's), never the device's own.

/** The instant the zone's day holding `now` began. */
export const midnightOf = (now: number, zone: TimeZone) => startOfDayIn(now, zone);

export const pad2 = (value: number) => String(value).padStart(2, '0');

/** The device's own calendar date of a moment, "YYYY-MM-DD" (not the operator's). */
export function localDate(moment: Date | number): string {
  const date = new Date(moment);
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

// ---------------------------------------------------------------- reading clock texts

const CLOSE_TEXT = /^(\d{1,2}):(\d{2})(?::(\d{2}))?\s*(am|pm)?$/;

/** The game list's close time: the next instant that clock time comes in the zone, or null. */
export function computeCloseDate(text: string, now: number, zone: TimeZone): number | null {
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
  const { year, month, day } = wallClockOf(now, zone);
  const today = instantOf({ year, month, day, hour, minute: minutes, second: seconds }, zone);
  if (today > now) return today;
  return instantOf({ year, month, day: day + 1, hour, minute: minutes, second: seconds }, zone);
}

const wholePart = (piece: string | undefined): number => {
  const text = (piece ?? '').trim();
  if (text === '') return 0;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return Number.NaN;
  return Math.trunc(Number(text));
};

/** The hour (0 to 23, or past it as written) and minutes of a card's clock text, or null. */
function readClockText(text: string): { hour: number; minute: number } | null {
  if (!text) return null;
  const [clock = '', suffix = ''] = text.trim().split(' ');
  const [hourPiece, minutePiece] = clock.split(':');
  if (minutePiece === undefined) return null;
  let hour = wholePart(hourPiece);
  const minute = wholePart(minutePiece);
  if (Number.isNaN(hour) || Number.isNaN(minute)) return null;
  const lower = suffix.toLowerCase();
  if (lower === 'pm' && hour < 12) hour += 12;
  else if (lower === 'am' && hour === 12) hour = 0;
  return { hour, minute };
}

/**
 * A card's clock text ("10:30 pm", "18:45") as that time of the zone's day holding `now`, or
 * null when unreadable.
 */
export function parseExactTime(text: string, now: number, zone: TimeZone): number | null {
  const clock = readClockText(text);
  if (!clock) return null;
  const { year, month, day } = wallClockOf(now, zone);
  return instantOf({ year, month, day, ...clock }, zone);
}

/**
 * `parseExactTime` for many texts on the zone's day holding `now`: the day is worked out once,
 * and a text that comes again is read once.
 */
export function clockTextsOn(now: number, zone: TimeZone): (text: string) => number | null {
  const { year, month, day } = wallClockOf(now, zone);
  const read = new Map<string, number | null>();
  return (text) => {
    let instant = read.get(text);
    if (instant === undefined) {
      const clock = readClockText(text);
      instant = clock ? instantOf({ year, month, day, ...clock }, zone) : null;
      read.set(text, instant);
    }
    return instant;
  };
}

export type ClockTime = { hours: number; minutes: number };

const CLOCK = /(\d{1,2}):(\d{2})\s*(am|pm)/i;

/**
 * The first "h:mm am" / "hh:mm PM" in the text; neither part is held to a clock's range.
 * Text without am or pm gives none.
 */
export function parseTimeAMPM(text: unknown): ClockTime | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const match = CLOCK.exec(text.trim());
  if (!match) return undefined;
  let hours = Number(match[1]);
  const minutes = Number(match[2]);
  const pm = match[3]!.toLowerCase() === 'pm';
  if (pm && hours !== 12) hours += 12;
  if (!pm && hours === 12) hours = 0;
  return { hours, minutes };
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
