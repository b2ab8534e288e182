import { useEffect, useState } from 'react';

import { operatorNow } from '@/core/operatorClock';

import { cardPresentationAt } from './cardPresentationAt';
import { useSecondTicker } from './secondTicker';
import type { TimerTextProps } from './timerTextTypes';

/**
 * The timer text, as a bare text node, so that a tick that changes it re-renders nothing
 * else. It computes the status when it is created and on every tick of the board's
 * ticker, and tells the timer area its colour (setting an unchanged value renders nothing).
 */
export function TimerText({ entry, onColor }: TimerTextProps) {
  const ticker = useSecondTicker();
  const [text, setText] = useState(() => cardPresentationAt(entry, operatorNow()).timerText);
  useEffect(
    () =>
      ticker.subscribe((now) => {
        const look = cardPresentationAt(entry, now);
        setText(look.timerText);
        onColor(look.timerColor);
      }),
    [entry, onColor, ticker],
  );
  return text;
}
