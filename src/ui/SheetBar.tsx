import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

import { Button } from './Button';

/**
 * The bar over a page shown above a screen: "Close" on the left, the title in the middle.
 * `closeId` names the Close button for a dialog that puts the focus on it first.
 */
export function SheetBar({
  title,
  onClose,
  closeId,
  heading = false,
}: {
  title: string;
  onClose: () => void;
  closeId?: string;
  /** Announce the title as the page's heading. */
  heading?: boolean;
}) {
  return (
    <View style={styles.bar}>
      <Button
        nativeID={closeId}
        label="Close"
        style={styles.side}
        pressedStyle={styles.pressed}
        textStyle={styles.close}
        onPress={onClose}
      />
      <Text
        style={styles.title}
        numberOfLines={1}
        {...(heading ? { role: 'heading' as const, 'aria-level': 2 } : {})}
      >
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 8,
    backgroundColor: colors.navy,
  },
  side: { width: 64, minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  close: { fontSize: 16, fontWeight: '600', color: colors.white },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: colors.white },
});
