import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppWebViewProps } from './types';

export type { AppWebViewProps } from './types';

/** The address shown in the frame when the browser lets us read it (same-origin pages only). */
function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/**
 * The browser build shows pages in an iframe. Browsers tell the page nothing about
 * cross-origin frames, so only the first address and the addresses of same-origin pages
 * are reported.
 */
export function AppWebView(props: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loading = loadedUri !== props.uri;
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  useEffect(() => {
    handlers.current.onLoadStart?.(props.uri);
    handlers.current.onNavigationStateChange?.(props.uri);
  }, [props.uri]);

  const onLoad = () => {
    const url = frameAddress(frame.current) ?? props.uri;
    setLoadedUri(props.uri);
    if (url !== props.uri) {
      handlers.current.onLoadStart?.(url);
      handlers.current.onNavigationStateChange?.(url);
    }
    handlers.current.onLoadEnd?.(url);
  };

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      {createElement('iframe', {
        ref: frame,
        src: props.uri,
        title: 'page',
        onLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
      {props.startInLoadingState && loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
