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
  /**
   * Whether `body` is what the server answered. False when no answer came (time-out, lost
   * connection) or an empty error answer was replaced by the fixed record: then nobody can
   * say whether the server did what was asked.
   */
  readonly answered: boolean;
  /** The HTTP status of the error answer, when there was one. */
  readonly httpStatus: number | undefined;

  constructor(body: unknown, options: { answered?: boolean; httpStatus?: number } = {}) {
    const message = fieldText(body, 'message');
    super(message ?? '');
    this.name = 'ServiceError';
    this.body = body;
    this.status = fieldText(body, 'status');
    this.hasMessage = message !== undefined;
    this.answered = options.answered ?? true;
    this.httpStatus = options.httpStatus;
  }
}

function fieldText(body: unknown, name: string): string | undefined {
  if (!isRecord(body) || !(name in body)) return undefined;
  const value = body[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}
