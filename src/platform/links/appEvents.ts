import { AppState, Linking } from 'react-native';

import type { AppStateName, Unsubscribe } from './types';

// What the phone and the browser do alike: the start link, links that arrive, the app state.

/** The link the app was started with, if any. */
export function getInitialURL(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Links that reach the app while it runs. */
export function addURLListener(listener: (url: string) => void): Unsubscribe {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}

export function currentAppState(): AppStateName {
  return AppState.currentState as AppStateName;
}

export function addAppStateListener(listener: (state: AppStateName) => void): Unsubscribe {
  const subscription = AppState.addEventListener('change', (state) =>
    listener(state as AppStateName),
  );
  return () => subscription.remove();
}
