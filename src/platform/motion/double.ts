/*
 * Holds one module-wide flag for all components that use the hook, and re-renders them through
 * React's external store subscription when a test changes it.
 */
import { useSyncExternalStore } from 'react';

const listeners = new Set<() => void>();
let reduced = false;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => reduced,
    () => reduced,
  );
}

/** The device's reduced-motion setting, as a test sets it. */
export const motionDouble = {
  setReduced(value: boolean) {
    reduced = value;
    // The flag is written first, because each listener makes React read the snapshot again.
    listeners.forEach((listener) => listener());
  },
  reset() {
    reduced = false;
  },
};
