import { AppState, Linking } from 'react-native';

import type { AppStateName, Unsubscribe } from './types';

export type { AppStateName, Unsubscribe } from './types';

/** Hands the link to the system unchanged; rejects when nothing can open it. */
export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}

export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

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
