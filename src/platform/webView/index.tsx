import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './types';

export type { AppWebViewProps } from './types';

// Pages load over http(s) only; any other scheme (upi:, intent:, tel:) is handed to the
// system by the web view itself. No script bridge is offered to the page.
const ORIGINS = ['http://*', 'https://*'];

export function AppWebView(props: AppWebViewProps) {
  return (
    <WebView
      testID={props.testID}
      style={props.style}
      source={{ uri: props.uri }}
      originWhitelist={ORIGINS}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      mixedContentMode="never"
      startInLoadingState={props.startInLoadingState}
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator size="large" />
        </View>
      )}
      onLoadStart={(event) => props.onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => props.onLoadEnd?.(event.nativeEvent.url)}
      onError={(event) => props.onError?.(event.nativeEvent.description ?? '')}
      onNavigationStateChange={(state) => props.onNavigationStateChange?.(state.url)}
    />
  );
}

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
