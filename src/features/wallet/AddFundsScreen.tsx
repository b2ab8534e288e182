/*
 * Turns one press of the pay button into one of three paths: sending a payment proof, posting a
 * gateway order whose page opens over the screen, or launching a UPI app. One order number made at
 * mount ties these together, being used in the gateway order, the QR link's note and the
 * parameters handed back when the gateway page is finished. The amount, tab, method and page state
 * live here, and the tab components only draw them and report changes. UPI answers can arrive long
 * after the press, so they read the current payment through a ref. When the gateway reports its
 * end address, the screen starts itself afresh with that order marked as a success.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';

import type { DrawerParamList } from '@/app/routes';
import { colors } from '@/ui/theme';
import { api, errorText } from '@/core/api';
import { log } from '@/core/log';
import { useMemberStore } from '@/core/member';
import { memberIdOf, useAuth } from '@/core/session';
import { useMounted, useTimedLock } from '@/lib/hooks';
import { getSettings } from '@/core/settings';
import { showAlert } from '@/platform/alert';
import type { Dialog } from '@/ui/dialogText';

import {
  INITIAL_AMOUNT,
  PAY_LOCK_MS,
  addFundsMemberId,
  isQrGatewayActive,
  newOrderNumber,
  payNowLabel,
  payNowStep,
  type Method,
  type Tab,
} from './addFundsRules';
import {
  addFundsOrderBody,
  gatewayAddressOutcome,
  imbAnswerFrom,
  usernameDigits,
} from './gatewayOrder';
import { startFreshAddFunds, type AddFundsNavigation } from './freshAddFunds';
import { AddFundsTabs } from './AddFundsTabs';
import { GatewayPageOverlay } from './GatewayPageOverlay';
import { OnlineTab } from './OnlineTab';
import { QrProofTab } from './QrProofTab';
import { useUpiAnswerListeners } from './upiAnswerListeners';
import { createUpiLauncher, deviceLaunchDeps } from './upiLaunch';
import { handleUpiRaw, reportLaunchAnswer } from './upiAnswers';
import { useAddFundsData } from './useAddFundsData';
import { useProofUpload } from './useProofUpload';
import { buildUpiUri, formatAmount } from './upiRules';
import { langMark } from '@/ui/langMark';
import { LoadFailure } from '@/ui/LoadFailure';

/**
 * Hindi text inside a screen marked as English, so both notice lines carry their own
 * langMark('hi') where they are drawn.
 */
const NOTICE_TITLE = '🚨 सिर्फ Velmora पर सुनहरा मौका 🚨';
const NOTICE_TEXT =
  'जमा (DEPOSITE) करने के लिए हर बार स्कैनर (BARCODE) का स्क्रीन शॉट लेकर ही पेमेंट करें। पेमेंट करने के बाद एप्लिकेशन को रिफ्रेश कर लेना। 1 मिनट में पेमेंट जमा हो जायेगा।';

/**
 * Passed to sendProof on a pay press only; an upload started by picking a proof is not given this
 * dialog.
 */
const SUBMITTED: Dialog = { title: 'Submitted', message: 'QR/UTR details submitted.' };

