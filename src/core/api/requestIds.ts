import { isRecord, readText } from './readers';
import { ServiceError } from './ServiceError';

/** What a server that honours request ids answers when an id comes back with other fields. */
export const REUSED_REQUEST_ID = 'This request id was already used for a different request.';

/**
 * Whether an answer (or a raised ServiceError's body) is that refusal. It says nothing about
 * what became of the first request with the id, so the outcome stays unknown.
 */
export function saysRequestIdReused(answerOrError: unknown): boolean {
  const body = answerOrError instanceof ServiceError ? answerOrError.body : answerOrError;
  return isRecord(body) && readText(body.message) === REUSED_REQUEST_ID;
}
