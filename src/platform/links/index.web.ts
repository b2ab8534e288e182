import { Linking } from 'react-native';

export { addURLListener, getInitialURL } from './appEvents';
export type { Unsubscribe } from './types';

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
