/*
 * Supplies the deposit request and the row rules with which MoneyHistory loads, totals and draws
 * the member's payments; source and functions sit outside the component, so they stay the same
 * between renders and its memoised cards and total hold.
 */
import { api, type PaymentHistoryRow } from '@/core/api';

import { MoneyHistory } from './MoneyHistory';
import { paymentCard, paymentCounts, paymentRowsOf } from './moneyHistoryRules';
import type { HistorySource } from './useHistoryList';

const PAYMENTS: HistorySource<undefined, PaymentHistoryRow> = {
  request: (memberId) => api.getPaymentHistory(memberId),
  rowsOf: paymentRowsOf,
  failureLog: 'fetchHistory error',
};

/** The member's deposits, all of them, with their count and total. */
export function PaymentHistoryScreen() {
  return (
    <MoneyHistory
      screenName="PaymentHistoryScreen"
      title="Payment History"
      source={PAYMENTS}
      counts={paymentCounts}
      cardOf={paymentCard}
      emptyTitle="No Payments"
      emptyLine="No transactions found."
    />
  );
}
