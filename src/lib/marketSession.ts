import { parseExactTime } from './clockText';
import { sameClockDaysOn, type TimeZone } from './zonedTime';

// Whether a market is taking bets at a moment, by its session: a session opens at the open
// time and closes at the close time, on the next day when the close is at or before the open
// (a market over midnight). The open minute belongs to the session, the close minute no
// longer does. The times are read as the market cards read them, so the game list and the
// boards agree with the card about whether a market is open.

/** What a market's session is told from: its two clock texts and the operator's switch. */
export type MarketClock = {
  /** The open time, as the operator wrote it. */
  openText: string;
  /** The close time, as the operator wrote it. */
  closeText: string;
  active: boolean;
};

export type SessionState =
  /** Switched off by the operator: no session at all. */
  | { kind: 'inactive' }
  /** Either time cannot be read: taken as open, as the cards show it ("Running"). */
  | { kind: 'unread' }
  | { kind: 'open'; opensAt: number; closesAt: number }
  /** Before the open, or after the close until the next open. */
  | { kind: 'waiting'; opensAt: number; closesAt: number };

/**
 * Where the market stands at `now`: open until its close, or waiting for its next open. The
 * times are clock times of `zone` (the operator's).
 */
export function sessionStateAt(market: MarketClock, now: number, zone: TimeZone): SessionState {
  if (!market.active) return { kind: 'inactive' };
  const open = parseExactTime(market.openText, now, zone);
  const close = parseExactTime(market.closeText, now, zone);
  if (open === null || close === null) return { kind: 'unread' };
  let session: { opensAt: number; closesAt: number };
  if (close > open) {
    // A day market: today's session, or tomorrow's once today's has closed.
    session =
      now < close
        ? { opensAt: open, closesAt: close }
        : { opensAt: sameClockDaysOn(open, 1, zone), closesAt: sameClockDaysOn(close, 1, zone) };
  } else {
    // Over midnight: until today's close the session is the one that opened yesterday.
    session =
      now < close
        ? { opensAt: sameClockDaysOn(open, -1, zone), closesAt: close }
        : { opensAt: open, closesAt: sameClockDaysOn(close, 1, zone) };
  }
  return { kind: now < session.opensAt ? 'waiting' : 'open', ...session };
}

/** Whether bets are taken at `now`: an open session, or one whose times cannot be read. */
export const isTakingBets = (state: SessionState) =>
  state.kind === 'open' || state.kind === 'unread';

/** The operator's switch: "active" in any letter case, nothing around it. */
export const isActiveStatus = (text: string) => text.toLowerCase() === 'active';
