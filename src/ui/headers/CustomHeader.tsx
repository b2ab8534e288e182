import { DrawerActions } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';

import { Icon } from '@/ui/icons/Icon';
import type { DrawerRoute } from '@/app/routes';
import { colors } from '@/ui/theme';
import { useLang } from '@/core/i18n';
import { useMemberFigures, useMemberPoll } from '@/core/member';
import { memberIdOf, useAuth } from '@/core/session';
import { useForeground } from '@/lib/hooks';

import { badgeText, shortRupees, UNKNOWN_AMOUNT } from './balance';
import { HeaderCurve } from './HeaderCurve';
import { ScreenTitle } from './ScreenTitle';
import { useInView, type FocusNotices } from './useInView';

/** How often a drawer screen in view asks for the balance again. */
const REFRESH_MS = 10_000;

type DrawerToggle = ReturnType<typeof DrawerActions.toggleDrawer>;

/**
 * What the header needs of the navigation of the screen it stands on (a stack screen inside
 * the drawer, or a screen straight in the drawer): its focus, the drawer's routes, and the
 * drawer to open. Every stack in the drawer hands its own navigation in as it is.
 */
export type CustomHeaderNavigation = FocusNotices & {
  navigate(route: DrawerRoute): void;
  getParent(): { dispatch(action: DrawerToggle): void } | undefined;
  dispatch(action: DrawerToggle): void;
};

export type CustomHeaderProps = {
  navigation: CustomHeaderNavigation;
  title: string;
};

/**
 * The drawer screens' header: menu, title, the bell with the unread count, and the strip
 * with Profile, the balance and Notice. The member store reads the balance when the screen
 * comes into view (or the app back to the front) and every 10 seconds while it stays there,
 * unless a faster view is seen too.
 */
export function CustomHeader({ navigation, title }: CustomHeaderProps) {
  const { t, labels } = useLang();
  const { user } = useAuth();
  const memberId = memberIdOf(user);
  const inView = useInView(navigation);
  const foreground = useForeground();
  // The figures are shown by the bell and the balance, which read them themselves: an answer
  // draws those two again, not the whole header.
  useMemberPoll(memberId, {
    periodMs: REFRESH_MS,
    logPrefix: 'CustomHeader: failed loading member profile',
    seen: inView && foreground,
  });

  const open = (route: DrawerRoute) => navigation.navigate(route);
  // The drawer sits above the screen's own stack; a screen placed straight in the drawer
  // has none above it.
  const toggleDrawer = () =>
    (navigation.getParent() ?? navigation).dispatch(DrawerActions.toggleDrawer());

  return (
    <View testID="custom-header" role="banner">
      <View style={styles.bar}>
        <Button
          style={styles.barButton}
          accessibilityRole="button"
          accessibilityLabel={labels.menu}
          hitSlop={8}
          onPress={toggleDrawer}
        >
          <Text style={styles.menuGlyph}>☰</Text>
        </Button>
        {/* Screen titles are English in both languages. */}
        <ScreenTitle
          title={title}
          focused={inView}
          style={styles.title}
          numberOfLines={1}
          lang="en"
        />
        <Bell memberId={memberId} onPress={() => open('NotificationList')} />
      </View>
      <HeaderCurve />
      <View style={styles.strip}>
        <StripLink label={t('profile')} onPress={() => open('MyProfileScreen')} />
        <Button
          style={[styles.stripItem, styles.stripMiddle]}
          accessibilityRole="button"
          onPress={() => open('AddFunds')}
        >
          <Text style={styles.stripCaption}>{t('balance')}</Text>
          <Balance memberId={memberId} />
        </Button>
        <StripLink label={t('notice')} onPress={() => open('NoticeScreens')} />
      </View>
    </View>
  );
}

/** The bell, with the unread count once known. */
function Bell({ memberId, onPress }: { memberId: string; onPress: () => void }) {
  const { labels } = useLang();
  const { figures } = useMemberFigures(memberId);
  const badge = figures ? badgeText(figures.unread) : undefined;
  return (
    <Button
      style={styles.barButton}
      accessibilityRole="button"
      accessibilityLabel={
        badge ? `${labels.notifications}, ${badge} ${labels.unread}` : labels.notifications
      }
      hitSlop={8}
      onPress={onPress}
    >
      <Icon name="bell" size={26} color={colors.white} />
      {badge !== undefined && (
        <View style={styles.badge} testID="notification-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
    </Button>
  );
}

/** The balance: unknown until the first answer with a profile, never a made-up ₹0. */
function Balance({ memberId }: { memberId: string }) {
  const { figures, failed } = useMemberFigures(memberId);
  const asking = figures === undefined && memberId !== '' && !failed;
  return (
    <View style={styles.amountLine}>
      <Text style={styles.stripAmount} testID="custom-header-balance">
        {figures?.balance === undefined ? UNKNOWN_AMOUNT : shortRupees(figures.balance)}
      </Text>
      {asking ? (
        <ActivityIndicator size="small" color={colors.white} accessibilityLabel="Loading" />
      ) : null}
    </View>
  );
}

/** A screen's name in the strip under the bar; pressing it opens that screen. */
function StripLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button style={styles.stripItem} accessibilityRole="button" onPress={onPress}>
      <Text style={styles.stripText}>{label}</Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    paddingHorizontal: 8,
    backgroundColor: colors.navy,
  },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  menuGlyph: { fontSize: 26, color: colors.white },
  title: { flex: 1, marginHorizontal: 8, fontSize: 22, fontWeight: '700', color: colors.white },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.danger,
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: colors.white },
  strip: { flexDirection: 'row', backgroundColor: colors.navyDark, paddingVertical: 6 },
  stripItem: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  stripMiddle: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
  },
  stripText: { fontSize: 15, fontWeight: '600', color: colors.white },
  stripCaption: { fontSize: 12, color: colors.sky },
  amountLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stripAmount: { fontSize: 16, fontWeight: '700', color: colors.white },
});
