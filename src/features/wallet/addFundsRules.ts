// The Add Funds screen's rules without React: amounts, the gateway list, PAY NOW, the proof
// file, the gateway order and the addresses of the gateway's page.

import type { Dialog } from '@/ui/dialogText';
import {
  operatorRecordOf,
  answerMessage,
  answerStatus,
  field,
  gatewaysFrom,
  isRecord,
  paymentRowsFrom,
  readList,
  saysRequestIdReused,
  type Answer,
  type PaymentGateway,
  type ProofFile,
  type AdminDetails,
} from '@/core/api';
import type { SessionUser } from '@/core/session';
import { readRupeeFigure } from '@/lib/amountText';

export const QUICK_AMOUNTS = ['200', '500', '1000', '2000', '5000', '10000'] as const;
export const INITIAL_AMOUNT = '500';
export const PAY_LOCK_MS = 20_000;

/** PAY NOW's text: the seconds left of its lock, counting down, else "PAY NOW". */
export function payNowLabel(lockLeftMs: number): string {
  if (lockLeftMs <= 0) return 'PAY NOW';
  return `Wait ${Math.ceil(lockLeftMs / 1000)} sec...`;
}

export type Tab = 'online' | 'qr';
export type Method = 'imb' | 'gpay' | 'phonepe' | 'paytm' | 'navi' | 'other';

export const newOrderNumber = (now: number) => `ORD${now}`;

// ---------------------------------------------------------------------------------------
// The gateway list and the operator record

export type MethodButton = { gatewayName: string; label: string; method: Method };

export const METHOD_BUTTONS: readonly MethodButton[] = [
  { gatewayName: 'Google Pay', label: 'Google Pay', method: 'gpay' },
  { gatewayName: 'PhonePay', label: 'PhonePe', method: 'phonepe' },
  { gatewayName: 'Paytm', label: 'Paytm', method: 'paytm' },
  { gatewayName: 'Navi', label: 'Navi', method: 'navi' },
  { gatewayName: 'IMB', label: 'IMB Pay', method: 'imb' },
  { gatewayName: 'Other', label: 'Other', method: 'other' },
];

/**
 * The `gateways` of the answer, entry by entry. An entry that is not a record stays as an
 * empty one, so that the positions (the QR gateway is the sixth) are the server's.
 */
export function gatewayListFrom(answer: Answer): PaymentGateway[] {
  return readList(field(answer, 'gateways')).map((entry) =>
    isRecord(entry) ? (gatewaysFrom({ gateways: [entry] })[0] ?? {}) : {},
  );
}

/** The method buttons present: those whose gateway is listed with the status "Active". */
export const methodButtonsFor = (gateways: readonly PaymentGateway[]) =>
  METHOD_BUTTONS.filter((button) =>
    gateways.some(
      (gateway) => gateway.gateway_name === button.gatewayName && gateway.status === 'Active',
    ),
  );

/** The QR tab's gateway is the sixth entry, whatever its name. */
export function isQrGatewayActive(gateways: readonly PaymentGateway[]): boolean {
  const status = gateways[5]?.status;
  return (
    status === true ||
    status === 1 ||
    status === '1' ||
    (typeof status === 'string' && status.toLowerCase() === 'active')
  );
}

/** The operator's account members pay into, with the smallest deposit it takes. */
export type ReceivingAccount = { upiId?: string; name: string; minDeposit: number };

/** The operator's receiving account from a "success" answer with a non-empty list. */
export function receiverFrom(answer: Answer): ReceivingAccount | undefined {
  return receiverOf(operatorRecordOf(answer, { requireSuccess: true }));
}

/** The receiving account of the operator's record; none without a record. */
export function receiverOf(details: AdminDetails | undefined): ReceivingAccount | undefined {
  if (!details) return undefined;
  const upiId = (details.upi_id ?? '').trim();
  return {
    upiId: upiId === '' ? undefined : upiId,
    name: details.name ?? '',
    // Read as the balance is ("2,500" is 2500); 0, no minimum, when it is no figure.
    minDeposit: readRupeeFigure(details.min_deposit_rate) ?? 0,
  };
}

// ---------------------------------------------------------------------------------------
// PAY NOW

export type PayNowInput = {
  locked: boolean;
  amountText: string;
  minDeposit: number;
  tab: Tab;
  utr: string;
  hasProof: boolean;
  method: Method;
};

export type PayNowStep =
  /** Nothing happens (PAY NOW is locked). */
  | { kind: 'ignore' }
  /** A dialog, with or without locking PAY NOW. */
  | { kind: 'refuse'; lock: boolean; dialog: Dialog }
  /** Lock, then pay online by this method. */
  | { kind: 'pay'; method: Method }
  /** Lock, then send the held screenshot with the UTR. */
  | { kind: 'send-proof' };

export const minimumDepositMessage = (minimum: number) =>
  `Minimum deposit amount ₹${minimum} hona chahiye`;

