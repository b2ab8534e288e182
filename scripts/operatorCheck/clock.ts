import { parseHttpDate, type OperatorClock } from '@/core/operatorClock';

import type { Row } from './report';
import type { Seen } from './traffic';

// The operator's clock as the app can learn it: the `Date` header of the API's answers, its
// offset from this machine, and whether the web build, served from its own address, may read
// that header at all (same origin, or exposed to it by the API).

/** Within this, the two clocks agree as far as members could tell. */
export const CLOCK_TOLERANCE_MS = 5_000;

/** "less than a second", "12 s", "3 min 5 s", "2 h 10 min", "3 days 1 h". */
export function durationText(ms: number): string {
  const seconds = Math.round(Math.abs(ms) / 1000);
  if (Math.abs(ms) < 1000) return 'less than a second';
  if (seconds < 60) return `${seconds} s`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} min${seconds % 60 ? ` ${seconds % 60} s` : ''}`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h${minutes % 60 ? ` ${minutes % 60} min` : ''}`;
  const days = Math.floor(hours / 24);
  return `${days} day${days === 1 ? '' : 's'}${hours % 24 ? ` ${hours % 24} h` : ''}`;
}

/**
 * The clock row, from the API's answers that came back and the app's operator clock that
 * they fed (its offset is how far the server's clock is ahead of this machine's).
 */
export function clockRow(
  answers: readonly Seen[],
  clock: Pick<OperatorClock, 'hasOffset' | 'offset'>,
): Row {
  const row = (verdict: Row['verdict'], reason: string, details?: Row['details']): Row => ({
    area: 'Operator clock',
    check: 'Date header',
    verdict,
    reason,
    details,
  });
  const answered = answers.filter((seen) => seen.httpStatus !== undefined);
  if (answered.length === 0) return row('skipped', 'No answer came back to read a clock from.');
  const headers = answered.map((seen) => seen.date).filter((date) => date !== undefined);
  const readable = headers.filter((date) => parseHttpDate(date) !== null);
  if (!clock.hasOffset())
    return row(
      'warning',
      headers.length === 0
        ? 'The server sends no Date header: the app cannot correct a phone whose clock is wrong, so such a member sees market countdowns by the wrong time.'
        : `The server's Date header ("${headers[0]}") is not an HTTP date: the app cannot correct a phone whose clock is wrong.`,
    );
  const offset = clock.offset();
  const details = {
    offsetMs: offset,
    date: readable[readable.length - 1],
    answers: readable.length,
  };
  if (Math.abs(offset) <= CLOCK_TOLERANCE_MS)
    return row(
      'ok',
      `The operator's clock (Date: ${details.date}) agrees with this machine's (${durationText(offset)} apart); members' countdowns follow it.`,
      details,
    );
  return row(
    'warning',
    `The operator's clock is ${durationText(offset)} ${offset > 0 ? 'ahead of' : 'behind'} this machine's (Date: ${details.date}). The app counts market times by the operator's clock: if the server's clock is the wrong one, members see wrong countdowns and bet times.`,
    details,
  );
}

const listHas = (list: string | undefined, name: string) =>
  (list ?? '')
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .some((item) => item === name || item === '*');

/**
 * Whether the web build served at `webOrigin` can read the `Date` header of the API at
 * `panel`: always on the same origin; across origins the API must let that origin read its
 * answers (Access-Control-Allow-Origin) and expose `Date` to it (Access-Control-Expose-Headers).
 * `probe` is an answer to a request sent with that Origin header (none on the same origin).
 */
export function webClockRow(webOrigin: string, panel: string, probe: Seen | undefined): Row {
  const row = (verdict: Row['verdict'], reason: string, details?: Row['details']): Row => ({
    area: 'Operator clock',
    check: 'web build reads it',
    verdict,
    reason,
    details,
  });
  if (new URL(panel).origin === webOrigin)
    return row(
      'ok',
      `The web build at ${webOrigin} is on the API's own address, so it reads the Date header.`,
    );
  if (!probe || probe.httpStatus === undefined)
    return row(
      'warning',
      `Could not tell whether the web build at ${webOrigin} may read the API: ${probe?.error ?? 'no answer'}.`,
    );
  const details = { allowOrigin: probe.allowOrigin, exposeHeaders: probe.exposeHeaders };
  const allowed = probe.allowOrigin === '*' || probe.allowOrigin === webOrigin;
  if (!allowed)
    return row(
      'fault',
      `The web build at ${webOrigin} could not read the API's answers at all: the API does not allow that origin (Access-Control-Allow-Origin ${probe.allowOrigin === undefined ? 'missing' : `"${probe.allowOrigin}"`}).`,
      details,
    );
  if (!listHas(probe.exposeHeaders, 'date'))
    return row(
      'warning',
      `The web build at ${webOrigin} reads the API's answers but not their Date header (not in Access-Control-Expose-Headers): in a browser, a computer whose clock is wrong shows wrong countdowns.`,
      details,
    );
  return row(
    'ok',
    `The web build at ${webOrigin} may read the API's answers and their Date header.`,
    details,
  );
}
