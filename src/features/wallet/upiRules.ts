// UPI top-ups without screens: the payment links handed to UPI apps, the answer texts the
// apps give back, the payload of the verification post and the dialog that reports its
// outcome. Posting and showing live in upiAnswers.ts.

import type { Dialog } from '@/ui/dialogText';
import { field, percentEncode, readText } from '@/core/api';

// ---------------------------------------------------------------------------------------
// Amounts and links

/** Two decimals for a positive amount ("1,000" gives "1000.00"); "" for anything else. */
export function formatAmount(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value).replace(/[^0-9.]/g, '');
  // Number("") is 0 and Number("1.2.3") is NaN: both fall out below.
  const amount = Number(text);
  return Number.isFinite(amount) && amount > 0 ? amount.toFixed(2) : '';
}

export type UpiLinkParams = {
  /** The payee's UPI id (required). */
  pa?: string | null;
  /** The payee's name; left out when empty. */
  pn?: string | null;
  /** The amount; left out when absent or empty, else it must format to a positive amount. */
  am?: string | number | null;
  /** The note; left out when empty. */
  tn?: string | null;
  /** The currency: "INR" when absent, left out when given as "". */
  cu?: string | null;
};

export const PAYEE_REQUIRED = 'Payee UPI id (pa) required';
export const INVALID_AMOUNT = 'Invalid amount';

/** The parameter list shared by every payment link: pa, pn, am, tn, cu in this order. */
export function upiQuery(params: UpiLinkParams): string {
  const { pa, pn, am, tn } = params;
  const cu = params.cu ?? 'INR';
  if (!pa) throw new Error(PAYEE_REQUIRED);
  const parts = [`pa=${percentEncode(pa)}`];
  if (pn) parts.push(`pn=${percentEncode(pn)}`);
  if (am !== undefined && am !== null && String(am) !== '') {
    const amount = formatAmount(am);
    if (amount === '') throw new Error(INVALID_AMOUNT);
    parts.push(`am=${amount}`);
  }
  if (tn) parts.push(`tn=${percentEncode(tn)}`);
  if (cu) parts.push(`cu=${percentEncode(cu)}`);
  return parts.join('&');
}

export const buildUpiUri = (params: UpiLinkParams) => `upi://pay?${upiQuery(params)}`;
export const buildGPayTezUri = (params: UpiLinkParams) => `tez://upi/pay?${upiQuery(params)}`;
export const buildNaviUri = (params: UpiLinkParams) => `navipay://pay?${upiQuery(params)}`;

// ---------------------------------------------------------------------------------------
// Answers of payment apps

export type UpiResponse = {
  /** The status value upper-cased; "NULL" when there is none. */
  status: string;
  /** The link found in the answer, else the whole answer. */
  raw: string;
  /** Every key=value pair: keys lower-cased and decoded, values decoded where possible. */
  params: Record<string, string>;
  txnId?: string;
  responseCode: string;
  approvalRef: string;
};

const SCHEMES = ['upi://', 'tez://', 'navipay://', 'intent://', 'upimeta://'] as const;

