/*
 * Creates a gateway order for the typed amount, shows the payment page in a dialog and leads on to
 * Add Funds when that page is finished or closed. The order id used for posting is settled at the
 * press and stored only once the gateway accepts, so the parameters sent to Add Funds name the
 * order that was really created. Route parameters seed the state and may replace it later, because
 * a drawer route can stay mounted between visits. A single-flight wrapper keeps orders from
 * overlapping and also drives the button's busy look.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useId, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from '@/ui/Button';
import { SheetBar } from '@/ui/SheetBar';

import type { DrawerParamList } from '@/app/routes';
import { ScreenTitle } from '@/ui/headers';
import { colors } from '@/ui/theme';
import { api } from '@/core/api';
import { log } from '@/core/log';
import { useAuth } from '@/core/session';
import { getSettings } from '@/core/settings';
import { useMounted, useSingleFlight } from '@/lib/hooks';
import { showAlert } from '@/platform/alert';
import { DialogModal } from '@/platform/dialog/DialogModal';
import { AppWebView } from '@/platform/webView';

import { startFreshAddFunds } from './freshAddFunds';
import {
  decodeOrderAnswer,
  isReturnAddress,
  networkErrorMessage,
  orderOutcome,
  paymentOrderBody,
  usernameFirstDigitRun,
} from './gatewayOrder';
import { initialOrderNumber, orderIdFor, payableAmount, paymentMemberId } from './paymentRules';
import { langMark } from '@/ui/langMark';

type Props = DrawerScreenProps<DrawerParamList, 'PaymentScreen'>;

/**
 * A stand-alone gateway payment: the amount payable, "Pay Now" creating the order at the
 * operator's site, and the gateway's page in a full-screen dialog. Reaching the return page,
 * or closing the dialog, leads back to a fresh Add Funds.
 */
