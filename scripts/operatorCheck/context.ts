import { errorText, ServiceError, type Endpoints } from '@/core/api';

import type { Row, Verdict } from './report';
import type { Seen, Traffic } from './traffic';

// What every check works with: the app's own endpoints over the guarded traffic, the
// operator's "now" as the app takes it, and the helpers that turn one call into rows.

export type CheckContext = {
  api: Endpoints;
  traffic: Traffic;
  panel: string;
  site: string;
  /** The operator's now: this machine's clock corrected by the offset the API's Date gave. */
  now: () => Date;
  /** Whether an answer's Date header has told the operator's time yet. */
  clockKnown: () => boolean;
  stopwatch: () => number;
  progress: (text: string) => void;
};

export type Called = {
  answer?: unknown;
  error?: unknown;
  /** False when the operation raised. */
  ok: boolean;
  ms: number;
  /** The exchanges the call made. */
  seen: Seen[];
};

/** Runs one of the app's operations and keeps what happened, whatever happened. */
export async function call(ctx: CheckContext, run: () => Promise<unknown>): Promise<Called> {
  const first = ctx.traffic.seen.length;
  const started = ctx.stopwatch();
  let called: Omit<Called, 'ms' | 'seen'>;
  try {
    called = { answer: await run(), ok: true };
  } catch (error) {
    called = { error, ok: false };
  }
  return {
    ...called,
    ms: Math.round(ctx.stopwatch() - started),
    seen: ctx.traffic.seen.slice(first),
  };
}

/** What went wrong with a call that raised, as a member-facing cause. */
export function whatWentWrong(called: Called): string {
  const last = called.seen[called.seen.length - 1];
  if (last?.location)
    return `the server answered HTTP ${last.httpStatus} and sends the request on to ${last.location} (the app would follow it, and a POST would lose its fields on the way)`;
  if (last?.error) return `no answer (${last.error})`;
  if (called.error instanceof ServiceError) {
    const http = called.error.httpStatus ?? last?.httpStatus;
    const message = called.error.message ? `: "${called.error.message}"` : ' with an empty body';
    return http === undefined ? `no usable answer${message}` : `HTTP ${http}${message}`;
  }
  return errorText(called.error, String(called.error));
}

export const row = (
  area: string,
  check: string,
  verdict: Verdict,
  reason: string,
  extra: Pick<Row, 'ms' | 'details'> = {},
): Row => ({ area, check, verdict, reason, ...extra });

/** The row of a call that raised: a fault, with what members would meet. */
export const failedRow = (area: string, check: string, called: Called, consequence: string) =>
  row(area, check, 'fault', `${capitalise(whatWentWrong(called))}. ${consequence}`, {
    ms: called.ms,
  });

export const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The figure a person reads in a server's number or text: digit grouping, blanks and "₹"
 * left out ("1,200" and "₹ 1,200.50" are numbers), NaN when there is no number. The app's own
 * readers are held against it: where they disagree, members see another figure than sent.
 */
export function writtenFigure(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value !== 'string') return Number.NaN;
  const plain = value.replace(/[\s,₹_]/g, '');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(plain)) return Number.NaN;
  return Number(plain);
}

/** A figure in members' words: "₹1000", "₹12.5". */
export const rupees = (amount: number) => `₹${String(amount)}`;

/** A value as it stood in the answer, for reasons: "1,200" with quotes, numbers bare. */
export const sent = (value: unknown) => (typeof value === 'string' ? `"${value}"` : String(value));

/** Names joined for a sentence: "a", "a and b", "a, b and c". */
export function listText(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}
