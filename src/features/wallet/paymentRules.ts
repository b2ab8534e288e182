import { memberIdOf, type SessionUser } from '@/core/session';

// The payment screen's own rules: who pays, the order's number and the amount payable. The
// order itself is in gatewayOrder.ts.

/** The member id the order carries: `member_id`, else `id`, else "demo_user". */
export const paymentMemberId = (user: SessionUser | null | undefined) =>
  memberIdOf(user) || 'demo_user';

/** The screen's first order number: the route's `orderId` (even ""), else "ORD" and the time. */
export const initialOrderNumber = (orderId: string | null | undefined, now: number) =>
  orderId === undefined || orderId === null ? `ORD${now}` : orderId;

/** The id the order goes out with: the order number, else "WEBORD" and the time. */
export const orderIdFor = (orderNumber: string, now: number) => orderNumber || `WEBORD${now}`;

/**
 * The summary card's amount: the typed text with everything but digits and "." dropped, read
 * as a number (0 when it is none); whole numbers without decimals, others with two.
 */
export function payableAmount(amountText: string): string {
  const number = Number(amountText.replace(/[^0-9.]/g, ''));
  if (!Number.isFinite(number)) return '0';
  return Number.isInteger(number) ? String(number) : number.toFixed(2);
}
