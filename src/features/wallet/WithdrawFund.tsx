/*
 * Draws the withdrawal form and leaves the work behind it to the `useWithdrawal` hook, which
 * supplies the balance, the operator's rules, the form values and the send action. Typed text and
 * the chosen method go back through the hook's setters, so SEND REQUEST calls `sendRequest`
 * without gathering any values here. The outcome returns as `result`, which is handed to the
 * result dialog together with `closeResult`. The one piece of state kept here is whether the
 * method picker is open.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Button } from '@/ui/Button';

import { Icon } from '@/ui/icons/Icon';
import { colors } from '@/ui/theme';
import { amountDigits } from '@/lib/amountText';
import { AppHeader } from '@/ui/headers';
import { langMark } from '@/ui/langMark';
import { ScreenBody } from '@/ui/shell/ScreenBody';

import { MethodLogo, MethodPicker, WithdrawResultDialog } from './WithdrawDialogs';
import { useWithdrawal } from './useWithdrawal';
import { methodLabel, withdrawalLimits } from './withdrawRules';

/**
 * Hindi text inside a screen marked as English, so the line that shows it carries its own
 * `langMark('hi')`. A translation of this text has to change that mark as well.
 */
const PAYOUT_NOTE =
  '👉 Withdrawal (निकासी) लगाने के 20–25 मिनट के भीतर राशि आपके बैंक अकाउंट या UPI में ट्रांसफर हो जाएगी। सबसे तेज़ और सुरक्षित सुविधा है।';

/** The member's payout request: the wallet card, the form, the notes and the two dialogs. */
export function WithdrawFund() {
  const {
    balance,
    loading,
    refreshing,
    rules,
    sending,
    result,
    closeResult,
    onRefresh,
    form,
    sendRequest,
  } = useWithdrawal();
  // Both fields are held as text, not numbers. The amount passes through `amountDigits` on each
  // keystroke before it is stored, while the payee is stored exactly as typed.
  const { amountText, setAmountText, payeeText, setPayeeText, method, setMethod } = form;
  const [pickerShown, setPickerShown] = useState(false);

  // One flag drives the button's `disabled`, its accessibility state and its dimming, so the three
  // cannot disagree. Only a running request or withdrawals being switched off set it; the opening
  // hours and the minimum take no part, so a press outside those still reaches `sendRequest`.
  const sendBlocked = sending || !rules.enabled;
  // These feed the limit line of the info card, which is always drawn, so both ends come from
  // `withdrawalLimits` and not straight from `rules`.
  const limits = withdrawalLimits(rules);
  // Left out when the rules give no minimum or 0. A minimum of 500 turns the amount placeholder
  // into "Enter Amount (min ₹500)".
  const minimumNote = rules.minimum ? ` (min ₹${rules.minimum})` : '';
  // The operator's UPI changes only the wording of the hint here; its value is printed in the info
  // card, with "Not provided" when it is empty.
  const payeePlaceholder = rules.operatorUpi ? 'Enter your UPI/Phone' : 'Enter your Pay/UPI/Phone';

  // An unknown balance shows a dash, so it is not mistaken for an empty wallet, while a balance of
  // 0 shows "₹0". The "Allowed" line needs both times; with one missing it disappears, and the
  // info card prints "N/A" for that one. `keyboardShouldPersistTaps="handled"` lets a tap on a
  // button work while the keyboard is open, where the default would spend the first tap on closing
  // it.
  return (
    <View style={styles.root} testID="screen-WithdrawFund" {...langMark('en')}>
      <AppHeader title="Withdraw Fund" backgroundColor={colors.navy} />
      <ScreenBody>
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

          <Button
            style={styles.field}
            accessibilityRole="button"
            accessibilityLabel={`Payment method: ${methodLabel(method)}`}
            onPress={() => setPickerShown(true)}
          >
            <MethodLogo method={method} />
            <Text style={[styles.methodText, !method && styles.muted]}>{methodLabel(method)}</Text>
            <Text style={styles.chevron}>▼</Text>
          </Button>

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

          <Button
            offStyle={null}
            style={[styles.send, sendBlocked && styles.dimmed]}
            accessibilityRole="button"
            accessibilityLabel={sending ? 'Sending...' : 'SEND REQUEST'}
            accessibilityState={{ disabled: sendBlocked, busy: sending }}
            disabled={sendBlocked}
            onPress={sendRequest}
          >
            {sending && (
              <ActivityIndicator size="small" color={colors.white} testID="withdraw-sending" />
            )}
            <Text style={styles.sendText}>{sending ? 'Sending...' : 'SEND REQUEST'}</Text>
          </Button>

          <View style={styles.infoCard}>
            <Text style={styles.infoLine} {...langMark('hi')}>
              {PAYOUT_NOTE}
            </Text>
            <Text style={styles.infoLine}>
              {`👉 Withdrawal limit: ₹${limits.minimum} to ₹${limits.maximum}`}
            </Text>
            <Text style={styles.infoLine}>
              {`👉 Withdrawal Request timing: ${rules.openTime || 'N/A'} to ${rules.closeTime || 'N/A'}`}
            </Text>
            <Text style={styles.infoLine}>
              {`Admin UPI / Pay: ${rules.operatorUpi || 'Not provided'}`}
            </Text>
          </View>
        </ScrollView>

        <MethodPicker
          shown={pickerShown}
          method={method}
          onChoose={(key) => {
            // Only a choice writes the method. Closing the picker through `onClose` leaves the
            // earlier method in place.
            setMethod(key);
            // The picker's visibility follows `pickerShown`, so a choice has to clear it here as
            // well as in `onClose`.
            setPickerShown(false);
          }}
          onClose={() => setPickerShown(false)}
        />
        <WithdrawResultDialog result={result} onClose={closeResult} />
      </ScreenBody>
    </View>
  );
}

/**
 * `field` is shared by the two text inputs and the method button, so a change to it restyles all
 * three rows. `muted` and `dimmed` work because they come last in their style arrays, where a
 * later entry overrides an earlier one. `flex: 1` on `methodText` takes up the spare width and
 * pushes the chevron to the right edge.
 */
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
});
