import { AppState, Linking } from 'react-native';

import type { AppStateName, Unsubscribe } from './types';

export type { AppStateName, Unsubscribe } from './types';

// A browser opens web pages, mail and calls; an app's own scheme (whatsapp:, tg:, upi:, …)
// goes nowhere, silently, so such a link is refused here and the caller's fallback runs.
const BROWSER_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

export function browserCanOpen(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && BROWSER_SCHEMES.includes(scheme);
}

/** Opens a web page (in a new tab); rejects a link that only an installed app could open. */
export async function openURL(url: string): Promise<void> {
  if (!browserCanOpen(url)) throw new Error(`Unable to open URL: ${url}`);
  await Linking.openURL(url);
}

export async function canOpenURL(url: string): Promise<boolean> {
  return browserCanOpen(url);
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
