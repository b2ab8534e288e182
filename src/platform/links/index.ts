import { Linking } from 'react-native';

export { addURLListener, getInitialURL } from './appEvents';
export type { Unsubscribe } from './types';

/** Hands the link to the system unchanged; rejects when nothing can open it. */
export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}

export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
