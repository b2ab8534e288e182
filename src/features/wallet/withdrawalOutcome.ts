import { readRupeeFigure } from '@/lib/amountText';
import {
  answerStatus,
  field,
  isRecord,
  readText,
  saysRequestIdReused,
  ServiceError,
  withdrawRowsFrom,
  type Answer,
  type WithdrawHistoryRow,
} from '@/core/api';

import { failureMessage, isAccepted, refusalMessage } from './withdrawRules';

// A withdrawal that got no usable answer may still have been filed and the amount held. Such an
// outcome is settled against the member's withdraw history and balance, never shown as a failure.

/** What one withdrawal request came to. */
export type SendResult =
  | { kind: 'accepted'; answer: Answer }
  | { kind: 'refused'; message: string }
  /** No answer at all, or one that says neither yes nor no: the request may have been filed. */
  | { kind: 'unknown' };

const says = (body: unknown) =>
  isRecord(body) && (readText(body.status) ?? '') + (readText(body.message) ?? '') !== '';

/** The answer of `requestWithdrawal`, as a clear yes, a clear no, or unknown. */
export function resultOfAnswer(answer: Answer): SendResult {
  if (isAccepted(answer)) return { kind: 'accepted', answer };
  // "Already used for a different request" says nothing of what became of the first one.
  if (saysRequestIdReused(answer)) return { kind: 'unknown' };
  // A refusal names its status; plain text, an empty body or a record without one reads as nothing.
  if (isRecord(answer) && (answerStatus(answer) ?? '') !== '')
    return { kind: 'refused', message: refusalMessage(answer) };
  return { kind: 'unknown' };
}

/** A raised `requestWithdrawal`: only an error answer that says something is a refusal. */
export function resultOfError(error: unknown): SendResult {
  if (error instanceof ServiceError && !error.answered) return { kind: 'unknown' };
  if (saysRequestIdReused(error)) return { kind: 'unknown' };
  if (error instanceof ServiceError && says(error.body))
    return { kind: 'refused', message: failureMessage(error) };
  return { kind: 'unknown' };
}

/** The rows of a withdraw history answer; undefined when the answer is not a readable list. */
export function withdrawHistoryRowsOf(answer: Answer): WithdrawHistoryRow[] | undefined {
  if ((answerStatus(answer) ?? '') === '' || !Array.isArray(field(answer, 'data')))
    return undefined;
  return withdrawRowsFrom(answer);
}

/** How a row is known again in a later read: its id, else its transaction id, else all of it. */
const rowKey = (row: WithdrawHistoryRow) =>
  row.id ? `id:${row.id}` : row.transaction_id ? `txn:${row.transaction_id}` : JSON.stringify(row);

/** What the server holds at one moment; undefined parts could not be read. */
export type WalletTrace = {
  rows: WithdrawHistoryRow[] | undefined;
  balance: number | undefined;
};

export type Settled = 'filed' | 'not-filed' | 'unknown';

/**
 * Whether a request for `amount` was filed between the two reads: filed when the later history
 * holds a row of that amount that the earlier one did not; not filed when no such row appeared
 * and the balance did not move; unknown when either read is missing or the two disagree.
 */
export function settleUnanswered(before: WalletTrace, after: WalletTrace, amount: number): Settled {
  if (!before.rows || !after.rows) return 'unknown';
  const known = new Set(before.rows.map(rowKey));
  const appeared = after.rows.filter(
    (row) => !known.has(rowKey(row)) && readRupeeFigure(row.amount) === amount,
  );
  if (appeared.length > 0) return 'filed';
  if (before.balance !== undefined && before.balance === after.balance) return 'not-filed';
  return 'unknown';
}

/** Whether the later history holds a request of `amount` that the earlier one did not. */
function appeared(before: WalletTrace, after: WalletTrace, amount: number): boolean | undefined {
  if (!after.rows) return undefined;
  const known = new Set((before.rows ?? []).map(rowKey));
  return after.rows.some(
    (row) => !known.has(rowKey(row)) && readRupeeFigure(row.amount) === amount,
  );
}

/** What the member is told at once about a request that was not plainly accepted. */
export type FirstSettlement = 'filed' | 'refused' | 'unknown';

/**
 * A refusal or an unusable answer, checked against the records read before the request and
 * after its answer. A refusal may answer a copy the network sent again after the server filed
 * the first, so it stands only when both histories were read and no new request of the amount
 * appeared. An unusable answer is never "not sent" at first: the server may still be at it.
 */
export function settleFirst(
  result: Exclude<SendResult, { kind: 'accepted' }>,
  before: WalletTrace,
  after: WalletTrace,
  amount: number,
): FirstSettlement {
  const found = before.rows ? appeared(before, after, amount) : undefined;
  if (found) return 'filed';
  if (result.kind === 'refused' && found === false) return 'refused';
  return 'unknown';
}

/**
 * One look of the watch over an unknown request: sent once a new request of the amount is
 * listed; "not sent" only at the last look, when none appeared and the balance was read
 * before and after and did not move; otherwise it goes on waiting.
 */
export function watchWithdrawal(
  before: WalletTrace,
  after: WalletTrace,
  amount: number,
  last: boolean,
): 'filed' | 'not-filed' | 'waiting' {
  const settled = settleUnanswered(before, after, amount);
  if (settled === 'filed') return 'filed';
  return last && settled === 'not-filed' ? 'not-filed' : 'waiting';
}

/** The dialog when the watch finds an unknown request sent after all. */
export const sentAfterAll = (amount: number) => ({
  title: 'Request sent after all',
  message: `Your withdrawal request of ₹${amount} was sent.`,
});

export const NOT_FILED = {
  title: 'Request not sent',
  message:
    'The server did not answer and no new request is in your Withdraw History. Nothing was held; you can send it again.',
} as const;

export const STATUS_UNKNOWN = {
  title: 'Request status unknown',
  message: 'The server did not answer. Check Withdraw History before sending again.',
} as const;

export const SEND_AGAIN = {
  title: 'Send again?',
  message: 'Your last request may have been sent. Send this request again?',
  cancel: 'Cancel',
  confirm: 'Send again',
} as const;
