import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen's content under its header: the page's main region. It takes no room of its own,
 * so the layout is the same with or without it.
 */
export function ScreenBody({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.contents}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ contents: { display: 'contents' } });
