import { createContext, useContext } from 'react';

import { operatorNow } from '@/core/operatorClock';

// One timer for the whole board: every card listens to the same one-second tick instead of
// running an interval of its own, so a board of many markets costs one timer.

export type TickListener = (now: number) => void;

export type SecondTicker = {
  /** Calls `listener` with the current time every second; returns the way to stop. */
  subscribe(listener: TickListener): () => void;
};

export const TICK_MS = 1000;

/** The interval runs only while someone listens; each tick tells the operator's time. */
export function createSecondTicker(clock: () => number = operatorNow): SecondTicker {
  const listeners = new Set<TickListener>();
  let timer: ReturnType<typeof setInterval> | undefined;
  const tick = () => {
    const now = clock();
    listeners.forEach((listener) => listener(now));
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      timer ??= setInterval(tick, TICK_MS);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && timer !== undefined) {
          clearInterval(timer);
          timer = undefined;
        }
      };
    },
  };
}

export const SecondTickerContext = createContext<SecondTicker | null>(null);

export function useSecondTicker(): SecondTicker {
  const ticker = useContext(SecondTickerContext);
  if (!ticker) throw new Error('useSecondTicker must be used inside SecondTickerContext');
  return ticker;
}
