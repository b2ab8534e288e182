/*
 * Runs tables of clocks and instants through the rules behind the game list and the boards. A
 * session row goes through both gameListCountdown and bettingNotice, so the two views are held to
 * the same state, and it is repeated with the device in different zones. The second half follows
 * the times to their source: the route is read into a partial clock, which either is complete by
 * itself or is filled up from the market list.
 */
import type { MarketClock } from '@/lib/marketSession';
import { DEVICE_ZONES, inEachDeviceZone } from '@/testing/deviceZone';
import { inIndia, OPERATOR_ZONE } from '@/testing/operatorTime';

import {
  activeFlagOf,
  bettingNotice,
  completeClock,
  gameListCountdown,
  listedClock,
  routeMarketClock,
} from './marketStateRules';

// The operator's (India's) wall-clock instants on 22 December 2026 (day 0) and the day after;
// the device may be in any zone.
const at = (h: number, m = 0, s = 0, ms = 0, day = 0) => inIndia(2026, 11, 22 + day, h, m, s, ms);

const market = (openText: string, closeText: string, active = true): MarketClock => ({
  openText,
  closeText,
  active,
});

const day = market('10:00 am', '11:30 am');
/**
 * A close earlier in the day than the open falls on the next day. At 01:00 the session that began
 * at 22:00 yesterday has one hour left.
 */
const night = market('10:00 pm', '02:00 am');
const halfPast = market('10:30 pm', '12:30 am');
// Disawar's card never waits for its open; its game list and boards do.
const disawar = market('11:00 pm', '05:00 am');
/**
 * At 09:00 one session ends as the next begins, so the countdown goes from 01:00 at 08:59 to
 * 24:00:00 a minute later.
 */
const allDay = market('09:00 am', '09:00 am');

