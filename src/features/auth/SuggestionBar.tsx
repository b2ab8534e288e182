import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';

import { colors } from '@/ui/theme';
import { addKeyboardListener } from '@/platform/keyboard';

type Props = {
  code: string | null;
  onFill(): void;
  onClose(): void;
};

/**
 * Floats over the keyboard while a code from the clipboard is on offer. It follows the
 * keyboard itself, so that the screen around it is not drawn again when a field takes or
 * loses focus.
 */
export const SuggestionBar = memo(function SuggestionBar({ code, onFill, onClose }: Props) {
  const [visible, setVisible] = useState(false);
  useEffect(() => addKeyboardListener(setVisible), []);
  const [slide] = useState(() => new Animated.Value(1));
  const drawn = code !== null;
  useEffect(() => {
    // Not drawn: nothing to slide, the bar only has to be in place for when it is.
    if (!drawn) {
      slide.setValue(visible ? 0 : 1);
      return;
    }
    Animated.timing(slide, {
      toValue: visible ? 0 : 1,
      duration: 160,
      useNativeDriver: true,
    }).start();
  }, [visible, drawn, slide]);

  if (!visible || !code) return null;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 80] });
  return (
    <Animated.View style={[styles.suggestion, { transform: [{ translateY }] }]}>
      <Button
        style={styles.suggestionFill}
        onPress={onFill}
        accessibilityRole="button"
        testID="otp-suggestion"
      >
        <Text style={styles.suggestionLock}>🔒</Text>
        <View>
          <Text style={styles.suggestionLabel}>OTP detected</Text>
          <Text style={styles.suggestionCode}>{code}</Text>
        </View>
        <Text style={styles.suggestionHint}>Tap to fill</Text>
      </Button>
      <Button
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        hitSlop={10}
      >
        <Text style={styles.suggestionClose}>✕</Text>
      </Button>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  suggestion: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.navy,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  suggestionFill: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  suggestionLock: { fontSize: 18 },
  suggestionLabel: { color: colors.sky, fontSize: 12 },
  suggestionCode: { color: colors.white, fontSize: 18, fontWeight: '700', letterSpacing: 4 },
  suggestionHint: { marginLeft: 'auto', color: colors.sky, fontSize: 12, marginRight: 12 },
  suggestionClose: { color: colors.white, fontSize: 16 },
});
