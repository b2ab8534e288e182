import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/theme';

/** The web build's stand-in for pull-to-refresh, which has no gesture in a browser. */
export function RefreshButton({ onRefresh }: { onRefresh(): void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      onPress={onRefresh}
    >
      <Text style={styles.text}>Refresh</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    marginTop: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navy,
  },
  pressed: { opacity: 0.8 },
  text: { color: colors.white, fontWeight: '700', fontSize: 15 },
});
