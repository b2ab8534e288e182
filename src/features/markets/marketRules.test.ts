/*
 * Feeds made-up server rows through `toMarketEntry` and checks what the market rules make of them
 * at fixed instants: the status text, the board order, the result texts and the card's look. Rules
 * that depend on the time get `now` as an argument, so no clock has to be faked. Status and order
 * rest on the same worked-out day of a market, which `boardOrder` also keeps per entry object;
 * some cases compare that kept day with a fresh one. The game list's countdown comes from the
 * separate clock-text helpers, so it is checked on its own and against the card.
 */
import { computeCloseDate, formatSec, secondsLeft } from '@/lib/clockText';
import { DEVICE_ZONES, inEachDeviceZone } from '@/testing/deviceZone';
import { inIndia } from '@/testing/operatorTime';

import {
  boardOrder,
  cardPresentation,
  isActive,
  marketBoardFrom,
  resultText,
  timerDay,
  timerDayAt,
  toMarketEntry,
  updateTimer,
  type MarketEntry,
} from './marketRules';

// The operator's (India's) wall-clock instants on 22 December 2026 (day 0) and the days
// around it; the device may be in any zone.
const at = (h: number, m = 0, s = 0, ms = 0, day = 0) => inIndia(2026, 11, 22 + day, h, m, s, ms);

/**
 * `fields` is spread last, so a case can override the id, name or activity. The times have no
 * default: a case that leaves one out gets an empty text, which cannot be read as a time.
 */
const market = (fields: Record<string, unknown>) =>
  toMarketEntry({ market_id: 1, market_name: 'Kalyan', active_status: 'active', ...fields });

