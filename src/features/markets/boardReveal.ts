import { useEffect, useMemo, useState } from 'react';

import type { MarketEntry } from './marketRules';

// A board of many markets comes onto the screen a card at a time. Drawing a card is a good
// part of a cheap phone's frame, so the first drawing holds only the cards a phone's first
// screen shows under the banners and shortcuts, and each frame after it adds one more, until
// the screen would be full even with nothing above the cards. The list then takes the whole
// board and draws the rest as they come into reach, a card per batch.

/** The cards of the first drawing: what a phone's first screen shows under the Home top. */
export const FIRST_CARDS = 2;

/** The least height a card takes on the board, its margin included. */
export const CARD_STEP = 137;

/** How many cards come one a frame: enough to fill a window of `height` on their own. */
export const pacedCards = (height: number) => Math.max(FIRST_CARDS, Math.ceil(height / CARD_STEP));

/**
 * The part of `board` on the list: the first cards, one more each frame up to `paced`, then
 * the whole board. A card once shown stays shown: a refresh shows its whole answer at once.
 */
export function useBoardReveal(board: MarketEntry[], paced: number): MarketEntry[] {
  const [count, setCount] = useState(FIRST_CARDS);
  const growing = count < paced && count < board.length;
  // A board shorter than the paced count is all there: a longer answer after it comes whole.
  if (!growing && count < paced && board.length > 0) setCount(paced);
  useEffect(() => {
    if (!growing) return;
    // After the next frame has drawn what is there, in a task of its own: a state set in the
    // frame's own callback would be drawn within that frame.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setCount((shown) => shown + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [growing, count]);
  const whole = count >= paced || count >= board.length;
  return useMemo(() => (whole ? board : board.slice(0, count)), [board, count, whole]);
}
