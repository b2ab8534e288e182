import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppWebView } from '@/platform/webView';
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
      <View style={styles.overlayBar}>
        <Pressable
          style={styles.overlayClose}
          accessibilityRole="button"
          hitSlop={8}
          onPress={onClose}
        >
          <Text style={styles.overlayCloseText}>Close</Text>
        </Pressable>
        <Text style={styles.overlayTitle}>IMB Payment</Text>
        <View style={styles.overlayClose} />
      </View>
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

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, zIndex: 10 },
  overlayBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.navy,
  },
  overlayClose: { minWidth: 56 },
  overlayCloseText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  overlayTitle: { color: colors.white, fontSize: 16, fontWeight: '700' },
  page: { flex: 1 },
});
