/* eslint-disable @typescript-eslint/no-require-imports */
import { PermissionsAndroid, Platform } from 'react-native';

import type { BackgroundMessageHandler } from './types';

export type { BackgroundMessageHandler, PushMessage } from './types';

type MessagingModule = typeof import('@react-native-firebase/messaging');
type Firebase = { module: MessagingModule; instance: ReturnType<MessagingModule['getMessaging']> };

/**
 * Firebase messaging, or null when this build has no Firebase config (the native side
 * then has no default app and every call would throw).
 */
function firebase(): Firebase | null {
  try {
    const module = require('@react-native-firebase/messaging') as MessagingModule;
    return { module, instance: module.getMessaging() };
  } catch {
    return null;
  }
}

export async function getPushToken(): Promise<string | null> {
  const service = firebase();
  if (!service) return null;
  const token = await service.module.getToken(service.instance);
  return typeof token === 'string' && token ? token : null;
}

export function setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  const service = firebase();
  if (!service) return;
  try {
    service.module.setBackgroundMessageHandler(service.instance, (message) =>
      handler(message && typeof message === 'object' ? { ...message } : {}),
    );
  } catch {
    // No messaging in this build: background messages cannot arrive.
  }
}

/** Android 13 and later ask the member before the app may show notifications. */
export async function requestNotificationPermission(): Promise<boolean> {
  if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    if (answer !== PermissionsAndroid.RESULTS.GRANTED) return false;
  }
  const service = firebase();
  if (!service) return false;
  const status = await service.module.requestPermission(service.instance);
  const { AUTHORIZED, PROVISIONAL } = service.module.AuthorizationStatus;
  return status === AUTHORIZED || status === PROVISIONAL;
}
