import { useCallback, useEffect, useRef, useState } from 'react';

export type Countdown = {
  /** The whole seconds left while counting; `null` when not counting (never 0). */
  left: number | null;
  /** Counts down from `seconds`, one a second; starting again begins anew. */
  start(seconds: number): void;
  /** Stops counting: `left` turns `null`. */
  stop(): void;
};

const SECOND_MS = 1000;

/** A countdown in whole seconds (a "resend in N s" label). Stops by itself when it unmounts. */
export function useCountdown(): Countdown {
  const [left, setLeft] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const clear = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (seconds: number) => {
      clear();
      let remaining = seconds;
      if (remaining <= 0) {
        setLeft(null);
        return;
      }
      setLeft(remaining);
      timer.current = setInterval(() => {
        remaining -= 1;
        if (remaining > 0) {
          setLeft(remaining);
        } else {
          setLeft(null);
          clear();
        }
      }, SECOND_MS);
    },
    [clear],
  );

  const stop = useCallback(() => {
    clear();
    setLeft(null);
  }, [clear]);

  useEffect(() => clear, [clear]);

  return { left, start, stop };
}
