import { useEffect, useEffectEvent, useState } from 'react';

import { answerStatus, api, type AdminDetails, type Answer, type PaymentGateway } from '@/core/api';
import { log } from '@/core/log';
import { useMemberStore } from '@/core/member';
import { useOperatorRecord } from '@/core/operatorRecord';
import { memberIdOf, useAuth } from '@/core/session';
import { useLatestRequest, useScreenLoad } from '@/lib/hooks';
import { showAlert } from '@/platform/alert';

import {
  creditedOrder,
  creditNotice,
  gatewayListFrom,
  receiverOf,
  type ReceivingAccount,
} from './addFundsRules';

const NO_RECEIVER: ReceivingAccount = { upiId: undefined, name: '', minDeposit: 0 };
const NO_GATEWAYS: PaymentGateway[] = [];

// After a gateway payment the payment history is asked whether the order was credited: the
// return page may be seen before the server has settled it, so it is asked a few times.
const CREDIT_CHECKS = 5;
const CREDIT_CHECK_GAP_MS = 2_000;
const CREDIT_NOTICE_MS = 5_000;

/** What arrived ("₹<amount + bonus> added to your wallet …") for a returned order once the server lists it as credited. */
function useCreditNotice(memberId: string, orderId: string | undefined): string | null {
  const [notice, setNotice] = useState<string | null>(null);
  // The credit shows in every view of the balance at once.
  const members = useMemberStore();
  const { user } = useAuth();
  const readBalanceAgain = useEffectEvent(() => void members.refresh(memberIdOf(user)));
  const begin = useLatestRequest();
  useEffect(() => {
    if (!orderId || memberId === '') return;
    // Nothing more once the screen has gone.
    const live = begin();
    let checks = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = async () => {
      checks += 1;
      try {
        const credit = creditedOrder(await api.getPaymentHistory(memberId), orderId);
        if (!live()) return;
        if (credit !== undefined) {
          readBalanceAgain();
          setNotice(creditNotice(credit));
          timer = setTimeout(() => setNotice(null), CREDIT_NOTICE_MS);
          return;
        }
      } catch (error) {
        log.warn('AddFunds: could not check the payment', error);
      }
      if (live() && checks < CREDIT_CHECKS)
        timer = setTimeout(() => void check(), CREDIT_CHECK_GAP_MS);
    };
    void check();
    return () => clearTimeout(timer);
    // Once per screen: a fresh Add Funds is a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return notice;
}

/**
 * The gateway list of a "success" answer. Any other outcome is said in a dialog (while the
 * screen still wants this answer) and raises, so the list shown stays as it was.
 */
async function loadGateways(stillWanted: () => boolean): Promise<PaymentGateway[]> {
  let answer: Answer;
  try {
    answer = await api.getPaymentGateways();
  } catch (error) {
    log.warn('AddFunds: failed to load payment gateways', error);
    if (stillWanted()) showAlert('Error', 'Failed to load payment gateways');
    throw error;
  }
  if (answerStatus(answer) === 'success') return gatewayListFrom(answer);
  if (stillWanted()) showAlert('Error', 'Failed to fetch payment gateways');
  throw new Error('AddFunds: payment gateways refused');
}

/** The receiving account; none (logged) keeps the one shown. */
function receiverShown(details: AdminDetails | undefined): ReceivingAccount {
  const receiver = receiverOf(details);
  if (!receiver) throw new Error('AddFunds: admin details without a record');
  return receiver;
}

/** A failed read is only logged and leaves the values as they were. */
function receiverUnread(error: unknown): never {
  log.warn(
    error instanceof Error && error.message === 'AddFunds: admin details without a record'
      ? error.message
      : 'AddFunds: failed to load admin details',
    error,
  );
  throw error;
}

/**
 * What Add Funds shows from the server: the gateway list and the receiving account (loaded
 * once and on pull-to-refresh), whether the gateway list failed, and the credit notice of a
 * returned order.
 */
export function useAddFundsData(memberId: string, returnedOrderId: string | undefined) {
  const gatewayLoad = useScreenLoad(loadGateways);
  const receiverLoad = useOperatorRecord(receiverShown, {
    onFailure: receiverUnread,
    requireSuccess: true,
  });
  const receiver = receiverLoad.data ?? NO_RECEIVER;
  const credited = useCreditNotice(memberId, returnedOrderId);

  // Both loads run side by side; the spinner shows until both have ended, and a failed one
  // leaves its values as they were.
  const onRefresh = async () => {
    await Promise.all([gatewayLoad.refresh(), receiverLoad.refresh()]);
  };

  return {
    gateways: gatewayLoad.data ?? NO_GATEWAYS,
    gatewaysFailed: gatewayLoad.state === 'failed',
    retryGateways: gatewayLoad.reload,
    receiver,
    refreshing: gatewayLoad.refreshing || receiverLoad.refreshing,
    onRefresh,
    credited,
  };
}
