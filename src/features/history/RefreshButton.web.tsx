import { StyleSheet } from 'react-native';

import { Button } from '@/ui/Button';

import { historyButton } from './historyButton';

/** The web build's stand-in for pull-to-refresh, which has no gesture in a browser. */
export function RefreshButton({ onRefresh }: { onRefresh(): void }) {
  return (
    <Button
      label="Refresh"
      style={[historyButton.button, styles.place]}
      pressedStyle={historyButton.pressed}
      textStyle={historyButton.text}
      onPress={onRefresh}
    />
  );
}

const styles = StyleSheet.create({
  place: { alignSelf: 'flex-start', marginTop: 10 },
});
