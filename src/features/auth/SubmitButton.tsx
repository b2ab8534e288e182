import { startTransition, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { Button } from '@/ui/Button';

import { colors } from '@/ui/theme';
import { keepsFieldFocus } from '@/platform/keyboard';

type Props = {
  disabled?: boolean;
  /**
   * Starts the card's request. While the promise it gives runs, the button shows a busy mark
   * and takes no press; a press that starts nothing (a refused entry) gives none.
   */
  onPress(): Promise<unknown> | undefined;
};

/**
 * SUBMIT of either card. Its busy state is its own: a request starting or ending draws the
 * button again, not the screen around it. Pressing it leaves the focus in the card's field.
 */
export function SubmitButton({ disabled = false, onPress }: Props) {
  const [busy, setBusy] = useState(false);
  const press = () => {
    const started = onPress();
    if (!started) return undefined;
    // Drawn just after the tap's own work (the request leaving), in a task of its own: the
    // button refuses presses from now on all the same.
    startTransition(() => setBusy(true));
    const done = () => setBusy(false);
    started.then(done, done);
    // Given back to the button, which lets no other press through until it settles.
    return started;
  };
  return (
    <Button
      offStyle={null}
      style={[styles.button, (disabled || busy) && styles.buttonDisabled]}
      disabled={disabled || busy}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel="SUBMIT"
      accessibilityState={{ disabled: disabled || busy, busy }}
      {...keepsFieldFocus}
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
