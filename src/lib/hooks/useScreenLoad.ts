import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRequest } from './useLatestRequest';

/** Where a screen's load stands: running with nothing shown yet, answered, or failed. */
export type LoadState = 'loading' | 'loaded' | 'failed';

export type ScreenLoad<T> = {
  state: LoadState;
  /** The last answer; kept while a new load runs and when it fails. */
  data: T | undefined;
  /** A pull-to-refresh is running. */
  refreshing: boolean;
  /** Loads again (Retry, the screen back in view): busy only while nothing is shown. */
  reload(): Promise<void>;
  /** Pull-to-refresh: loads again under the refresh spinner. */
  refresh(): Promise<void>;
};

/**
 * One way for a screen to load what it shows: `load` runs when the screen is created and
 * whenever `key` changes, and again on `reload` and `refresh`. Only the newest load's answer
 * counts, none after the screen has gone; a load that raises leaves what is shown in place
 * and marks the state "failed" (the screen says so, with Retry). `load` is given the same
 * check, for what it does beside its answer (a dialog about the failure, say).
 */
export function useScreenLoad<T>(
  load: (stillWanted: () => boolean) => Promise<T>,
  key?: unknown,
): ScreenLoad<T> {
  const [state, setState] = useState<LoadState>('loading');
  const [data, setData] = useState<T | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const begin = useLatestRequest();
  const beginRefresh = useLatestRequest();
  // The newest `load` the screen gave, so that a screen may pass a new function each render.
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  const reload = useCallback(async () => {
    const current = begin();
    // Rows on the screen stay; only an empty screen shows the busy state.
    setState((shown) => (shown === 'loaded' ? shown : 'loading'));
    try {
      const next = await latestLoad.current(current);
      if (!current()) return;
      setData(next);
      setState('loaded');
    } catch {
      if (current()) setState('failed');
    }
  }, [begin]);

  const refresh = useCallback(async () => {
    const current = beginRefresh();
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (current()) setRefreshing(false);
    }
  }, [beginRefresh, reload]);

  useEffect(() => {
    // Starting the load is this effect's work, and its busy state goes up with it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [reload, key]);

  return { state, data, refreshing, reload, refresh };
}
