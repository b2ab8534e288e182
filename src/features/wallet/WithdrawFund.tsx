import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { StrokeText } from '@/ui/art/StrokeText';
import { Icon } from '@/ui/icons/Icon';
import { colors } from '@/ui/theme';
import { answerStatus, api, field, firstRecord, type WithdrawalMethod } from '@/core/api';
import { log } from '@/core/log';
import { memberIdOf, useAuth } from '@/core/session';
import { amountDigits } from '@/lib/amountText';
import { AppHeader } from '@/ui/headers';
import { showAlert } from '@/platform/alert';

import {
  balanceOf,
  historyRowsOf,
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
  methodLabel,
  NO_RULES,
  rulesFromRecord,
  shownMaximum,
  shownMinimum,
  successMessage,
  withdrawMethods,
  type WithdrawalRules,
} from './withdrawRules';

const PAYOUT_NOTE =
  '👉 Withdrawal (निकासी) लगाने के 20–25 मिनट के भीतर राशि आपके बैंक अकाउंट या UPI में ट्रांसफर हो जाएगी। सबसे तेज़ और सुरक्षित सुविधा है।';

type Request = { amount: number; upi_number: string; payment_method: WithdrawalMethod };

/** The member's withdraw history rows, or undefined when they cannot be read. */
async function readHistory(memberId: string): Promise<WalletTrace['rows']> {
  try {
    return historyRowsOf(await api.getWithdrawHistory(memberId));
  } catch (error) {
    log.warn('WithdrawFund: failed to read withdraw history', error);
    return undefined;
  }
}

