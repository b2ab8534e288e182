import { useScreenLoad } from '@/lib/hooks';
import { getPushToken } from '@/platform/push';

/** An empty token is none; a failed request is none too, silently. */
async function readToken(): Promise<string | null> {
  try {
    return (await getPushToken()) || null;
  } catch {
    return null;
  }
}

/**
 * The device's push registration token, asked for once when the screen is created.
 * Null until it arrives, and when none can be had (failures stay silent).
 */
export function usePushToken(): string | null {
  return useScreenLoad(readToken).data ?? null;
}
