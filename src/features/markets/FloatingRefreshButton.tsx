import { memo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { Button } from '@/ui/Button';

import { colors } from '@/ui/theme';
import { useIconLabels } from '@/core/i18n';

import { RefreshArrow } from './marketArt';

/** One full turn takes this long; the arrow turns for SPIN_MS after each press. */
const TURN_MS = 800;
const SPIN_MS = 1200;

/**
 * A round refresh button floating over the bottom right corner. A press turns the arrow
 * anticlockwise at a steady pace and stops it SPIN_MS later where it stands, whether or not
 * the refresh has finished.
 */
export const FloatingRefreshButton = memo(function FloatingRefreshButton({
  onRefresh,
}: {
  onRefresh(): void;
}) {
  const labels = useIconLabels();
  const [turns] = useState(() => new Animated.Value(0));
  const spin = useRef<Animated.CompositeAnimation | null>(null);

  const onPress = () => {
    spin.current?.stop();
    turns.stopAnimation((from) => {
      spin.current = Animated.timing(turns, {
        toValue: from + SPIN_MS / TURN_MS,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
      spin.current.start();
    });
    onRefresh();
  };

  const rotate = turns.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] });
  return (
    <Button
      testID="floating-refresh"
      accessibilityRole="button"
      accessibilityLabel={labels.refresh}
      onPress={onPress}
      style={styles.button}
    >
      <Animated.View style={{ transform: [{ rotate }] }}>
        <RefreshArrow />
      </Animated.View>
    </Button>
  );
});

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 18,
    bottom: 18,
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 3 },
  },
});
