import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export type SingleFlight<Args extends unknown[], Result> = {
  /**
   * Starts the task, unless one is still running: then it does nothing and resolves to
   * `undefined`. A task that throws passes its error on, and the next call may start again.
   */
  run(...args: Args): Promise<Result | undefined>;
  /** True from the start of a run to its end (for the button's look). */
  busy: boolean;
  /** The same as `busy`, read at once (for a check inside a handler that runs before a render). */
  running(): boolean;
};

/**
 * One task at a time (a Submit, a Send, an upload): the guard and the busy flag as one, so
 * a second tap while the first is on its way never sends twice. The task may change between
 * renders; the newest one is run.
 */
export function useSingleFlight<Args extends unknown[], Result>(
  task: (...args: Args) => Promise<Result>,
): SingleFlight<Args, Result> {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const latestTask = useRef(task);
  // Brought up to date before the screen can be touched again, so a tap runs what it shows.
  useLayoutEffect(() => {
    latestTask.current = task;
  }, [task]);

  const run = useCallback(async (...args: Args) => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setBusy(true);
    try {
      return await latestTask.current(...args);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);
  const running = useCallback(() => inFlight.current, []);

  return { run, busy, running };
}
