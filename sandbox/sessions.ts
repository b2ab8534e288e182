import { clockMinutes, localDate, shiftDate, wallClock } from './clock';

// A market's sessions: each day's session opens at the market's open time and closes at its
// close time, on the next day when the close is at or before the open (a market over
// midnight). A session is named by the date it opens on; bets and results belong to one.
// The open minute belongs to the session, the close minute no longer does, as on the app's
// cards. Dates and times are the operator's, in its zone.

export interface Session {
  /** "YYYY-MM-DD" of the day the session opens. */
  date: string;
  opensAt: Date;
  closesAt: Date;
}

function atMinute(date: string, minutes: number, zone: string): Date {
  const [y, m, d] = date.split('-').map(Number);
  return wallClock(zone, y ?? 1970, (m ?? 1) - 1, d ?? 1, 0, minutes);
}

/** The session that opens on `date`; unreadable times make it the whole day. */
export function sessionOn(date: string, open: string, close: string, zone: string): Session {
  const start = clockMinutes(open);
  const end = clockMinutes(close);
  if (start === null || end === null) {
    return { date, opensAt: atMinute(date, 0, zone), closesAt: atMinute(date, 24 * 60, zone) };
  }
  return {
    date,
    opensAt: atMinute(date, start, zone),
    closesAt: atMinute(date, end > start ? end : end + 24 * 60, zone),
  };
}

const isOpenAt = (session: Session, now: Date) =>
  session.opensAt.getTime() <= now.getTime() && now.getTime() < session.closesAt.getTime();

/** The session open at `now`, if any (today's, else yesterday's running past midnight). */
export function openSessionAt(
  now: Date,
  open: string,
  close: string,
  zone: string,
): Session | undefined {
  const today = localDate(now, zone);
  return [
    sessionOn(today, open, close, zone),
    sessionOn(shiftDate(today, -1), open, close, zone),
  ].find((session) => isOpenAt(session, now));
}

/** The session a declaration at `now` is for: the one open now, else the last one closed. */
export function currentSession(now: Date, open: string, close: string, zone: string): Session {
  const today = localDate(now, zone);
  const todays = sessionOn(today, open, close, zone);
  if (todays.opensAt.getTime() <= now.getTime()) return todays;
  // Before today's open: yesterday's session, running still or closed.
  return sessionOn(shiftDate(today, -1), open, close, zone);
}

/** Whether the session that opens on `date` has closed by `now`. */
export function sessionClosed(
  date: string,
  open: string,
  close: string,
  now: Date,
  zone: string,
): boolean {
  return sessionOn(date, open, close, zone).closesAt.getTime() <= now.getTime();
}
