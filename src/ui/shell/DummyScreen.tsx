import { StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';

import { colors } from '@/ui/theme';
import { showAlert } from '@/platform/alert';

/** A spare route of the Home stack that no screen leads to. */
export function DummyScreen() {
  return (
    <View style={styles.root} testID="screen-Dummy">
      <Text style={styles.text}>This is a Dummy Screen 🚀</Text>
      <Button
        style={styles.button}
        accessibilityRole="button"
        onPress={() => showAlert('Dummy', 'Button on Dummy Screen pressed!')}
      >
        <Text style={styles.buttonText}>Test Button</Text>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: 18, color: colors.navy, marginBottom: 16 },
  button: {
    backgroundColor: colors.navy,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 8,
  },
  buttonText: { color: colors.white, fontWeight: '600' },
});
