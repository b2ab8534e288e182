import { useScreenLoad, type ScreenLoad } from '@/lib/hooks';

import { api, operatorRecordOf, type AdminDetails, type OperatorRecordReading } from './api';

/** Asks the server for the operator's record, anew each time, and reads it with the one reader. */
export async function fetchOperatorRecord(
  reading: OperatorRecordReading = {},
): Promise<AdminDetails | undefined> {
  return operatorRecordOf(await api.getAdminDetails(), reading);
}

export type OperatorRecordOptions<T> = OperatorRecordReading & {
  /** What the screen shows when the call fails; without it the load is marked "failed". */
  onFailure?: (error: unknown) => T;
  /** Fetches again whenever this changes (the member, say). */
  key?: unknown;
};

/**
 * The one way a screen reads the operator's record: fetched when the screen is created (never
 * shared between screens), read with `operatorRecordOf`, then turned by `show` into what the
 * screen shows. Reload, refresh, latest-answer-wins and nothing-after-unmount are the screen
 * loader's.
 */
export function useOperatorRecord<T>(
  show: (record: AdminDetails | undefined) => T,
  { onFailure, key, requireSuccess, wholeAnswer }: OperatorRecordOptions<T> = {},
): ScreenLoad<T> {
  return useScreenLoad(async () => {
    try {
      return show(await fetchOperatorRecord({ requireSuccess, wholeAnswer }));
    } catch (error) {
      if (!onFailure) throw error;
      return onFailure(error);
    }
  }, key);
}
