import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { colors } from '@/ui/theme';
import { api, type BidHistoryRow } from '@/core/api';
import { showAlert } from '@/platform/alert';
import { operatorNow } from '@/core/operatorClock';

import { DateRangeFields, useDateRange } from './DateRangeFields';
import { HistoryCard, historyColours, HistoryList, HistoryPanel } from './HistoryList';
import {
  bidRangeProblem,
  bidRowsOf,
  bidStake,
  bidSummary,
  rowKey,
  type DateRange,
} from './historyRules';
import { useHistoryList, type HistorySource } from './useHistoryList';
import { useOnReturn } from './useOnReturn';
import { langMark } from '@/ui/langMark';

const BIDS: HistorySource<DateRange, BidHistoryRow> = {
  request: (memberId, { from, to }) => api.getStarlineHistory(memberId, from, to),
  rowsOf: bidRowsOf,
  failureLog: 'fetchHistory error',
};

/** The member's bets between two dates, with their count and the total staked. */
export function BidHistoryScreen() {
  const { range, setFrom, setTo, followToday } = useDateRange();
  const list = useHistoryList(BIDS, range);
  // Back on the screen on a later day: untouched dates follow it, and the list with them.
  useOnReturn(() => {
    const moved = followToday(operatorNow());
    if (moved) void list.fetchWith(moved);
  });
  const summary = useMemo(() => bidSummary(list.rows), [list.rows]);

  const applyDateFilter = () => {
    const problem = bidRangeProblem(range.from, range.to);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    // The texts go to the server exactly as typed.
    void list.fetchWith(range);
  };

  return (
    <View style={styles.root} testID="screen-BidHistoryScreen" {...langMark('en')}>
      <HistoryPanel title="Bid History" summary={summary}>
        <DateRangeFields
          range={range}
          onChangeFrom={setFrom}
          onChangeTo={setTo}
          onApply={applyDateFilter}
        />
      </HistoryPanel>
      <HistoryList
        rows={list.rows}
        keyOf={bidKey}
        renderRow={renderBid}
        rowHeight={BID_CARD_HEIGHT}
        loading={list.loading}
        refreshing={list.refreshing}
        failed={list.failed}
        onRefresh={() => void list.refresh()}
        emptyTitle="No Bets"
        emptyLine="No records found in this range."
      />
    </View>
  );
}

// The inner route of the drawer is named after the screen, also in minified builds.
BidHistoryScreen.displayName = 'BidHistoryScreen';

// Every card has the same three one-line rows, so the list can place them without measuring.
const BID_CARD_HEIGHT = 104;
const bidKey = (row: BidHistoryRow, index: number) => rowKey(row.bet_id, index);
const renderBid = (row: BidHistoryRow) => <BidCard row={row} />;

const BidCard = memo(function BidCard({ row }: { row: BidHistoryRow }) {
  return (
    <HistoryCard style={styles.card}>
      <View style={styles.line}>
        <Text style={styles.game} numberOfLines={1}>
          {row.game_name ?? ''}
        </Text>
        <Text style={styles.stake}>{bidStake(row)}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.detail} numberOfLines={1}>
          Number: {row.bet_num ?? ''}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          Market: {row.star_name ?? ''}
        </Text>
      </View>
      <View style={styles.when}>
        <Icon name="history" size={14} color={historyColours.muted} />
        <Text style={styles.whenText} numberOfLines={1}>
          {row.betting_date ?? ''} {row.statLineBatTime ?? ''}
        </Text>
      </View>
    </HistoryCard>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: historyColours.page },
  card: { height: BID_CARD_HEIGHT, overflow: 'hidden' },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    marginBottom: 6,
  },
  game: {
    flexShrink: 1,
    fontSize: 16,
    lineHeight: 22,
    fontWeight: '700',
    color: historyColours.text,
  },
  stake: { fontSize: 16, lineHeight: 22, fontWeight: '700', color: colors.navy },
  detail: { flexShrink: 1, fontSize: 14, lineHeight: 20, color: historyColours.text },
  when: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  whenText: { flexShrink: 1, fontSize: 13, lineHeight: 18, color: historyColours.muted },
});
