import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';
import { operatorNow } from '@/core/operatorClock';

import { currentRange, defaultRange, type DateRange, type EditedDates } from './historyRules';
import { historyColours } from './HistoryList';

/**
 * A dated history's two texts, starting at the week up to today; a fetch never rewrites them.
 * `followToday` moves the dates the member has not typed into to the current day, and gives
 * the new range when anything moved.
 */
export function useDateRange() {
  const [range, setRange] = useState<DateRange>(() => defaultRange(operatorNow()));
  const edited = useRef<EditedDates>({ from: false, to: false });
  return {
    range,
    setFrom: (from: string) => {
      edited.current.from = true;
      setRange((current) => ({ ...current, from }));
    },
    setTo: (to: string) => {
      edited.current.to = true;
      setRange((current) => ({ ...current, to }));
    },
    followToday: (now: number): DateRange | null => {
      const next = currentRange(range, edited.current, now);
      if (next === range) return null;
      setRange(next);
      return next;
    },
  };
}

type Props = {
  range: DateRange;
  onChangeFrom(text: string): void;
  onChangeTo(text: string): void;
  onApply(): void;
  /** Extra settings of both inputs (placeholder, keyboard); none gives plain text inputs. */
  inputProps?: Pick<TextInputProps, 'placeholder' | 'keyboardType' | 'returnKeyType'>;
};

/**
 * The From and To inputs and Apply of a dated history. Typing only changes the texts, never
 * fetches; everything stays enabled while a fetch runs.
 */
export function DateRangeFields({ range, onChangeFrom, onChangeTo, onApply, inputProps }: Props) {
  return (
    <View style={styles.row}>
      <DateInput
        label="From"
        value={range.from}
        onChangeText={onChangeFrom}
        inputProps={inputProps}
      />
      <DateInput label="To" value={range.to} onChangeText={onChangeTo} inputProps={inputProps} />
      <Button label="Apply" size="compact" onPress={onApply} />
    </View>
  );
}

function DateInput({
  label,
  value,
  onChangeText,
  inputProps,
}: {
  label: string;
  value: string;
  onChangeText(text: string): void;
  inputProps: Props['inputProps'];
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={historyColours.muted}
        {...inputProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginTop: 12 },
  field: { flex: 1 },
  label: { fontSize: 12, fontWeight: '600', color: historyColours.muted, marginBottom: 4 },
  input: {
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
    color: historyColours.text,
    fontSize: 15,
  },
});
