/*
 * Lists each game with its payout from the constant table GAME_RATES, under a translated heading.
 * Nothing is fetched, so there is no loading or failure state. The game names serve as row keys
 * and must stay unique in the table.
 */
import { StyleSheet, Text, View } from 'react-native';

import { langMark } from '@/ui/langMark';
import { ScrollScreen } from '@/ui/ScrollScreen';
import { colors, titleText } from '@/ui/theme';
import { useLang } from '@/core/i18n';

import { GAME_RATES } from './accountRules';

/** What each game pays; fixed in the app. */
export function GameRateScreen() {
  // Only the heading is translated, and it is marked with the language it is drawn in; the rows
  // appear as the table spells them.
  const { t, lang } = useLang();
  return (
    <ScrollScreen name="GameRateScreen" contentStyle={styles.content}>
      <Text {...langMark(lang)} style={styles.heading} role="heading" aria-level={2}>
        {t('gameWinRatio')}
      </Text>
      {GAME_RATES.map(({ game, rate }) => (
        <View key={game} style={styles.row} testID="game-rate-row">
          <Text style={styles.game}>{game}</Text>
          <Text style={styles.rate}>{rate}</Text>
        </View>
      ))}
    </ScrollScreen>
  );
}
GameRateScreen.displayName = 'GameRateScreen';

/**
 * In heading, the margin comes after the spread so that it wins over one set by titleText.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  heading: { ...titleText, marginBottom: 6 },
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
