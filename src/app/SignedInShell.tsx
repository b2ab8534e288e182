import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { startBoardLoad } from '@/features/markets/homeData';

import { DrawerNavigator } from './DrawerNavigator';

/**
 * The signed-in shell: the drawer and Home, with the gesture and animation libraries the
 * drawer needs. The sign-in screens use neither, so this comes after the first screen.
 */
export function SignedInShell() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <DrawerNavigator />
    </GestureHandlerRootView>
  );
}

/** What the first signed-in screen shows, asked for as the session begins. */
export function startSignedInLoads(): void {
  startBoardLoad();
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
