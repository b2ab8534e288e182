import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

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

const styles = StyleSheet.create({ fill: { flex: 1 } });
