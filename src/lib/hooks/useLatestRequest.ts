import { useCallback, useEffect, useRef } from 'react';

/** Starts one request; the check it returns tells whether that request's answer may be applied. */
export type BeginRequest = () => () => boolean;

/**
 * Requests that may overlap (first load, Refresh, pull-to-refresh, a changed input): `begin()`
 * starts one and returns a check that stays true only while it is the newest and the component
 * is still there, so an older answer arriving late never replaces a newer one. Calling
 * `begin()` without asking anything also drops every answer still on its way.
 */
export function useLatestRequest(): BeginRequest {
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
