/*
 * Answers token and permission requests from values a test sets, and keeps the registered
 * background handler so the test can call it as the messaging service would. Requests are counted
 * before they are answered, so a failed one counts too.
 */
import type { BackgroundMessageHandler } from './types';

let token: string | null = null;
let failure: Error | null = null;
let handler: BackgroundMessageHandler | null = null;
let permission = true;

export async function getPushToken(): Promise<string | null> {
  pushDouble.tokenRequests += 1;
  if (failure) throw failure;
  return token;
}

export function setBackgroundMessageHandler(next: BackgroundMessageHandler): void {
  handler = next;
}

export async function requestNotificationPermission(): Promise<boolean> {
  pushDouble.permissionRequests += 1;
  return permission;
}

export const pushDouble = {
  tokenRequests: 0,
  permissionRequests: 0,
  setToken(next: string | null) {
    // A new token also lifts an earlier failure; otherwise getPushToken would go on throwing.
    token = next;
    failure = null;
  },
  failToken(error = new Error('no token')) {
    // The stored token stays, but getPushToken looks at the failure first.
    failure = error;
  },
  grantPermission(granted: boolean) {
    permission = granted;
  },
  /** Delivers a background message to the registered handler. */
  async deliver(message: Record<string, unknown>) {
    if (!handler) throw new Error('No background message handler registered');
    // Awaited, so a handler's rejection reaches the test that delivered the message.
    await handler(message);
  },
  reset() {
    token = null;
    failure = null;
    handler = null;
    permission = true;
    pushDouble.tokenRequests = 0;
    pushDouble.permissionRequests = 0;
  },
};
