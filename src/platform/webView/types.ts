import type { StyleProp, ViewStyle } from 'react-native';

export type AppWebViewProps = {
  uri: string;
  /** A page starts loading (its address, when known). */
  onLoadStart?: (url: string) => void;
  /** A page finished loading, successfully or not. */
  onLoadEnd?: (url: string) => void;
  /** A page failed to load; the description may be empty. */
  onError?: (description: string) => void;
  /** Every address the view moves to. */
  onNavigationStateChange?: (url: string) => void;
  /** Show the view's own loading indicator until the first page is ready. */
  startInLoadingState?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
