import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { AppWebViewProps } from './types';

// The web views on screen, newest last, with the props of their latest render.
const mounted: { current: AppWebViewProps }[] = [];

/** Draws the address it was given; tests play the page's reports through `webViewDouble`. */
export function AppWebView(props: AppWebViewProps) {
  useEffect(() => {
    const entry = { current: props };
    mounted.push(entry);
    return () => {
      const index = mounted.indexOf(entry);
      if (index >= 0) mounted.splice(index, 1);
    };
  });
  return (
    <View testID={props.testID ?? 'web-view'}>
      <Text>{props.uri}</Text>
    </View>
  );
}

const latest = () => {
  const entry = mounted[mounted.length - 1];
  if (!entry) throw new Error('No web view on screen');
  return entry.current;
};

export const webViewDouble = {
  count: () => mounted.length,
  uri: () => mounted[mounted.length - 1]?.current.uri,
  loadStart: (url?: string) => latest().onLoadStart?.(url ?? latest().uri),
  loadEnd: (url?: string) => latest().onLoadEnd?.(url ?? latest().uri),
  fail: (description: string) => latest().onError?.(description),
  navigate: (url: string) => latest().onNavigationStateChange?.(url),
  reset() {
    mounted.length = 0;
  },
};
