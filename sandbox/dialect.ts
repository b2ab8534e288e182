import type { MiddlewareHandler } from 'hono';

// How the sandbox writes its answers. "standard" is the form the app was built against;
// "variant" speaks like other operators' servers of this kind do, each difference one that the
// app meets for real, so the operator check can be rehearsed against a server that differs:
//   - every answer's `status` in capitals ("SUCCESS", "PROCESSING", "ERROR");
//   - balances and amounts of 1000 or more as texts with digit grouping ("1,000", "25,000");
//   - the first market of the board without its `open_time`;
//   - deposit methods switched on as "active" in lower case;
//   - no `request_id` support: the field is dropped before the request is handled, so a repeat
//     is handled anew.

export const DIALECTS = ['standard', 'variant'] as const;
export type Dialect = (typeof DIALECTS)[number];

export function readDialect(text: string | undefined): Dialect {
  const value = (text ?? '').trim().toLowerCase();
  if (value === '') return 'standard';
  if ((DIALECTS as readonly string[]).includes(value)) return value as Dialect;
  throw new Error(`SANDBOX_DIALECT must be ${DIALECTS.join(' or ')}, not "${text}"`);
}

/** Figures the variant writes with digit grouping, wherever they stand in an answer. */
const GROUPED_FIGURES = new Set([
  'member_wallet_balance',
  'wallet',
  'balance',
  'newbalance',
  'get_new_wallet_amt_openGame',
  'min_deposit_rate',
  'min_withdreal_rate',
  'max_withdrawal_rate',
  'amount',
  'bet_amount',
  'transaction_amount',
]);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** 1000 → "1,000", 1234567.5 → "12,34,567.5" (grouped the Indian way); smaller figures and other values stay as they are. */
export function grouped(value: unknown): unknown {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || Math.abs(number) < 1000)
    return value;
  return number.toLocaleString('en-IN', { maximumFractionDigits: 2 });
}

function groupFigures(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(groupFigures);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      GROUPED_FIGURES.has(key) ? grouped(item) : groupFigures(item),
    ]),
  );
}

/** An answer of the API as the variant writes it. */
export function variantAnswer(answer: unknown): unknown {
  if (!isRecord(answer)) return answer;
  const out = groupFigures(answer) as Record<string, unknown>;
  if (typeof out.status === 'string') out.status = out.status.toUpperCase();
  if (Array.isArray(out.starLineMarketList) && isRecord(out.starLineMarketList[0])) {
    const [first, ...rest] = out.starLineMarketList as Record<string, unknown>[];
    const { open_time: _dropped, ...withoutOpen } = first!;
    out.starLineMarketList = [withoutOpen, ...rest];
  }
  if (Array.isArray(out.gateways)) {
    out.gateways = out.gateways.map((row) =>
      isRecord(row) && row.status === 'Active' ? { ...row, status: 'active' } : row,
    );
  }
  return out;
}

/** A form body without its `request_id` field; other bodies stay as they are. */
export function withoutRequestId(body: string): string {
  const params = new URLSearchParams(body);
  if (!params.has('request_id')) return body;
  // Rebuilt by hand: URLSearchParams would write spaces as "+" and change nothing else.
  return body
    .split('&')
    .filter((pair) => decodeURIComponent(pair.split('=')[0]!.replace(/\+/g, ' ')) !== 'request_id')
    .join('&');
}

/** The API's answers and requests in the given dialect; the standard one passes through. */
export function dialectMiddleware(dialect: Dialect): MiddlewareHandler {
  return async (c, next) => {
    if (dialect === 'standard') return next();
    const type = (c.req.header('content-type') ?? '').toLowerCase();
    if (c.req.method === 'POST' && type.startsWith('application/x-www-form-urlencoded')) {
      const body = withoutRequestId(await c.req.raw.clone().text());
      const headers = new Headers(c.req.raw.headers);
      headers.delete('content-length');
      c.req.raw = new Request(c.req.raw, { body, headers });
    }
    await next();
    if (!(c.res.headers.get('content-type') ?? '').includes('application/json')) return;
    const answer = variantAnswer(await c.res.clone().json());
    const headers = new Headers(c.res.headers);
    headers.delete('content-length');
    c.res = new Response(JSON.stringify(answer), { status: c.res.status, headers });
  };
}
