import { StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';

import type { DrawerRoute } from '@/app/routes';
import { Icon, type IconName } from '@/ui/icons/Icon';
import { colors } from '@/ui/theme';
import { useLang, type TranslationKey } from '@/core/i18n';

import { shareAppLink } from '@/core/shareAppLink';

import { useDrawerOpen } from './drawerFocus';
import { outOfReachWhen } from './inertWhen';

export type BottomBarKey = 'BidHistory' | 'Share' | 'Home' | 'Funds' | 'GameRate';

type Item = { key: BottomBarKey; label: TranslationKey; icon: IconName; route?: DrawerRoute };

const ITEMS: Item[] = [
  { key: 'BidHistory', label: 'history', icon: 'history', route: 'BidHistory' },
  { key: 'Share', label: 'share', icon: 'share' },
  { key: 'Home', label: 'home', icon: 'home', route: 'HomeStack' },
  { key: 'Funds', label: 'fund', icon: 'wallet', route: 'AddFunds' },
  { key: 'GameRate', label: 'rate', icon: 'rate', route: 'GameRate' },
];

type Props = {
  active: BottomBarKey;
  /** Opens one of the drawer's routes; the bar stands outside the drawer. */
  onOpenRoute(route: DrawerRoute): void;
};

/** The row under every signed-in screen; its routes are the drawer's. */
export function BottomBar({ active, onOpenRoute }: Props) {
  const { t } = useLang();
  // Under the open drawer the bar is out of reach, like the screen the drawer covers.
  const drawerOpen = useDrawerOpen();
  return (
    <View style={styles.bar} testID="bottom-bar" role="navigation" {...outOfReachWhen(drawerOpen)}>
      {ITEMS.map((item) => {
        const isActive = item.key === active;
        return (
          <Button
            key={item.key}
            style={styles.item}
            accessibilityRole="button"
            accessibilityState={{ selected: isActive }}
            onPress={() => (item.route ? onOpenRoute(item.route) : void shareAppLink('bottomBar'))}
          >
            <View style={[styles.iconWrap, isActive && styles.iconActive]}>
              <Icon name={item.icon} size={22} color={isActive ? colors.white : colors.black} />
            </View>
            <Text style={[styles.label, isActive && styles.labelActive]} numberOfLines={1}>
              {t(item.label)}
            </Text>
          </Button>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#c9ced6',
    paddingVertical: 6,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  iconWrap: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12 },
  iconActive: { backgroundColor: colors.navy },
  label: { fontSize: 12, color: colors.black, marginTop: 2 },
  labelActive: { fontWeight: '700' },
});