// One time that cannot be read is enough to take the market as open, whatever the hour. With the
// open written 10:30am, 23:31 is past the 11:30 pm close, so the count runs to tomorrow's:
// 23:59:00. A close written 11:30pm fails for the session but still serves the countdown, 01:15:00
// at 22:15; "soon" serves neither and leaves a dash.
describe('the game list countdown and the board line, by the session', () => {
  // Columns: name, clock, instant, label, countdown, board line. Part seconds are dropped, so half
  // a second before the open leaves 0. formatSec words 0 as "Closed", which stands under "Closing
  // In" but is replaced by 00:00 while the market waits for its open.
  it.each([
    // A day market: before the open, in the session, after the close until tomorrow's open.
    ['day, 09:59:59', day, at(9, 59, 59), 'Opens In', '00:01', 'Betting opens at 10:00 am'],
    [
      'day, the last half second before the open',
      day,
      at(9, 59, 59, 500),
      'Opens In',
      '00:00',
      'Betting opens at 10:00 am',
    ],
    ['day, 10:00:00 (the open minute is in)', day, at(10), 'Closing In', '01:30:00', null],
    [
      'day, 11:29:59.400 (the seconds are floored)',
      day,
      at(11, 29, 59, 400),
      'Closing In',
      'Closed',
      null,
    ],
    [
      'day, 11:30:00 (the close minute is out)',
      day,
      at(11, 30),
      'Opens In',
      '22:30:00',
      'Betting opens at 10:00 am',
    ],
    ['day, 23:59', day, at(23, 59), 'Opens In', '10:01:00', 'Betting opens at 10:00 am'],
    [
      'day, 00:30 the next day',
      day,
      at(0, 30, 0, 0, 1),
      'Opens In',
      '09:30:00',
      'Betting opens at 10:00 am',
    ],
    // Over midnight: until today's close the session is the one that opened yesterday.
    ['night, 21:00', night, at(21), 'Opens In', '01:00:00', 'Betting opens at 10:00 pm'],
    ['night, 22:00', night, at(22), 'Closing In', '04:00:00', null],
    ['night, 01:00, the session of last night', night, at(1), 'Closing In', '01:00:00', null],
    ['night, 02:00', night, at(2), 'Opens In', '20:00:00', 'Betting opens at 10:00 pm'],
    [
      '10:30 pm – 12:30 am, 22:29:59',
      halfPast,
      at(22, 29, 59),
      'Opens In',
      '00:01',
      'Betting opens at 10:30 pm',
    ],
    ['10:30 pm – 12:30 am, 23:00', halfPast, at(23), 'Closing In', '01:30:00', null],
    ['10:30 pm – 12:30 am, 00:15', halfPast, at(0, 15), 'Closing In', '15:00', null],
    [
      '10:30 pm – 12:30 am, 00:30',
      halfPast,
      at(0, 30),
      'Opens In',
      '22:00:00',
      'Betting opens at 10:30 pm',
    ],
    // Disawar follows its session here.
    ['Disawar, 06:00', disawar, at(6), 'Opens In', '17:00:00', 'Betting opens at 11:00 pm'],
    ['Disawar, 23:00', disawar, at(23), 'Closing In', '06:00:00', null],
    ['Disawar, 04:59:59', disawar, at(4, 59, 59), 'Closing In', '00:01', null],
    ['Disawar, 05:00', disawar, at(5), 'Opens In', '18:00:00', 'Betting opens at 11:00 pm'],
    // Open and close at the same time: a session that never closes.
    ['equal times, 08:59', allDay, at(8, 59), 'Closing In', '01:00', null],
    ['equal times, 09:00', allDay, at(9), 'Closing In', '24:00:00', null],
    [
      '12:00 am is midnight',
      market('12:00 am', '12:30 am'),
      at(0, 10),
      'Closing In',
      '20:00',
      null,
    ],
    [
      '12:00 pm is noon',
      market('12:00 pm', '12:30 pm'),
      at(11),
      'Opens In',
      '01:00:00',
      'Betting opens at 12:00 pm',
    ],
    // The open time on the board as the operator wrote it.
    [
      'written 5:30 AM',
      market(' 5:30 AM ', '06:30 am'),
      at(2, 10),
      'Opens In',
      '03:20:00',
      'Betting opens at 5:30 AM',
    ],
    // Times the card cannot read: taken as open ("Running" on the card), counting to the close.
    [
      'open written 10:30am',
      market('10:30am', '11:30 pm'),
      at(23, 31),
      'Closing In',
      '23:59:00',
      null,
    ],
    ['no open time', market('', '11:30 pm'), at(22, 15, 30), 'Closing In', '01:14:30', null],
    [
      'close written 11:30pm',
      market('10:00 am', '11:30pm'),
      at(22, 15),
      'Closing In',
      '01:15:00',
      null,
    ],
    ['close that reads nowhere', market('10:00 am', 'soon'), at(12), 'Closing In', '—', null],
    ['no times at all', market('', ''), at(12), 'Closing In', '—', null],
    // Hours past the clock run on, as the card reads them: 10:60 pm is 11:00 pm.
    [
      'close 10:60 pm, 22:30',
      market('10:00 pm', '10:60 pm'),
      at(22, 30),
      'Closing In',
      '30:00',
      null,
    ],
    // Switched off by the operator: "Closed" without a countdown, at any time.
    [
      'inactive in its session hours',
      market('10:00 am', '11:30 am', false),
      at(10, 30),
      'Closed',
      null,
      'Betting is closed',
    ],
    [
      'inactive before its open',
      market('10:00 am', '11:30 am', false),
      at(9),
      'Closed',
      null,
      'Betting is closed',
    ],
    ['inactive without times', market('', '', false), at(9), 'Closed', null, 'Betting is closed'],
  ] as const)('%s → %s %s', (_case, clock, now, label, text, notice) => {
    // The instants and the zone passed in stay the same while the device's zone changes, so a rule
    // that used the device's local hours would fail in some of them.
    inEachDeviceZone(DEVICE_ZONES, () => {
      const countdown = gameListCountdown(clock, now, OPERATOR_ZONE);
      expect([countdown.label, countdown.text]).toEqual([label, text]);
      expect(bettingNotice(clock, now, OPERATOR_ZONE)).toBe(notice);
    });
  });

  it('gives the state and the seconds for speaking the countdown', () => {
    expect(gameListCountdown(day, at(9, 59), OPERATOR_ZONE)).toEqual({
      state: 'opens',
      label: 'Opens In',
      seconds: 60,
      text: '01:00',
    });
    expect(gameListCountdown(day, at(11), OPERATOR_ZONE)).toMatchObject({
      state: 'open',
      seconds: 1800,
    });
    expect(gameListCountdown({ ...day, active: false }, at(11), OPERATOR_ZONE)).toMatchObject({
      state: 'inactive',
      seconds: null,
    });
  });

  // A clock that is null differs from one with empty times: the latter is taken as open and keeps
  // the label "Closing In" beside its dash, here there is no label.
  it('tells nothing while the market is not known', () => {
    expect(gameListCountdown(null, at(12), OPERATOR_ZONE)).toEqual({
      state: 'unknown',
      label: null,
      seconds: null,
      text: '—',
    });
    expect(bettingNotice(null, at(12), OPERATOR_ZONE)).toBeNull();
  });
});

