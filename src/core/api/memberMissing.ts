import { isRecord } from './readers';

// The server answers "Member not found" for a member id it no longer knows (the account was
// removed, or the server's data was reset): whatever the screen asked, the session is over.
// Every answer passes through here on its way out of the client, so the rule lives once.

const MEMBER_MISSING = 'member not found';

const listeners = new Set<() => void>();

/** Whether an answer (a success or an error body) says that the member does not exist. */
export function saysMemberMissing(body: unknown): boolean {
  if (!isRecord(body)) return false;
  return [body.message, body.status].some(
    (value) => typeof value === 'string' && value.trim().toLowerCase() === MEMBER_MISSING,
  );
}

/** Hears of every answer that says the member does not exist. */
export function onMemberMissing(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Called by the client with each decoded answer. */
export function noticeAnswer(body: unknown): void {
  if (saysMemberMissing(body)) listeners.forEach((listener) => listener());
}