/** What a press of PAY NOW does; the first rule that applies decides. */
export function payNowStep(input: PayNowInput): PayNowStep {
  if (input.locked) return { kind: 'ignore' };
  const amount = Number(input.amountText);
  if (input.amountText === '' || amount < input.minDeposit) {
    const dialog = { title: 'Invalid Amount', message: minimumDepositMessage(input.minDeposit) };
    return { kind: 'refuse', lock: false, dialog };
  }
  if (!(amount > 0)) {
    const dialog = { title: 'Invalid Amount', message: 'Please enter a valid amount' };
    return { kind: 'refuse', lock: true, dialog };
  }
  if (input.tab === 'online') return { kind: 'pay', method: input.method };
  if (input.utr.trim() === '') {
    const dialog = { title: 'Missing UTR', message: 'Please enter UTR / transaction number' };
    return { kind: 'refuse', lock: true, dialog };
  }
  if (!input.hasProof) {
    const dialog = { title: 'Missing Proof', message: 'Please upload payment proof screenshot.' };
    return { kind: 'refuse', lock: true, dialog };
  }
  return { kind: 'send-proof' };
}

// ---------------------------------------------------------------------------------------
// The proof

/** The member id that Add Funds sends: the record's `id` as text, "" when none. */
export function addFundsMemberId(user: SessionUser | null | undefined): string {
  const id = user?.id;
  if (typeof id === 'string') return id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
}

/** The file part of a picked screenshot, with a name and type even when the picker gave none. */
export function proofFileFrom(picked: Partial<ProofFile>, now: number): ProofFile {
  const name = picked.name || `proof_${now}.jpg`;
  const type = picked.type || (/\.png$/i.test(name) ? 'image/png' : 'image/jpeg');
  return { uri: picked.uri ?? '', name, type };
}

/** The upload's answer: success, or the dialog that says why not. */
export function uploadOutcome(answer: Answer): { ok: true } | { ok: false; dialog: Dialog } {
  if (answerStatus(answer) === 'success') return { ok: true };
  return {
    ok: false,
    dialog: { title: 'Upload Failed', message: answerMessage(answer) || 'Please try again.' },
  };
}

/** What one proof upload's answer says: stored, refused, or nothing usable. */
export type ProofAnswer =
  | { kind: 'stored' }
  | { kind: 'refused'; dialog: Dialog }
  /** The proof may have been stored: Payment History decides. */
  | { kind: 'unknown'; dialog: Dialog };

export function proofAnswerOf(answer: Answer): ProofAnswer {
  const outcome = uploadOutcome(answer);
  if (outcome.ok) return { kind: 'stored' };
  const unusable =
    !isRecord(answer) ||
    saysRequestIdReused(answer) ||
    (answer.status === 'failure' && answer.answered === false);
  if (!unusable) return { kind: 'refused', dialog: outcome.dialog };
  // Should the history show nothing, this is what the member is told.
  const message = isRecord(answer) && !saysRequestIdReused(answer) ? answerMessage(answer) : '';
  return {
    kind: 'unknown',
    dialog: { title: 'Upload Failed', message: message || 'Please try again.' },
  };
}

/**
 * Whether Payment History lists a proof row with the UTR: stored, absent (a readable history
 * without it), or unknown (no readable history).
 */
export function proofInHistory(
  answer: Answer | undefined,
  utr: string,
): 'stored' | 'absent' | 'unknown' {
  if (
    answer === undefined ||
    answerStatus(answer) !== 'success' ||
    !Array.isArray(field(answer, 'data'))
  )
    return 'unknown';
  return paymentRowsFrom(answer).some((row) => (row.utr ?? '').trim() === utr)
    ? 'stored'
    : 'absent';
}

export const PROOF_UNKNOWN: Dialog = {
  title: 'Proof status unknown',
  message: 'Check Payment History before sending this proof again.',
};

/** What arrived for an order: the amount paid and the operator's bonus on it (0 for none). */
export type Credit = { amount: number; bonus: number };

/**
 * What was credited for the order, from a payment history answer: only a row of that order
 * whose status says "success" counts, so a pending or failed payment gives none. A bonus that
 * does not read as a number above 0 counts as none.
 */
export function creditedOrder(answer: Answer, orderId: string): Credit | undefined {
  if (answerStatus(answer) !== 'success') return undefined;
  const row = paymentRowsFrom(answer).find(
    (candidate) => (candidate.order_id ?? candidate.orderId ?? candidate.orderid) === orderId,
  );
  if (row?.status?.toLowerCase() !== 'success') return undefined;
  const amount = readRupeeFigure(row.amount) ?? Number.NaN;
  if (!(amount > 0)) return undefined;
  const bonus = readRupeeFigure(row.bonus) ?? 0;
  return { amount, bonus: bonus > 0 ? bonus : 0 };
}

/** The amount paid for the order, as `creditedOrder` reads it. */
export const creditedAmount = (answer: Answer, orderId: string): number | undefined =>
  creditedOrder(answer, orderId)?.amount;

/** "₹1050 added to your wallet (₹1000 + ₹50 bonus)", or "₹1000 added to your wallet". */
export const creditNotice = ({ amount, bonus }: Credit) =>
  bonus > 0
    ? `₹${amount + bonus} added to your wallet (₹${amount} + ₹${bonus} bonus)`
    : `₹${amount} added to your wallet`;
