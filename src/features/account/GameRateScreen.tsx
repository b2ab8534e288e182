import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { langMark } from '@/ui/langMark';
import { colors } from '@/ui/theme';
import { useLang } from '@/core/i18n';

import { GAME_RATES } from './accountRules';

/** What each game pays; fixed in the app. */
export function GameRateScreen() {
  const { t, lang } = useLang();
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      testID="screen-GameRateScreen"
      {...langMark('en')}
    >
      <Text {...langMark(lang)} style={styles.heading} role="heading" aria-level={2}>
        {t('gameWinRatio')}
      </Text>
      {GAME_RATES.map(({ game, rate }) => (
        <View key={game} style={styles.row} testID="game-rate-row">
          <Text style={styles.game}>{game}</Text>
          <Text style={styles.rate}>{rate}</Text>
        </View>
      ))}
    </ScrollView>
  );
}
GameRateScreen.displayName = 'GameRateScreen';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.sky },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  heading: {
    fontSize: 18,
    fontWeight: '700',
    color: colors.navy,
    textAlign: 'center',
    marginBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderRadius: 24,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
  },
  game: { fontSize: 16, fontWeight: '600', color: colors.black },
  rate: { fontSize: 16, fontWeight: '700', color: colors.navy },
});
