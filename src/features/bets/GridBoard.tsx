import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';
import { showAlert } from '@/platform/alert';

import { BetFrame, PlayBar } from './BetFrame';
import { gridLines, isRefusal, type GridCell } from './boardRules';
import { AmountField, fieldBox } from './AmountField';
import type { AmountFieldProps } from './amountFieldParts';
import { createGridStore, type GridStore } from './gridStore';
import { useBetSubmission } from './useBetSubmission';
import { useGridKeyboard } from './useGridKeyboard';

export type GridBoardProps = {
  title: string;
  testID: string;
  /** The board's cells, all empty. */
  emptyCells: () => GridCell[];
  /** The smallest amount a filled cell may hold. */
  minimum: number;
  showCount: boolean;
  /** Haruf: the total and buttons scroll with the grid. Jodi: they stay in view below it. */
  footerScrolls: boolean;
};

/**
 * A board with one amount field per number (Jodi, Andar Haruf, Bahar Haruf). The amounts
 * live in a store that each cell and the total read for themselves, so a keystroke
 * re-renders one cell and the total: the board, the grid and the buttons stay as they are.
 */
export function GridBoard({
  title,
  testID,
  emptyCells,
  minimum,
  showCount,
  footerScrolls,
}: GridBoardProps) {
  const [store] = useState(() => createGridStore(emptyCells));
  const resetAfterBet = useCallback(() => store.reset(), [store]);
  const submission = useBetSubmission(resetAfterBet);
  const { busy, submit, linesChanged } = submission;
  // Told from the store, not from a render: a keystroke still re-renders only its cell.
  useEffect(
    () => store.subscribe(() => linesChanged(store.cells().every((cell) => cell.amount === ''))),
    [store, linesChanged],
  );

  const play = useCallback(async () => {
    const lines = gridLines(store.cells(), minimum);
    if (isRefusal(lines)) {
      showAlert(lines.title, lines.message);
      return;
    }
    if (await submit(lines)) store.reset();
  }, [store, minimum, submit]);

  const onPlay = useCallback(() => void play(), [play]);
  const onClear = useCallback(() => store.reset(), [store]);

  const bar = (
    <PlayBar
      totalText={<GridTotal store={store} />}
      busy={busy}
      onPlay={onPlay}
      onClear={onClear}
    />
  );

  return (
    <BetFrame title={title} testID={testID} submission={submission} showCount={showCount}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Grid store={store} locked={busy} />
        {footerScrolls ? bar : null}
      </ScrollView>
      {footerScrolls ? null : bar}
    </BetFrame>
  );
}

function GridTotal({ store }: { store: GridStore }) {
  const total = useSyncExternalStore(store.subscribe, store.total, store.total);
  return `Total: ₹ ${total}`;
}

/** Five cells to a row, as the boards are drawn. */
const ROW_LENGTH = 5;

const rowStarts = (count: number) =>
  Array.from({ length: Math.ceil(count / ROW_LENGTH) }, (_, row) => row * ROW_LENGTH);

// The cells' numbers never change; only their amounts do, and those each field reads itself.
// Rows of five keep what a keystroke touches small: React walks one row to reach the field,
// and the browser lays out five siblings instead of a hundred.
/** The arrow keys' rows: the tens of the Jodi numbers, the one row of the Haruf digits. */
const ARROW_COLUMNS = 10;

const Grid = memo(function Grid({ store, locked }: { store: GridStore; locked: boolean }) {
  const grid = useRef<View>(null);
  useGridKeyboard(grid, ARROW_COLUMNS);
  return (
    <View ref={grid} role="group" aria-label="Amounts">
      {rowStarts(store.cells().length).map((start) => (
        <GridRow key={start} store={store} start={start} locked={locked} />
      ))}
    </View>
  );
});

type RowProps = { store: GridStore; start: number; locked: boolean };

const GridRow = memo(function GridRow({ store, start, locked }: RowProps) {
  const cells = store.cells().slice(start, start + ROW_LENGTH);
  return (
    <View style={styles.row}>
      {cells.map((cell, offset) => (
        <AmountCell
          key={cell.id}
          store={store}
          index={start + offset}
          digit={cell.digit}
          locked={locked}
        />
      ))}
    </View>
  );
});

const AmountCell = memo(function AmountCell({ store, index, digit, locked }: AmountFieldProps) {
  return (
    <View style={styles.cell}>
      <Text style={styles.digit}>{digit}</Text>
      <View style={styles.field}>
        <Text style={styles.rupee}>₹</Text>
        <AmountField store={store} index={index} digit={digit} locked={locked} />
      </View>
    </View>
  );
});

const CELL_HEIGHT = 72;

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 8, paddingBottom: 16 },
  row: { flexDirection: 'row', height: CELL_HEIGHT },
  cell: { width: '20%', padding: 3 },
  digit: {
    height: 26,
    lineHeight: 26,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '800',
    color: colors.white,
    backgroundColor: colors.navy,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: fieldBox.padding,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: colors.line,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    backgroundColor: colors.white,
  },
  rupee: { width: fieldBox.rupeeWidth, fontSize: 13, color: colors.grey },
});