export function PaymentScreen({ navigation, route }: Props) {
  const { user } = useAuth();
  const memberId = paymentMemberId(user);
  // Only the first run of digits is used: 'user_9876543210_x55' gives 9876543210.
  const mobile = usernameFirstDigitRun(user);
  const orderIdParam = route.params?.orderId;
  const amountParam = route.params?.amount;

  // The initialisers run on the first render only; later parameters come in through the comparison
  // below.
  const [amountText, setAmountText] = useState(() => amountParam ?? '');
  // Set together with pageShown when an order is accepted, and left in place when the dialog is
  // hidden.
  const [pageAddress, setPageAddress] = useState<string | null>(null);
  const [orderNumber, setOrderNumber] = useState(() =>
    initialOrderNumber(orderIdParam, Date.now()),
  );
  const [pageShown, setPageShown] = useState(false);
  // Shared by the dialog and its bar, so that focus starts on the Close control.
  const closeId = useId();

  // New route parameters replace what they carry, when they carry something.
  const [seenParams, setSeenParams] = useState({ orderId: orderIdParam, amount: amountParam });
  // Done while rendering, so React starts again with the new values before the children draw the
  // old ones. seenParams has to be updated first: it makes the condition false on the next pass,
  // and without it the render would loop.
  if (seenParams.orderId !== orderIdParam || seenParams.amount !== amountParam) {
    setSeenParams({ orderId: orderIdParam, amount: amountParam });
    // From { ORD1, 100 } to { ORD2, 300 } both values are replaced. Going on to { '', '' } updates
    // seenParams alone, and ORD2 and 300 stay. Text typed by the member is overwritten only when a
    // new, non-empty amount arrives.
    if (orderIdParam && orderIdParam !== seenParams.orderId) setOrderNumber(orderIdParam);
    if (amountParam && amountParam !== seenParams.amount) setAmountText(amountParam);
  }

  const alive = useMounted();
  // One order at a time: a second tap while the first is on its way does nothing.
  const creating = useSingleFlight(async () => {
    // Held in a local, because the number in state may be empty. The posted id must be the same
    // one that is stored after success, and calling orderIdFor again later could give another
    // time.
    const orderId = orderIdFor(orderNumber, Date.now());
    try {
      const body = paymentOrderBody({
        siteBaseUrl: getSettings().siteBaseUrl,
        customerMobile: mobile,
        amountText,
        orderId,
        memberId,
      });
      // Decoding inside the try sends an answer that is not JSON to the catch, where it is shown
      // as a network error; a readable refusal goes through `outcome` instead.
      const outcome = orderOutcome(decodeOrderAnswer(await api.postGatewayOrder(body)));
      // The request may outlast the screen; after unmounting, neither state nor a dialog is
      // touched.
      if (!alive.current) return;
      if (outcome.ok) {
        setPageAddress(outcome.paymentUrl);
        // Stored only on success, so a failed attempt leaves the displayed number unchanged.
        setOrderNumber(orderId);
        setPageShown(true);
      } else {
        showAlert('Create order failed', outcome.message);
      }
    } catch (error) {
      // Logged even when the screen is gone, unlike the dialog below.
      log.warn('PaymentScreen: order failed', error);
      if (alive.current) showAlert('Network error', networkErrorMessage(error));
    }
  });
  const busy = creating.busy;

  const createOrder = async () => {
    // Comes before the validation, so a tap during a running order raises no dialog either.
    if (creating.running()) return;
    if (amountText.trim() === '') {
      showAlert('Validation', 'Enter mobile and amount');
      return;
    }
    await creating.run();
  };

  /** `paid`: the page reached the return address, so Add Funds looks for the credit. */
  const navigateToAddFunds = (paid: boolean) => {
    // orderNumber is already the accepted order's id here, since it was set along with the page.
    // Without payment the status key is left out, and Add Funds then does not pass the order id on
    // to its data hook.
    const params: DrawerParamList['AddFunds'] = {
      orderId: orderNumber,
      amount: amountText,
      ...(paid && { status: 'success' }),
    };
    try {
      startFreshAddFunds(navigation, 'PaymentScreen', params);
    } catch (error) {
      log.warn('PaymentScreen: reset to Add Funds failed', error);
      // If the reset throws, plain navigation still brings the member to Add Funds with the same
      // parameters, though without starting this screen over.
      navigation.navigate('AddFunds', params);
    }
  };

  const onCloseWebview = () => {
    // Hidden before navigating, so the dialog does not stay on top should the navigation leave
    // this screen mounted. The bar's Close and the dialog's own cancel both come through here.
    setPageShown(false);
    navigateToAddFunds(false);
  };

  const onNavigationStateChange = (url: string) => {
    // Runs for every address the page reports, and steps inside the checkout are ignored. Reaching
    // the return address says only that the page has ended there; finding the credit is left to
    // Add Funds.
    if (!isReturnAddress(url, getSettings().siteBaseUrl)) return;
    setPageShown(false);
    navigateToAddFunds(true);
  };

  // The dialog is rendered at all times and shown through `visible`, so its content needs an
  // answer for having no address yet: the 'No payment URL' text.
  return (
    <View style={styles.root} testID="screen-PaymentScreen" role="main" {...langMark('en')}>
      {/* The screen draws no title bar; its title is still read out. */}
      <ScreenTitle title="Payment" unseen />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.summary}>
          <View style={styles.summaryText}>
            <Text style={styles.summaryTitle}>Amount Payable</Text>
            <Text style={styles.summaryLine}>{`Order No: ${orderNumber}`}</Text>
            <Text style={styles.summaryLine}>{`User ID: ${memberId}`}</Text>
          </View>
          <Text style={styles.summaryAmount} testID="payment-amount">
            ₹{payableAmount(amountText)}
          </Text>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Pay with IMB</Text>
          <TextInput
            style={styles.input}
            value={amountText}
            onChangeText={setAmountText}
            placeholder="Amount (100)"
            placeholderTextColor={colors.grey}
            keyboardType="numeric"
            accessibilityLabel="Amount"
          />
          <Button
            offStyle={null}
            style={[styles.payButton, busy && styles.dimmed]}
            accessibilityRole="button"
            accessibilityLabel="Pay Now"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void createOrder()}
          >
            {busy ? (
              <ActivityIndicator color={colors.white} testID="payment-busy" />
            ) : (
              <Text style={styles.payText}>Pay Now</Text>
            )}
          </Button>
        </View>
      </ScrollView>

      <DialogModal
        visible={pageShown}
        title="Payment"
        transparent={false}
        animation="slide"
        initialFocusId={closeId}
        onCancel={onCloseWebview}
      >
        <View style={styles.sheet} testID="payment-page" {...langMark('en')}>
          <SheetBar title="Payment" onClose={onCloseWebview} closeId={closeId} heading />
          {pageAddress ? (
            <AppWebView
              uri={pageAddress}
              startInLoadingState
              style={styles.web}
              onNavigationStateChange={onNavigationStateChange}
            />
          ) : (
            <View style={styles.noPage}>
              <Text style={styles.noPageText}>No payment URL</Text>
            </View>
          )}
        </View>
      </DialogModal>
    </View>
  );
}

/**
 * `web` and `noPage` both flex to fill the sheet below its bar, so either can stand in the same
 * place.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.sky },
  page: { padding: 16, gap: 16 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.navy,
  },
  summaryText: { flex: 1, gap: 4 },
  summaryTitle: { fontSize: 16, fontWeight: '700', color: colors.white },
  summaryLine: { fontSize: 13, color: colors.sky },
  summaryAmount: { fontSize: 30, fontWeight: '800', color: colors.white, marginLeft: 12 },
  card: { gap: 12, padding: 16, borderRadius: 12, backgroundColor: colors.white },
  cardTitle: { fontSize: 17, fontWeight: '700', color: colors.navy },
  input: {
    minHeight: 48,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.black,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line,
  },
  payButton: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: colors.navy,
  },
  dimmed: { opacity: 0.5 },
  payText: { fontSize: 16, fontWeight: '700', color: colors.white },
  sheet: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1 },
  noPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noPageText: { fontSize: 15, color: colors.grey },
});
