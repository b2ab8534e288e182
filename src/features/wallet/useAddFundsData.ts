import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { answerStatus, api, type PaymentGateway } from '@/core/api';
import { log } from '@/core/log';
import { useMemberStore } from '@/core/member';
import { memberIdOf, useAuth } from '@/core/session';
import { useMounted } from '@/lib/hooks';
import { showAlert } from '@/platform/alert';

import {
  creditedOrder,
  creditNotice,
  gatewayListFrom,
  receiverFrom,
  type ReceivingAccount,
} from './addFundsRules';

const NO_RECEIVER: ReceivingAccount = { upiId: undefined, name: '', minDeposit: 0 };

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
  useEffect(() => {
    if (!orderId || memberId === '') return;
    let live = true;
    let checks = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = async () => {
      checks += 1;
      try {
        const credit = creditedOrder(await api.getPaymentHistory(memberId), orderId);
        if (!live) return;
        if (credit !== undefined) {
          readBalanceAgain();
          setNotice(creditNotice(credit));
          timer = setTimeout(() => setNotice(null), CREDIT_NOTICE_MS);
          return;
        }
      } catch (error) {
        log.warn('AddFunds: could not check the payment', error);
      }
      if (live && checks < CREDIT_CHECKS)
        timer = setTimeout(() => void check(), CREDIT_CHECK_GAP_MS);
    };
    void check();
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Once per screen: a fresh Add Funds is a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return notice;
}

/** The gateway list of a "success" answer; any other outcome says so and keeps the list. */
async function loadGateways(): Promise<PaymentGateway[] | undefined> {
  try {
    const answer = await api.getPaymentGateways();
    if (answerStatus(answer) === 'success') return gatewayListFrom(answer);
    showAlert('Error', 'Failed to fetch payment gateways');
  } catch (error) {
    log.warn('AddFunds: failed to load payment gateways', error);
    showAlert('Error', 'Failed to load payment gateways');
  }
  return undefined;
}

/** The receiving account; failures are only logged and leave the values as they were. */
async function loadAdmin(): Promise<ReceivingAccount | undefined> {
  try {
    const answer = await api.getAdminDetails();
    const receiver = receiverFrom(answer);
    if (!receiver) log.warn('AddFunds: admin details without a record', answer);
    return receiver;
  } catch (error) {
    log.warn('AddFunds: failed to load admin details', error);
    return undefined;
  }
}

/**
 * What Add Funds shows from the server: the gateway list and the receiving account (loaded
 * once and on pull-to-refresh), and the credit notice of a returned order.
 */
export function useAddFundsData(memberId: string, returnedOrderId: string | undefined) {
  const [gateways, setGateways] = useState<PaymentGateway[]>([]);
  const [receiver, setReceiver] = useState<ReceivingAccount>(NO_RECEIVER);
  const [refreshing, setRefreshing] = useState(false);
  const credited = useCreditNotice(memberId, returnedOrderId);

  const alive = useMounted();

  // Both loads run side by side; a failed one leaves its values as they were.
  const load = useCallback(async () => {
    await Promise.all([
      loadGateways().then((list) => list && alive.current && setGateways(list)),
      loadAdmin().then((next) => next && alive.current && setReceiver(next)),
    ]);
  }, [alive]);

  useEffect(() => {
    void load();
  }, [load]);

  const onRefresh = async () => {
    setRefreshing(true);
    await load();
    if (alive.current) setRefreshing(false);
  };

  return { gateways, receiver, refreshing, onRefresh, credited };
}
