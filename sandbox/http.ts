import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { badRequest, Refusal } from './context';
import type { Fields } from './fields';

// Reading requests: the fields of a query, a form-encoded, multipart or JSON body.

export const formBodyLimit = 256 * 1024;
export const uploadBodyLimit = 6 * 1024 * 1024;

/** Turns away bodies over `maxSize` bytes with 413 and the refusal record `shape` makes. */
export function limitBody(maxSize: number, shape: (message: string) => unknown): MiddlewareHandler {
  return bodyLimit({
    maxSize,
    onError: (c) => {
      // The rest of the body is never read, so the connection cannot carry another request.
      c.header('Connection', 'close');
      return c.json(
        shape(`The request is larger than ${Math.round(maxSize / 1024)} KB`) as object,
        413,
      );
    },
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function mediaType(c: Context): string {
  return (c.req.header('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
}

/** The request's fields: the query of a GET, else the body in whichever encoding it came. */
export async function readFields(c: Context): Promise<Fields> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') {
    return Object.fromEntries(new URL(c.req.url).searchParams);
  }
  const type = mediaType(c);
  if (type === 'multipart/form-data') {
    try {
      return (await c.req.parseBody()) as Fields;
    } catch {
      throw badRequest('The multipart body could not be read');
    }
  }
  const text = await c.req.text();
  if (text.trim() === '') return {};
  if (type === 'application/json') return readJsonObject(text);
  if (type === '' || type === 'application/x-www-form-urlencoded' || type === 'text/plain') {
    return Object.fromEntries(new URLSearchParams(text));
  }
  throw new Refusal('Send the fields form-encoded, as multipart or as JSON', 415);
}

export function readJsonObject(text: string): Fields {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('The body is not valid JSON');
  }
  if (!isRecord(value)) throw badRequest('The body must be a JSON object');
  return value;
}

/** The JSON body of a request (whatever content type it claims), as a record. */
export async function readJsonBody(c: Context): Promise<Fields> {
  return readJsonObject(await c.req.text());
}

/** The origin the client reached the sandbox at; the addresses in answers point back there. */
export function requestOrigin(c: Context): string {
  return new URL(c.req.url).origin;
}

/** The peer's address, when the request came over a socket (not from `app.request` in tests). */
export function remoteAddress(c: Context): string | undefined {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress;
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}
