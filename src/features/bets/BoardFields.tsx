import { Text, TextInput, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from '@/ui/Button';

import { colors } from '@/ui/theme';

import { formStyles as styles } from './boardStyles';

type DigitFieldProps = {
  /** Placeholder and accessible name. */
  label: string;
  value: string;
  /** Cleans what was typed or pasted before it is kept. */
  clean: (text: string) => string;
  onChange: (text: string) => void;
  busy: boolean;
};

/** A numeric field of the Crossing and Copy Paste forms; locked while a bid is on its way. */
export function DigitField({ label, value, clean, onChange, busy }: DigitFieldProps) {
  return (
    <TextInput
      style={styles.input}
      value={value}
      onChangeText={(text) => onChange(clean(text))}
      placeholder={label}
      placeholderTextColor={colors.grey}
      keyboardType="numeric"
      inputMode="numeric"
      editable={!busy}
      accessibilityLabel={label}
    />
  );
}

type FormButtonProps = {
  label: string;
  onPress: () => void;
  busy: boolean;
  style?: StyleProp<ViewStyle>;
};

/** ADD or CLEAR under the fields. */
export function FormButton({ label, onPress, busy, style }: FormButtonProps) {
  return (
    <Button
      offStyle={null}
      style={[styles.add, style, busy && styles.disabled]}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
    >
      <Text style={styles.addText}>{label}</Text>
    </Button>
  );
}
