/*
 * Draws the tab row from the parent's state and reports a press through onChoose, keeping no
 * selection of its own. The QR tab is left out of the tree, not disabled, when it is not offered.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';

import type { Tab } from './addFundsRules';

/** The two ways to add funds; "By QR Code" only while the operator offers it. */
export function AddFundsTabs({
  shown,
  qrOffered,
  onChoose,
}: {
  /**
   * Must be the tab really drawn below, not the last one pressed, or the highlight and the content
   * would disagree.
   */
  shown: Tab;
  qrOffered: boolean;
  onChoose: (tab: Tab) => void;
}) {
  return (
    <View style={styles.tabs} role="tablist">
      <TabButton label="Online" selected={shown === 'online'} onPress={() => onChoose('online')} />
      {qrOffered && (
        <TabButton label="By QR Code" selected={shown === 'qr'} onPress={() => onChoose('qr')} />
      )}
    </View>
  );
}

/**
 * The selection is given twice: by colour for the eye and by aria-selected for screen readers.
 */
function TabButton(props: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Button
      style={[styles.tab, props.selected && styles.tabSelected]}
      role="tab"
      accessibilityRole="tab"
      aria-selected={props.selected}
      onPress={props.onPress}
    >
      <Text style={[styles.tabText, props.selected && styles.tabTextSelected]}>{props.label}</Text>
    </Button>
  );
}

/**
 * overflow: 'hidden' clips the square tabs to the row's rounded corners.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', marginBottom: 16, borderRadius: 8, overflow: 'hidden' },
  tab: {
    flex: 1,
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: colors.sky,
    borderWidth: 1,
    borderColor: colors.navy,
  },
  tabSelected: { backgroundColor: colors.navy },
  tabText: { fontSize: 15, fontWeight: '600', color: colors.navy },
  tabTextSelected: { color: colors.white },
});
