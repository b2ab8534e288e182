import { StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';

import { colors } from '@/ui/theme';

export const LOAD_FAILURE_MESSAGE = 'Could not load. Pull down or tap Retry.';

/**
 * Says that a load failed, which is not the same as "nothing there", with a Retry button.
 * `inline` is the slim form that stands above rows kept from an earlier answer.
 */
export function LoadFailure({
  onRetry,
  inline = false,
  message = LOAD_FAILURE_MESSAGE,
}: {
  onRetry(): void;
  inline?: boolean;
  /** A screen's own failure text, where its rules give one. */
  message?: string;
}) {
  return (
    <View style={inline ? styles.inline : styles.block} testID="load-failure">
      <Text style={[styles.message, inline && styles.inlineMessage]} accessibilityRole="alert">
        {message}
      </Text>
      <Button
        style={styles.retry}
        pressedStyle={styles.pressed}
        accessibilityRole="button"
        onPress={onRetry}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16, gap: 14 },
  inline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginBottom: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  message: { fontSize: 15, color: colors.black, textAlign: 'center' },
  inlineMessage: { flex: 1, textAlign: 'left', fontSize: 14 },
  retry: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 18,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navy,
  },
  pressed: { opacity: 0.8 },
  retryText: { color: colors.white, fontWeight: '700', fontSize: 15 },
});
