import { field, percentEncode, readText, type Answer } from '@/core/api';
import { memberIdOf, type SessionUser } from '@/core/session';
import { errorText } from '@/lib/errorText';

// The gateway order of the payment screen: who pays, the order's id, the form body, how the
// site's answer reads, and the return address that ends the gateway's page.

export const RETURN_PATH = '/demo/webhook_imb.php';

/** The member id the order carries: `member_id`, else `id`, else "demo_user". */
export const paymentMemberId = (user: SessionUser | null | undefined) =>
  memberIdOf(user) || 'demo_user';

/** The first run of digits in the member's `username` ("" when there is none). */
export function customerMobile(user: SessionUser | null | undefined): string {
  const username = typeof user?.username === 'string' ? user.username : '';
  return /\d+/.exec(username)?.[0] ?? '';
}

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

export type FormPair = readonly [name: string, value: string | undefined];

/** Each name and value percent-encoded as a link parameter (a space is %20); none is "". */
export const encodeBody = (pairs: readonly FormPair[]) =>
  pairs.map(([name, value]) => `${percentEncode(name)}=${percentEncode(value ?? '')}`).join('&');

export function returnUrl(siteBaseUrl: string, orderId: string, memberId: string): string {
  return `${siteBaseUrl}${RETURN_PATH}?order_id=${percentEncode(orderId)}&member_id=${percentEncode(memberId)}`;
}

export type OrderRequest = {
  siteBaseUrl: string;
  customerMobile: string;
  amountText: string;
  orderId: string;
  memberId: string;
};

/** The order's form fields, in the order the site expects them. */
export function orderBody(order: OrderRequest): string {
  return encodeBody([
    ['customer_mobile', order.customerMobile],
    ['amount', order.amountText.trim()],
    ['order_id', order.orderId],
    ['member_id', order.memberId],
    ['redirect_url', returnUrl(order.siteBaseUrl, order.orderId, order.memberId)],
  ]);
}

/** The site's answer text: "" is no answer (null); text that is not JSON raises. */
export function decodeOrderAnswer(text: string): Answer | null {
  if (text === '') return null;
  try {
    return JSON.parse(text) as Answer;
  } catch {
    throw new Error(`Invalid JSON from server (create_order): ${text}`);
  }
}

export type OrderOutcome = { ok: true; paymentUrl: string } | { ok: false; message: string };

const nonEmpty = (text: string | undefined) => (text ? text : undefined);

/**
 * A created order: `status` true or "SUCCESS" in any case, with a `result.payment_url`.
 * Otherwise the refusal's `message`, else `msg`, else the whole answer as JSON text.
 */
export function orderOutcome(answer: Answer | null): OrderOutcome {
  const status = field(answer, 'status');
  const succeeded = status === true || String(status).toUpperCase() === 'SUCCESS';
  const paymentUrl = readText(field(field(answer, 'result'), 'payment_url'));
  if (answer !== null && succeeded && paymentUrl) return { ok: true, paymentUrl };
  return {
    ok: false,
    message:
      nonEmpty(readText(field(answer, 'message'))) ??
      nonEmpty(readText(field(answer, 'msg'))) ??
      String(JSON.stringify(answer)),
  };
}

/** The message of a failed post (no network, an answer that is not JSON). */
export const networkErrorMessage = (error: unknown) => errorText(error, String(error));

/** Whether the gateway's page has reached the operator's return page. */
export const isReturnAddress = (url: string, siteBaseUrl: string) =>
  url.startsWith(siteBaseUrl + RETURN_PATH) || url.includes(RETURN_PATH);
