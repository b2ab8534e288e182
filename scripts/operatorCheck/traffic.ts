import { withoutQuery, type Exchange } from './report';

// The one road to the network: only to the given addresses, at most so many requests, each
// given up after a time, redirects never followed (they would lead elsewhere, and a POST that
// is redirected arrives as a GET without its fields). What each answer said about the clock
// and about browsers is kept for the clock checks.

export type Seen = Exchange & {
  /** The answer's `Date` header, and this machine's time when the request left and came back. */
  date?: string;
  sentAt: number;
  receivedAt?: number;
  allowOrigin?: string;
  exposeHeaders?: string;
  location?: string;
};

export type TrafficOptions = {
  /** The only addresses requests may go to (each with everything under it). */
  roots: readonly string[];
  maxRequests: number;
  timeoutMs: number;
  /** This machine's clock in milliseconds (the check's own, possibly fixed). */
  clock: () => number;
  /** A stopwatch in milliseconds. */
  stopwatch: () => number;
  fetch?: typeof fetch;
  /** Told of every answer that came back. */
  onAnswer?: (seen: Seen) => void;
};

export type Traffic = { fetch: typeof fetch; seen: Seen[] };

const trimSlash = (url: string) => url.replace(/\/+$/, '');

/** Whether `url` lies at or under one of the roots (same scheme, host, port and path prefix). */
export function isUnder(url: string, roots: readonly string[]): boolean {
  return roots.some((raw) => {
    const root = trimSlash(raw);
    if (url === root) return true;
    return [`${root}/`, `${root}?`].some((prefix) => url.startsWith(prefix));
  });
}

const NULL_BODY = new Set([101, 204, 205, 304]);

const urlOf = (input: RequestInfo | URL) =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

export function createTraffic(options: TrafficOptions): Traffic {
  const seen: Seen[] = [];
  const base = options.fetch ?? globalThis.fetch;

  const guarded = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = urlOf(input);
    const method = (init.method ?? 'GET').toUpperCase();
    if (!isUnder(url, options.roots))
      throw new Error(`The check sends nothing outside the given addresses (${withoutQuery(url)})`);
    if (seen.length >= options.maxRequests)
      throw new Error(`The check's limit of ${options.maxRequests} requests is reached`);
    const started = options.stopwatch();
    const record: Seen = { method, url: withoutQuery(url), ms: 0, sentAt: options.clock() };
    seen.push(record);
    const timeout = AbortSignal.timeout(options.timeoutMs);
    const signal = init.signal ? AbortSignal.any([init.signal, timeout]) : timeout;
    try {
      const response = await base(input, { ...init, redirect: 'manual', signal });
      // The body is read here, under the same time-out, so that a slow body counts too.
      const text = await response.text();
      record.ms = options.stopwatch() - started;
      record.receivedAt = options.clock();
      record.httpStatus = response.status;
      const header = (name: string) => response.headers.get(name) ?? undefined;
      record.date = header('date');
      record.allowOrigin = header('access-control-allow-origin');
      record.exposeHeaders = header('access-control-expose-headers');
      record.location = header('location');
      options.onAnswer?.(record);
      return new Response(NULL_BODY.has(response.status) ? null : text, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      record.ms = options.stopwatch() - started;
      record.error = timeout.aborted
        ? `No answer within ${options.timeoutMs / 1000} s`
        : error instanceof Error
          ? error.cause instanceof Error
            ? `${error.message}: ${error.cause.message}`
            : error.message
          : String(error);
      throw new Error(record.error);
    }
  }) as typeof fetch;

  return { fetch: guarded, seen };
}
