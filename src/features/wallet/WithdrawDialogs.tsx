/*
 * Draws the outcome report and the method list of a withdrawal, and the small badge that stands
 * for a method. Neither dialog hides itself: the owner passes what to show, gets a callback, and
 * must then clear result or shown. Both give DialogModal the id of the control that takes the
 * focus first, and send its cancel and their own closing button to the same onClose. Labels and
 * keys of the methods come from withdrawMethods, while the badge colours are kept here.
 */
import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { langMark } from '@/ui/langMark';
import { decorative } from '@/ui/art/pictureProps';
import { Button } from '@/ui/Button';

import type { WithdrawalMethod } from '@/core/api';
import { DialogModal } from '@/platform/dialog/DialogModal';
import { StrokeText } from '@/ui/art/StrokeText';
import { colors } from '@/ui/theme';

import { successMessage, withdrawMethods } from './withdrawRules';

/** What the result dialog says: the request went in (with its amount), or why it did not. */
export type WithdrawResult =
  { kind: 'submitted'; amount: number | null } | { kind: 'failed'; message: string | null };

/** The one dialog that reports a withdrawal request's outcome; hidden while there is none. */
export function WithdrawResultDialog({
  result,
  onClose,
}: {
  /**
   * Null hides the dialog, but the body is still built, as the success branch with a null amount;
   * that is why the branch reads the amount with ?. and ??.
   */
  result: WithdrawResult | null;
  onClose: () => void;
}) {
  // Tested by name, so null and 'submitted' share the other title. An empty failure message counts
  // as missing as well, because || replaces it just as it replaces null.
  const failed = result?.kind === 'failed';
  const title = failed ? 'Request Failed' : 'Request Submitted';
  // Ties initialFocusId to the nativeID of the OK button; if the two differed, the focus request
  // would point at nothing.
  const ok = useId();
  return (
    <DialogModal visible={result !== null} title={title} initialFocusId={ok} onCancel={onClose}>
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          testID={failed ? 'withdraw-error' : 'withdraw-success'}
          {...langMark('en')}
        >
          {result?.kind === 'failed' ? (
            <>
              <Text style={[styles.dialogTitle, styles.danger]} role="heading" aria-level={2}>
                {title}
              </Text>
              <Text style={[styles.dialogMessage, styles.danger]}>
                {result.message || 'Something went wrong'}
              </Text>
            </>
          ) : (
            <>
              <View style={styles.badge}>
                <Text style={styles.badgeMark}>✓</Text>
              </View>
              <Text style={styles.dialogTitle} role="heading" aria-level={2}>
                {title}
              </Text>
              <Text style={styles.dialogMessage}>{successMessage(result?.amount ?? null)}</Text>
            </>
          )}
          <Button
            nativeID={ok}
            style={styles.dialogButton}
            accessibilityRole="button"
            onPress={onClose}
          >
            <Text style={styles.dialogButtonText}>OK</Text>
          </Button>
        </View>
      </View>
    </DialogModal>
  );
}

/** The list of payout methods; choosing one closes it. */
export function MethodPicker({
  shown,
  method,
  onChoose,
  onClose,
}: {
  shown: boolean;
  /**
   * With null no row matches, so there is no tick and no row is reported as selected.
   */
  method: WithdrawalMethod | null;
  /**
   * Gets the key of the pressed row, even if it was chosen already. onClose is not called after
   * it, so the owner has to turn shown off in its own handler.
   */
  onChoose: (method: WithdrawalMethod) => void;
  onClose: () => void;
}) {
  // Goes to the row with index 0 alone, since an id must be unique; the focus starts on the first
  // method, not on the chosen one.
  const firstMethod = useId();
  return (
    <DialogModal
      visible={shown}
      title="Choose Payment Method"
      initialFocusId={firstMethod}
      onCancel={onClose}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="method-picker" {...langMark('en')}>
          <Text style={styles.dialogTitle} role="heading" aria-level={2}>
            Choose Payment Method
          </Text>
          {withdrawMethods.map((item, index) => (
            <Button
              key={item.key}
              nativeID={index === 0 ? firstMethod : undefined}
              style={styles.methodRow}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: item.key === method }}
              onPress={() => onChoose(item.key)}
            >
              <MethodLogo method={item.key} />
              <Text style={styles.methodText}>{item.label}</Text>
              {item.key === method && <Text style={styles.tick}>✓</Text>}
            </Button>
          ))}
          <Button style={styles.dialogButton} accessibilityRole="button" onPress={onClose}>
            <Text style={styles.dialogButtonText}>Close</Text>
          </Button>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * upi_id is left out because it gets a picture instead of letters. Record demands an entry for the
 * other methods, so a new one fails to compile until it has a colour and a mark.
 */
const BRAND: Record<Exclude<WithdrawalMethod, 'upi_id'>, { colour: string; mark: string }> = {
  phonepe: { colour: '#5f259f', mark: 'Pe' },
  paytm: { colour: '#00baf2', mark: 'P' },
  gpay: { colour: '#1a73e8', mark: 'G' },
};

/** The method's badge; the QR-code picture for UPI and while none is chosen. */
export function MethodLogo({ method }: { method: WithdrawalMethod | null }) {
  // Has to come before the lookup: it narrows method to the keys that BRAND holds.
  if (method === null || method === 'upi_id') return <QrPicture />;
  const brand = BRAND[method];
  return (
    <View style={[styles.logo, { backgroundColor: brand.colour }]}>
      <Svg width={20} height={14} viewBox="0 0 28 20" {...decorative}>
        <StrokeText x={14} y={17} text={brand.mark} color={colors.white} strokeWidth={2.6} />
      </Svg>
    </View>
  );
}

function QrPicture() {
  // Three squares take three corners, like the finder marks of a real QR code, and the path fills
  // the fourth. The stroke of 2 is centred on the edge, so a square at 18 covers 17 to 27 and
  // stays inside the 28 wide view box.
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28" {...decorative}>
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
  methodText: { flex: 1, fontSize: 16, color: colors.black },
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
