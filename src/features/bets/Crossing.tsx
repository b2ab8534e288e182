/*
 * Turns the typed digits and amount into lines, which are stored as they are and edited directly
 * by Delete. ADD replaces the whole table rather than adding to it, and clears the fields only
 * when the input is accepted. PLAY sends the stored lines through the submission hook, whose busy
 * flag locks the form and the table meanwhile.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { showAlert } from '@/platform/alert';

import { BetFrame, PlayBar } from './BetFrame';
import { DigitField, FormButton } from './BoardFields';
import { BetTable, type TableLine } from './BetTable';
import { formStyles as styles } from './boardStyles';
import { amountDigits } from '@/lib/amountText';
import {
  crossingLines,
  digitsOf,
  isRefusal,
  linesTotal,
  withoutNumber,
  type CrossingLine,
} from './boardRules';
import { useBetSubmission } from './useBetSubmission';

const rowAmount = (amount: number) => `₹ ${amount}`;

/** The same amount on every pair of the typed digits, each digit with each, itself included. */
export function Crossing() {
  const [digitsText, setDigitsText] = useState('');
  const [amountText, setAmountText] = useState('');
  const [lines, setLines] = useState<CrossingLine[]>([]);
  // Safe with no dependencies, since React keeps a state setter the same for the component's life.
  const resetAfterBet = useCallback(() => setLines([]), []);
  const submission = useBetSubmission(resetAfterBet);
  const { busy, submit, linesChanged } = submission;
  const total = useMemo(() => linesTotal(lines), [lines]);
  useEffect(() => linesChanged(lines.length === 0), [lines, linesChanged]);

  const add = () => {
    const next = crossingLines(digitsText, amountText);
    if (isRefusal(next)) {
      showAlert(next.title, next.message);
      return;
    }
    setLines(next);
    setDigitsText('');
    setAmountText('');
  };

  // Removes by number, not by id. Working from the current state, it needs no dependencies, so the
  // table's rows keep the same onDelete after a deletion and two quick deletions both count.
  const remove = useCallback(
    (line: TableLine) => setLines((current) => withoutNumber(current, line.number)),
    [],
  );

  // Recreated whenever the lines change, so it submits the lines on screen. They are emptied only
  // when submit answers true; otherwise they stay for another try.
  const play = useCallback(async () => {
    if (lines.length === 0) {
      showAlert('No bets', 'Add some numbers first.');
      return;
    }
    if (await submit(lines)) setLines([]);
  }, [lines, submit]);
  const onPlay = useCallback(() => void play(), [play]);

  return (
    <BetFrame title="Crossing" testID="screen-Crossing" submission={submission} showCount>
      <View style={styles.form}>
        <DigitField
          label="Enter Digits"
          value={digitsText}
          clean={digitsOf}
          onChange={setDigitsText}
          busy={busy}
        />
        <DigitField
          label="Enter Amount"
          value={amountText}
          clean={amountDigits}
          onChange={setAmountText}
          busy={busy}
        />
        <FormButton label="ADD" onPress={add} busy={busy} />
      </View>
      <BetTable lines={lines} amountText={rowAmount} onDelete={remove} locked={busy} />
      <PlayBar totalText={`₹ ${total}`} busy={busy} onPlay={onPlay} />
    </BetFrame>
  );
}
