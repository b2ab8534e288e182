/*
 * Tells the shared dated history how to fetch, check, total and draw winnings, and adds settings
 * for its date inputs. DatedHistory owns the dates and the fetching: Apply runs the range check
 * before it calls the source, while a return on a later day fetches the moved dates directly. The
 * rows then reach the summary above the list and one card each below it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';
import { api, type WinHistoryRow } from '@/core/api';

import { DatedHistory } from './DatedHistory';
import { CalendarMark, HistoryCard, historyColours } from './HistoryList';
import {
  formatDisplayDate,
  orDash,
  winAmount,
  winRangeProblem,
  winRowsOf,
  winSummary,
  type DateRange,
} from './historyRules';
import type { HistorySource } from './useHistoryList';

/**
 * Shared by the amount and the badge behind the white WIN text, so a change must keep both
 * readable.
 */
const WIN_GREEN = '#2ECC71';

const WINS: HistorySource<DateRange, WinHistoryRow> = {
  // The dates arrive as the member typed them and go on unchanged, start before end;
  // winRangeProblem is what stops a bad text when Apply is pressed.
  request: (memberId, { from, to }) => api.getWinningTransactionDetails(memberId, from, to),
  rowsOf: winRowsOf,
  failureLog: 'fetchWins error',
};

// Typed dates: "numeric" rather than the bare number pad, which has no "-" key on Android.
const DATE_INPUT = {
  placeholder: 'YYYY-MM-DD',
  keyboardType: 'numeric',
  returnKeyType: 'done',
} as const;

/** The member's winnings between two dates, with their count and total. */
export function WinningHistoryScreen() {
  // No row height is given here, so the list measures the cards as it draws them and their height
  // may vary, for instance when a market name wraps.
  return (
    <DatedHistory
      screenName="WinningHistoryScreen"
      title="Winning History"
      source={WINS}
      rangeProblem={winRangeProblem}
      summaryOf={winSummary}
      // The server sends no id of its own for a win.
      keyOf={winKey}
      renderRow={renderWin}
      emptyTitle="No winnings yet"
      emptyLine="Your winning history will appear here"
      inputProps={DATE_INPUT}
    />
  );
}

/**
 * The key is the position, so the third row is "at:2" whatever it holds. After a new fetch the
 * card at a position is reused for another win, which works as long as WinCard keeps no state of
 * its own.
 */
const winKey = (_row: WinHistoryRow, index: number) => `at:${index}`;
const renderWin = (row: WinHistoryRow) => <WinCard row={row} />;

// The inner route of the drawer is named after the screen, also in minified builds.
WinningHistoryScreen.displayName = 'WinningHistoryScreen';

function WinCard({ row }: { row: WinHistoryRow }) {
  return (
    <HistoryCard>
      <View style={styles.top}>
        <View style={styles.what}>
          <Text style={styles.market}>{orDash(row.market_name)}</Text>
          <Text style={styles.game} numberOfLines={1} ellipsizeMode="tail">
            {orDash(row.game_name)} • {orDash(row.bat_number)}
          </Text>
        </View>
        <View style={styles.won}>
          <Text style={styles.amount}>{winAmount(row)}</Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>WIN</Text>
          </View>
        </View>
      </View>
      <View style={styles.footer}>
        <View style={styles.when}>
          <CalendarMark />
          <Text style={styles.footerText}>{formatDisplayDate(row.transaction_update_date)}</Text>
        </View>
        <Text style={styles.footerText}>#{orDash(row.transaction_id)}</Text>
      </View>
    </HistoryCard>
  );
}

/**
 * The left column takes the space that the amount and badge leave, so a long game line is cut at
 * its end rather than pushing the amount off the card.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  what: { flex: 1 },
  market: { fontSize: 12, color: historyColours.muted, marginBottom: 2 },
  game: { fontSize: 16, fontWeight: '700', color: historyColours.text },
  won: { alignItems: 'flex-end' },
  amount: { fontSize: 17, fontWeight: '700', color: WIN_GREEN },
  badge: {
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: WIN_GREEN,
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: colors.white },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  when: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  footerText: { fontSize: 13, color: historyColours.muted },
});