/** The link inside an answer text, if it carries one. */
function linkIn(text: string): string | undefined {
  for (const scheme of SCHEMES) {
    const start = text.indexOf(scheme);
    if (start < 0) continue;
    const rest = text.slice(start);
    const end = rest.search(/[\s}']/);
    return end < 0 ? rest : rest.slice(0, end);
  }
  if (/^[A-Za-z]+:\/\//.test(text)) {
    const end = text.search(/\s/);
    return end < 0 ? text : text.slice(0, end);
  }
  return undefined;
}

function decodeOr(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const firstFilled = (params: Record<string, string>, keys: readonly string[]) =>
  keys.map((key) => params[key]).find((value) => value !== undefined && value !== '');

/**
 * Reads a payment app's answer: a bare key=value text or a link carrying one. Raises only
 * when a key cannot be percent-decoded.
 */
export function parseUpiResponse(input: unknown): UpiResponse {
  const empty: UpiResponse = {
    status: 'NULL',
    raw: typeof input === 'string' ? input : '',
    params: {},
    responseCode: '',
    approvalRef: '',
  };
  if (input === undefined || input === null || input === '') return empty;

  const text = String(input);
  const raw = linkIn(text) ?? text;
  const question = raw.indexOf('?');
  const query = question < 0 ? raw : raw.slice(question + 1);

  // No prototype, so keys such as "__proto__" are kept as plain entries.
  const params = Object.create(null) as Record<string, string>;
  const pieces = query
    .replace(/\r\n|\n|;/g, '&')
    .split('&')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  for (const piece of pieces) {
    const equals = piece.indexOf('=');
    const rawKey = (equals < 0 ? piece : piece.slice(0, equals)).trim();
    if (rawKey === '') continue;
    const value = equals < 0 ? '' : piece.slice(equals + 1).trim();
    // A key that does not decode makes the whole answer unreadable (URIError).
    params[decodeURIComponent(rawKey.toLowerCase())] = decodeOr(value);
  }

  const status = params.status ? params.status.toUpperCase() : 'NULL';
  return {
    status,
    raw,
    params,
    txnId: firstFilled(params, ['txnid', 'txnref', 'transactionid', 'txnreference']),
    responseCode: firstFilled(params, ['responsecode', 'response_code']) ?? '',
    approvalRef: firstFilled(params, ['approvalrefno', 'approvalref']) ?? '',
  };
}

/** Whether an answer that arrived by event or link says enough to be posted and reported. */
export function isWorthReporting(answer: UpiResponse): boolean {
  const { raw, status, txnId } = answer;
  return (
    (status !== '' && status !== 'NULL') ||
    /status\s*=\s*success/i.test(raw) ||
    /txnid|txnref/i.test(raw) ||
    (txnId !== undefined && txnId.length > 3) ||
    /approvalref/i.test(raw) ||
    /responsecode\s*=\s*0/i.test(raw)
  );
}

// ---------------------------------------------------------------------------------------
// Verification post

/** What the Add Funds screen that owns the payment knows about it. */
export type PaymentContext = {
  /** The screen's order number ("ORD…"). */
  orderId: string;
  /** The amount text as the member left it. */
  amountText: string;
  /** The signed-in member's `id`; none when nobody is signed in. */
  memberId?: string | number | null;
};

/** The server's decoded JSON answer, whatever it is; read it with the two readers below. */
export type VerificationResult = unknown;

/** Any truthy `verified` counts. */
export const isVerified = (result: VerificationResult): boolean =>
  Boolean(field(result, 'verified'));

export const verificationMessage = (result: VerificationResult): string =>
  readText(field(result, 'message')) ?? '';

export type VerificationPayload = {
  orderId: string;
  amount: string;
  memberId?: string | number;
  txnId: string | null;
  responseCode: string;
  approvalRef: string;
  status: string;
  raw: string;
  localOrderId: string;
};

export function verificationPayload(
  answer: UpiResponse,
  localOrderId: string,
  context: PaymentContext,
): VerificationPayload {
  const payload: VerificationPayload = {
    orderId: context.orderId,
    amount: String(context.amountText),
    txnId: answer.txnId ?? null,
    responseCode: answer.responseCode ?? '',
    approvalRef: answer.approvalRef ?? '',
    status: answer.status || 'UNKNOWN',
    raw: answer.raw || '',
    localOrderId,
  };
  const { memberId } = context;
  if (memberId === undefined || memberId === null) return payload;
  // Key order is the order of the JSON text: memberId stands after amount.
  const { orderId, amount, ...rest } = payload;
  return { orderId, amount, memberId, ...rest };
}

// ---------------------------------------------------------------------------------------
// Reporting

const CREDITED = 'Payment verified and wallet credited.';
const PENDING = "We'll verify and update you.";
const isPending = (status: string) => status === 'PENDING' || status === 'SUBMITTED';

/** The dialog for an answer that arrived by event or link. */
export function eventAnswerDialog(status: string, result: VerificationResult): Dialog {
  const verified = isVerified(result);
  const message = verificationMessage(result);
  if (status === 'SUCCESS' && verified) return { title: 'Payment success', message: CREDITED };
  if (status === 'SUCCESS')
    return { title: 'Pending verification', message: message || 'Waiting verification.' };
  if (isPending(status)) return { title: 'Payment pending', message: PENDING };
  if (verified) return { title: 'Payment success', message: CREDITED };
  return {
    title: 'Payment returned',
    message: message || 'Transaction returned, check wallet or admin.',
  };
}

/** The dialog for an answer that a launch returned (a verified other status is a failure). */
export function launchAnswerDialog(status: string, result: VerificationResult): Dialog {
  const verified = isVerified(result);
  const message = verificationMessage(result);
  if (status === 'SUCCESS' && verified) return { title: 'Payment Success', message: CREDITED };
  if (status === 'SUCCESS')
    return { title: 'Pending Verification', message: message || 'Waiting for verification.' };
  if (isPending(status)) return { title: 'Payment Pending', message: PENDING };
  return { title: 'Payment Failed', message: message || 'Please try again.' };
}
