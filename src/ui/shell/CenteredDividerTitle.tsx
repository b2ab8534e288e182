import { StyleSheet, Text, View } from 'react-native';

/** A menu section title between two thin grey lines. */
export function CenteredDividerTitle({ title }: { title?: string }) {
  return (
    <View style={styles.row} role="heading" aria-level={2}>
      <View style={styles.line} />
      <Text style={styles.title}>{title ?? ''}</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 10, paddingHorizontal: 16 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#9e9e9e' },
  title: { marginHorizontal: 8, fontWeight: '700', color: '#757575', fontSize: 13 },
});
