import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { operatorNow } from '@/core/operatorClock';
import { showAlert } from '@/platform/alert';
import { langMark } from '@/ui/langMark';
import type { Dialog } from '@/ui/dialogText';

import { DateRangeFields, useDateRange } from './DateRangeFields';
import { historyColours, HistoryList, HistoryPanel } from './HistoryList';
import type { DateRange } from './historyRules';
import { listState, useHistoryList, type HistorySource } from './useHistoryList';
import { useOnReturn } from '@/ui/shell/useOnReturn';

type Props<Row> = {
  screenName: string;
  title: string;
  source: HistorySource<DateRange, Row>;
  /** What Apply refuses to send, or null. */
  rangeProblem(from: string, to: string): Dialog | null;
  summaryOf(rows: readonly Row[]): string;
  keyOf(row: Row, index: number): string;
  renderRow(row: Row, index: number): ReactElement;
  rowHeight?: number;
  emptyTitle: string;
  emptyLine: string;
  inputProps?: Pick<TextInputProps, 'placeholder' | 'keyboardType' | 'returnKeyType'>;
};

/**
 * A history between two dates (bids, winnings): the dates with Apply, the count and total,
 * and the member's rows. The dates start at today's in the operator's calendar; back on the
 * screen on a later day, dates the member has not touched follow it, and the list with them.
 */
export function DatedHistory<Row>({
  screenName,
  title,
  source,
  rangeProblem,
  summaryOf,
  keyOf,
  renderRow,
  rowHeight,
  emptyTitle,
  emptyLine,
  inputProps,
}: Props<Row>) {
  const { range, setFrom, setTo, followToday } = useDateRange();
  const list = useHistoryList(source, range);
  useOnReturn(() => {
    const moved = followToday(operatorNow());
    if (moved) void list.fetchWith(moved);
  });
  const summary = useMemo(() => summaryOf(list.rows), [summaryOf, list.rows]);

  const applyDateFilter = () => {
    const problem = rangeProblem(range.from, range.to);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    // The texts go to the server exactly as typed.
    void list.fetchWith(range);
  };

  return (
    <View style={styles.root} testID={`screen-${screenName}`} {...langMark('en')}>
      <HistoryPanel title={title} summary={summary}>
        <DateRangeFields
          range={range}
          onChangeFrom={setFrom}
          onChangeTo={setTo}
          onApply={applyDateFilter}
          inputProps={inputProps}
        />
      </HistoryPanel>
      <HistoryList
        rows={list.rows}
        keyOf={keyOf}
        renderRow={renderRow}
        rowHeight={rowHeight}
        {...listState(list)}
        emptyTitle={emptyTitle}
        emptyLine={emptyLine}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: historyColours.page },
});
