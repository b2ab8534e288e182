import { ServiceError } from './ServiceError';

export type ErrorTextOptions = {
  /**
   * Only the server's own words reach the member: a `ServiceError`'s message. Any other
   * error (a bug, the device, the browser) gives the fallback, however it is worded.
   */
  serverOnly?: boolean;
  /** A `ServiceError` without a message gives its `status` ("blocked") before the fallback. */
  statusWithoutMessage?: boolean;
};

const nonEmpty = (text: string | undefined) => (text ? text : undefined);

/**
 * The one way an error becomes text, for members and for the log alike. The first that
 * applies gives the text:
 * 1. a `ServiceError`'s message, when it is not empty;
 * 2. with `statusWithoutMessage`, that error's `status`, when it is not empty;
 * 3. any other `Error`'s message, when it is not empty, unless `serverOnly`;
 * 4. `fallback` (a text the caller chose; `String(error)` for the log).
 * A thrown text or an object with a `message` is no `Error`: it gives the fallback.
 */
export function errorText(
  error: unknown,
  fallback: string,
  { serverOnly = false, statusWithoutMessage = false }: ErrorTextOptions = {},
): string {
  if (error instanceof ServiceError)
    return (
      nonEmpty(error.message) ??
      (statusWithoutMessage ? nonEmpty(error.status) : undefined) ??
      fallback
    );
  if (error instanceof Error && !serverOnly) return nonEmpty(error.message) ?? fallback;
  return fallback;
}