/** The member's top-up: a gateway order on "Online", a UPI QR code with proof on "By QR Code". */
export function AddFundsScreen() {
  const navigation = useNavigation<AddFundsNavigation>();
  const { user } = useAuth();
  // Undefined when the screen is opened without parameters, hence the optional access below.
  const returned = useRoute<RouteProp<{ AddFunds: DrawerParamList['AddFunds'] }>>().params;

  // The initialiser runs once per mount, so renders, retries and tab changes keep the same number.
  // A new order number therefore needs a new mount, which is what startFreshAddFunds is used for.
  const [orderNumber] = useState(() => newOrderNumber(Date.now()));
  const [tab, setTab] = useState<Tab>('online');
  const [amountText, setAmountText] = useState(INITIAL_AMOUNT);
  // Starts on the gateway order path; only the method buttons of OnlineTab can change it.
  const [method, setMethod] = useState<Method>('imb');
  // The address and its visibility are kept apart: closing the overlay clears pageShown and leaves
  // pageUrl, and the next accepted order sets both.
  const [pageUrl, setPageUrl] = useState<string | undefined>(undefined);
  const [pageShown, setPageShown] = useState(false);

  const mounted = useMounted();
  const payLock = useTimedLock(PAY_LOCK_MS);
  // A ref rather than state, because the gateway page can report several addresses before a render
  // takes place, and the second one must already see the change.
  const freshStarted = useRef(false);

  const memberId = addFundsMemberId(user);
  const { utr, setUtr, proofs, proofUpload, sendProof, pickProofAndUpload } =
    useProofUpload(memberId);
  // The returned order id is handed over only with status 'success'. Coming back with { orderId:
  // 'ORD5', amount: '500' } and no status passes undefined, so a page that was merely closed is
  // not treated as paid.
  const { gateways, gatewaysFailed, retryGateways, receiver, refreshing, onRefresh, credited } =
    useAddFundsData(memberId, returned?.status === 'success' ? returned.orderId : undefined);
  const qrOffered = isQrGatewayActive(gateways);
  // The QR tab stays chosen only while it is offered.
  const shownTab: Tab = tab === 'qr' && qrOffered ? 'qr' : 'online';

  // What the answer listeners and the reports read at the moment an answer arrives.
  const payment = useRef({ orderId: orderNumber, amountText, memberId: user?.id });
  // Without a dependency list this runs after every render, so the ref holds the amount and member
  // last drawn. With a fixed list, an answer arriving after an edit could be reported with an old
  // amount.
  useEffect(() => {
    payment.current = { orderId: orderNumber, amountText, memberId: user?.id };
  });

  // A verified payment credits the wallet: every view reads the new figure.
  const members = useMemberStore();
  const creditRead = { reported: () => void members.refresh(memberIdOf(user)) };
  // payment.current is read inside the callback, when the answer arrives, and not when the
  // listener is set up.
  useUpiAnswerListeners((raw) => void handleUpiRaw(raw, payment.current, creditRead));

  const createImbOrder = async () => {
    const { siteBaseUrl } = getSettings();
    // memberId here is the value from addFundsMemberId, while the payment ref above carries the
    // plain user?.id.
    const body = addFundsOrderBody({
      orderId: orderNumber,
      amountText,
      memberId,
      mobile: usernameDigits(user),
      siteBaseUrl,
    });
    // Reading the answer sits inside the try as well, so a throw from imbAnswerFrom ends in the
    // same dialog as a failed request.
    try {
      const outcome = imbAnswerFrom(await api.postGatewayOrder(body));
      if (outcome.kind === 'refused') {
        showAlert(outcome.dialog.title, outcome.dialog.message);
        return;
      }
      // Guards only the page state below. A refusal has already been shown above, whether or not
      // the screen is still mounted.
      if (!mounted.current) return;
      setPageUrl(outcome.url);
      setPageShown(true);
    } catch (error) {
      log.warn('AddFunds: gateway order failed', error);
      showAlert('Error', errorText(error, String(error)));
    }
  };

  const validateAndSubmit = async () => {
    // The whole decision is made by payNowStep from the values at this press. It gets shownTab
    // rather than tab, so a QR choice that is no longer offered is judged as 'online'.
    const step = payNowStep({
      locked: payLock.isLocked(),
      amountText,
      minDeposit: receiver.minDeposit,
      tab: shownTab,
      utr,
      hasProof: proofs.length > 0,
      method,
    });
    if (step.kind === 'ignore') return;
    // Taken before the first await, so a second press finds the lock while the first is still
    // working. A refusal takes it only when it asks to: { kind: 'refuse', lock: false } leaves the
    // button usable, while 'send-proof' locks because its kind is not 'refuse'.
    if (step.kind !== 'refuse' || step.lock) payLock.lock();
    if (step.kind === 'refuse') {
      showAlert(step.dialog.title, step.dialog.message);
      return;
    }
    if (step.kind === 'send-proof') {
      const proof = proofs[0];
      // An upload already under way reports for itself.
      if (proof && !proofUpload.running()) await sendProof(proof, SUBMITTED);
      return;
    }
    if (step.method === 'imb') {
      await createImbOrder();
      return;
    }
    // Built anew for each press, so the launcher carries the receiver and amount of that press.
    // The answer callback still reads payment.current later, when the app answers.
    const launcher = createUpiLauncher(
      { upiId: receiver.upiId ?? '', name: receiver.name, amountText },
      deviceLaunchDeps((raw) => reportLaunchAnswer(raw, payment.current, creditRead)),
    );
    // 'navi' and 'other' have their own openers; each remaining method is passed on by name as the
    // preferred app.
    if (step.method === 'navi') await launcher.openNavi();
    else if (step.method === 'other') await launcher.openNativeChooser();
    else await launcher.openWithPreferredApp(step.method);
  };

  const onNavigationStateChange = (url: string | undefined) => {
    // A missing address is judged as an empty one. The two results are tested separately, so
    // neither branch relies on the other being skipped.
    const outcome = gatewayAddressOutcome(url ?? '');
    if (outcome.fresh) {
      setPageShown(false);
      if (!freshStarted.current) {
        // Set before navigating, so a repeated report of the end address cannot start a second
        // fresh screen. It is not cleared again, since this mount is finished by then.
        freshStarted.current = true;
        startFreshAddFunds(navigation, 'AddFunds', {
          amount: amountText,
          status: 'success',
          orderId: orderNumber,
        });
      }
    }
    // freshStarted stays untouched here, so after a failure the member can pay again on the same
    // screen.
    if (outcome.failed) {
      setPageShown(false);
      showAlert('Payment Failed', 'Try again.');
    }
  };

  // Worked out on each render, so the QR code follows the amount as it is typed. An amount that
  // formats to '' leaves `am` out altogether, because spreading false adds no key. With no UPI id,
  // or when the builder throws, the tab gets undefined instead of a link.
  const qrLink = (() => {
    if (!receiver.upiId) return undefined;
    const am = formatAmount(amountText);
    try {
      return buildUpiUri({
        pa: receiver.upiId,
        pn: receiver.name,
        ...(am !== '' && { am }),
        tn: `Order: ${orderNumber}`,
      });
    } catch (error) {
      log.warn('AddFunds: no QR link', error);
      return undefined;
    }
  })();

  // The gateway overlay is the last child of the root and outside the ScrollView, so it covers the
  // whole screen and does not scroll with the form. The form stays mounted beneath it and keeps
  // its values when the page is closed.
  return (
    <View style={styles.root} testID="screen-AddFundsScreen" {...langMark('en')}>
      <ScrollView
        testID="add-funds-scroll"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {credited !== null && (
          <Text style={styles.credited} accessibilityLiveRegion="polite" testID="credit-notice">
            {credited}
          </Text>
        )}
        {gatewaysFailed ? <LoadFailure inline onRetry={() => void retryGateways()} /> : null}
        <AddFundsTabs shown={shownTab} qrOffered={qrOffered} onChoose={setTab} />

        {shownTab === 'online' ? (
          <OnlineTab
            amountText={amountText}
            onAmountText={setAmountText}
            gateways={gateways}
            method={method}
            onMethod={setMethod}
          />
        ) : (
          <QrProofTab
            qrLink={qrLink}
            utr={utr}
            onUtr={setUtr}
            uploading={proofUpload.busy}
            onAddProof={() => void pickProofAndUpload()}
            proof={proofs[0]}
          />
        )}

        <Button
          label={payNowLabel(payLock.locked ? payLock.leftMs : 0)}
          style={styles.payNow}
          textStyle={styles.payNowText}
          disabled={payLock.locked}
          onPress={() => void validateAndSubmit()}
        />

        <View style={styles.notice}>
          <Text style={styles.noticeTitle} {...langMark('hi')}>
            {NOTICE_TITLE}
          </Text>
          <Text style={styles.noticeText} {...langMark('hi')}>
            {NOTICE_TEXT}
          </Text>
        </View>
      </ScrollView>

      {pageShown && pageUrl !== undefined && (
        <GatewayPageOverlay
          uri={pageUrl}
          onClose={() => setPageShown(false)}
          onNavigationStateChange={onNavigationStateChange}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 32 },
  credited: {
    marginBottom: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.success,
    color: colors.white,
    fontSize: 15,
    fontWeight: '700',
    textAlign: 'center',
  },
  payNow: {
    marginTop: 24,
    paddingVertical: 14,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: colors.navy,
  },
  payNowText: { color: colors.white, fontSize: 16, fontWeight: '700', letterSpacing: 1 },
  notice: {
    marginTop: 24,
    padding: 14,
    borderRadius: 8,
    backgroundColor: colors.sky,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  noticeTitle: { fontSize: 16, fontWeight: '700', color: colors.danger, marginBottom: 6 },
  noticeText: { fontSize: 14, color: colors.black, lineHeight: 20 },
});
