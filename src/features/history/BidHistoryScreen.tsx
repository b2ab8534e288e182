/*
 * Tells the shared dated history how to fetch, check, total, key and draw bets. DatedHistory keeps
 * the two dates and calls the source again when Apply passes the range check, or when untouched
 * dates move to a new day; the rows then come back through the summary, key and card functions
 * given here. These all live outside the component, so they stay the same between renders and the
 * memoised summary is worked out again only for new rows.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { colors } from '@/ui/theme';
import { api, type BidHistoryRow } from '@/core/api';

import { DatedHistory } from './DatedHistory';
import { HistoryCard, historyColours } from './HistoryList';
import {
  bidRangeProblem,
  bidRowsOf,
  bidStake,
  bidSummary,
  rowKey,
  type DateRange,
} from './historyRules';
import type { HistorySource } from './useHistoryList';

const BIDS: HistorySource<DateRange, BidHistoryRow> = {
  request: (memberId, { from, to }) => api.getStarlineHistory(memberId, from, to),
  rowsOf: bidRowsOf,
  failureLog: 'fetchHistory error',
};

/** The member's bets between two dates, with their count and the total staked. */
export function BidHistoryScreen() {
  return (
    <DatedHistory
      screenName="BidHistoryScreen"
      title="Bid History"
      source={BIDS}
      rangeProblem={bidRangeProblem}
      summaryOf={bidSummary}
      keyOf={bidKey}
      renderRow={renderBid}
      rowHeight={BID_CARD_HEIGHT}
      emptyTitle="No Bets"
      emptyLine="No records found in this range."
    />
  );
}

// The inner route of the drawer is named after the screen, also in minified builds.
BidHistoryScreen.displayName = 'BidHistoryScreen';

// Every card has the same three one-line rows, so the list can place them without measuring.
const BID_CARD_HEIGHT = 104;
const bidKey = (row: BidHistoryRow, index: number) => rowKey(row.bet_id, index);
const renderBid = (row: BidHistoryRow) => <BidCard row={row} />;

/**
 * Typing in a date field renders the whole history again, and the list then gets a new render
 * function. The memo skips every card whose row is still the same object, so a row must be
 * replaced, never changed in place.
 */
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

/**
 * The lines must fit the fixed height: 28 of padding, 22 + 6, 20 + 6 and 18 make 100, which leaves
 * room for two hairline borders within 104. The list places the card at index 3 at 12 + 114 × 3 =
 * 354 from the same number, so a taller line without a larger BID_CARD_HEIGHT is clipped.
 */
const styles = StyleSheet.create({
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
