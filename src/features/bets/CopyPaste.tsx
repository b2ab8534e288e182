/*
 * Keeps the accepted entries, the Palti mode and the keys of deleted rows as state, and derives
 * the table's rows from those three. ADD turns the two fields into an entry, Delete only records a
 * key, and PLAY hands the derived rows and the mode to the submission hook. The hook's busy flag
 * locks the fields, the buttons and the table while a bid is on its way.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { Button } from '@/ui/Button';

import type { PaltiMode } from '@/core/api';
import { showAlert } from '@/platform/alert';

import { BetFrame, PlayBar } from './BetFrame';
import { DigitField, FormButton } from './BoardFields';
import { BetTable, type TableLine } from './BetTable';
import { amountDigits } from '@/lib/amountText';
import {
  copyPasteEntry,
  deletedKey,
  digitsOf,
  isRefusal,
  linesTotal,
  rowsFromEntries,
  type CopyPasteEntry,
} from './boardRules';
import { formStyles as styles } from './boardStyles';
import { useBetSubmission } from './useBetSubmission';

/**
 * Kept outside the component so its identity is the same on each render: the memoised table and
 * its rows take it as a prop.
 */
const rowAmount = (amount: number) => `₹${amount}`;

const MODES: readonly { mode: PaltiMode; label: string }[] = [
  { mode: 'with', label: 'With Palti' },
  { mode: 'without', label: 'Without Palti' },
];

/**
 * Typed digits cut into consecutive pairs, each also reversed in "With Palti" mode. The rows
 * are built from the entries and the mode; a row the member deleted stays deleted until CLEAR.
 */
export function CopyPaste() {
  const [numberText, setNumberText] = useState('');
  const [amountText, setAmountText] = useState('');
  const [mode, setMode] = useState<PaltiMode>('with');
  const [entries, setEntries] = useState<CopyPasteEntry[]>([]);
  // Replaced by a new Set on each change, because the memo below compares by identity and would
  // keep stale rows if the same Set were altered.
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(() => new Set());
  // The field texts are not dependencies, so typing leaves this array, and with it the memoised
  // table, as it was.
  const rows = useMemo(() => rowsFromEntries(entries, mode, deleted), [entries, mode, deleted]);
  // Leaves the two fields and the mode alone, so digits typed but not yet added outlive a bet.
  const resetAfterBet = useCallback(() => {
    setEntries([]);
    setDeleted(new Set());
  }, []);
  const submission = useBetSubmission(resetAfterBet);
  const { busy, submit, linesChanged } = submission;
  const total = useMemo(() => linesTotal(rows), [rows]);
  // Also runs after the first render, so the hook learns at once that the board starts empty.
  useEffect(() => linesChanged(rows.length === 0), [rows, linesChanged]);

  // A refused entry leaves both fields filled for correction; only an accepted one empties them.
  const add = () => {
    const entry = copyPasteEntry(numberText, amountText, Date.now());
    if (isRefusal(entry)) {
      showAlert(entry.title, entry.message);
      return;
    }
    setEntries([entry, ...entries]);
    setNumberText('');
    setAmountText('');
  };

  // The table hands back a plain line, so the full row is looked up by id for deletedKey. An id no
  // longer among the rows does nothing.
  const remove = useCallback(
    (line: TableLine) => {
      const row = rows.find((candidate) => candidate.id === line.id);
      if (row) setDeleted((current) => new Set(current).add(deletedKey(row)));
    },
    [rows],
  );

  const clear = () => {
    setNumberText('');
    setAmountText('');
    setEntries([]);
    setDeleted(new Set());
  };

  const play = useCallback(async () => {
    // Also true when entries exist but each of their rows has been deleted.
    if (rows.length === 0) {
      showAlert('No bets', 'Add some numbers first.');
      return;
    }
    // A false answer keeps the entries and deletions, so the same rows can be played again.
    if (await submit(rows, mode)) resetAfterBet();
  }, [rows, mode, submit, resetAfterBet]);
  const onPlay = useCallback(() => void play(), [play]);

  return (
    <BetFrame title="Copy Paste" testID="screen-CopyPaste" submission={submission} showCount>
      <View style={styles.form}>
        <DigitField
          label="Enter Number"
          value={numberText}
          clean={digitsOf}
          onChange={setNumberText}
          busy={busy}
        />
        <DigitField
          label="Enter Amount"
          value={amountText}
          clean={amountDigits}
          onChange={setAmountText}
          busy={busy}
        />
        <View style={styles.choices} role="radiogroup" aria-label="Palti">
          {MODES.map(({ mode: option, label }) => {
            const on = option === mode;
            return (
              <Button
                offStyle={null}
                key={option}
                style={[styles.choice, on && styles.choiceOn, busy && styles.disabled]}
                accessibilityRole="radio"
                // The aria props reach the browser too; accessibilityState stops at the phone.
                aria-checked={on}
                aria-disabled={busy}
                disabled={busy}
                onPress={() => setMode(option)}
              >
                <View style={[styles.mark, on && styles.markOn]} />
                <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{label}</Text>
              </Button>
            );
          })}
        </View>
        <View style={styles.buttons}>
          <FormButton label="ADD" onPress={add} busy={busy} style={styles.grow} />
          <FormButton
            label="CLEAR"
            onPress={clear}
            busy={busy}
            style={[styles.grow, styles.clear]}
          />
        </View>
      </View>
      <BetTable lines={rows} amountText={rowAmount} onDelete={remove} locked={busy} />
      <PlayBar totalText={`₹ ${total}`} busy={busy} onPlay={onPlay} />
    </BetFrame>
  );
}
