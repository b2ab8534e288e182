import { firstPresent } from '@/core/member';
import type { SessionUser } from '@/core/session';
import { readRupeeFigure } from '@/lib/amountText';

// What the headers read out of the member record, and how they write the balance. The
// profile's figures come from the member store, read once for every view.

/** Where a balance may sit in the member record, in the order they are looked at. */
const SESSION_BALANCE_FIELDS = ['member_wallet_balance', 'wallet_amount', 'wallet', 'balance'];

/**
 * The balance the member record carries, read as every other balance is; undefined when
 * the record holds none of the balance fields or no readable figure in the first present.
 */
export function sessionBalance(user: SessionUser | null | undefined): number | undefined {
  if (typeof user !== 'object' || user === null) return undefined;
  return readRupeeFigure(firstPresent(user, SESSION_BALANCE_FIELDS));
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
