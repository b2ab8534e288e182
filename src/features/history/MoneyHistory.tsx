/*
 * Loads a member's whole money list through the given source and shows it as cards under a header
 * and a summary. The rows take two paths: moneySummary reads them as they came, with counts
 * choosing what belongs in the total, while cardOf turns each one into the texts and colour that
 * the card view draws. Coming back to the screen, the refresh button and the list's own pull or
 * Retry all lead to a new fetch.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';
import { colors } from '@/ui/theme';
import type { Numeric } from '@/core/api';
import { AppHeader } from '@/ui/headers';
import { ScreenBody } from '@/ui/shell/ScreenBody';

import { HistoryCard, historyColours, HistoryList, HistoryPanel } from './HistoryList';
import { BONUS_COLOUR, moneySummary, type MoneyCard } from './moneyHistoryRules';
import { RefreshButton } from './RefreshButton';
import { listState, useHistoryList, type HistorySource } from './useHistoryList';
import { useOnReturn } from '@/ui/shell/useOnReturn';
import { langMark } from '@/ui/langMark';

type Props<Row> = {
  screenName: string;
  title: string;
  /**
   * The query is undefined because there are no dates to choose: a request depends on the member
   * alone.
   */
  source: HistorySource<undefined, Row>;
  /**
   * Must give each card a key that is unique in the list, since the list takes its keys from the
   * cards and not from the rows.
   */
  cardOf(row: Row, index: number): MoneyCard;
  /** Whether a row's amount belongs in the total (its money moved). */
  counts(row: Row): boolean;
  emptyTitle: string;
  emptyLine: string;
};

/**
 * A money history (deposits or withdrawals): the member's whole list under the game
 * header, without balance, and the count and total above it.
 */
export function MoneyHistory<Row extends { amount?: Numeric; status?: string }>({
  screenName,
  title,
  source,
  cardOf,
  counts,
  emptyTitle,
  emptyLine,
}: Props<Row>) {
  const list = useHistoryList(source, undefined);
  // Deposits and withdrawals change while the member is elsewhere: fetch again on return.
  useOnReturn(() => void list.fetchWith(undefined));
  // Worked out from the raw rows, not the cards, whose amounts are already display values. Pass
  // counts as a function that stays the same between renders, or the memo saves nothing.
  const summary = useMemo(() => moneySummary(list.rows, counts), [list.rows, counts]);
  // The cards keep the order of the rows, and the same array is handed to the list until the rows
  // or cardOf change. An inline cardOf would build every card again on each render.
  const cards = useMemo(() => list.rows.map(cardOf), [list.rows, cardOf]);

  return (
    <View style={styles.root} testID={`screen-${screenName}`} {...langMark('en')}>
      <AppHeader title={title} backgroundColor={colors.navy} />
      <ScreenBody>
        <HistoryPanel summary={summary}>
          <RefreshButton onRefresh={() => void list.refresh()} />
        </HistoryPanel>
        <HistoryList
          rows={cards}
          keyOf={(card) => card.key}
          renderRow={(card) => <MoneyCardView card={card} />}
          {...listState(list)}
          emptyTitle={emptyTitle}
          emptyLine={emptyLine}
        />
      </ScreenBody>
    </View>
  );
}

/**
 * Draws only what the card already holds and decides nothing about the money itself. An absent
 * bonus adds no text after the amount, and a null reference leaves the date alone on its line.
 */
function MoneyCardView({ card }: { card: MoneyCard }) {
  return (
    <HistoryCard>
      <View style={styles.line}>
        <Text style={styles.title} numberOfLines={1}>
          {card.title}
        </Text>
        <Text style={styles.money}>
          <Text style={[styles.amount, { color: card.colour }]}>{card.amount}</Text>
          {card.bonus ? <Text style={styles.bonus}>{card.bonus}</Text> : null}
        </Text>
      </View>
      <Text style={styles.status}>Status: {card.status}</Text>
      <View style={styles.line}>
        <View style={styles.when}>
          <Icon name="history" size={14} color={historyColours.muted} />
          <Text style={styles.small}>{card.date}</Text>
        </View>
        {card.reference !== null ? <Text style={styles.small}>#{card.reference}</Text> : null}
      </View>
    </HistoryCard>
  );
}

/**
 * The amount never shrinks while the title may, so a long title is cut with an ellipsis and the
 * money stays whole.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: historyColours.page },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
  },
  title: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: historyColours.text },
  money: { flexShrink: 0 },
  amount: { fontSize: 16, fontWeight: '700' },
  bonus: { fontSize: 13, fontWeight: '600', color: BONUS_COLOUR },
  status: { marginVertical: 6, fontSize: 14, color: historyColours.text },
  when: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  small: { fontSize: 13, color: historyColours.muted },
});
