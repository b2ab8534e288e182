import type { MarketEntry } from './marketRules';

/** What both forms of the timer text take (TimerText.tsx, TimerText.web.tsx). */
export type TimerTextProps = {
  entry: MarketEntry;
  /** Told the timer's colour on every tick. */
  onColor(color: string): void;
};
