import type { MiddlewareHandler } from 'hono';

import { badRequest } from './context';
import type { Fields } from './fields';

// Fault switches: a path of the sandbox made late, slow, silent, failing or garbled on purpose, so
// that the app's handling of a bad network and a bad server can be tried for real. All off
// unless switched on (POST /admin/faults, or SANDBOX_FAULTS at start).

export const faultKinds = ['delay', 'slow', 'drop', 'fail_before', 'garbage'] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  /** The request path it applies to, exactly as requested ("/api/startLineBid.php"). */
  path: string;
  kind: FaultKind;
  /** How late a `delay` answers, or how long a `slow` request waits before it is handled, in ms. */
  ms: number;
  /** Requests left before it switches itself off; undefined keeps it on until cleared. */
  remaining: number | undefined;
}

export const maxFaultDelayMs = 120_000;

/** What a `garbage` fault answers instead of the JSON: a proxy's error page. */
export const garbageBody = '<html><body><h1>502 Bad Gateway</h1></body></html>';

const isKind = (text: string): text is FaultKind =>
  (faultKinds as readonly string[]).includes(text);

function readCount(text: string | undefined, what: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1)
    throw badRequest(`${what} must be a whole number of requests, at least 1`);
  return Number(text);
}

/** The kinds that take milliseconds: "delay=<ms>" and "slow=<ms>". */
const timed = (kind: FaultKind): boolean => kind === 'delay' || kind === 'slow';

function readMs(text: string | undefined, kind: FaultKind): number {
  if (text === undefined || !/^\d{1,6}$/.test(text) || Number(text) > maxFaultDelayMs)
    throw badRequest(`${kind} must be milliseconds, 0 to ${maxFaultDelayMs}`);
  return Number(text);
}

function readPath(text: string): string {
  if (!/^\/[\x21-\x7e]{0,300}$/.test(text))
    throw badRequest('path must be a path such as /api/startLineBid.php');
  return text;
}

export type FaultCommand = { clear: true; path?: string } | { clear: false; fault: Fault };

const fieldText = (fields: Fields, name: string): string | undefined => {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value !== 'string') throw badRequest(`${name} must be text`);
  return value.trim();
};

/**
 * Reads the body of POST /admin/faults: `path` and one of `delay=<ms>`, `slow=<ms>`, `drop`,
 * `fail_before` or `garbage`, with `count` for the next N requests only; or `clear` (with
 * `path`, that path's switch only).
 */
export function readFaultCommand(fields: Fields): FaultCommand {
  const path = fieldText(fields, 'path');
  if (fields.clear !== undefined) {
    return path === undefined || path === ''
      ? { clear: true }
      : { clear: true, path: readPath(path) };
  }
  const named = faultKinds.filter((kind) => fields[kind] !== undefined);
  if (named.length !== 1) throw badRequest(`Name one fault: ${faultKinds.join(', ')} (or clear)`);
  if (path === undefined || path === '') throw badRequest('path is required');
  const kind = named[0]!;
  return {
    clear: false,
    fault: {
      path: readPath(path),
      kind,
      ms: timed(kind) ? readMs(fieldText(fields, kind), kind) : 0,
      remaining: readCount(fieldText(fields, 'count'), 'count'),
    },
  };
}

/**
 * Reads SANDBOX_FAULTS: switches separated by ";", each "<path> <fault>[ <count>]" where the
 * fault is "delay=<ms>", "slow=<ms>", "drop", "fail_before" or "garbage", e.g.
 * "/api/startLineBid.php drop 1; /demo/PayUPI.php delay=4000".
 */
export function parseFaultSetting(text: string | undefined): Fault[] {
  if (text === undefined || text.trim() === '') return [];
  return text
    .split(';')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const [path = '', fault = '', count, ...rest] = entry.split(/\s+/);
      const [kind = '', ms] = fault.split('=');
      if (rest.length > 0 || !isKind(kind) || timed(kind) !== (ms !== undefined)) {
        throw new Error(
          `SANDBOX_FAULTS: "${entry}" is not "<path> <fault> [count]" with fault delay=<ms>, slow=<ms>, drop, fail_before or garbage`,
        );
      }
      try {
        return {
          path: readPath(path),
          kind,
          ms: timed(kind) ? readMs(ms, kind) : 0,
          remaining: readCount(count, 'count'),
        };
      } catch (error) {
        throw new Error(`SANDBOX_FAULTS: "${entry}": ${(error as Error).message}`);
      }
    });
}

/** The switches of one running sandbox: at most one per path, the latest set wins. */
export class FaultSwitches {
  private readonly byPath = new Map<string, Fault>();

  constructor(initial: readonly Fault[] = []) {
    for (const fault of initial) this.set(fault);
  }

  set(fault: Fault): void {
    this.byPath.set(fault.path, { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(path);
  }

  list(): Fault[] {
    return [...this.byPath.values()].map((fault) => ({ ...fault }));
  }

  /** The fault a request to `path` meets, counted as used. */
  take(path: string): Fault | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.byPath.delete(path);
    }
    return { ...fault };
  }
}

/** The socket under a request served by @hono/node-server (none under `app.request`). */
function socketOf(env: unknown): { destroy(): void } | undefined {
  return (env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket;
}

/** Applies the switched-on fault of each request's path; /admin/* is never faulted. */
export function faultMiddleware(
  switches: FaultSwitches,
  log: (line: string) => void,
): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.path.startsWith('/admin/')) return next();
    const fault = switches.take(c.req.path);
    if (!fault) return next();
    log(`[fault] ${fault.kind}${timed(fault.kind) ? ` ${fault.ms}ms` : ''} on ${c.req.path}`);
    // Unreferenced: a sandbox stopped meanwhile must not be kept alive by a waiting request.
    const wait = () => new Promise((resolve) => setTimeout(resolve, fault.ms).unref());
    if (fault.kind === 'slow') {
      // A queue or a slow database: the request is handled late, then answered at once.
      await wait();
      return next();
    }
    if (fault.kind === 'fail_before') {
      c.res = c.json(
        {
          status: 'error',
          message: 'The sandbox failed before handling this request (fault switch)',
        },
        500,
      );
      return;
    }
    await next();
    if (fault.kind === 'delay') {
      await wait();
    } else if (fault.kind === 'drop') {
      // The work is done and kept; the client never hears of it.
      socketOf(c.env)?.destroy();
    } else {
      c.res = new Response(garbageBody, {
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
    }
  };
}
