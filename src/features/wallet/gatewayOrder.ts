// The gateway order, for Add Funds and the payment screen: the mobile each sends, the form
// body each posts (through api.postGatewayOrder), how each reads the site's answer, and the
// return address that ends the gateway's page. The two screens' orders differ on purpose in
// their encodings and their readings; each function's name says whose it is.

import { errorText, field, percentEncode, readText, toForm, type Answer } from '@/core/api';
import type { SessionUser } from '@/core/session';

import type { Dialog } from '@/ui/dialogText';

/** The operator's page that the gateway returns to once the payment is over. */
export const GATEWAY_RETURN_PATH = '/demo/webhook_imb.php';

// ---------------------------------------------------------------------------------------
// Add Funds

/** Add Funds' mobile: every digit of `username`, runs joined. */
export const usernameDigits = (user: SessionUser | null | undefined) =>
  (typeof user?.username === 'string' ? user.username : '').replace(/[^0-9]/g, '');

/** application/x-www-form-urlencoded as the URL standard writes it: a space is "+". */
export function urlFormEncode(pairs: readonly (readonly [string, string])[]): string {
  const encode = (text: string) =>
    Array.from(new TextEncoder().encode(text), (byte) => {
      const char = String.fromCharCode(byte);
      if (/[A-Za-z0-9*\-._]/.test(char)) return char;
      if (byte === 0x20) return '+';
      return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }).join('');
  return pairs.map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
}

export type ImbOrder = {
  orderId: string;
  amountText: string;
  memberId: string;
  mobile: string;
  siteBaseUrl: string;
};

/**
 * Add Funds' order: the fields in order, encoded as the URL standard writes a form (a space is
 * "+"); the return address carries the two values as they are.
 */
export function addFundsOrderBody(order: ImbOrder): string {
  const redirect = `${order.siteBaseUrl}${GATEWAY_RETURN_PATH}?order_id=${order.orderId}&member_id=${order.memberId}`;
  return urlFormEncode([
    ['customer_mobile', order.mobile],
    ['amount', order.amountText],
    ['order_id', order.orderId],
    ['member_id', order.memberId],
    ['redirect_url', redirect],
  ]);
}

/** What a refused order says when the site gave no message of its own. */
export const ORDER_REFUSED_MESSAGE = 'Could not start the payment. Please try again.';

const nonEmpty = (text: string | undefined) => (text?.trim() ? text : undefined);

export type ImbAnswer = { kind: 'page'; url: string } | { kind: 'refused'; dialog: Dialog };

/** The order's answer text: the gateway page to show, or the dialog that says why not. */
export function imbAnswerFrom(text: string): ImbAnswer {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return { kind: 'refused', dialog: { title: 'Invalid IMB response', message: text } };
  }
  // Only the JSON value true counts; the text "true" is a refusal.
  const pageUrl = field(field(answer, 'result'), 'payment_url');
  const url = typeof pageUrl === 'string' ? pageUrl : '';
  if (field(answer, 'status') === true && url !== '') return { kind: 'page', url };
  // The site's own words when it gave any; the answer itself is never shown.
  const message = nonEmpty(readText(field(answer, 'message'))) ?? ORDER_REFUSED_MESSAGE;
  return { kind: 'refused', dialog: { title: 'IMB Failed', message } };
}

/** What an address of the gateway's page means; both can hold for one address. */
export function gatewayAddressOutcome(url: string): { fresh: boolean; failed: boolean } {
  return {
    fresh: url.includes('success') || url.includes('webhook_imb.php'),
    failed: url.includes('failed') || url.includes('cancel'),
  };
}

// ---------------------------------------------------------------------------------------
// The payment screen

/** The payment screen's mobile: the first run of digits in `username` ("" when none). */
export function usernameFirstDigitRun(user: SessionUser | null | undefined): string {
  const username = typeof user?.username === 'string' ? user.username : '';
  return /\d+/.exec(username)?.[0] ?? '';
}

export function returnUrl(siteBaseUrl: string, orderId: string, memberId: string): string {
  return `${siteBaseUrl}${GATEWAY_RETURN_PATH}?order_id=${percentEncode(orderId)}&member_id=${percentEncode(memberId)}`;
}

export type OrderRequest = {
  siteBaseUrl: string;
  customerMobile: string;
  amountText: string;
  orderId: string;
  memberId: string;
};

/**
 * The payment screen's order: the fields in the order the site expects them, percent-encoded
 * (a space is %20), the amount trimmed, the return address's values encoded inside it.
 */
export function paymentOrderBody(order: OrderRequest): string {
  return toForm({
    customer_mobile: order.customerMobile,
    amount: order.amountText.trim(),
    order_id: order.orderId,
    member_id: order.memberId,
    redirect_url: returnUrl(order.siteBaseUrl, order.orderId, order.memberId),
  });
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

/**
 * A created order: `status` true or "SUCCESS" in any case, with a `result.payment_url`.
 * Otherwise the refusal's `message`, else `msg`, else a plain sentence: never the answer.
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
      ORDER_REFUSED_MESSAGE,
  };
}

/** The message of a failed post (no network, an answer that is not JSON). */
export const networkErrorMessage = (error: unknown) => errorText(error, String(error));

/** Whether the gateway's page has reached the operator's return page. */
export const isReturnAddress = (url: string, siteBaseUrl: string) =>
  url.startsWith(siteBaseUrl + GATEWAY_RETURN_PATH) || url.includes(GATEWAY_RETURN_PATH);
