import { createOperatorClock } from '@/core/operatorClock';
import { betTime } from '@/features/bets/bidRules';
import { defaultRange } from '@/features/history/historyRules';
import { toMarketEntry, updateTimer } from '@/features/markets/marketRules';
import { computeCloseDate, formatSec, secondsLeft } from '@/lib/clockText';
import { DEVICE_ZONES, setDeviceZone } from '@/testing/deviceZone';
import { ist } from '@/testing/operatorTime';

// The operator's clock as a member sees it: for every phone zone and phone clock error, each
// instant (on India's clock) gives the same card statuses, game-list countdown, bet time and
// default history dates as the operator's own clock does.

const market = (name: string, open: string, close: string) =>
  toMarketEntry({
    market_id: 1,
    market_name: name,
    active_status: 'active',
    open_time: open,
    market_time: close,
  });
const SUNRISE = market('Sunrise Star', '05:30 am', '06:30 am');
const RUBY = market('Midnight Ruby', '10:00 pm', '02:00 am');
const DISAWAR = market('Disawar', '11:00 pm', '05:00 am');

const SKEWS: [string, number][] = [
  ['in step', 0],
  ['90 s slow', -90_000],
  ['three days fast', 3 * 86_400_000],
];

// India's time, Sunrise Star (05:30 am – 06:30 am), Midnight Ruby (10:00 pm – 02:00 am),
// Disawar (11:00 pm – 05:00 am, never waits), the game list's countdown to Disawar's close,
// the bid's time, and the default From and To of the histories.
const TABLE: [string, string, string, string, string, string, string, string][] = [
  [
    '2026-12-25 23:59:59',
    'Closed',
    '02:00:01',
    '05:00:01',
    '05:00:01',
    '11:59 pm',
    '2026-12-18',
    '2026-12-25',
  ],
  [
    '2026-12-26 00:00:00',
    'Not Open',
    '02:00:00',
    '05:00:00',
    '05:00:00',
    '12:00 am',
    '2026-12-19',
    '2026-12-26',
  ],
  [
    '2026-12-26 00:40:00',
    'Not Open',
    '01:20:00',
    '04:20:00',
    '04:20:00',
    '12:40 am',
    '2026-12-19',
    '2026-12-26',
  ],
  [
    '2026-12-26 01:59:59',
    'Not Open',
    '00:00:01',
    '03:00:01',
    '03:00:01',
    '01:59 am',
    '2026-12-19',
    '2026-12-26',
  ],
  [
    '2026-12-26 02:00:00',
    'Not Open',
    'Not Open',
    '03:00:00',
    '03:00:00',
    '02:00 am',
    '2026-12-19',
    '2026-12-26',
  ],
  [
    '2026-12-26 04:59:59',
    'Not Open',
    'Not Open',
    '00:00:01',
    '00:01',
    '04:59 am',
    '2026-12-19',
    '2026-12-26',
  ],
  [
    '2026-12-26 05:00:00',
    'Not Open',
    'Not Open',
    '24:00:00',
    '24:00:00',
    '05:00 am',
    '2026-12-19',
    '2026-12-26',
  ],
  [
    '2026-12-26 05:29:59',
    'Not Open',
    'Not Open',
    '23:30:01',
    '23:30:01',
    '05:29 am',
    '2026-12-19',
    '2026-12-26',
  ],
  [
    '2026-12-26 05:30:00',
    '01:00:00',
    'Not Open',
    '23:30:00',
    '23:30:00',
    '05:30 am',
    '2026-12-19',
    '2026-12-26',
  ],
  [
    '2026-12-26 06:29:59',
    '00:00:01',
    'Not Open',
    '22:30:01',
    '22:30:01',
    '06:29 am',
    '2026-12-19',
    '2026-12-26',
  ],
  [
    '2026-12-26 06:30:00',
    'Closed',
    'Not Open',
    '22:30:00',
    '22:30:00',
    '06:30 am',
    '2026-12-19',
    '2026-12-26',
  ],
  [
    '2026-12-26 21:59:59',
    'Closed',
    'Not Open',
    '07:00:01',
    '07:00:01',
    '09:59 pm',
    '2026-12-19',
    '2026-12-26',
  ],
  [
    '2026-12-26 22:00:00',
    'Closed',
    '04:00:00',
    '07:00:00',
    '07:00:00',
    '10:00 pm',
    '2026-12-19',
    '2026-12-26',
  ],
  [
    '2026-12-26 22:59:59',
    'Closed',
    '03:00:01',
    '06:00:01',
    '06:00:01',
    '10:59 pm',
    '2026-12-19',
    '2026-12-26',
  ],
  [
    '2026-12-26 23:00:00',
    'Closed',
    '03:00:00',
    '06:00:00',
    '06:00:00',
    '11:00 pm',
    '2026-12-19',
    '2026-12-26',
  ],
];

/**
 * A phone whose clock is `skew` off, told the operator's time by an answer ten seconds before
 * `instant` (written half-way through its second, so the correction comes out exact).
 */
function phoneClockAt(instant: number, skew: number) {
  let phone = instant - 9_500 + skew;
  const clock = createOperatorClock(() => phone);
  clock.noteServerDate(new Date(instant - 10_000).toUTCString(), phone, phone);
  phone = instant + skew;
  return clock;
}

describe.each(DEVICE_ZONES)('a phone in %s', (zone) => {
  beforeEach(() => setDeviceZone(zone));
  afterEach(() => setDeviceZone(undefined));

  describe.each(SKEWS)('with its clock %s', (_skewName, skew) => {
    it.each(TABLE)(
      'at %s India: Sunrise %s, Ruby %s, Disawar %s, game list %s, bet %s, dates %s to %s',
      (time, sunrise, ruby, disawar, gameList, bet, from, to) => {
        const now = phoneClockAt(ist(time), skew).now();
        expect(now).toBe(ist(time));
        expect([SUNRISE, RUBY, DISAWAR].map((entry) => updateTimer(entry, now))).toEqual([
          sunrise,
          ruby,
          disawar,
        ]);
        const close = computeCloseDate(DISAWAR.time, now, 'Asia/Kolkata');
        expect(formatSec(close === null ? null : secondsLeft(close, now))).toBe(gameList);
        expect(betTime(now)).toBe(bet);
        expect(defaultRange(now)).toEqual({ from, to });
      },
    );
  });
});
