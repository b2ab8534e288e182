import type { BackgroundMessageHandler } from './types';

export type { BackgroundMessageHandler, PushMessage } from './types';

// The web build receives no push messages and has no device token.
export async function getPushToken(): Promise<string | null> {
  return null;
}

export function setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

export async function requestNotificationPermission(): Promise<boolean> {
  return false;
}
