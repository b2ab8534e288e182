import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLang, type TranslationKey } from '@/core/i18n';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';

// Pieces of the Home screen: the shortcut tiles and the section titles.

export function Shortcut({
  label,
  onPress,
  children,
}: {
  label: string;
  /** What it starts: a promise keeps the shortcut from being pressed again until it settles. */
  onPress(): unknown;
  children: ReactNode;
}) {
  return (
    <Button accessibilityRole="button" onPress={onPress} style={styles.shortcut}>
      {children}
      <Text style={styles.shortcutText} numberOfLines={1}>
        {label}
      </Text>
    </Button>
  );
}

export function SectionTitle({ labelKey }: { labelKey: TranslationKey }) {
  const { t } = useLang();
  return (
    <View style={styles.section}>
      <View style={styles.sectionLine} />
      <Text style={styles.sectionText} role="heading" aria-level={2}>
        {t(labelKey)}
      </Text>
      <View style={styles.sectionLine} />
    </View>
  );
}

const styles = StyleSheet.create({
  shortcut: {
    width: '23%',
    aspectRatio: 1,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  shortcutText: { marginTop: 6, fontSize: 12, fontWeight: '600', color: colors.navy },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 14,
  },
  sectionLine: { flex: 1, height: 1, backgroundColor: colors.line },
  sectionText: {
    marginHorizontal: 10,
    fontSize: 16,
    fontWeight: '800',
    color: colors.navy,
  },
});
