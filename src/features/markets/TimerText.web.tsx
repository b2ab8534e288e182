import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { Text } from 'react-native';

import { operatorNow } from '@/core/operatorClock';

import type { MarketEntry } from './marketRules';
import { cardPresentationAt } from './cardPresentationAt';
import { useSecondTicker } from './secondTicker';
import type { TimerTextProps } from './timerTextTypes';

/**
 * The timer's ticking in the browser. A tick writes the new text straight into the text node
 * of the element `label` holds: with a few dozen cards, a render pass through React every
 * second costs more than the change itself. React renders the first text only (`first`) and
 * never renders it again while the card's times stay the same, so the two never disagree
 * about what is shown.
 */
export function useTickingText<T>(
  entry: MarketEntry,
  onColor: (color: string) => void,
): { first: string; label: RefObject<T | null> } {
  const ticker = useSecondTicker();
  const [first] = useState(() => cardPresentationAt(entry, operatorNow()).timerText);
  const label = useRef<T>(null);
  useEffect(() => {
    // What this card last showed and told, so that a tick that changes nothing touches
    // neither the page nor React.
    let shownText: string | null | undefined;
    let toldColor: string | undefined;
    return ticker.subscribe((now) => {
      const look = cardPresentationAt(entry, now);
      const node = (label.current as unknown as HTMLElement | null)?.firstChild;
      if (node) {
        shownText ??= node.nodeValue;
        if (shownText !== look.timerText) node.nodeValue = shownText = look.timerText;
      }
      if (toldColor !== look.timerColor) onColor((toldColor = look.timerColor));
    });
  }, [entry, onColor, ticker]);
  return { first, label };
}

/** The timer text in the browser (see `useTickingText`). */
export const TimerText = memo(function TimerText({ entry, onColor }: TimerTextProps) {
  const { first, label } = useTickingText<Text>(entry, onColor);
  return <Text ref={label}>{first}</Text>;
});
