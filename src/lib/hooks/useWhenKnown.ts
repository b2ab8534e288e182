import { useCallback, useEffect, useRef } from 'react';

/**
 * A way to act on `value` once it is known: the returned function gives it at once when it is
 * there, else when a later render brings it (`undefined` is "not known yet"). A press that
 * comes before an answer waits for that answer instead of acting on nothing.
 */
export function useWhenKnown<T>(value: T | undefined): () => Promise<T> {
  const known = useRef(value);
  const waiting = useRef<((value: T) => void)[]>([]);
  useEffect(() => {
    known.current = value;
    if (value === undefined) return;
    const waiters = waiting.current;
    waiting.current = [];
    for (const resolve of waiters) resolve(value);
  }, [value]);
  return useCallback(() => {
    const now = known.current;
    if (now !== undefined) return Promise.resolve(now);
    return new Promise<T>((resolve) => waiting.current.push(resolve));
  }, []);
}
