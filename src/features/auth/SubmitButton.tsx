import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { Button } from '@/ui/Button';

import { colors } from '@/ui/theme';

type Props = { busy: boolean; disabled?: boolean; onPress(): void };

/** SUBMIT of either card: while its request runs it shows a busy mark and takes no press. */
export function SubmitButton({ busy, disabled = false, onPress }: Props) {
  return (
    <Button
      offStyle={null}
      style={[styles.button, (disabled || busy) && styles.buttonDisabled]}
      disabled={disabled || busy}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="SUBMIT"
      accessibilityState={{ disabled: disabled || busy, busy }}
    >
      {busy ? (
        <ActivityIndicator color={colors.white} testID="submit-busy" />
      ) : (
        <Text style={styles.buttonText}>SUBMIT</Text>
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 16,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: colors.navy,
    alignItems: 'center',
  },
  buttonDisabled: { opacity: 0.45 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700', letterSpacing: 1 },
});
