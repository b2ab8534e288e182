import { memo, useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import { operatorNow } from '@/core/operatorClock';

import { cardPresentationAt } from './cardPresentationAt';
import { useSecondTicker } from './secondTicker';
import type { TimerTextProps } from './timerTextTypes';

/**
 * The timer text in the browser. A tick writes the new text straight into the page's text
 * node: with a few dozen cards, a render pass through React every second costs more than
 * the change itself. React renders the first text only and never renders this again while
 * the card's times stay the same, so the two never disagree about what is shown.
 */
export const TimerText = memo(function TimerText({ entry, onColor }: TimerTextProps) {
  const ticker = useSecondTicker();
  const [first] = useState(() => cardPresentationAt(entry, operatorNow()).timerText);
  const label = useRef<Text>(null);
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
  return <Text ref={label}>{first}</Text>;
});
