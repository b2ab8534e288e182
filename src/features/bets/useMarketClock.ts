import { useMemo } from 'react';

import { api } from '@/core/api';
import { log } from '@/core/log';
import { useScreenLoad } from '@/lib/hooks';
import type { MarketClock } from '@/lib/marketSession';

import { completeClock, listedClock, type RouteMarketClock } from './marketStateRules';

/** The market type whose list the boards' markets come from. */
const MARKET_TYPE = 'starline_market_one';

/**
 * The market's times and switch: from the route when it carries them all (as the Home
 * screen and the game list pass them on), else from the market list, read once for each
 * market the screen is opened for. Null while unknown: no market, the list not read yet or
 * unreadable, or the market not in it.
 */
export function useMarketClock(
  marketId: string | null,
  route: RouteMarketClock,
  logPrefix: string,
): MarketClock | null {
  const { openText, closeText, active } = route;
  // One object for as long as the route's values stay, so that what depends on it stays too.
  const fromRoute = useMemo(
    () => completeClock({ openText, closeText, active }),
    [openText, closeText, active],
  );
  const key = fromRoute || marketId === null ? null : JSON.stringify([marketId, route]);
  // Read again only for another market (or other route values); a failure reads as unknown.
  const load = useScreenLoad(async () => {
    if (key === null || marketId === null) return null;
    let clock: MarketClock | null = null;
    try {
      const answer = await api.getStarLineMarketList(MARKET_TYPE);
      clock = listedClock(answer, marketId, { openText, closeText, active });
    } catch (error) {
      log.warn(logPrefix, error);
    }
    return { key, clock };
  }, key);
  const listed = load.data;

  if (fromRoute) return fromRoute;
  return listed && listed.key === key ? listed.clock : null;
}
