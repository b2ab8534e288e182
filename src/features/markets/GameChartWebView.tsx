import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadFailure } from '@/ui/LoadFailure';
import { colors } from '@/ui/theme';
import { getSettings } from '@/core/settings';
import { AppWebView } from '@/platform/webView';

import { chartAddress } from './homeRules';
import { langMark } from '@/ui/langMark';

type Props = { route: { params?: { market_id?: string | number } } };

type Page = { uri: string; loading: boolean; error: string | null };

const freshPage = (uri: string): Page => ({ uri, loading: true, error: null });

/**
 * A market's result chart, the operator's own page, shown full screen. A new market id
 * gets a new web view that loads its page from the start; after a failure, Retry (or
 * opening another market) loads again.
 */
export function GameChartWebView({ route }: Props) {
  const uri = chartAddress(getSettings().panelBaseUrl, route.params?.market_id);
  const [page, setPage] = useState(() => freshPage(uri));
  let current = page;
  if (page.uri !== uri) {
    current = freshPage(uri);
    setPage(current);
  }

  const onLoadStart = () => setPage((previous) => ({ ...previous, loading: true, error: null }));
  const onLoadEnd = () => setPage((previous) => ({ ...previous, loading: false }));
  const onError = (description: string) =>
    setPage((previous) => ({ ...previous, loading: false, error: description || 'Unknown error' }));
  // The error view has taken the web view's place: clearing it mounts a new one.
  const retry = () => setPage((previous) => freshPage(previous.uri));

  return (
    <View style={styles.root} testID="screen-GameChartWebView" {...langMark('en')}>
      {current.error !== null ? (
        <View style={styles.errorBox}>
          <LoadFailure title="Failed to load page" message={current.error} onRetry={retry} />
        </View>
      ) : (
        <AppWebView
          key={current.uri}
          testID="chart-web-view"
          uri={current.uri}
          startInLoadingState
          onLoadStart={onLoadStart}
          onLoadEnd={onLoadEnd}
          onError={onError}
          style={styles.root}
        />
      )}
      {current.loading ? (
        <View style={styles.busy}>
          <ActivityIndicator testID="chart-loading" size="large" color={colors.navy} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  errorBox: { flex: 1, justifyContent: 'center' },
});
