import { useCallback, useEffect, useRef } from 'react';

/**
 * Requests that may overlap (first load, Refresh, pull-to-refresh): `begin()` starts one and
 * returns a check that stays true only while it is the newest and the screen is still there,
 * so an older answer arriving late never replaces a newer one.
 */
export function useLatestRequest() {
  const newest = useRef(0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      newest.current += 1;
    };
  }, []);
  return useCallback(() => {
    newest.current += 1;
    const ticket = newest.current;
    return () => mounted.current && ticket === newest.current;
  }, []);
}

/** Whether the screen is still there, for work that must end even when a newer one began. */
export function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