describe("where the market's times come from", () => {
  // Other values read as undefined and not as false: false would show the market as switched off,
  // while undefined leaves the answer to the market list.
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['1', undefined],
    ['active', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('the route switch %p reads as %p', (value, flag) => {
    expect(activeFlagOf(value)).toBe(flag);
  });

  it('takes the route values that came and leaves out the rest', () => {
    expect(routeMarketClock({ open_time: '05:30 am', active: 'false' })).toEqual({
      openText: '05:30 am',
      active: false,
    });
    expect(completeClock({ openText: '05:30 am', active: false })).toBeNull();
    // Only undefined counts as missing. An empty open time is something the route said, so the
    // clock is complete and keeps it.
    expect(completeClock({ openText: '', closeText: '06:30 am', active: true })).toEqual(
      market('', '06:30 am'),
    );
  });

  const LIST = {
    starLineMarketList: [
      { market_id: 1, active_status: 'Active', open_time: '05:30 am', market_time: '06:30 am' },
      { market_id: '7', active_status: 'inactive', open_time: '01:30 pm', market_time: '02:30 pm' },
      { market_id: 9, active_status: ' active', open_time: '04:00 pm', market_time: '05:00 pm' },
      { market_id: 10 },
    ],
  };

  // Columns: name, market id, what the route said, clock expected. For market 1 the route's close
  // of 07:00 am replaces the list's 06:30 am, while the open and the switch still come from the
  // row. A row without a status is taken as switched off.
  it.each([
    ['a numeric id', '1', {}, market('05:30 am', '06:30 am')],
    ['a switched-off market', '7', {}, market('01:30 pm', '02:30 pm', false)],
    ['"active" with a space before it is off', '9', {}, market('04:00 pm', '05:00 pm', false)],
    ['a row without times', '10', {}, market('', '', false)],
    ['what the route said first', '1', { closeText: '07:00 am' }, market('05:30 am', '07:00 am')],
    ['a market not listed', '99', {}, null],
  ])('finds %s in the market list', (_case, id, route, clock) => {
    expect(listedClock(LIST, id, route)).toEqual(clock);
  });

  // An inner array is one call's arguments, so the first case passes an empty array. An answer of
  // the wrong shape must give null and not throw.
  it.each([[[]], ['<html>'], [null], [{ starLineMarketList: 'none' }]])(
    'finds nothing in an answer %p',
    (answer) => {
      expect(listedClock(answer, '1', {})).toBeNull();
    },
  );
});
