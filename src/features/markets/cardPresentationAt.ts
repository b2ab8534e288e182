import { cardPresentation, isActive, updateTimer, type MarketEntry } from './marketRules';

/** What a card shows at `now`. */
export const cardPresentationAt = (entry: MarketEntry, now: number) =>
  cardPresentation(isActive(entry), updateTimer(entry, now));
