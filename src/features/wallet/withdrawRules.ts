import {
  answerMessage,
  answerStatus,
  errorText,
  field,
  readAdminDetails,
  type Answer,
  type WithdrawalMethod,
} from '@/core/api';
import { amountOf, readRupeeFigure } from '@/lib/amountText';
import { operatorZone } from '@/core/operatorClock';
import { parseTimeAMPM, type ClockTime } from '@/lib/clockText';
import { instantOf, wallClockOf, type TimeZone } from '@/lib/zonedTime';

// The withdrawal screen's rules: what the operator's record allows, the daily window, the
// checks of SEND REQUEST in their order, and how an answer changes the balance. Clock texts
// are read as times of the operator's current day, in its zone; every rule takes "now" (the
// operator's instant) as an argument.

export type WithdrawMethodInfo = { key: WithdrawalMethod; label: string };

/** The payout methods, in the order the picker lists them. */
export const withdrawMethods: readonly WithdrawMethodInfo[] = [
  { key: 'phonepe', label: 'PhonePe' },
  { key: 'paytm', label: 'Paytm' },
  { key: 'gpay', label: 'Google Pay' },
  { key: 'upi_id', label: 'UPI' },
];

export const methodLabel = (key: WithdrawalMethod | null): string =>
  withdrawMethods.find((method) => method.key === key)?.label ?? 'Select Method';

/** The operator's withdrawal rules as the screen holds them. */
export type WithdrawalRules = {
  enabled: boolean;
  openTime: string | undefined;
  closeTime: string | undefined;
  /** Unset (undefined) when the record has no usable limit. */
  minimum: number | undefined;
  maximum: number | undefined;
  operatorUpi: string | undefined;
};

/** Until the first operator record arrives: enabled, no window, no limits. */
export const NO_RULES: WithdrawalRules = {
  enabled: true,
  openTime: undefined,
  closeTime: undefined,
  minimum: undefined,
  maximum: undefined,
  operatorUpi: undefined,
};

/**
 * `iswithdrwaltenable` as a truth value: true, a number other than 0 and any non-empty text
 * (even "0") switch withdrawals on; false, 0, the empty text and a missing field switch them off.
 */
export function isEnabledFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

/**
 * A limit field as a figure, read as the balance is ("25,000" is 25000); missing, null or
 * unreadable is unset, and an empty text reads as 0.
 */
