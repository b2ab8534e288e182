import { StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';

import { colors } from '@/ui/theme';

export const LOAD_FAILURE_MESSAGE = 'Could not load. Pull down or tap Retry.';

/**
 * Says that a load failed, which is not the same as "nothing there", with a Retry button.
 * `inline` is the slim form that stands above rows kept from an earlier answer. A `title`
 * stands in red above the message and is what a screen reader announces.
 */
export function LoadFailure({
  onRetry,
  inline = false,
  message = LOAD_FAILURE_MESSAGE,
  title,
}: {
  onRetry(): void;
  inline?: boolean;
  /** A screen's own failure text, where its rules give one. */
  message?: string;
  /** A screen's own heading of the failure, where its rules give one. */
  title?: string;
}) {
  return (
    <View style={inline ? styles.inline : styles.block} testID="load-failure">
      {title !== undefined ? (
        <Text style={styles.title} accessibilityRole="alert">
          {title}
        </Text>
      ) : null}
      <Text
        style={[styles.message, inline && styles.inlineMessage]}
        accessibilityRole={title === undefined ? 'alert' : undefined}
      >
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
  title: { color: colors.danger, fontSize: 18, fontWeight: '700', textAlign: 'center' },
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
