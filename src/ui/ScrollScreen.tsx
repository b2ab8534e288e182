import type { ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { langMark } from '@/ui/langMark';
import { colors } from '@/ui/theme';

/**
 * The body of a screen that scrolls as one page on the app's sky background, in English, found
 * by tests and journeys as `screen-<name>`. `refresh` adds pull-to-refresh.
 */
export function ScrollScreen({
  name,
  contentStyle,
  refresh,
  keyboardShouldPersistTaps,
  children,
}: {
  name: string;
  contentStyle: StyleProp<ViewStyle>;
  refresh?: { refreshing: boolean; onRefresh: () => void };
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  children: ReactNode;
}) {
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      testID={`screen-${name}`}
      {...langMark('en')}
      refreshControl={
        refresh ? (
          <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.sky },
});
