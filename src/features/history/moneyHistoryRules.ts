import { readRupeeFigure } from '@/lib/amountText';
import {
  answerStatus,
  field,
  paymentRowsFrom,
  withdrawRowsFrom,
  type Answer,
  type Numeric,
  type PaymentHistoryRow,
  type WithdrawHistoryRow,
} from '@/core/api';

import { dayForFormatting, readCalendarDay, rowKey, totalOf } from './historyRules';

// The two money histories (deposits and withdrawals): which answers count, and what each
// card shows. Free of React.

export const NEUTRAL_COLOUR = '#142e4d';
export const PAYMENT_SUCCESS_COLOUR = '#008000';
export const WITHDRAW_APPROVED_COLOUR = '#2ECC71';
export const WITHDRAW_REJECTED_COLOUR = '#E74C3C';
export const BONUS_COLOUR = 'orange';

const hasList = (answer: Answer) => Array.isArray(field(answer, 'data'));

/** A payment answer's rows: only a "success" answer with a `data` list has any. */
export function paymentRowsOf(answer: Answer): PaymentHistoryRow[] {
  return answerStatus(answer) === 'success' && hasList(answer) ? paymentRowsFrom(answer) : [];
}

/** A withdrawal answer's rows: any non-empty `status` ("error" too) with a `data` list. */
export function withdrawRowsOf(answer: Answer): WithdrawHistoryRow[] {
  const status = answerStatus(answer);
  return status !== undefined && status !== '' && hasList(answer) ? withdrawRowsFrom(answer) : [];
}

type MoneyRow = { amount?: Numeric; status?: string };

const statusWord = (status: string | undefined) => (status ?? '').trim().toLowerCase();

/** A deposit that brought money in: its status is "success", in any letter case. */
export const paymentCounts = (row: { status?: string }) => statusWord(row.status) === 'success';

/** A withdrawal that takes money out: approved, or still processing (the amount is held). */
export const withdrawalCounts = (row: { status?: string }) =>
  ['approved', 'processing'].includes(statusWord(row.status));

/**
 * The summary line: how many rows the list shows, and the total of those whose money moved
 * (`counts`), always with two decimals.
 */
export const moneySummary = <Row extends MoneyRow>(
  rows: readonly Row[],
  counts: (row: Row) => boolean,
) =>
  `${rows.length} records — Total ₹${totalOf(rows.filter(counts), (row) => row.amount).toFixed(2)}`;

/**
 * A card's amount with two decimals ("₹100.00"); none counts 0. A text that is no number
 * shows as the server wrote it rather than as a made-up 0.00.
 */
export function cardAmount(amount: Numeric | undefined): string {
  if (amount === undefined || (typeof amount === 'string' && amount.trim() === '')) return '₹0.00';
  const value = readRupeeFigure(amount);
  return value !== undefined ? `₹${value.toFixed(2)}` : `₹${String(amount)}`;
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The first of the texts that holds something. */
const firstOf = (...texts: (string | undefined)[]) => texts.find(present);

/** A card's date: the calendar date alone, Indian English ("05 Jan 2024"); unreadable as sent. */
export function indianDate(text: string | undefined): string {
  if (!present(text)) return '';
  const date = readCalendarDay(text);
  if (!date) return text;
  return dayForFormatting(date).toLocaleDateString('en-IN', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  });
}

export type MoneyCard = {
  key: string;
  title: string;
  amount: string;
  colour: string;
  /** " + Bonus: 50", shown after the amount; null for none. */
  bonus: string | null;
  status: string;
  date: string;
  /** The reference after "#"; null when the row has none. */
  reference: string | null;
};

export function paymentColour(status: string | undefined): string {
  return paymentCounts({ status }) ? PAYMENT_SUCCESS_COLOUR : NEUTRAL_COLOUR;
}

export function withdrawColour(status: string | undefined): string {
  const word = (status ?? '').toLowerCase();
  if (word === 'approved') return WITHDRAW_APPROVED_COLOUR;
  if (word === 'rejected') return WITHDRAW_REJECTED_COLOUR;
  return NEUTRAL_COLOUR;
}

/** The bonus part, only for a bonus that reads as a number above 0; written as the server sent it. */
export function bonusText(bonus: Numeric | undefined): string | null {
  if (bonus === undefined || bonus === '') return null;
  return (readRupeeFigure(bonus) ?? 0) > 0 ? ` + Bonus: ${String(bonus)}` : null;
}

export function paymentCard(row: PaymentHistoryRow, index: number): MoneyCard {
  return {
    key: rowKey(firstOf(row.id, row.order_id), index),
    title: firstOf(row.gateway_name, row.payment_method) ?? 'Payment',
    amount: cardAmount(row.amount),
    colour: paymentColour(row.status),
    // A bonus comes only with money that came in: a failed or pending order earned none.
    bonus: paymentCounts(row) ? bonusText(row.bonus) : null,
    status: present(row.status) ? row.status : 'pending',
    date: indianDate(row.payment_date),
    reference: firstOf(row.order_id, row.orderId, row.orderid) ?? null,
  };
}

export function withdrawCard(row: WithdrawHistoryRow, index: number): MoneyCard {
  return {
    key: rowKey(row.id, index),
    title: 'Withdraw',
    amount: cardAmount(row.amount),
    colour: withdrawColour(row.status),
    bonus: null,
    status: present(row.status) ? row.status.toLowerCase() : 'pending',
    date: indianDate(row.updated_at),
    reference: present(row.transaction_id) ? row.transaction_id : null,
  };
}