describe('market status through the day', () => {
  const day = market({ open_time: '10:00 am', market_time: '11:30 am' });
  // The close is earlier on the clock than the open, so the session runs over midnight. At 02:00
  // today's close has passed, the next open is 22:00, and the market waits as "Not Open" rather
  // than "Closed".
  const night = market({ open_time: '10:00 pm', market_time: '02:00 am' });
  // Same times as `night`, but the name lifts the wait for the open. At 03:00 the session already
  // counts to tomorrow's 02:00, which gives 23:00:00 where `night` says "Not Open".
  const disawar = market({
    market_name: 'Disawar',
    open_time: '10:00 pm',
    market_time: '02:00 am',
  });
  // The other spelling gets the same exception, matched on the upper-cased name. With a close
  // after the open only the waiting goes away: from 17:00 it is still "Closed" until midnight.
  const desawar = market({
    market_name: 'DESAWAR',
    open_time: '09:00 am',
    market_time: '05:00 pm',
  });
  // Equal times count as running over midnight, so the session lasts a whole day. At 09:00 sharp
  // the close moves to tomorrow and the hours show as 24, not wrapped to 00.
  const equal = market({ open_time: '09:00 am', market_time: '09:00 am' });

  // The open is inclusive and the close exclusive. At 11:29:59.400 there are 600 ms left, which
  // floor to 00:00:00 while the market is still open; "Closed" starts at 11:30:00 exactly.
  it.each([
    ['day, 09:59:59', day, at(9, 59, 59), 'Not Open'],
    ['day, 10:00:00', day, at(10), '01:30:00'],
    ['day, 11:29:59.400 floors the seconds', day, at(11, 29, 59, 400), '00:00:00'],
    ['day, 11:30:00', day, at(11, 30), 'Closed'],
    ['day, 23:59', day, at(23, 59), 'Closed'],
    ['day, after midnight', day, at(0, 30, 0, 0, 1), 'Not Open'],
    ['night, 21:00', night, at(21), 'Not Open'],
    ['night, 22:00', night, at(22), '04:00:00'],
    ['night, 23:30', night, at(23, 30), '02:30:00'],
    // Before today's close the session is the one that opened yesterday.
    ['night, 01:00: the session of last night', night, at(1), '01:00:00'],
    ['night, 01:59:59', night, at(1, 59, 59), '00:00:01'],
    ['night, 02:00: closed until the open', night, at(2), 'Not Open'],
    ['Disawar, 21:00', disawar, at(21), '05:00:00'],
    ['Disawar, 01:00', disawar, at(1), '01:00:00'],
    ['Disawar, 03:00', disawar, at(3), '23:00:00'],
    ['DESAWAR by day, 08:00', desawar, at(8), '09:00:00'],
    ['DESAWAR by day, 17:00', desawar, at(17), 'Closed'],
    [
      'equal times, 08:59: the last minute of the session of yesterday',
      equal,
      at(8, 59),
      '00:01:00',
    ],
    ['equal times, 09:00', equal, at(9), '24:00:00'],
    ['equal times, 23:59 is never closed', equal, at(23, 59), '09:01:00'],
  ])('%s → %s', (_case, entry, now, status) => {
    // No zone is passed, so the operator's zone applies and the text must not change with the
    // device's.
    inEachDeviceZone(DEVICE_ZONES, () => expect(updateTimer(entry, now)).toBe(status));
  });

  describe('across midnight', () => {
    const late = market({ market_name: 'Disawar', open_time: '11:00 pm', market_time: '05:00 am' });
    const halfPast = market({
      market_name: 'Milan Night',
      open_time: '10:30 pm',
      market_time: '12:30 am',
    });
    // Seconds to the close as the game list works them out: from the close text alone, without the
    // open time or the market's name.
    const gameList = (entry: MarketEntry, now: number) => {
      const close = computeCloseDate(entry.time, now, 'Asia/Kolkata');
      return close === null ? null : secondsLeft(close, now);
    };
    // Turns a card's countdown back into seconds: "04:59:56" gives 4 × 3600 + 59 × 60 + 56 =
    // 17996. A word such as "Not Open" would give NaN, so the moments compared below are ones when
    // the card is counting.
    const seconds = (text: string) => {
      const [h = 0, m = 0, s = 0] = text.split(':').map(Number);
      return h * 3600 + m * 60 + s;
    };

    // Midnight changes how the close is found but not which instant it is. At 23:59:59 it is the
    // 05:00 of the next day, 05:00:01 away; at 00:00:04 it is the 05:00 of the same day, 04:59:56
    // away.
    it.each([
      ['Disawar, 23:00', late, at(23), '06:00:00'],
      ['Disawar, 23:59:59', late, at(23, 59, 59), '05:00:01'],
      ['Disawar, 00:00:04', late, at(0, 0, 4, 0, 1), '04:59:56'],
      ['Disawar, 04:59:59', late, at(4, 59, 59, 0, 1), '00:00:01'],
      ['Disawar, 05:00: on to the next close', late, at(5, 0, 0, 0, 1), '24:00:00'],
      ['10:30 pm – 12:30 am, 22:29', halfPast, at(22, 29), 'Not Open'],
      ['10:30 pm – 12:30 am, 22:30', halfPast, at(22, 30), '02:00:00'],
      ['10:30 pm – 12:30 am, 00:10', halfPast, at(0, 10, 0, 0, 1), '00:20:00'],
      ['10:30 pm – 12:30 am, 00:30', halfPast, at(0, 30, 0, 0, 1), 'Not Open'],
      ['10:30 pm – 12:30 am, 12:00', halfPast, at(12, 0, 0, 0, 1), 'Not Open'],
    ])('%s → %s', (_case, entry, now, status) => {
      expect(updateTimer(entry, now)).toBe(status);
    });

    // The two countdowns are worked out by different code and agree because both move a passed
    // close on to the next day. At 05:00 sharp both must give 86400 seconds, not 0.
    it.each([
      ['Disawar', late, [at(23), at(0, 0, 4, 0, 1), at(4, 59, 59, 0, 1), at(5, 0, 0, 0, 1)]],
      ['10:30 pm – 12:30 am', halfPast, [at(22, 30), at(23, 59, 59), at(0, 10, 0, 0, 1)]],
    ] as const)(
      '%s: the game list counts to the same close as the card',
      (_case, entry, moments) => {
        for (const now of moments) {
          expect(gameList(entry, now)).toBe(seconds(updateTimer(entry, now)));
        }
      },
    );
  });

  // Skipping the wait rules out "Not Open", and a close that moves to tomorrow as soon as it is
  // reached rules out "Closed". At 02:17, for example, 23:43:00 is left.
  it('Disawar with a night session never waits nor closes by the clock', () => {
    for (let hour = 0; hour < 24; hour += 1) {
      expect(['Not Open', 'Closed']).not.toContain(updateTimer(disawar, at(hour, 17)));
    }
  });

  // Activity is checked before the times, so a switched-off market is "Closed" even with empty
  // ones. An active market with either time unreadable is "Running". The card's reading is strict:
  // "10:30am" without the blank does not count as a time, though the game list accepts that form.
  it.each([
    ['inactive, any time', { active_status: 'inactive' }, 'Closed'],
    [
      'inactive with empty times',
      { active_status: 'Inactive', open_time: '', market_time: '' },
      'Closed',
    ],
    ['active, empty open time', { open_time: '', market_time: '11:00 am' }, 'Running'],
    ['active, no close time', { open_time: '10:00 am' }, 'Running'],
    ['open time written 10:30am', { open_time: '10:30am', market_time: '11:30 am' }, 'Running'],
    [
      'ACTIVE in capitals counts',
      { active_status: 'ACTIVE', open_time: '10:00 am', market_time: '11:00 am' },
      '01:00:00',
    ],
    [
      '" active" with a blank does not',
      { active_status: ' active', open_time: '10:00 am', market_time: '11:00 am' },
      'Closed',
    ],
  ])('%s → %s', (_case, fields, status) => {
    expect(updateTimer(market(fields), at(10))).toBe(status);
  });
});

