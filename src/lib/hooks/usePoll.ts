import { useEffect, useEffectEvent, useRef, useSyncExternalStore } from 'react';

import { addAppStateListener, currentAppState } from '@/platform/appState';

const subscribeAppState = (onChange: () => void) => addAppStateListener(onChange);
// Only a background app stops: a state the system has not told yet ("unknown") counts as
// seen, so a poll never waits for a notice that may not come.
const inForeground = () => currentAppState() !== 'background';

/** Whether the app is in the foreground (on the web: whether its page is visible). */
export function useForeground(): boolean {
  return useSyncExternalStore(subscribeAppState, inForeground, inForeground);
}

/**
 * Runs `poll` at once each time `active` turns true (and each time `restartKey` changes
 * while it is), then every `periodMs` until `active` turns false. Pass as `active` whether
 * the poll is seen: its screen in view and the app in front (`useForeground`). Never two
 * polls at once: a tick that falls due while one is still waiting is skipped, also across
 * restarts. `poll` gets a check that tells whether its answer is still wanted.
 */
export function usePoll(
  active: boolean,
  periodMs: number,
  poll: (stillWanted: () => boolean) => Promise<void>,
  restartKey?: unknown,
): void {
  const inFlight = useRef(false);
  const run = useEffectEvent(async (stillWanted: () => boolean) => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      await poll(stillWanted);
    } finally {
      inFlight.current = false;
    }
  });

  useEffect(() => {
    if (!active) return;
    let wanted = true;
    const stillWanted = () => wanted;
    void run(stillWanted);
    const timer = setInterval(() => void run(stillWanted), periodMs);
    return () => {
      wanted = false;
      clearInterval(timer);
    };
  }, [active, periodMs, restartKey]);
}