/** The wallet figure, or undefined when no answer gives one. */
async function readBalance(memberId: string): Promise<number | undefined> {
  try {
    return balanceOf(await api.getMemberProfile(memberId));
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
 * The member's payout request: the balance, the operator's rules (reloaded whenever the
 * screen comes into view), amount, method and payee, checked in a fixed order and sent once.
 * A request that gets no usable answer is settled against the withdraw history and balance.
 */
export function WithdrawFund() {
  const { user } = useAuth();
  const memberId = memberIdOf(user);

  // Unknown until an answer gives a figure; a failed load keeps the last one.
  const [balance, setBalance] = useState<number | undefined>(undefined);
  const [amountText, setAmountText] = useState('');
  const [payeeText, setPayeeText] = useState('');
  const [sending, setSending] = useState(false);
  // Busy from the first frame when there is a balance to load.
  const [loading, setLoading] = useState(memberId !== '');
  const [refreshing, setRefreshing] = useState(false);
  const [rules, setRules] = useState<WithdrawalRules>(NO_RULES);
  const [method, setMethod] = useState<WithdrawalMethod | null>(null);
  const [pickerShown, setPickerShown] = useState(false);
  const [successShown, setSuccessShown] = useState(false);
  const [lastRequest, setLastRequest] = useState<number | null>(null);
  const [errorShown, setErrorShown] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  // Answers that arrive after the screen went are dropped.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Set at once on press, before the disabled button has rendered: one request at a time.
  const sendingNow = useRef(false);
  // The last request's fate is unknown: the next one asks first.
  const mayHaveSent = useRef(false);

  const load = useCallback(async () => {
    if (memberId === '') return;
    setLoading(true);
    try {
      const answer = await api.getAdminDetails();
      if (!alive.current) return;
      const record =
        answerStatus(answer) === 'success' ? firstRecord(field(answer, 'adminDetails')) : undefined;
      if (record) setRules(rulesFromRecord(record));
      else log.warn('WithdrawFund: unexpected admin details answer', answer);
    } catch (error) {
      log.warn('WithdrawFund: failed to load admin details', error);
    }
    if (!alive.current) return;
    const figure = await readBalance(memberId);
    if (!alive.current) return;
    if (figure !== undefined) setBalance(figure);
    setLoading(false);
  }, [memberId]);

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
      if (alive.current) setRefreshing(false);
    }
  };

  const showError = (message: string) => {
    setErrorMessage(message);
    setErrorShown(true);
  };

  const accept = (request: Request, newBalance: number) => {
    setBalance(newBalance);
    setLastRequest(request.amount);
    setSuccessShown(true);
    setAmountText('');
    setPayeeText('');
    setMethod(null);
  };

  const submit = async (request: Request) => {
    if (sendingNow.current) return;
    const balanceBefore = balance;
    sendingNow.current = true;
    setSending(true);
    try {
      // What the history held before, to recognise this request in it afterwards.
      const before: WalletTrace = { rows: await readHistory(memberId), balance: balanceBefore };
      const result = await send(memberId, request);
      if (!alive.current) return;
      if (result.kind === 'accepted') {
        accept(request, balanceAfter(result.answer, balanceBefore ?? 0, request.amount));
        return;
      }
      // Whatever else came back, the history and the balance say what the server now holds.
      // A refusal is checked too: a network layer may have sent the request again after the
      // server had filed it, and the refusal answers that repeat.
      const [rows, balanceNow] = await Promise.all([readHistory(memberId), readBalance(memberId)]);
      if (!alive.current) return;
      if (balanceNow !== undefined) setBalance(balanceNow);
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
    } finally {
      sendingNow.current = false;
      if (alive.current) setSending(false);
    }
  };

  const handleSendRequest = () => {
    const verdict = checkWithdrawal({
      amountText,
      payeeText,
      method,
      balance,
      memberId,
      rules,
      now: new Date(),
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

  const closeSuccess = () => {
    setSuccessShown(false);
    setLastRequest(null);
  };
  const closeError = () => {
    setErrorShown(false);
    setErrorMessage(null);
  };

  const sendBlocked = sending || !rules.enabled;
  const minimumNote = rules.minimum ? ` (min ₹${rules.minimum})` : '';
  const payeePlaceholder = rules.operatorUpi ? 'Enter your UPI/Phone' : 'Enter your Pay/UPI/Phone';

  return (
    <View style={styles.root} testID="screen-WithdrawFund">
      <AppHeader title="Withdraw Fund" backgroundColor={colors.navy} />
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View style={styles.walletCard}>
          <Icon name="wallet" size={34} color={colors.navy} />
          <View style={styles.walletFigures}>
            <View style={styles.row}>
              <Text style={styles.balance} testID="withdraw-balance">
                {balance === undefined ? '—' : `₹${balance}`}
              </Text>
              {loading && (
                <ActivityIndicator
                  size="small"
                  color={colors.navy}
                  style={styles.balanceBusy}
                  testID="withdraw-loading"
                />
              )}
            </View>
            <Text style={styles.caption}>Total Wallet Balance</Text>
          </View>
        </View>

        <Text style={styles.sectionTitle}>Withdraw Fund</Text>
        {!rules.enabled ? (
          <Text style={styles.disabledNotice}>Withdrawals currently disabled by admin</Text>
        ) : rules.openTime && rules.closeTime ? (
          <Text style={styles.window}>{`Allowed: ${rules.openTime} - ${rules.closeTime}`}</Text>
        ) : null}

        <View style={styles.field}>
          <Text style={styles.rupee}>₹</Text>
          <TextInput
            style={styles.input}
            value={amountText}
            onChangeText={(text) => setAmountText(amountDigits(text))}
            placeholder={`Enter Amount${minimumNote}`}
            placeholderTextColor={colors.grey}
            keyboardType="numeric"
            accessibilityLabel="Amount"
          />
        </View>

        <Pressable
          style={styles.field}
          accessibilityRole="button"
          accessibilityLabel={`Payment method: ${methodLabel(method)}`}
          onPress={() => setPickerShown(true)}
        >
          <MethodLogo method={method} />
          <Text style={[styles.methodText, !method && styles.muted]}>{methodLabel(method)}</Text>
          <Text style={styles.chevron}>▼</Text>
        </Pressable>

        <View style={styles.field}>
          <TextInput
            style={styles.input}
            value={payeeText}
            onChangeText={setPayeeText}
            placeholder={payeePlaceholder}
            placeholderTextColor={colors.grey}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="Payee"
          />
        </View>

        <Pressable
          style={[styles.send, sendBlocked && styles.dimmed]}
          accessibilityRole="button"
          accessibilityLabel={sending ? 'Sending...' : 'SEND REQUEST'}
          accessibilityState={{ disabled: sendBlocked, busy: sending }}
          disabled={sendBlocked}
          onPress={handleSendRequest}
        >
          {sending && (
            <ActivityIndicator size="small" color={colors.white} testID="withdraw-sending" />
          )}
          <Text style={styles.sendText}>{sending ? 'Sending...' : 'SEND REQUEST'}</Text>
        </Pressable>

        <View style={styles.infoCard}>
          <Text style={styles.infoLine}>{PAYOUT_NOTE}</Text>
          <Text style={styles.infoLine}>
            {`👉 Withdrawal limit: ₹${shownMinimum(rules.minimum)} to ₹${shownMaximum(rules.maximum)}`}
          </Text>
          <Text style={styles.infoLine}>
            {`👉 Withdrawal Request timing: ${rules.openTime || 'N/A'} to ${rules.closeTime || 'N/A'}`}
          </Text>
          <Text style={styles.infoLine}>
            {`Admin UPI / Pay: ${rules.operatorUpi || 'Not provided'}`}
          </Text>
        </View>
      </ScrollView>

      <Modal
        visible={pickerShown}
        transparent
        animationType="fade"
        onRequestClose={() => setPickerShown(false)}
        aria-label="Choose Payment Method"
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog} testID="method-picker">
            <Text style={styles.dialogTitle}>Choose Payment Method</Text>
            {withdrawMethods.map((item) => (
              <Pressable
                key={item.key}
                style={styles.methodRow}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                accessibilityState={{ selected: item.key === method }}
                onPress={() => {
                  setMethod(item.key);
                  setPickerShown(false);
                }}
              >
                <MethodLogo method={item.key} />
                <Text style={styles.methodText}>{item.label}</Text>
                {item.key === method && <Text style={styles.tick}>✓</Text>}
              </Pressable>
            ))}
            <Pressable
              style={styles.dialogButton}
              accessibilityRole="button"
              onPress={() => setPickerShown(false)}
            >
              <Text style={styles.dialogButtonText}>Close</Text>
            </Pressable>
          </View>
        </View>
      </Modal>

      <Modal
        visible={successShown}
        transparent
        animationType="fade"
        onRequestClose={closeSuccess}
        aria-label="Request Submitted"
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog} testID="withdraw-success">
            <View style={styles.badge}>
              <Text style={styles.badgeMark}>✓</Text>
            </View>
            <Text style={styles.dialogTitle}>Request Submitted</Text>
            <Text style={styles.dialogMessage}>{successMessage(lastRequest)}</Text>
            <Pressable
              style={styles.dialogButton}
              accessibilityRole="button"
              onPress={closeSuccess}
            >
              <Text style={styles.dialogButtonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </Modal>

      <Modal
        visible={errorShown}
        transparent
        animationType="fade"
        onRequestClose={closeError}
        aria-label="Request Failed"
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog} testID="withdraw-error">
            <Text style={[styles.dialogTitle, styles.danger]}>Request Failed</Text>
            <Text style={[styles.dialogMessage, styles.danger]}>
              {errorMessage || 'Something went wrong'}
            </Text>
            <Pressable style={styles.dialogButton} accessibilityRole="button" onPress={closeError}>
              <Text style={styles.dialogButtonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const BRAND: Record<Exclude<WithdrawalMethod, 'upi_id'>, { colour: string; mark: string }> = {
  phonepe: { colour: '#5f259f', mark: 'Pe' },
  paytm: { colour: '#00baf2', mark: 'P' },
  gpay: { colour: '#1a73e8', mark: 'G' },
};

/** The method's badge; the QR-code picture for UPI and while none is chosen. */
function MethodLogo({ method }: { method: WithdrawalMethod | null }) {
  if (method === null || method === 'upi_id') return <QrPicture />;
  const brand = BRAND[method];
  return (
    <View style={[styles.logo, { backgroundColor: brand.colour }]}>
      <Svg width={20} height={14} viewBox="0 0 28 20" accessibilityElementsHidden>
        <StrokeText x={14} y={17} text={brand.mark} color={colors.white} strokeWidth={2.6} />
      </Svg>
    </View>
  );
}

function QrPicture() {
  return (
    <Svg
      width={28}
      height={28}
      viewBox="0 0 28 28"
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      {[
        [2, 2],
        [18, 2],
        [2, 18],
      ].map(([x, y]) => (
        <Rect
          key={`${x}-${y}`}
          x={x}
          y={y}
          width={8}
          height={8}
          stroke={colors.navy}
          strokeWidth={2}
          fill="none"
        />
      ))}
      <Path d="M18 18h3v3h-3zM23 23h3v3h-3zM23 18h3M18 24v2" stroke={colors.navy} strokeWidth={2} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.sky },
  page: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  walletCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  walletFigures: { flex: 1 },
  balance: { fontSize: 26, fontWeight: '800', color: colors.navy },
  balanceBusy: { marginLeft: 8 },
  caption: { fontSize: 13, color: colors.grey },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: colors.navy, marginTop: 4 },
  disabledNotice: { fontSize: 14, fontWeight: '600', color: colors.danger },
  window: { fontSize: 14, color: colors.navy },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  rupee: { fontSize: 18, fontWeight: '700', color: colors.navy },
  input: { flex: 1, fontSize: 16, color: colors.black, paddingVertical: 10 },
  methodText: { flex: 1, fontSize: 16, color: colors.black },
  muted: { color: colors.grey },
  chevron: { fontSize: 14, color: colors.grey },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: 10,
    backgroundColor: colors.navy,
  },
  dimmed: { opacity: 0.5 },
  sendText: { fontSize: 16, fontWeight: '700', color: colors.white, letterSpacing: 0.5 },
  infoCard: { gap: 8, padding: 14, borderRadius: 12, backgroundColor: colors.white },
  infoLine: { fontSize: 13, lineHeight: 19, color: colors.navyDark },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  dialog: {
    alignSelf: 'stretch',
    alignItems: 'stretch',
    gap: 10,
    padding: 20,
    borderRadius: 14,
    backgroundColor: colors.white,
  },
  dialogTitle: { fontSize: 18, fontWeight: '700', color: colors.navy, textAlign: 'center' },
  dialogMessage: { fontSize: 15, color: colors.navyDark, textAlign: 'center' },
  danger: { color: colors.danger },
  methodRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  tick: { fontSize: 18, fontWeight: '700', color: colors.success },
  dialogButton: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    marginTop: 6,
    borderRadius: 10,
    backgroundColor: colors.navy,
  },
  dialogButtonText: { fontSize: 16, fontWeight: '700', color: colors.white },
  badge: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.success,
  },
  badgeMark: { fontSize: 30, fontWeight: '800', color: colors.white },
  logo: { width: 28, height: 28, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});
