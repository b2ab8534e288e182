/*
 * Confirms an accepted bet in a modal card with a tick, the total, sometimes a count, and an OK
 * button. It holds no open or closed state: the caller passes visible and placed in, and each way
 * of dismissing the dialog comes back through onClose. The texts are worked out from placed at
 * each render, with fallbacks for a missing value.
 */
import { memo, useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Button } from '@/ui/Button';
import { langMark } from '@/ui/langMark';
import { decorative } from '@/ui/art/pictureProps';

import { DialogModal } from '@/platform/dialog/DialogModal';
import { colors } from '@/ui/theme';

import type { PlacedBets } from './useBetSubmission';

/**
 * With placed null the message falls back to ₹0 and the count line is left out. A null count drops
 * that line too, even when showCount is true, while a count of 0 would still be shown.
 */
type Props = {
  visible: boolean;
  /** Kept after closing, so the dialog does not change while it fades out. */
  placed: PlacedBets | null;
  /** Jodi, Crossing and Copy Paste show how many bets the server placed; Haruf does not. */
  showCount: boolean;
  /**
   * The OK button and DialogModal's onCancel both call this without arguments, so the caller
   * cannot tell them apart.
   */
  onClose(): void;
};

/** "Bet Placed!" over the dimmed board; OK or the system's back action closes it. */
export const SuccessDialog = memo(function SuccessDialog({
  visible,
  placed,
  showCount,
  onClose,
}: Props) {
  // Ties the two ends together: DialogModal gets this id as initialFocusId and the OK button
  // carries it as nativeID. useId keeps it distinct from other mounted dialogs.
  const ok = useId();
  return (
    <DialogModal visible={visible} title="Bet Placed!" initialFocusId={ok} onCancel={onClose}>
      <View style={styles.dim}>
        <View
          style={styles.card}
          testID="bet-success-dialog"
          accessibilityViewIsModal
          {...langMark('en')}
        >
          <Svg width={64} height={64} viewBox="0 0 64 64" {...decorative}>
            <Circle cx={32} cy={32} r={30} fill={colors.success} />
            <Path
              d="M19 33l9 9 17-19"
              stroke={colors.white}
              strokeWidth={6}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          </Svg>
          <Text style={styles.title} role="heading" aria-level={2}>
            Bet Placed!
          </Text>
          <Text style={styles.message}>
            {`Your bet of ₹${placed?.total ?? 0} has been placed successfully.`}
          </Text>
          {showCount && placed?.count != null ? (
            <Text style={styles.count}>{`Bets Placed: ${placed.count}`}</Text>
          ) : null}
          <Button nativeID={ok} style={styles.ok} accessibilityRole="button" onPress={onClose}>
            <Text style={styles.okText}>OK</Text>
          </Button>
        </View>
      </View>
    </DialogModal>
  );
});

/**
 * The card takes the width left inside dim's padding up to its maximum: 400 wide gives 400 - 56 =
 * 344, and 800 wide stops at 360.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    padding: 24,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  title: { marginTop: 14, fontSize: 20, fontWeight: '800', color: colors.navy },
  message: { marginTop: 8, fontSize: 15, color: colors.black, textAlign: 'center' },
  count: { marginTop: 6, fontSize: 15, fontWeight: '700', color: colors.success },
  ok: {
    marginTop: 20,
    minWidth: 120,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: colors.navy,
  },
  okText: { fontSize: 16, fontWeight: '700', color: colors.white },
});
