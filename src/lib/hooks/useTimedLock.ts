import { useCallback, useEffect, useRef, useState } from 'react';

export type TimedLock = {
  /** Locked now (for the button's look and its disabled state). */
  locked: boolean;
  /** The time left while locked, brought up to date every second; 0 when not locked. */
  leftMs: number;
  /** Locks for the lock's duration; does nothing while already locked. */
  lock(): void;
  /** The same as `locked`, read at once (for a check inside a handler). */
  isLocked(): boolean;
};

const TICK_MS = 1000;

/**
 * A button that locks itself for a while after use (PAY NOW): locked for `durationMs` from
 * `lock()`, with the time left for its label. `clock` is the time source (tests pass their own).
 */
export function useTimedLock(durationMs: number, clock: () => number = Date.now): TimedLock {
  const [locked, setLocked] = useState(false);
  const [leftMs, setLeftMs] = useState(0);
  const lockedNow = useRef(false);
  const timers = useRef<{
    end?: ReturnType<typeof setTimeout>;
    tick?: ReturnType<typeof setInterval>;
  }>({});

  const clear = useCallback(() => {
    clearTimeout(timers.current.end);
    clearInterval(timers.current.tick);
    timers.current = {};
  }, []);

  const lock = useCallback(() => {
    if (lockedNow.current) return;
    const since = clock();
    lockedNow.current = true;
    setLocked(true);
    setLeftMs(durationMs);
    timers.current.end = setTimeout(() => {
      clear();
      lockedNow.current = false;
      setLocked(false);
      setLeftMs(0);
    }, durationMs);
    timers.current.tick = setInterval(() => {
      setLeftMs(Math.max(0, durationMs - (clock() - since)));
    }, TICK_MS);
  }, [clear, clock, durationMs]);

  const isLocked = useCallback(() => lockedNow.current, []);

  useEffect(() => clear, [clear]);

  return { locked, leftMs, lock, isLocked };
}
