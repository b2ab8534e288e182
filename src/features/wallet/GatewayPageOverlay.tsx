/*
 * Lays a title bar and a web view over the parent, which decides when it is mounted and judges
 * each address the page reports.
 */
import { StyleSheet, View } from 'react-native';

import { AppWebView } from '@/platform/webView';
import { SheetBar } from '@/ui/SheetBar';
import { colors } from '@/ui/theme';

/** The gateway's payment page over Add Funds; Close only hides it. */
export function GatewayPageOverlay({
  uri,
  onClose,
  onNavigationStateChange,
}: {
  uri: string;
  onClose: () => void;
  onNavigationStateChange: (url: string | undefined) => void;
}) {
  return (
    <View style={styles.overlay} testID="imb-overlay">
      <SheetBar title="IMB Payment" onClose={onClose} />
      <AppWebView
        uri={uri}
        style={styles.page}
        startInLoadingState
        onNavigationStateChange={onNavigationStateChange}
        testID="imb-page"
      />
    </View>
  );
}

/**
 * absoluteFill is measured against the parent, so the overlay must sit directly in the full-screen
 * root to cover it.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, zIndex: 10 },
  page: { flex: 1 },
});
