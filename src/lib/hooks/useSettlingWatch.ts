import { useEffect, useState } from 'react';

import { addAppStateListener, currentAppState } from '@/platform/appState';

/** When the watch looks again, counted from its start while the app is in front. */
export const WATCH_LOOKS_MS = [20_000, 40_000, 60_000] as const;

/**
 * One look at the records; `last` is true for the last planned look. Resolves true once the
 * outcome is settled, which ends the watch.
 */
export type Look = (last: boolean) => Promise<boolean>;

export type SettlingWatch = {
  /** Starts watching (ending any watch before); the looks come at 20, 40 and 60 s. */
  start(look: Look): void;
  /** Ends the watch; a look already under way finishes but nothing follows it. */
  stop(): void;
  watching: boolean;
};

type Run = {
  look: Look;
  /** The next planned look; the time in front before the current stretch, and its start. */
  next: number;
  elapsed: number;
  since: number | null;
  timer: ReturnType<typeof setTimeout> | undefined;
  looking: boolean;
};

/** The watch itself, apart from React: one run at a time, told of the app's state. */
function createWatch(setWatching: (on: boolean) => void) {
  let run: Run | null = null;

  const stop = () => {
    if (run?.timer !== undefined) clearTimeout(run.timer);
    run = null;
    setWatching(false);
  };

  /** Time in front since the start: the stretches before, and the one under way. */
  const frontTime = (current: Run) =>
    current.elapsed + (current.since === null ? 0 : Date.now() - current.since);

  const schedule = (current: Run) => {
    if (current.next >= WATCH_LOOKS_MS.length || currentAppState() === 'background') return;
    current.since ??= Date.now();
    // Counted from the start, not from the end of the look before.
    const due = WATCH_LOOKS_MS[current.next]! - frontTime(current);
    current.timer = setTimeout(
      () => {
        current.timer = undefined;
        current.next += 1;
        void lookNow(current, current.next === WATCH_LOOKS_MS.length);
      },
      Math.max(0, due),
    );
  };

  async function lookNow(current: Run, last: boolean) {
    if (current.looking) return;
    current.looking = true;
    let settled = false;
    try {
      settled = await current.look(last);
    } catch {
      settled = false;
    }
    current.looking = false;
    if (run !== current) return;
    if (settled || last) stop();
    else if (current.timer === undefined) schedule(current);
  }

  return {
    start(look: Look) {
      stop();
      const current: Run = {
        look,
        next: 0,
        elapsed: 0,
        since: null,
        timer: undefined,
        looking: false,
      };
      run = current;
      setWatching(true);
      schedule(current);
    },
    stop,
    appState(state: string) {
      const current = run;
      if (!current) return;
      if (state === 'background') {
        if (current.timer !== undefined) clearTimeout(current.timer);
        current.timer = undefined;
        current.elapsed = frontTime(current);
        current.since = null;
      } else if (state === 'active' && current.timer === undefined && !current.looking) {
        // Back in front: one look at once, then the planned ones from where they paused.
        void lookNow(current, false);
      }
    },
  };
}

/**
 * Watches an unknown outcome quietly: a look at 20, 40 and 60 s of time in front. While the
 * app is in the background the clock stops; on its return one extra look comes at once, and
 * the planned ones follow from where they paused. Ends when a look settles the outcome, after
 * the last look, on `stop`, or when the screen goes.
 */
export function useSettlingWatch(): SettlingWatch {
  const [watching, setWatching] = useState(false);
  const [watch] = useState(() => createWatch(setWatching));
  useEffect(() => addAppStateListener((state) => watch.appState(state)), [watch]);
  useEffect(() => watch.stop, [watch]);
  return { start: watch.start, stop: watch.stop, watching };
}
