import { cardPresentationAt } from './cardPresentationAt';
import { toMarketEntry } from './marketRules';
import { inIndia } from '@/testing/operatorTime';

// Local wall-clock instants on 22 December 2026 (day 0) and the days after it.
const at = (h: number, m = 0, s = 0, day = 0) => inIndia(2026, 11, 22 + day, h, m, s);

describe('one card ticking through two days', () => {
  // A single entry, as a card holds it: what it kept from one day must not leak into the next.
  const night = toMarketEntry({
    market_id: 1,
    market_name: 'Kalyan',
    active_status: 'active',
    open_time: '10:00 pm',
    market_time: '02:00 am',
  });

  it.each([
    ['21:00', 'Not Open', at(21)],
    ['22:00', '04:00:00', at(22)],
    ['23:59:59', '02:00:01', at(23, 59, 59)],
    ['00:00 the next day, in the session of last night', '02:00:00', at(0, 0, 0, 1)],
    ['01:59:59 the next day', '00:00:01', at(1, 59, 59, 1)],
    ['02:00 the next day, whose open is still ahead', 'Not Open', at(2, 0, 0, 1)],
    ['22:30 the next day', '03:30:00', at(22, 30, 0, 1)],
    // Back to an earlier day, as a clock set back would.
    ['22:00 on the first day again', '04:00:00', at(22)],
  ])('at %s it shows %s', (_case, text, now) => {
    expect(cardPresentationAt(night, now).timerText).toBe(text);
  });
});

it('a switched-off market shows Closed in red whatever the hour', () => {
  const off = toMarketEntry({
    market_id: 2,
    active_status: 'inactive',
    open_time: '',
    market_time: '',
  });
  for (const now of [at(0), at(12), at(23, 59)]) {
    expect(cardPresentationAt(off, now)).toMatchObject({ timerText: 'Closed', badge: 'lock' });
  }
});
