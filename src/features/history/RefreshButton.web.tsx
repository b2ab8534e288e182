import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';

/** The web build's stand-in for pull-to-refresh, which has no gesture in a browser. */
export function RefreshButton({ onRefresh }: { onRefresh(): void }) {
  return (
    <View style={styles.place}>
      <Button label="Refresh" size="compact" onPress={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignSelf: 'flex-start', marginTop: 10 },
});
