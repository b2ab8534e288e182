import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { answerStatus, api, field, firstRecord, type WithdrawalMethod } from '@/core/api';
import { log } from '@/core/log';
import { readMemberFresh, useMember, useMemberStore, type MemberStore } from '@/core/member';
import { operatorNow } from '@/core/operatorClock';
import { memberIdOf, useAuth } from '@/core/session';
import { useMounted, useSingleFlight } from '@/lib/hooks';
import { showAlert } from '@/platform/alert';

import type { WithdrawResult } from './WithdrawDialogs';
import {
  withdrawHistoryRowsOf,
  NOT_FILED,
  resultOfAnswer,
  resultOfError,
  SEND_AGAIN,
  settleUnanswered,
  STATUS_UNKNOWN,
  type SendResult,
  type WalletTrace,
} from './withdrawalOutcome';
import {
  balanceAfter,
  checkWithdrawal,
  NO_RULES,
  rulesFromRecord,
  type WithdrawalRules,
} from './withdrawRules';

type Request = { amount: number; upi_number: string; payment_method: WithdrawalMethod };

/** The member's withdraw history rows, or undefined when they cannot be read. */
async function readHistory(memberId: string): Promise<WalletTrace['rows']> {
  try {
    return withdrawHistoryRowsOf(await api.getWithdrawHistory(memberId));
  } catch (error) {
    log.warn('WithdrawFund: failed to read withdraw history', error);
    return undefined;
  }
}

/** The wallet figure read from the server, or undefined when no answer gives one. */
async function readBalance(members: MemberStore, memberId: string): Promise<number | undefined> {
  try {
    return (await readMemberFresh(members, memberId))?.balance;
  } catch (error) {
    log.warn('WithdrawFund: failed to load balance', error);
    return undefined;
  }
}

async function send(memberId: string, request: Request): Promise<SendResult> {
  try {
    return resultOfAnswer(await api.requestWithdrawal({ member_id: memberId, ...request }));
  } catch (error) {
    return resultOfError(error);
  }
}

/**
 * The payout request's state and steps: the balance, the operator's rules (reloaded whenever
 * the screen comes into view), amount, method and payee, checked in a fixed order and sent
 * once. A request that gets no usable answer is settled against the withdraw history and
 * balance.
 */
export function useWithdrawal() {
  const { user } = useAuth();
  const memberId = memberIdOf(user);

  // The member store's figure: unknown until an answer gives one; a failed load keeps the
  // last one. An accepted request's own figure stands until the store reads anew.
  const members = useMemberStore();
  const { view } = useMember(memberId);
  const [accepted, setAccepted] = useState<{ balance: number; readings: number } | null>(null);
  const balance =
    accepted && accepted.readings === view.readings ? accepted.balance : view.figures?.balance;
  const [amountText, setAmountText] = useState('');
  const [payeeText, setPayeeText] = useState('');
  // Busy from the first frame when there is a balance to load.
  const [loading, setLoading] = useState(memberId !== '');
  const [refreshing, setRefreshing] = useState(false);
  const [rules, setRules] = useState<WithdrawalRules>(NO_RULES);
  const [method, setMethod] = useState<WithdrawalMethod | null>(null);
  const [result, setResult] = useState<WithdrawResult | null>(null);

  // Answers that arrive after the screen went are dropped.
  const mountedRef = useMounted();
  // The last request's fate is unknown: the next one asks first.
  const mayHaveSent = useRef(false);

  const load = useCallback(async () => {
    if (memberId === '') return;
    setLoading(true);
    try {
      const answer = await api.getAdminDetails();
      if (!mountedRef.current) return;
      const record =
        answerStatus(answer) === 'success' ? firstRecord(field(answer, 'adminDetails')) : undefined;
      if (record) setRules(rulesFromRecord(record));
      else log.warn('WithdrawFund: unexpected admin details answer', answer);
    } catch (error) {
      log.warn('WithdrawFund: failed to load admin details', error);
    }
    if (!mountedRef.current) return;
    await members.refresh(memberId, 'WithdrawFund: failed to load balance');
    if (!mountedRef.current) return;
    setLoading(false);
  }, [memberId, members, mountedRef]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (mountedRef.current) setRefreshing(false);
    }
  };

  const showError = (message: string) => setResult({ kind: 'failed', message });

  const accept = (request: Request, newBalance: number) => {
    setAccepted({ balance: newBalance, readings: members.view(memberId).readings });
    setResult({ kind: 'submitted', amount: request.amount });
    setAmountText('');
    setPayeeText('');
    setMethod(null);
  };

  // Set at once on press, before the disabled button has rendered: one request at a time.
  const sendFlight = useSingleFlight(async (request: Request) => {
    const balanceBefore = balance;
    // What the history held before, to recognise this request in it afterwards.
    const before: WalletTrace = { rows: await readHistory(memberId), balance: balanceBefore };
    const result = await send(memberId, request);
    if (!mountedRef.current) return;
    if (result.kind === 'accepted') {
      accept(request, balanceAfter(result.answer, balanceBefore ?? 0, request.amount));
      // Every view shows the balance the server now holds.
      void members.refresh(memberId, 'WithdrawFund: failed to load balance');
      return;
    }
    // Whatever else came back, the history and the balance say what the server now holds.
    // A refusal is checked too: a network layer may have sent the request again after the
    // server had filed it, and the refusal answers that repeat.
    const [rows, balanceNow] = await Promise.all([
      readHistory(memberId),
      readBalance(members, memberId),
    ]);
    if (!mountedRef.current) return;
    const settled = settleUnanswered(before, { rows, balance: balanceNow }, request.amount);
    if (settled === 'filed') {
      accept(request, balanceNow ?? Math.max(0, (balanceBefore ?? 0) - request.amount));
    } else if (result.kind === 'refused') {
      showError(result.message);
    } else if (settled === 'not-filed') {
      showAlert(NOT_FILED.title, NOT_FILED.message);
    } else {
      mayHaveSent.current = true;
      showAlert(STATUS_UNKNOWN.title, STATUS_UNKNOWN.message);
    }
  });
  const submit = sendFlight.run;
  const sending = sendFlight.busy;

  const handleSendRequest = () => {
    const verdict = checkWithdrawal({
      amountText,
      payeeText,
      method,
      balance,
      memberId,
      rules,
      now: operatorNow(),
    });
    if (!verdict.ok) {
      if (verdict.kind === 'alert') showAlert(verdict.title, verdict.message);
      else showError(verdict.message);
      return;
    }
    const { request } = verdict;
    if (!mayHaveSent.current) {
      void submit(request);
      return;
    }
    showAlert(SEND_AGAIN.title, SEND_AGAIN.message, [
      { text: SEND_AGAIN.cancel, style: 'cancel' },
      {
        text: SEND_AGAIN.confirm,
        onPress: () => {
          mayHaveSent.current = false;
          void submit(request);
        },
      },
    ]);
  };

  return {
    balance,
    loading,
    refreshing,
    rules,
    sending,
    result,
    closeResult: () => setResult(null),
    onRefresh,
    form: { amountText, setAmountText, payeeText, setPayeeText, method, setMethod },
    sendRequest: handleSendRequest,
  };
}
