import { Linking } from 'react-native';

import type { Unsubscribe } from './types';

// What the phone and the browser do alike: the start link and the links that arrive.

/** The link the app was started with, if any. */
export function getInitialURL(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Links that reach the app while it runs. */
export function addURLListener(listener: (url: string) => void): Unsubscribe {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
