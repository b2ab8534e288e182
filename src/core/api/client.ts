import { log } from '../log';
import { errorText } from './errorText';
import { noticeAnswer } from './memberMissing';
import { ServiceError } from './ServiceError';
import { withTimeout } from './timeout';

export const REQUEST_TIMEOUT_MS = 10_000;

export type Operation = {
  method: 'GET' | 'POST';
  path: string;
  /** Message of the error raised when there is no answer (and, usually, for an empty error body). */
  failureText: string;
  logPrefix: string;
  /** An error answer with an empty body raises the empty text, which has no message or status. */
  emptyErrorBodyStaysEmpty?: boolean;
};

export type RequestBody = string | FormData | undefined;

/** The outcome of one exchange, before it is turned into an answer or a ServiceError. */
export type Exchange =
  | { kind: 'answer'; httpStatus: number; ok: boolean; text: string; body: unknown }
  | { kind: 'no-answer'; description: string };

export type ServiceClient = {
  /** Yields the decoded answer of a 2xx status, or raises a ServiceError. */
  request(operation: Operation, body?: RequestBody): Promise<unknown>;
  /** One exchange with no error handling of its own (the proof upload reports failures itself). */
  exchange(operation: Pick<Operation, 'method' | 'path'>, body?: RequestBody): Promise<Exchange>;
};

export type ClientOptions = {
  /** The API root, e.g. "https://panel.example.com/api". Read on every request. */
  apiRoot: () => string;
  fetch?: typeof fetch;
  timeoutMs?: number;
  /**
   * Told every answer's Date header (null when the answer has none or the platform hides it:
   * a browser shows it to the page only from its own origin or when the server exposes it),
   * with the device clock when the request left and when the answer came.
   */
  onAnswerDate?: (header: string | null, sentAt: number, receivedAt: number) => void;
};

/** JSON when the text parses, else the text itself; the empty body stays the empty text. */
export function decodeBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function answerDate(response: Response): string | null {
  try {
    return response.headers?.get('Date') ?? null;
  } catch {
    return null;
  }
}

const describe = (error: unknown) => errorText(error, String(error ?? 'Request failed'));

export function createServiceClient(options: ClientOptions): ServiceClient {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;

  async function exchange(
    operation: Pick<Operation, 'method' | 'path'>,
    body?: RequestBody,
  ): Promise<Exchange> {
    const fetchImpl = options.fetch ?? globalThis.fetch;

    // No cookie ever rides along: on Android, fetch would otherwise send the web view's
    // cookies for the panel's host, and the member is named by the request's fields alone.
    const init: RequestInit = {
      method: operation.method,
      credentials: 'omit',
    };
    if (operation.method === 'POST') {
      const payload = body ?? '';
      init.body = payload;
      // For multipart bodies fetch writes the content type itself, with its boundary.
      if (typeof payload === 'string') {
        init.headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
      }
    }

    try {
      // The time-out covers the whole exchange, reading the body included.
      return await withTimeout(
        timeoutMs,
        `Request timed out after ${timeoutMs} ms`,
        async (signal) => {
          const sentAt = Date.now();
          const response = await fetchImpl(options.apiRoot() + operation.path, { ...init, signal });
          options.onAnswerDate?.(answerDate(response), sentAt, Date.now());
          const text = await response.text();
          return {
            kind: 'answer',
            httpStatus: response.status,
            ok: response.status >= 200 && response.status <= 299,
            text,
            body: decodeBody(text),
          };
        },
      );
    } catch (error) {
      return { kind: 'no-answer', description: describe(error) };
    }
  }

  async function request(operation: Operation, body?: RequestBody): Promise<unknown> {
    const result = await exchange(operation, body);
    if (result.kind === 'answer') noticeAnswer(result.body);
    if (result.kind === 'answer' && result.ok) return result.body;

    const fixed = { status: 'error', message: operation.failureText };
    if (result.kind === 'no-answer') {
      log.error(operation.logPrefix, result.description);
      throw new ServiceError(fixed, { answered: false });
    }
    const { httpStatus } = result;
    if (result.text === '') {
      log.error(operation.logPrefix, `HTTP ${httpStatus} with an empty body`);
      throw operation.emptyErrorBodyStaysEmpty
        ? new ServiceError('', { httpStatus })
        : new ServiceError(fixed, { answered: false, httpStatus });
    }
    log.error(operation.logPrefix, result.body);
    throw new ServiceError(result.body, { httpStatus });
  }

  return { request, exchange };
}
