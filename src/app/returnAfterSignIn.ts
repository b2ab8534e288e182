import { useEffect, useRef } from 'react';

import { getInitialURL } from '@/platform/links';

import { signedInStateOf } from './linking';
import { linkingEnabled } from './linkingEnabled';
import { navigationRef } from './navigation';

/**
 * A member who opens the address of a signed-in screen while signed out (a bookmark of Bid
 * History, a board's address) is asked to sign in first, and then taken to that screen rather
 * than to Home. Only the address the app was opened with counts, once per run.
 */
export function useReturnAfterSignIn(loading: boolean, signedIn: boolean): void {
  const pending = useRef<ReturnType<typeof signedInStateOf>>(null);
  const asked = useRef(false);
  const wasSignedOut = useRef(false);

  useEffect(() => {
    if (!linkingEnabled || loading) return;
    if (!signedIn) {
      wasSignedOut.current = true;
      if (asked.current) return;
      asked.current = true;
      let alive = true;
      getInitialURL()
        .then((url) => {
          if (alive) pending.current = signedInStateOf(url);
        })
        .catch(() => undefined);
      return () => {
        alive = false;
      };
    }
    const state = pending.current;
    if (!wasSignedOut.current || !state) return;
    pending.current = null;
    // The signed-in stack is in place from this render on.
    if (navigationRef.isReady()) navigationRef.resetRoot(state);
  }, [loading, signedIn]);
}
