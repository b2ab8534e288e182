import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button } from '@/ui/Button';

import { Icon } from '@/ui/icons/Icon';
import type { DrawerParamList } from '@/app/routes';
import { colors } from '@/ui/theme';
import { readNumber } from '@/core/api';
import { useCurrentLang, useIconLabels } from '@/core/i18n';
import { useMember } from '@/core/member';
import { langMark } from '@/ui/langMark';
import { memberIdOf, useAuth } from '@/core/session';
import { useForeground } from '@/lib/hooks';

import { rupeesWithPaise, sessionBalance, UNKNOWN_AMOUNT } from './balance';
import { ScreenTitle } from './ScreenTitle';

const DEFAULT_POLL_MS = 2000;

export type AppHeaderProps = {
  /** The title text; "Header" when not given. */
  title?: string;
  /** The header's colour; "#1e72f7" when not given (the app's screens pass "#142e4d"). */
  backgroundColor?: string;
  /** Show the back arrow (on by default). */
  showBack?: boolean;
  /** What the back arrow does; by default one step back. */
  onBackPress?: () => void;
  /** Show the balance button and poll the balance (off by default). */
  showWallet?: boolean;
  /** A balance the screen already knows: shown as given, and nothing is polled. */
  walletAmount?: number | string | null;
  /** Laid over the header's own layout. */
  style?: StyleProp<ViewStyle>;
  /** Pulse the balance when it changes (on by default). */
  pulseOnChange?: boolean;
  /** Milliseconds between two polls; 2000 when not given. */
  pollIntervalMs?: number;
};

const given = (amount: AppHeaderProps['walletAmount']): amount is number | string =>
  amount !== undefined && amount !== null;

function pulse(scale: Animated.Value): void {
  const useNativeDriver = Platform.OS !== 'web';
  scale.stopAnimation();
  scale.setValue(1);
  Animated.sequence([
    Animated.timing(scale, { toValue: 1.08, duration: 160, useNativeDriver }),
    Animated.timing(scale, { toValue: 1, duration: 220, useNativeDriver }),
  ]).start();
}

/**
 * The header of the game list, the bet boards and the payment histories: back arrow, title
 * and, with `showWallet`, the balance, which the member store reads every 2 seconds while
 * the header's screen is in view and the app in front ("—" until the first figure arrives).
 */
export function AppHeader({
  title = 'Header',
  backgroundColor = '#1e72f7',
  showBack = true,
  onBackPress,
  showWallet = false,
  walletAmount,
  style,
  pulseOnChange = true,
  pollIntervalMs = DEFAULT_POLL_MS,
}: AppHeaderProps) {
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  const labels = useIconLabels();
  // The back arrow is named in the app's language; the screens around it are in English.
  const lang = useCurrentLang();
  const { user } = useAuth();
  const memberId = memberIdOf(user);

  // Only a header the member can see asks: its screen in view and the app in front.
  const inView = useIsFocused();
  const foreground = useForeground();
  const polling = showWallet && !given(walletAmount) && memberId !== '';
  const period =
    Number.isFinite(pollIntervalMs) && pollIntervalMs > 0 ? pollIntervalMs : DEFAULT_POLL_MS;
  const { view, pollNow } = useMember(
    memberId,
    polling
      ? { periodMs: period, logPrefix: 'AppHeader: poll fetch failed', seen: inView && foreground }
      : undefined,
  );

  // A balance the screen gives wins from the start; else the member store's last reading,
  // else the member record; with none, the balance is unknown until the first answer.
  const [balance, setBalance] = useState<number | undefined>(() => {
    if (given(walletAmount)) return readNumber(walletAmount);
    return view.readings > 0 ? view.figures?.balance : sessionBalance(user);
  });
  const shown = useRef(balance);
  const [scale] = useState(() => new Animated.Value(1));

  const present = (next: number | undefined) => {
    if (next === shown.current) return;
    shown.current = next;
    setBalance(next);
    if (pulseOnChange && next !== undefined) pulse(scale);
  };
  const showBalance = useEffectEvent(present);

  // The member record, the screen's own amount and the store count only when they change.
  const lastUser = useRef(user);
  useEffect(() => {
    if (lastUser.current === user) return;
    lastUser.current = user;
    const fromUser = sessionBalance(user);
    if (fromUser !== undefined) showBalance(fromUser);
  }, [user]);

  const lastAmount = useRef(walletAmount);
  useEffect(() => {
    if (lastAmount.current === walletAmount) return;
    lastAmount.current = walletAmount;
    if (given(walletAmount)) showBalance(readNumber(walletAmount));
  }, [walletAmount]);

  const lastReading = useRef(view.readings);
  useEffect(() => {
    if (lastReading.current === view.readings) return;
    lastReading.current = view.readings;
    if (polling) showBalance(view.figures?.balance);
  }, [view, polling]);

  // A new balance starts the polling over, with one poll at once.
  const lastShown = useRef(balance);
  useEffect(() => {
    if (lastShown.current === balance) return;
    lastShown.current = balance;
    pollNow();
  }, [balance, pollNow]);

  const goBack = () => {
    if (onBackPress) onBackPress();
    else if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.row, { backgroundColor }, style]} testID="app-header" role="banner">
      {showBack ? (
        <Button
          style={styles.side}
          accessibilityRole="button"
          accessibilityLabel={labels.back}
          {...langMark(lang)}
          hitSlop={8}
          onPress={goBack}
        >
          <Icon name="back" size={26} color={colors.white} />
        </Button>
      ) : (
        <View style={styles.side} />
      )}
      <ScreenTitle title={title} focused={inView} style={styles.title} numberOfLines={1} />
      {showWallet ? (
        <Button
          style={styles.wallet}
          accessibilityRole="button"
          hitSlop={4}
          onPress={() => navigation.navigate('AddFunds')}
        >
          <Icon name="wallet" size={20} color={colors.white} />
          <Animated.View style={{ transform: [{ scale }] }} testID="app-header-balance">
            <Text style={styles.amount}>
              {balance === undefined ? UNKNOWN_AMOUNT : rupeesWithPaise(balance)}
            </Text>
          </Animated.View>
          {balance === undefined && polling && !view.failed && view.readings === 0 ? (
            <ActivityIndicator size="small" color={colors.white} accessibilityLabel="Loading" />
          ) : null}
        </Button>
      ) : (
        <View style={styles.side} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 8, fontSize: 18, fontWeight: '700', color: colors.white },
  wallet: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 10,
    marginRight: 4,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  amount: { fontSize: 15, fontWeight: '700', color: colors.white },
});
