import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

import { AppHeader } from '@/ui/headers';

import { ScreenBody } from './ScreenBody';

/**
 * A drawer route whose screen draws no header with a way back gets a bar with a back arrow
 * (and the title, unless the screen shows its own): without the menu, the bar is the one way
 * back on screen, and the browser has no system back button.
 */
export function withBackBar<P extends object>(Screen: ComponentType<P>, title = '') {
  function BackBarRoute(props: P) {
    return (
      <View style={styles.fill}>
        <AppHeader title={title} backgroundColor={colors.navy} />
        <ScreenBody>
          <Screen {...props} />
        </ScreenBody>
      </View>
    );
  }
  BackBarRoute.displayName = `WithBackBar(${Screen.displayName || Screen.name || 'Screen'})`;
  return BackBarRoute;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
