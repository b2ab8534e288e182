import { isRecord, profileFromList, profileRecordOf, readNumber } from '@/core/api';
import type { SessionUser } from '@/core/session';

// What the two headers read out of the member record and the profile answers, and how
// they write the balance. Whatever the server sends, these give a number or nothing.

/** Where a balance may sit in the member record, in the order they are looked at. */
const SESSION_BALANCE_FIELDS = ['member_wallet_balance', 'wallet_amount', 'wallet', 'balance'];

/** Where the game headers look for the balance in a profile record, in order. */
const PROFILE_BALANCE_FIELDS = ['member_wallet_balance', 'wallet', 'balance'];

/** The value of the first field that holds anything at all (null counts as nothing). */
function firstPresent(record: Record<string, unknown>, names: readonly string[]): unknown {
  for (const name of names) {
    const value = record[name];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * The balance the member record carries, as a number (0 when it is not one), or undefined
 * when the record holds none of the balance fields.
 */
export function sessionBalance(user: SessionUser | null | undefined): number | undefined {
  if (!isRecord(user)) return undefined;
  const value = firstPresent(user, SESSION_BALANCE_FIELDS);
  return value === undefined ? undefined : readNumber(value);
}

/** A count of things: whole and never below 0. */
const countOf = (value: unknown): number => Math.max(0, Math.trunc(readNumber(value)));

export type ProfileFigures = { balance: number; unread: number };

/**
 * The drawer header's balance and unread count from `profile_details[0]`; undefined when
 * the answer has no such record, so the header keeps what it shows.
 */
export function drawerHeaderFigures(answer: unknown): ProfileFigures | undefined {
  const profile = profileFromList(answer);
  if (!profile) return undefined;
  return {
    balance: readNumber(profile.member_wallet_balance),
    unread: countOf(profile.new_notification_count),
  };
}

/**
 * The game header's balance: from `profile_details[0]`, or `profile_details` itself when the
 * server sent one record; the first of `member_wallet_balance`, `wallet`, `balance`, else 0.
 * Undefined when the answer holds no record.
 */
export function polledBalance(answer: unknown): number | undefined {
  const record = profileRecordOf(answer);
  if (!record) return undefined;
  return readNumber(firstPresent(record, PROFILE_BALANCE_FIELDS));
}

/** What a balance shows while no answer has given a figure: unknown is not ₹0. */
export const UNKNOWN_AMOUNT = '—';

/** The drawer header's form: the shortest decimal form, "₹250", "₹12.5". */
export const shortRupees = (amount: number): string => `₹${String(amount)}`;

/** The game header's form: always two decimals, "₹250.00", "₹12.50". */
export const rupeesWithPaise = (amount: number): string => `₹${amount.toFixed(2)}`;

/** The bell's badge: the count up to 99, "99+" above, nothing for no unread notification. */
export function badgeText(unread: number): string | undefined {
  if (!(unread >= 1)) return undefined;
  return unread > 99 ? '99+' : String(Math.trunc(unread));
}
