import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { isRecord, type Answer } from '@/core/api';
import { log } from '@/core/log';
import { memberIdOf, useAuth } from '@/core/session';
import { useLatestRequest } from '@/lib/hooks';

/** Where one history's rows come from. Keep it a module constant: the hook keys on it. */
export type HistorySource<Input, Row> = {
  /** Asks the server for the member's rows (with the screen's inputs, if it has any). */
  request(memberId: string, input: Input): Promise<Answer>;
  /** The rows of an answer; an answer without a usable list gives none. */
  rowsOf(answer: Answer): Row[];
  /** The log line's prefix when the request fails. */
  failureLog: string;
};

export type HistoryList<Input, Row> = {
  memberId: string;
  rows: Row[];
  /** A fetch is running. */
  loading: boolean;
  /** A pull-to-refresh is running. */
  refreshing: boolean;
  /** The newest fetch failed: what is shown (rows kept from before, or none) is not the answer. */
  failed: boolean;
  /** Fetches with the given inputs (Apply). */
  fetchWith(input: Input): Promise<void>;
  /** Pull-to-refresh: fetches with the inputs as they stand, no checks. */
  refresh(): Promise<void>;
};

/**
 * The history screens' list: the signed-in member's rows, fetched when the screen is created
 * and whenever the member changes (not when the member comes back to it), and on refresh.
 * Rows on the screen stay until an answer replaces them. Only the newest request's answer
 * counts: one that started earlier and answers later is dropped. A failure keeps the rows
 * and marks the list as failed (the screen says so and offers Retry); it goes to the log,
 * never to a dialog.
 */
export function useHistoryList<Input, Row>(
  source: HistorySource<Input, Row>,
  input: Input,
): HistoryList<Input, Row> {
  const { user } = useAuth();
  const memberId = memberIdOf(user);
  const [rows, setRows] = useState<Row[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const begin = useLatestRequest();
  const beginRefresh = useLatestRequest();

  const fetchWith = useCallback(
    async (given: Input) => {
      const current = begin();
      if (memberId === '') {
        // Nobody to ask for: nothing is shown, and any answer still on its way is dropped.
        setRows([]);
        setFailed(false);
        setLoading(false);
        return;
      }
      setLoading(true);
      try {
        const answer = await source.request(memberId, given);
        // A page in place of the JSON (a proxy's error page) is a failure, not an empty list.
        if (!isRecord(answer)) throw new Error('The history answer is not a JSON record');
        if (current()) {
          setRows(source.rowsOf(answer));
          setFailed(false);
        }
      } catch (error) {
        log.warn(source.failureLog, error);
        if (current()) setFailed(true);
      } finally {
        if (current()) setLoading(false);
      }
    },
    [begin, memberId, source],
  );

  const refresh = useCallback(async () => {
    const current = beginRefresh();
    setRefreshing(true);
    try {
      await fetchWith(input);
    } finally {
      if (current()) setRefreshing(false);
    }
  }, [beginRefresh, fetchWith, input]);

  const fetchAsTheyStand = useEffectEvent(() => {
    void fetchWith(input);
  });
  useEffect(() => {
    // Starting the request is this effect's work, and its busy flag goes up with it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    fetchAsTheyStand();
  }, [memberId]);

  return { memberId, rows, loading, refreshing, failed, fetchWith, refresh };
}

/** What the list on the screen shows of a history's state: busy, refreshing, failed, and the refresh. */
export const listState = (list: HistoryList<unknown, unknown>) => ({
  loading: list.loading,
  refreshing: list.refreshing,
  failed: list.failed,
  onRefresh: () => void list.refresh(),
});
