import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the component is still on screen: `current` is true from its first commit until it
 * unmounts. For work that must finish (or stop) on its own terms, even when a newer one began.
 */
export function useMounted(): Readonly<RefObject<boolean>> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
