import { useEffect, useState } from 'react';

import type { Lang } from '@/core/i18n';
import { operatorNow } from '@/core/operatorClock';

import { cardSpokenNameAt } from './cardPresentationAt';
import type { MarketEntry } from './marketRules';
import { useSecondTicker } from './secondTicker';

// What both forms of the market card share (MarketCard.tsx, MarketCard.web.tsx).

/** One market of the board, with what a tap on the card and on View Chart does. */
export type MarketCardProps = {
  entry: MarketEntry;
  onPress(entry: MarketEntry): void;
  onViewChart(entry: MarketEntry): void;
};

/** What the status is computed from: a change of any of them starts the timer anew. */
export const timerKey = (entry: MarketEntry) =>
  [entry.rawActive, entry.open_time, entry.time, entry.name].join('\n');

/**
 * The card's spoken name at the board's ticks. It carries minutes, not seconds, so setting it
 * on a tick renders the card again at most once a minute.
 */
export function useSpokenName(entry: MarketEntry, lang: Lang): string {
  const ticker = useSecondTicker();
  // The tick at which the name last changed: the name is the same at every tick since.
  const [at, setAt] = useState(operatorNow);
  const name = cardSpokenNameAt(entry, at, lang);
  useEffect(() => {
    let said = name;
    return ticker.subscribe((now) => {
      const next = cardSpokenNameAt(entry, now, lang);
      if (next !== said) {
        said = next;
        setAt(now);
      }
    });
    // `name` is what this listener starts from; a new name comes from the listener itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry, lang, ticker]);
  return name;
}
