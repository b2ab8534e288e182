import { useEffect, useState } from 'react';

import { getPushToken } from '@/platform/push';

/**
 * The device's push registration token, asked for once when the screen is created.
 * Null until it arrives, and when none can be had (failures stay silent).
 */
export function usePushToken(): string | null {
  const [token, setToken] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    getPushToken()
      .then((value) => {
        if (alive && value) setToken(value);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return token;
}
