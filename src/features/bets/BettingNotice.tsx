import { useRoute } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { isRecord, readText } from '@/core/api';
import { operatorNow, operatorZone } from '@/core/operatorClock';
import { colors } from '@/ui/theme';

import { bettingNotice, routeMarketClock } from './marketStateRules';
import { useMarketClock } from './useMarketClock';

/**
 * One line under the market's name while the market takes no bets: when it opens, or that
 * it is closed. It checks again every second, so it goes by itself at the open and comes
 * back at the close. Typing and PLAY stay as they are.
 */
export const BettingNotice = memo(function BettingNotice() {
  const route = useRoute();
  const params = isRecord(route.params) ? route.params : {};
  const clock = useMarketClock(
    readText(params.market_id) ?? null,
    routeMarketClock(params),
    'BetBoard: failed to read the market list',
  );
  const [notice, setNotice] = useState(() => bettingNotice(clock, operatorNow(), operatorZone()));
  useEffect(() => {
    const check = () => setNotice(bettingNotice(clock, operatorNow(), operatorZone()));
    check();
    if (clock === null || !clock.active) return;
    const timer = setInterval(check, 1000);
    return () => clearInterval(timer);
  }, [clock]);
  if (notice === null) return null;
  return (
    <Text style={styles.notice} testID="betting-notice" accessibilityRole="text">
      {notice}
    </Text>
  );
});

const styles = StyleSheet.create({
  notice: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    fontSize: 14,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.navy,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
});
