import { memo, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';

import { readThroughName } from '@/ui/art/pictureProps';
import { isolatedBox, offscreenSkipped } from '@/ui/layoutHints';
import { colors } from '@/ui/theme';
import { useLang } from '@/core/i18n';
import { operatorNow } from '@/core/operatorClock';

import { cardPresentationAt } from './cardPresentationAt';
import { timerKey, useSpokenName, type MarketCardProps } from './marketCardParts';
import { LockMark, PlayMark } from './marketArt';
import {
  cardPresentation,
  displayName,
  isActive,
  resultText,
  TIMER_GREEN,
  TIMER_RED,
  type MarketEntry,
} from './marketRules';
import { TimerText } from './TimerText';

/** The timer area; its colour changes at most twice a day, its text every second. */
const MarketTimer = memo(function MarketTimer({ entry }: { entry: MarketEntry }) {
  const [color, setColor] = useState(() => cardPresentationAt(entry, operatorNow()).timerColor);
  const { backdrop } = cardPresentation(isActive(entry), null);
  return (
    <View style={[styles.timer, backdrop === 'green' ? styles.timerGreen : styles.timerRed]}>
      <View style={[styles.timerBox, isolatedBox]}>
        <Text
          testID={`market-timer-${entry.id}`}
          style={[
            styles.timerText,
            color === TIMER_RED ? styles.timerTextRed : styles.timerTextGreen,
          ]}
          numberOfLines={1}
        >
          <TimerText entry={entry} onColor={setColor} />
        </Text>
      </View>
    </View>
  );
});

const layered = Platform.OS === 'web';

/** One market of the board. The whole card is one tap target; View Chart has its own. */
export const MarketCard = memo(function MarketCard({
  entry,
  onPress,
  onViewChart,
}: MarketCardProps) {
  const { t, lang } = useLang();
  const spokenName = useSpokenName(entry, lang);
  const active = isActive(entry);
  const badge = cardPresentation(active, null);
  // View Chart stands beside the card's button, over its header, never inside it: a button
  // within a button is one control to a screen reader and to the keyboard.
  // In the browser the card's button is a layer over its content rather than around it: the
  // content, with its ticking seconds, is hidden from screen readers, and a button holding
  // text that its name leaves out would not show its name to those who read it off screen.
  const content = (
    <View {...readThroughName}>
      <View style={styles.header}>
        <View style={styles.clock}>
          <Text style={styles.clockTime}>{entry.open_time}</Text>
          <Text style={styles.clockLabel}>{t('open')}</Text>
        </View>
        <View style={styles.clock}>
          <Text style={styles.clockTime}>{entry.time}</Text>
          <Text style={styles.clockLabel}>{t('close')}</Text>
        </View>
      </View>

      <View style={styles.body}>
        <View style={styles.result}>
          <View style={[styles.circle, styles.circleBlack]}>
            <Text style={[styles.circleText, styles.circleTextLight]} numberOfLines={1}>
              {resultText(entry.yesterday_result)}
            </Text>
          </View>
          <Text style={styles.resultLabel}>{t('yesterday')}</Text>
        </View>
        <View style={styles.result}>
          <View style={[styles.circle, styles.circleYellow]}>
            <Text style={styles.circleText} numberOfLines={1}>
              {resultText(entry.today_result)}
            </Text>
          </View>
          <Text style={styles.resultLabel}>{t('todays')}</Text>
        </View>
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={2}>
            {displayName(entry)}
          </Text>
          <MarketTimer key={timerKey(entry)} entry={entry} />
        </View>
        <View style={[styles.badge, badge.badge === 'play' ? styles.badgePlay : styles.badgeLock]}>
          {badge.badge === 'play' ? <PlayMark /> : <LockMark />}
          <Text style={styles.badgeText} numberOfLines={2}>
            {t(badge.badgeKey)}
          </Text>
        </View>
      </View>
    </View>
  );
  return (
    <View style={[styles.card, offscreenSkipped]}>
      {layered ? content : null}
      <Button
        testID={`market-card-${entry.id}`}
        accessibilityRole="button"
        accessibilityLabel={spokenName}
        onPress={() => onPress(entry)}
        style={layered ? StyleSheet.absoluteFill : undefined}
      >
        {layered ? null : content}
      </Button>
      <View style={styles.chartSlot}>
        <Button
          testID={`market-chart-${entry.id}`}
          accessibilityRole="button"
          onPress={() => onViewChart(entry)}
          style={styles.chartButton}
          hitSlop={6}
        >
          <Text style={styles.chartText}>{t('view_chart')}</Text>
        </Button>
      </View>
    </View>
  );
});

const TIMER_WIDTH = 104;
const TIMER_HEIGHT = 24;
const HEADER_HEIGHT = 48;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: HEADER_HEIGHT,
    paddingHorizontal: 12,
    backgroundColor: colors.navy,
  },
  clock: { marginRight: 18 },
  clockTime: { color: colors.white, fontSize: 13, fontWeight: '700' },
  clockLabel: { color: colors.sky, fontSize: 11 },
  chartSlot: {
    position: 'absolute',
    top: 0,
    right: 12,
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  chartButton: {
    backgroundColor: '#f5c518',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chartText: { color: colors.black, fontSize: 12, fontWeight: '700' },
  body: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  result: { alignItems: 'center', marginRight: 8 },
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleBlack: { backgroundColor: colors.black },
  circleYellow: { backgroundColor: '#f5c518' },
  circleText: { fontSize: 14, fontWeight: '700', color: colors.black },
  circleTextLight: { color: colors.white },
  resultLabel: { fontSize: 10, color: colors.grey, marginTop: 2 },
  middle: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  name: { fontSize: 15, fontWeight: '800', color: colors.navy, textAlign: 'center' },
  timer: { marginTop: 4, width: TIMER_WIDTH, height: TIMER_HEIGHT, borderRadius: 12 },
  // Out of the flow and of a fixed size, so that the browser lays out only this box when
  // the text changes every second, not the whole page.
  timerBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: TIMER_WIDTH,
    height: TIMER_HEIGHT,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  timerGreen: { backgroundColor: '#e3f8ec' },
  timerRed: { backgroundColor: '#fde6e6' },
  timerText: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
  timerTextGreen: { color: TIMER_GREEN },
  timerTextRed: { color: TIMER_RED },
  badge: {
    width: 64,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    paddingVertical: 6,
  },
  // Dark enough for the white badge text (4.5:1).
  badgePlay: { backgroundColor: '#1e864a' },
  badgeLock: { backgroundColor: '#da3131' },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '700', textAlign: 'center' },
});
