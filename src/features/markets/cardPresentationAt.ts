import { spokenCardName, type SpokenLang } from '@/lib/spokenStatus';

import {
  cardPresentation,
  displayName,
  isActive,
  spokenStateAt,
  timerAt,
  timerDayAt,
  type MarketEntry,
} from './marketRules';

/** What a card shows at `now`. */
export function cardPresentationAt(entry: MarketEntry, now: number) {
  return cardPresentation(isActive(entry), timerAt(timerDayAt(entry, now), now));
}

/** A card's spoken name at `now`: it changes only when the minutes left or the status do. */
export const cardSpokenNameAt = (entry: MarketEntry, now: number, lang: SpokenLang) =>
  spokenCardName(
    {
      name: displayName(entry),
      open: entry.open_time,
      close: entry.time,
      state: spokenStateAt(timerDayAt(entry, now), now),
    },
    lang,
  );
