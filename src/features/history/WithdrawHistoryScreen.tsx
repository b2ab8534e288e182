/*
 * Gives the shared `MoneyHistory` list what withdrawals need: a request by member id alone, and
 * the rules that pick the rows, count them and turn each into a card.
 */
import { api, type WithdrawHistoryRow } from '@/core/api';

import { MoneyHistory } from './MoneyHistory';
import { withdrawalCounts, withdrawCard, withdrawRowsOf } from './moneyHistoryRules';
import type { HistorySource } from './useHistoryList';

/**
 * Held outside the component, so each render hands over the same object.
 */
const WITHDRAWALS: HistorySource<undefined, WithdrawHistoryRow> = {
  request: (memberId) => api.getWithdrawHistory(memberId),
  rowsOf: withdrawRowsOf,
  failureLog: 'Withdraw history fetch error',
};

/** The member's withdrawal requests, all of them, with their count and total. */
export function WithdrawHistoryScreen() {
  return (
    <MoneyHistory
      screenName="WithdrawHistoryScreen"
      title="Withdraw History"
      source={WITHDRAWALS}
      counts={withdrawalCounts}
      cardOf={withdrawCard}
      emptyTitle="No Withdrawals"
      emptyLine="No withdrawal records found."
    />
  );
}