function limitOf(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return 0;
  return readRupeeFigure(value);
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The rules of the operator's first `adminDetails` record. */
export function rulesFromRecord(record: unknown): WithdrawalRules {
  const details = readAdminDetails(record);
  const minimumField = present(field(record, 'min_withdreal_rate'))
    ? field(record, 'min_withdreal_rate')
    : field(record, 'min_withdrawal_rate');
  return {
    enabled: isEnabledFlag(field(record, 'iswithdrwaltenable')),
    openTime: details.WithdrwalOpenTime,
    closeTime: details.WithdrwalCloseTime,
    minimum: limitOf(minimumField),
    maximum: limitOf(field(record, 'max_withdrawal_rate')),
    // An empty text is taken as it is: it stops the search.
    operatorUpi: details.upi_id1 ?? details.upi_id ?? details.paytm_upiid,
  };
}

/** That clock time of the operator's day holding `now`; hours and minutes carry over. */
const todayAt = (now: number, time: ClockTime, zone: TimeZone) => {
  const { year, month, day } = wallClockOf(now, zone);
  return instantOf({ year, month, day, hour: time.hours, minute: time.minutes }, zone);
};

/**
 * Whether `now` lies in the window from the open to the close time, both ends included to the
 * millisecond. A window whose close is not later than its open runs past midnight (equal times
 * let everything through). An unreadable time means there is no window.
 */
export function isNowWithin(
  openText: unknown,
  closeText: unknown,
  now: Date | number,
  zone: TimeZone = operatorZone(),
): boolean {
  const open = parseTimeAMPM(openText);
  const close = parseTimeAMPM(closeText);
  if (!open || !close) return true;
  const at = +now;
  const start = todayAt(at, open, zone);
  const end = todayAt(at, close, zone);
  if (end > start) return start <= at && at <= end;
  return at >= start || at <= end;
}

/**
 * The limits that the check enforces, and that the card shows: 1000 and 99999 stand in for
 * unset ones; a limit of 0 is kept (a maximum of 0 refuses every amount).
 */
export const withdrawalLimits = (rules: Pick<WithdrawalRules, 'minimum' | 'maximum'>) => ({
  minimum: rules.minimum ?? 1000,
  maximum: rules.maximum ?? 99999,
});

/**
 * What the payee field sends: digits, ASCII letters, "@", ".", "-" and "_"; spaces and every
 * other character go. (UPI ids are made of letters too: "rahul@okhdfc" must reach the operator
 * whole, not as "@".)
 */
export const sanitizePayee = (text: string) => text.replace(/[^0-9A-Za-z@._-]/g, '');

export type WithdrawalInput = {
  amountText: string;
  payeeText: string;
  method: WithdrawalMethod | null;
  /** Undefined until an answer has given a figure. */
  balance: number | undefined;
  memberId: string;
  rules: WithdrawalRules;
  /** The operator's instant. */
  now: Date | number;
};

/** Where a refused request is reported: an alert for the member's input, the error dialog for the operator's rules. */
export type Refusal =
  { kind: 'alert'; title: string; message: string } | { kind: 'dialog'; message: string };

export type Verdict =
  | ({ ok: false } & Refusal)
  | { ok: true; request: { amount: number; upi_number: string; payment_method: WithdrawalMethod } };

const alert = (title: string, message: string): Verdict => ({
  ok: false,
  kind: 'alert',
  title,
  message,
});
const dialog = (message: string): Verdict => ({ ok: false, kind: 'dialog', message });

/** The checks of SEND REQUEST; the first one that applies decides. */
export function checkWithdrawal(input: WithdrawalInput): Verdict {
  const { rules } = input;
  const amount = amountOf(input.amountText);
  if (amount === 0) return alert('Invalid', 'Enter withdrawal amount.');

  const { minimum, maximum } = withdrawalLimits(rules);

  if (!rules.enabled) return dialog('Withdrawals are currently disabled by admin.');
  if (rules.openTime && rules.closeTime && !isNowWithin(rules.openTime, rules.closeTime, input.now))
    return dialog(`Withdrawals allowed between ${rules.openTime} and ${rules.closeTime}.`);
  if (amount < minimum || amount > maximum)
    return dialog(`Minimum withdrawal amount must be ₹${minimum} and ₹${maximum}.`);
  if (input.balance === undefined)
    return alert('Wallet Balance', 'Balance not loaded yet. Please wait.');
  if (amount > input.balance) return alert('Insufficient', 'Amount exceeds wallet balance.');
  if (!input.method)
    return alert('Select Method', 'Please select a payment method (PhonePe / Paytm / Google Pay).');

  const payee = sanitizePayee(input.payeeText);
  if (payee.length < 4) return alert('Invalid', 'Enter your Pay/UPI/Phone number.');
  if (input.memberId === '') return alert('Error', 'User not authenticated.');

  return { ok: true, request: { amount, upi_number: payee, payment_method: input.method } };
}

/** "processing" and "success", in any letter case, mean the operator took the request. */
export const isAccepted = (answer: Answer) => {
  const status = answerStatus(answer)?.toLowerCase();
  return status === 'processing' || status === 'success';
};

/** The balance after an accepted request: `newbalance` when it is a figure, else old minus amount. */
export const balanceAfter = (answer: Answer, balance: number, amount: number): number =>
  readRupeeFigure(field(answer, 'newbalance')) ?? Math.max(0, balance - amount);

const nonEmpty = (text: string | undefined) => (text ? text : undefined);

/** The error dialog's text for an answer that was not accepted. */
export const refusalMessage = (answer: Answer) =>
  nonEmpty(answerMessage(answer)) ??
  nonEmpty(answerStatus(answer)) ??
  'Failed to submit withdrawal request';

/** The error dialog's text for a request that raised. */
export const failureMessage = (error: unknown) =>
  errorText(error, 'Unable to send request', { statusWithoutMessage: true });

/** "₹" + amount + " withdrawal requested", or the general text when no amount is remembered. */
export const successMessage = (amount: number | null) =>
  amount === null ? 'Your request is being processed' : `₹${amount} withdrawal requested`;
