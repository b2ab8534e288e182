import crypto from 'node:crypto';

import type { Context } from 'hono';

import { badRequest, type SandboxContext } from './context';
import type { Db } from './db';
import type { Fields } from './fields';

// Request ids, honoured the way a payment API honours idempotency keys. A request that moves
// or files money, or changes the member's record, may carry `request_id`. The answer to an
// accepted one is kept with its id for 24 hours, written in the same transaction as the change,
// per member and operation. A repeat with the same id and fields gets that answer again and
// moves nothing; the same id with other fields is refused; a repeat that arrives while the
// first is still being handled waits for it. A refusal is not kept: a repeat after a top-up is
// handled anew. Without an id nothing changes.

export const requestIdField = 'request_id';
export const keptAnswerLifetimeMs = 24 * 60 * 60 * 1000;
export const reusedIdMessage = 'This request id was already used for a different request.';

export type IdOperation = 'bid' | 'withdrawal' | 'proof' | 'profile';

/** Writes the answer of an accepted request; the handler calls it inside its own transaction. */
export type KeepAnswer = (answer: object) => void;

interface KeptRow {
  fingerprint: string;
  answer: string;
}

/** What decides "the same request": every field but the id, pictures by their bytes. */
export async function fingerprintOf(fields: Fields): Promise<string> {
  const names = Object.keys(fields)
    .filter((name) => name !== requestIdField)
    .sort();
  const parts: [string, unknown][] = [];
  for (const name of names) {
    const value = fields[name];
    if (value instanceof Blob) {
      const bytes = Buffer.from(await value.arrayBuffer());
      parts.push([name, { sha256: crypto.createHash('sha256').update(bytes).digest('hex') }]);
    } else {
      parts.push([name, value]);
    }
  }
  return crypto.createHash('sha256').update(JSON.stringify(parts)).digest('hex');
}

/** The id a request carries: none when the field is absent or blank. */
export function requestIdOf(fields: Fields): string | undefined {
  const value = fields[requestIdField];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${requestIdField} must be text`);
  const id = value.trim();
  if (id === '') return undefined;
  if (!/^[\x21-\x7e]{1,128}$/.test(id))
    throw badRequest(`${requestIdField} must be 1 to 128 printable characters`);
  return id;
}

export interface RequestKey {
  memberId: number;
  operation: IdOperation;
  requestId: string;
}

function keptAnswer(db: Db, key: RequestKey, now: number): KeptRow | undefined {
  return db
    .prepare(
      `SELECT fingerprint, answer FROM request_answers
       WHERE member_id = ? AND operation = ? AND request_id = ? AND kept_at > ?`,
    )
    .get(key.memberId, key.operation, key.requestId, now - keptAnswerLifetimeMs) as
    KeptRow | undefined;
}

function keepAnswer(
  db: Db,
  key: RequestKey,
  fingerprint: string,
  answer: object,
  now: number,
): void {
  // Answers past their 24 hours go, so an old id can be used afresh.
  db.prepare('DELETE FROM request_answers WHERE kept_at <= ?').run(now - keptAnswerLifetimeMs);
  db.prepare(
    `INSERT INTO request_answers (member_id, operation, request_id, fingerprint, answer, kept_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(key.memberId, key.operation, key.requestId, fingerprint, JSON.stringify(answer), now);
}

/** Requests with an id still being handled, by member, operation and id. */
const running = new WeakMap<SandboxContext, Map<string, Promise<void>>>();

function runningOf(ctx: SandboxContext): Map<string, Promise<void>> {
  let map = running.get(ctx);
  if (!map) running.set(ctx, (map = new Map()));
  return map;
}

/**
 * Handles a request that carries an id: the kept answer of an earlier one with the same id, a
 * refusal when that one had other fields, else the request itself (`work`, given the way to keep
 * its answer) once no other request with this id is being handled.
 */
export async function answerOnce(
  c: Context,
  ctx: SandboxContext,
  key: RequestKey,
  fields: Fields,
  work: (keep: KeepAnswer) => Promise<Response>,
): Promise<Response> {
  const fingerprint = await fingerprintOf(fields);
  const inFlight = runningOf(ctx);
  const name = `${key.memberId}|${key.operation}|${key.requestId}`;
  for (let first = inFlight.get(name); first; first = inFlight.get(name)) await first;

  // From here to the handler's first pause nothing else runs, so no twin slips in.
  const kept = keptAnswer(ctx.db, key, ctx.clock().getTime());
  if (kept) {
    if (kept.fingerprint !== fingerprint) {
      ctx.log(
        `[request_id] ${key.operation} of member ${key.memberId}: id reused for another request`,
      );
      return c.json({ status: 'error', message: reusedIdMessage }, 409);
    }
    ctx.log(`[request_id] ${key.operation} of member ${key.memberId}: repeat answered as before`);
    return c.json(JSON.parse(kept.answer) as object);
  }
  let done: () => void = () => {};
  inFlight.set(name, new Promise<void>((resolve) => (done = resolve)));
  try {
    return await work((answer) =>
      keepAnswer(ctx.db, key, fingerprint, answer, ctx.clock().getTime()),
    );
  } finally {
    inFlight.delete(name);
    done();
  }
}

/** The member a request names, read without a lookup; undefined when it names none clearly. */
export function memberIdIn(value: unknown): number | undefined {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,12}$/.test(text) ? Number(text) : undefined;
}

/** The member of a bid, from inside its JSON text. */
export function bidMemberId(fields: Fields): number | undefined {
  const text = fields.star_line_bid;
  if (typeof text !== 'string') return undefined;
  try {
    const bid = JSON.parse(text) as unknown;
    return typeof bid === 'object' && bid !== null && !Array.isArray(bid)
      ? memberIdIn((bid as Record<string, unknown>).MemberId)
      : undefined;
  } catch {
    return undefined;
  }
}