describe('building the board', () => {
  describe('board order by the time of day', () => {
    // The rows are listed out of order on purpose, so that an expected order cannot come from the
    // server order alone. `off` has readable times but ranks last because it is switched off.
    const board = [
      market({ market_id: 'morning', open_time: '09:00 am', market_time: '11:00 am' }),
      market({
        market_id: 'off',
        open_time: '09:00 am',
        market_time: '09:30 am',
        active_status: 'no',
      }),
      market({ market_id: 'noon', open_time: '10:00 am', market_time: '01:00 pm' }),
      market({ market_id: 'late', open_time: '08:00 am', market_time: '02:00 pm' }),
      market({ market_id: 'evening', open_time: '05:00 pm', market_time: '06:00 pm' }),
      market({ market_id: 'dusk', open_time: '03:00 pm', market_time: '04:00 pm' }),
      market({ market_id: 'night', open_time: '10:00 pm', market_time: '12:30 am' }),
      market({ market_id: 'unread', open_time: '', market_time: '' }),
      // Never "Not Open": always counting down to its next close.
      market({
        market_id: 'disawar',
        market_name: 'Disawar',
        open_time: '11:00 pm',
        market_time: '05:00 am',
      }),
      market({ market_id: 'early', open_time: '06:00 am', market_time: '07:00 am' }),
    ];
    // The lists for 00:10 and 23:00 are equal for different reasons. From `early` to `evening` the
    // markets are still to open at 00:10 and already closed at 23:00, and both groups sort by the
    // open time. `unread` has an infinite key, so it ends the open group.
    it.each([
      // Open now by the soonest close ("01:00 pm" before "02:00 pm" before tomorrow's
      // "12:30 am"); then those opening later by the soonest open; then closed, then off.
      [
        '10:30 am',
        at(10, 30),
        [
          'morning',
          'noon',
          'late',
          'disawar',
          'unread',
          'dusk',
          'evening',
          'night',
          'early',
          'off',
        ],
      ],
      [
        '00:10: the night session of yesterday is open',
        at(0, 10),
        [
          'night',
          'disawar',
          'unread',
          'early',
          'late',
          'morning',
          'noon',
          'dusk',
          'evening',
          'off',
        ],
      ],
      [
        '23:00',
        at(23),
        [
          'night',
          'disawar',
          'unread',
          'early',
          'late',
          'morning',
          'noon',
          'dusk',
          'evening',
          'off',
        ],
      ],
      [
        '13:30',
        at(13, 30),
        [
          'late',
          'disawar',
          'unread',
          'dusk',
          'evening',
          'night',
          'early',
          'morning',
          'noon',
          'off',
        ],
      ],
    ])('at %s', (_case, now, ids) => {
      expect(boardOrder(board, now).map((entry) => entry.id)).toEqual(ids);
    });

    it('orders the same board on other days, and works out each day as a card would', () => {
      // The same entries ordered day after day (a board kept across midnight), and against a
      // fresh copy of each entry, whose day nothing has kept.
      const days = [at(10, 30), at(0, 10, 0, 0, 1), at(23, 0, 0, 0, 1), at(10, 30, 0, 0, 2)];
      for (const now of days) {
        // Kept days are looked up by the entry object itself, so a spread copy starts with none.
        const fresh = board.map((entry) => ({ ...entry }));
        expect(boardOrder(board, now).map((entry) => entry.id)).toEqual(
          boardOrder(fresh, now).map((entry) => entry.id),
        );
        // `boardOrder` has just kept a day for these entries, so `timerDayAt` answers from it
        // while `timerDay` works it out anew. Run before the ordering, this would not test what
        // the board keeps.
        for (const entry of board) expect(timerDayAt(entry, now)).toEqual(timerDay(entry, now));
      }
    });

    // Both opened at 00:00, and at 00:15 one has 7 minutes left while the other closed at 00:10.
    // The closed one is passed in first, so the group must decide, not the input order.
    it('a market running now comes before one that closed, whatever their texts', () => {
      const running = market({ market_id: 'r', open_time: '12:00 am', market_time: '12:22 am' });
      const closed = market({ market_id: 'c', open_time: '12:00 am', market_time: '12:10 am' });
      expect(boardOrder([closed, running], at(0, 15)).map((entry) => entry.id)).toEqual(['r', 'c']);
    });
  });

  // `a` and `b` have the same close, so only their position separates them. The text among the
  // rows is dropped, while `c` stays on the board although it is switched off and has no open
  // time.
  it('keeps the server order for equal keys and shows every row', () => {
    const board = marketBoardFrom(
      {
        starLineMarketList: [
          {
            market_id: 'a',
            open_time: '09:00 am',
            market_time: '10:00 am',
            active_status: 'active',
          },
          {
            market_id: 'b',
            open_time: '09:00 am',
            market_time: '10:00 am',
            active_status: 'active',
          },
          'not a row',
          { market_id: 'c', market_time: '10:00 am', active_status: 'no' },
        ],
      },
      at(9, 30),
    );
    expect(board.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
  });

  // An answer of the wrong shape must end in an empty list, not in an exception.
  it.each([[{}], [{ starLineMarketList: 'none' }], ['text'], [null]])(
    '%p gives an empty board',
    (answer) => {
      expect(marketBoardFrom(answer)).toEqual([]);
    },
  );

  // A null `yesterday_result` falls back to `yesterday`, and the number 45 becomes text. An empty
  // `winningNumberStarLine` is a value, so `today_result` takes it as it is.
  it('fills absent fields and keeps the server row', () => {
    const row = { market_id: 12, yesterday_result: null, yesterday: 45, winningNumberStarLine: '' };
    const entry = toMarketEntry(row);
    expect(entry).toMatchObject({
      id: '12',
      name: 'Unknown',
      status: '',
      rawActive: '',
      time: '',
      open_time: '',
      winningNumberStarLine: '',
      yesterday_result: '45',
      today_result: '',
    });
    // The very same object, not an equal copy.
    expect(entry._raw).toBe(row);
    expect(isActive(entry)).toBe(false);
  });

  // The ids must differ even within one load, as the rows are otherwise identical.
  it('gives rows without an id their own ids', () => {
    const ids = marketBoardFrom({ starLineMarketList: [{}, {}, {}] }).map((entry) => entry.id);
    expect(new Set(ids).size).toBe(3);
  });

  // Only an absent result shows "--"; an empty text passes through. A direct `today_result` wins
  // over the fallback and keeps its leading zero.
  it.each([
    [{ yesterday_result: null, yesterday: 45 }, '45', '--'],
    [{}, '--', '--'],
    [{ winningNumberStarLine: '' }, '--', ''],
    [{ today_result: '07', yesterday_result: 8 }, '8', '07'],
  ])('results of %p: yesterday %p, today %p', (fields, yesterday, today) => {
    const entry = toMarketEntry(fields);
    expect([resultText(entry.yesterday_result), resultText(entry.today_result)]).toEqual([
      yesterday,
      today,
    ]);
  });
});

describe('card presentation', () => {
  // `active` alone decides the backdrop and badge, and when false it overrides a running
  // countdown. For an active market, "Closed" changes only the timer's colour.
  it.each([
    [
      false,
      '01:00:00',
      {
        timerText: 'Closed',
        timerColor: '#c52c2c',
        backdrop: 'red',
        badge: 'lock',
        badgeKey: 'timeout',
      },
    ],
    [
      true,
      null,
      {
        timerText: '00:00:00',
        timerColor: '#1c7c44',
        backdrop: 'green',
        badge: 'play',
        badgeKey: 'playNow',
      },
    ],
    [
      true,
      'Closed',
      {
        timerText: 'Closed',
        timerColor: '#c52c2c',
        backdrop: 'green',
        badge: 'play',
        badgeKey: 'playNow',
      },
    ],
    [
      true,
      'Not Open',
      {
        timerText: 'Not Open',
        timerColor: '#1c7c44',
        backdrop: 'green',
        badge: 'play',
        badgeKey: 'playNow',
      },
    ],
    [
      true,
      '00:12:09',
      {
        timerText: '00:12:09',
        timerColor: '#1c7c44',
        backdrop: 'green',
        badge: 'play',
        badgeKey: 'playNow',
      },
    ],
  ])('active %p with status %p', (active, status, shown) => {
    expect(cardPresentation(active, status)).toEqual(shown);
  });
});

describe('the game list countdown', () => {
  // The game list's full path from close text to shown text; an unreadable time stays null and
  // comes out as a dash.
  const left = (text: string, now: number) => {
    const close = computeCloseDate(text, now, 'Asia/Kolkata');
    return formatSec(close === null ? null : secondsLeft(close, now));
  };

  // Texts under an hour drop the hours. With 500 ms left this countdown already says "Closed",
  // where the card would show 00:00:00; at the close itself it starts again from 24:00:00. A text
  // without am or pm is read on the 24-hour clock, but "24:00" is refused.
  it.each([
    ['11:30 pm', at(22, 15, 30), '01:14:30'],
    ['11:30 pm', at(23, 20), '10:00'],
    ['11:30 pm', at(23, 29, 59, 500), 'Closed'],
    ['11:30 pm', at(23, 30), '24:00:00'],
    ['11:30 pm', at(23, 30, 1), '23:59:59'],
    ['7:5 pm', at(12), '—'],
    ['24:00', at(12), '—'],
    ['23:59:00', at(23, 58), '01:00'],
    ['11:30', at(11), '30:00'],
    ['10:30pm', at(22), '30:00'],
    ['10:30   PM', at(22), '30:00'],
    ['10:30:15 pm', at(22, 30), '00:15'],
    ['12:00 am', at(23), '01:00:00'],
    ['12:15 pm', at(12), '15:00'],
    ['10:60 pm', at(12), '—'],
    ['', at(12), '—'],
  ])('%p at %p shows %p', (text, now, shown) => {
    expect(left(text, now)).toBe(shown);
  });
});
