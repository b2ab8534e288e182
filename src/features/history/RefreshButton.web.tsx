import { Pressable, StyleSheet, Text } from 'react-native';

import { historyButton } from './historyButton';

/** The web build's stand-in for pull-to-refresh, which has no gesture in a browser. */
export function RefreshButton({ onRefresh }: { onRefresh(): void }) {
  return (
    <Pressable
      style={({ pressed }) => [
        historyButton.button,
        styles.place,
        pressed && historyButton.pressed,
      ]}
      accessibilityRole="button"
      onPress={onRefresh}
    >
      <Text style={historyButton.text}>Refresh</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  place: { alignSelf: 'flex-start', marginTop: 10 },
});
