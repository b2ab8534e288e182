import { memo, useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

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
  const [first] = useState(() => cardPresentationAt(entry, Date.now()).timerText);
  const label = useRef<Text>(null);
  useEffect(
    () =>
      ticker.subscribe((now) => {
        const look = cardPresentationAt(entry, now);
        const shown = (label.current as unknown as HTMLElement | null)?.firstChild;
        if (shown && shown.nodeValue !== look.timerText) shown.nodeValue = look.timerText;
        onColor(look.timerColor);
      }),
    [entry, onColor, ticker],
  );
  return (
    <Text ref={label} style={plain}>
      {first}
    </Text>
  );
});

// In the flow of the timer's own text (see inFlow in layerHints.web.ts).
const plain = { position: 'static' } as const;
