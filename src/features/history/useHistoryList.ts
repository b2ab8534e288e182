import { isRecord, type Answer } from '@/core/api';
import { log } from '@/core/log';
import { memberIdOf, useAuth } from '@/core/session';
import { useScreenLoad } from '@/lib/hooks';

/** Where one history's rows come from. */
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
  const load = useScreenLoad(async (_wanted, given: Input = input): Promise<Row[]> => {
    // Nobody to ask for: nothing is shown.
    if (memberId === '') return [];
    try {
      const answer = await source.request(memberId, given);
      // A page in place of the JSON (a proxy's error page) is a failure, not an empty list.
      if (!isRecord(answer)) throw new Error('The history answer is not a JSON record');
      return source.rowsOf(answer);
    } catch (error) {
      log.warn(source.failureLog, error);
      throw error;
    }
  }, memberId);

  return {
    memberId,
    rows: load.data ?? NO_ROWS,
    loading: load.busy,
    refreshing: load.refreshing,
    failed: load.state === 'failed',
    fetchWith: load.reloadWith,
    refresh: load.refresh,
  };
}

const NO_ROWS: never[] = [];

/** What the list on the screen shows of a history's state: busy, refreshing, failed, and the refresh. */
export const listState = (list: HistoryList<unknown, unknown>) => ({
  loading: list.loading,
  refreshing: list.refreshing,
  failed: list.failed,
  onRefresh: () => void list.refresh(),
});
