import {
  cardPresentation,
  isActive,
  timerAt,
  timerDay,
  type MarketEntry,
  type TimerDay,
} from './marketRules';

// Every card computes its status every second; reading its clock texts is the costly part
// and gives the same answer all day, so each entry keeps what its day gave.
const days = new WeakMap<MarketEntry, TimerDay>();

/** What a card shows at `now`. */
export function cardPresentationAt(entry: MarketEntry, now: number) {
  let day = days.get(entry);
  if (!day || now < day.from || now >= day.until) {
    day = timerDay(entry, now);
    days.set(entry, day);
  }
  return cardPresentation(isActive(entry), timerAt(day, now));
}
