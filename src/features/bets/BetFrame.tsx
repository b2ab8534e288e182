import { memo, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';

import { isolatedBox } from '@/ui/layoutHints';
import { colors } from '@/ui/theme';
import { AppHeader } from '@/ui/headers';
import { ScreenBody } from '@/ui/shell/ScreenBody';

import { BettingNotice } from './BettingNotice';
import { SuccessDialog } from './SuccessDialog';
import type { BetSubmission } from './useBetSubmission';
import { langMark } from '@/ui/langMark';

type FrameProps = {
  /** The board's own title (not the game's name). */
  title: string;
  testID: string;
  submission: BetSubmission;
  showCount: boolean;
  children: ReactNode;
};

/**
 * What every bet board shares: the header with the balance, the market the board is open
 * for (and, while it takes no bets, when it opens), and the success dialog.
 */
export function BetFrame({ title, testID, submission, showCount, children }: FrameProps) {
  const marketName = submission.market.name;
  return (
    <View style={styles.root} testID={testID} {...langMark('en')}>
      <BoardHeader title={title} />
      <ScreenBody>
        {marketName ? (
          <Text style={styles.market} testID="bet-market" numberOfLines={1}>
            {marketName}
          </Text>
        ) : null}
        <BettingNotice />
        {children}
      </ScreenBody>
      <SuccessDialog
        visible={submission.dialogOpen}
        placed={submission.placed}
        showCount={showCount}
        onClose={submission.dismiss}
      />
    </View>
  );
}

// The header polls on its own; typing on the board never needs to re-render it.
const BoardHeader = memo(function BoardHeader({ title }: { title: string }) {
  return <AppHeader title={title} backgroundColor={colors.navy} showWallet />;
});

type PlayBarProps = {
  /** The total as the board writes it; a grid board passes the element that follows it. */
  totalText: ReactNode;
  busy: boolean;
  onPlay(): void;
  /** Grid boards offer "Clear" beside PLAY. */
  onClear?: () => void;
};

/** The total and PLAY; PLAY is locked and shows a spinner while a bid waits for its answer. */
export const PlayBar = memo(function PlayBar({ totalText, busy, onPlay, onClear }: PlayBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.totalSlot}>
        <View style={[styles.totalBox, isolatedBox]}>
          <Text style={styles.total} testID="bet-total">
            {totalText}
          </Text>
        </View>
      </View>
      {onClear ? (
        <Button
          offStyle={null}
          style={[styles.button, styles.clear, busy && styles.disabled]}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onClear}
        >
          <Text style={styles.clearText}>Clear</Text>
        </Button>
      ) : null}
      <Button
        offStyle={null}
        style={[styles.button, styles.play, busy && styles.disabled]}
        accessibilityRole="button"
        accessibilityLabel="PLAY"
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={onPlay}
        testID="play-button"
      >
        {busy ? (
          <ActivityIndicator color={colors.white} />
        ) : (
          <Text style={styles.playText}>PLAY</Text>
        )}
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.sky },
  market: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    fontSize: 15,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.white,
    backgroundColor: colors.navy,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    backgroundColor: colors.white,
  },
  // The total changes with every keystroke of a grid board; in a box sized by the bar, not by
  // its text, that change is laid out inside the box alone.
  totalSlot: { flex: 1, alignSelf: 'stretch' },
  totalBox: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  total: { fontSize: 17, fontWeight: '800', color: colors.navy },
  button: {
    minWidth: 84,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 10,
  },
  clear: { borderWidth: 1, borderColor: colors.navy, backgroundColor: colors.white },
  clearText: { fontSize: 15, fontWeight: '700', color: colors.navy },
  play: { backgroundColor: colors.success },
  playText: { fontSize: 16, fontWeight: '800', color: colors.white, letterSpacing: 1 },
  disabled: { opacity: 0.6 },
});
