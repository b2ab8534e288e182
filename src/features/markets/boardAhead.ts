import { LANGUAGES } from '@/core/i18n';
import { operatorNow } from '@/core/operatorClock';

import { cardPresentationAt, cardSpokenNameAt } from './cardPresentationAt';
import { marketBoardFrom, type MarketEntry } from './marketRules';

// For the browser's board (MarketCard.web.tsx). The browser compiles a function the first
// time it runs, and the board's code would first run on the markets answer, in the way of
// the first cards. A sample board worked out once while the sign-in screen is up compiles it
// ahead; on the way, the operator zone's offsets for every hour of the day are read and kept.

const clockText = (hour: number, minute = 0) =>
  `${String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${hour % 24 < 12 ? 'am' : 'pm'}`;

/** A market-list answer with a market opening at every hour, and one of each other kind. */
export const SAMPLE_ANSWER = {
  starLineMarketList: [
    ...Array.from({ length: 24 }, (_, hour) => ({
      market_id: `sample-${hour}`,
      market_name: `Sample ${hour}`,
      active_status: 'active',
      open_time: clockText(hour),
      market_time: clockText(hour + 1, 30),
    })),
    {
      market_id: 'night',
      market_name: 'Night',
      active_status: 'Active',
      open_time: '10:00 pm',
      market_time: '02:00 am',
    },
    {
      market_id: 'disawar',
      market_name: 'Disawar',
      active_status: 'active',
      open_time: '11:00 pm',
      market_time: '05:00 am',
    },
    {
      market_id: 'off',
      market_name: 'Off',
      active_status: 'inactive',
      open_time: '09:00 am',
      market_time: '10:00 am',
    },
    {
      market_id: 'unread',
      market_name: 'Unread',
      active_status: 'active',
      open_time: '',
      market_time: '',
    },
  ],
};

/** Works out the sample board and what its cards show and say at `now`, in each language. */
export function workOutBoardAhead(now: number = operatorNow()): MarketEntry[] {
  const board = marketBoardFrom(SAMPLE_ANSWER, now);
  for (const entry of board) {
    cardPresentationAt(entry, now);
    for (const lang of LANGUAGES) cardSpokenNameAt(entry, now, lang);
  }
  return board;
}
