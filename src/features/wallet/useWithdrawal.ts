import { useEffect, useRef, useState } from 'react';

import { api, type WithdrawalMethod } from '@/core/api';
import { log } from '@/core/log';
import { fetchOperatorRecord } from '@/core/operatorRecord';
import { readMemberFresh, useMember, useMemberStore, type MemberStore } from '@/core/member';
import { operatorNow } from '@/core/operatorClock';
import { memberIdOf, useAuth } from '@/core/session';
import { useMounted, useScreenLoad, useSettlingWatch, useSingleFlight } from '@/lib/hooks';
import { requestFor, type Kept } from '@/lib/keptRequest';
import { showAlert } from '@/platform/alert';
import { newRequestId } from '@/platform/random';
import { useOnReturn } from '@/ui/shell/useOnReturn';

import type { WithdrawResult } from './WithdrawDialogs';
import {
  withdrawHistoryRowsOf,
  NOT_FILED,
  resultOfAnswer,
  resultOfError,
  SEND_AGAIN,
  sentAfterAll,
  settleFirst,
  STATUS_UNKNOWN,
  watchWithdrawal,
  type SendResult,
  type WalletTrace,
} from './withdrawalOutcome';
import {
  balanceAfter,
  checkWithdrawal,
  NO_RULES,
  rulesFromRecord,
  sanitizePayee,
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

async function send(memberId: string, request: Request, requestId: string): Promise<SendResult> {
  try {
    return resultOfAnswer(
      await api.requestWithdrawal({ member_id: memberId, ...request }, requestId),
    );
  } catch (error) {
    return resultOfError(error);
  }
}

/** A request whose outcome is not settled yet, kept whole with its id and the history before. */
type KeptWithdrawal = Kept<{ request: Request; before: WalletTrace }>;

/** The same request: the same amount, method and payee. */
const withdrawalKey = (memberId: string, request: Request) =>
  JSON.stringify([memberId, request.amount, request.payment_method, request.upi_number]);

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
  const [method, setMethod] = useState<WithdrawalMethod | null>(null);
  const [result, setResult] = useState<WithdrawResult | null>(null);

  // Answers that arrive after the screen went are dropped.
  const mountedRef = useMounted();
  // The last request's fate is unknown: the next one asks first.
  const mayHaveSent = useRef(false);
  // The request whose outcome is not settled: pressing again for the same one repeats it.
  const kept = useRef<KeptWithdrawal | null>(null);
  const watch = useSettlingWatch();
  // What the form holds now, to tell whether it still holds a request found sent later.
  const form = useRef({ amountText, payeeText, method });
  useEffect(() => {
    form.current = { amountText, payeeText, method };
  }, [amountText, payeeText, method]);

  // The operator's rules and the balance, loaded on every return to the screen too. Rules that
  // cannot be read leave the last ones in place (at first: enabled, no window, no limits).
  const load = useScreenLoad(async (stillWanted): Promise<WithdrawalRules | undefined> => {
    if (memberId === '') return undefined;
    let rules: WithdrawalRules | undefined;
    try {
      // Asked on each focus: the operator may change the rules while the app is open.
      const record = await fetchOperatorRecord({ requireSuccess: true });
      if (record) rules = rulesFromRecord(record);
      else log.warn('WithdrawFund: unexpected admin details answer');
    } catch (error) {
      log.warn('WithdrawFund: failed to load admin details', error);
    }
    // The screen has gone (or a newer load runs): the balance is not asked for.
    if (!stillWanted()) return undefined;
    await members.refresh(memberId, 'WithdrawFund: failed to load balance');
    if (!rules) throw new Error('The withdrawal rules could not be read');
    return rules;
  }, memberId);
  useOnReturn(() => void load.reload());
  const rules = load.data ?? NO_RULES;

  const showError = (message: string) => setResult({ kind: 'failed', message });

  const accept = (request: Request, newBalance: number) => {
    setAccepted({ balance: newBalance, readings: members.view(memberId).readings });
    setResult({ kind: 'submitted', amount: request.amount });
    setAmountText('');
    setPayeeText('');
    setMethod(null);
  };

  const clearForm = () => {
    setAmountText('');
    setPayeeText('');
    setMethod(null);
  };

  /** Watches an unknown request: sent after all, not sent at the last look, or nothing more. */
  const watchRequest = (watched: KeptWithdrawal) =>
    watch.start(async (last) => {
      // The balance is read from the server, so every view shows it anew.
      const [rows, balanceNow] = await Promise.all([
        readHistory(memberId),
        readBalance(members, memberId),
      ]);
      if (!mountedRef.current || kept.current !== watched) return true;
      const { request } = watched;
      const verdict = watchWithdrawal(
        watched.before,
        { rows, balance: balanceNow },
        request.amount,
        last,
      );
      if (verdict === 'waiting') return false;
      mayHaveSent.current = false;
      if (verdict === 'filed') {
        kept.current = null;
        const dialog = sentAfterAll(request.amount);
        showAlert(dialog.title, dialog.message);
        const now = form.current;
        const unchanged =
          now.method === request.payment_method &&
          Number(now.amountText) === request.amount &&
          sanitizePayee(now.payeeText) === request.upi_number;
        if (unchanged) clearForm();
      } else {
        // The kept request stays: sending again repeats it under the same id.
        showAlert(NOT_FILED.title, NOT_FILED.message);
      }
      return true;
    });

  // Set at once on press, before the disabled button has rendered: one request at a time.
  const sendFlight = useSingleFlight(async (fresh: Request) => {
    // A press during the watch ends it; the kept request goes again under its own id.
    watch.stop();
    const balanceBefore = balance;
    const { request: pending, repeat } = requestFor<Omit<KeptWithdrawal, 'key' | 'requestId'>>(
      kept.current,
      withdrawalKey(memberId, fresh),
      () => ({ request: fresh, before: { rows: undefined, balance: undefined } }),
      newRequestId,
    );
    // What the history held before the first copy, to recognise this request in it afterwards.
    const sending: KeptWithdrawal = repeat
      ? pending
      : { ...pending, before: { rows: await readHistory(memberId), balance: balanceBefore } };
    kept.current = sending;
    const { request, before } = sending;
    const result = await send(memberId, request, sending.requestId);
    if (!mountedRef.current) return;
    if (result.kind === 'accepted') {
      kept.current = null;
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
    const settled = settleFirst(result, before, { rows, balance: balanceNow }, request.amount);
    if (settled === 'filed') {
      kept.current = null;
      accept(request, balanceNow ?? Math.max(0, (balanceBefore ?? 0) - request.amount));
    } else if (settled === 'refused' && result.kind === 'refused') {
      kept.current = null;
      showError(result.message);
    } else {
      mayHaveSent.current = true;
      showAlert(STATUS_UNKNOWN.title, STATUS_UNKNOWN.message);
      watchRequest(sending);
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
    loading: load.busy,
    refreshing: load.refreshing,
    rules,
    sending,
    result,
    closeResult: () => setResult(null),
    onRefresh: load.refresh,
    form: { amountText, setAmountText, payeeText, setPayeeText, method, setMethod },
    sendRequest: handleSendRequest,
  };
}
