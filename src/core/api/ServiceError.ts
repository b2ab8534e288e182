import { isRecord } from './readers';

/**
 * What every endpoint operation raises on failure. It carries one value, `body`: the
 * server's error answer (JSON or plain text), or a record { status: "error", message }
 * with the operation's fixed text when there was no answer. `message` and `status` are the
 * body's fields of those names; `message` is "" and `status` undefined when absent.
 */
export class ServiceError extends Error {
  readonly body: unknown;
  readonly status: string | undefined;
  readonly hasMessage: boolean;

  constructor(body: unknown) {
    const message = fieldText(body, 'message');
    super(message ?? '');
    this.name = 'ServiceError';
    this.body = body;
    this.status = fieldText(body, 'status');
    this.hasMessage = message !== undefined;
  }
}

/**
 * Raised when the server never answered (no connection, a connection lost after sending, the
 * time-out): unlike an error answer, the request may still have been carried out.
 */
export class NoAnswerError extends ServiceError {
  constructor(body: unknown) {
    super(body);
    this.name = 'NoAnswerError';
  }
}

function fieldText(body: unknown, name: string): string | undefined {
  if (!isRecord(body) || !(name in body)) return undefined;
  const value = body[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The error's `message` for the member, or the caller's own text when it has none. */
export function errorMessage(error: unknown, fallback: string): string {
  return error instanceof ServiceError && error.message !== '' ? error.message : fallback;
}
