// A close time's clock text and the countdown to it, read against the local day.

export const midnightOf = (now: number) => {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day;
};

export const pad2 = (value: number) => String(value).padStart(2, '0');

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
