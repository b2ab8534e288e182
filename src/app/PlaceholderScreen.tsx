/*
 * Draws a plain centred page that shows a route's name, either directly or as a component made by
 * `placeholder`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** Stands in for a screen that is not built yet, so its route can already be opened. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.root} testID={`screen-${name}`}>
      <Text style={styles.title}>{name}</Text>
      <Text style={styles.note}>Placeholder: this screen is not built yet.</Text>
    </View>
  );
}

/**
 * Call this once per route, outside rendering: each call returns a new component type, and React
 * remounts a screen whose type changes.
 */
export function placeholder(name: string) {
  function Placeholder() {
    return <PlaceholderScreen name={name} />;
  }
  // Without it, every placeholder would read `Placeholder` in component stacks.
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 24,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.navy, marginBottom: 8 },
  note: { fontSize: 14, color: colors.grey, textAlign: 'center' },
});
