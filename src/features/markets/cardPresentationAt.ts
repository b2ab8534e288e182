import { spokenCardName, type SpokenLang } from '@/lib/spokenStatus';

import {
  cardPresentation,
  displayName,
  isActive,
  spokenStateAt,
  timerAt,
  timerDay,
  type MarketEntry,
  type TimerDay,
} from './marketRules';

// Every card computes its status every second; reading its clock texts is the costly part
// and gives the same answer all day, so each entry keeps what its day gave.
const days = new WeakMap<MarketEntry, TimerDay>();

function dayOf(entry: MarketEntry, now: number): TimerDay {
  let day = days.get(entry);
  if (!day || now < day.from || now >= day.until) {
    day = timerDay(entry, now);
    days.set(entry, day);
  }
  return day;
}

/** What a card shows at `now`. */
export function cardPresentationAt(entry: MarketEntry, now: number) {
  return cardPresentation(isActive(entry), timerAt(dayOf(entry, now), now));
}

/** A card's spoken name at `now`: it changes only when the minutes left or the status do. */
export const cardSpokenNameAt = (entry: MarketEntry, now: number, lang: SpokenLang) =>
  spokenCardName(
    {
      name: displayName(entry),
      open: entry.open_time,
      close: entry.time,
      state: spokenStateAt(dayOf(entry, now), now),
    },
    lang,
  );
