import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Button } from '@/ui/Button';

import { colors } from '@/ui/theme';
import type { BetLine } from '@/core/api';

export type TableLine = BetLine & { id: string };

type Props = {
  lines: readonly TableLine[];
  /** How a row writes its amount ("₹ 10" on Crossing, "₹10" on Copy Paste). */
  amountText(amount: number): string;
  onDelete(line: TableLine): void;
  locked: boolean;
};

const ROW_HEIGHT = 48;
const INITIAL_ROWS = 12;

/**
 * The pending lines of Crossing and Copy Paste. It can grow large (a hundred typed digits
 * cross into ten thousand lines), so only the rows near the view are rendered.
 */
export const BetTable = memo(function BetTable({ lines, amountText, onDelete, locked }: Props) {
  const renderItem: ListRenderItem<TableLine> = useCallback(
    ({ item }) => (
      <TableRow line={item} amountText={amountText} onDelete={onDelete} locked={locked} />
    ),
    [amountText, onDelete, locked],
  );
  return (
    // A table to a screen reader: each row's number, amount and Delete are read under the
    // column heads.
    <View style={styles.table} role="table" aria-label="Bets">
      <View style={[styles.row, styles.heads]} role="row">
        <Text style={[styles.cell, styles.head]} role="columnheader">
          NUMBER
        </Text>
        <Text style={[styles.cell, styles.head]} role="columnheader">
          AMOUNT
        </Text>
        <Text style={[styles.cell, styles.head]} role="columnheader">
          ACTION
        </Text>
      </View>
      <FlatList
        testID="bet-table"
        data={lines}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        // A phone shows about ten rows: the first paint after ADD draws a screenful, and the
        // list fills in the rest of its window in the batches after it.
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={20}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
});

const keyOf = (line: TableLine) => line.id;
const layoutOf = (_data: ArrayLike<TableLine> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

type RowProps = {
  line: TableLine;
  amountText(amount: number): string;
  onDelete(line: TableLine): void;
  locked: boolean;
};

const TableRow = memo(function TableRow({ line, amountText, onDelete, locked }: RowProps) {
  return (
    <View style={[styles.row, styles.line]} role="row">
      <Text style={[styles.cell, styles.number]} role="cell">
        {line.number}
      </Text>
      <Text style={styles.cell} role="cell">
        {amountText(line.amount)}
      </Text>
      <View style={styles.cell} role="cell">
        <Button
          offStyle={null}
          style={[styles.delete, locked && styles.disabled]}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${line.number}`}
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          hitSlop={4}
          onPress={() => onDelete(line)}
        >
          <Text style={styles.deleteText}>Delete</Text>
        </Button>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  table: {
    flex: 1,
    marginHorizontal: 12,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  heads: { minHeight: 40, backgroundColor: colors.navy },
  head: { fontSize: 13, fontWeight: '800', color: colors.white, letterSpacing: 0.5 },
  line: { height: ROW_HEIGHT, borderBottomWidth: 1, borderBottomColor: colors.line },
  cell: { flex: 1, textAlign: 'center', alignItems: 'center', fontSize: 15, color: colors.black },
  number: { fontWeight: '800', color: colors.navy },
  delete: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: colors.danger,
  },
  deleteText: { fontSize: 13, fontWeight: '700', color: colors.white },
  disabled: { opacity: 0.5 },
});
