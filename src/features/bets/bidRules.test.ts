/*
 * Pins down both ends of a bid: the record that is sent and the reading of what comes back. Route
 * parameters, member id, typed lines and an instant go through buildBidRecord, whose result is
 * compared as JSON text. The answer side feeds whole answers to betCount and outcomeOf and raised
 * errors to outcomeOfError, each ending as placed, refused or unknown. The clock cases run betTime
 * under several device zones, since the text must follow the operator's clock.
 */
import { ServiceError } from '@/core/api';
import { DEVICE_ZONES, inEachDeviceZone } from '@/testing/deviceZone';
import { inIndia } from '@/testing/operatorTime';

import {
  betCount,
  betTime,
  boardMarketOf,
  buildBidRecord,
  marketLabel,
  outcomeOf,
  outcomeOfError,
} from './bidRules';

// The operator's (India's) clock; the device may be in any zone.
const at = (h: number, m: number) => inIndia(2026, 11, 22, h, m, 41);

// Totals are summed from the lines, so 10 and 250 give 260. A parameter received as null is
// written as null, while one that never arrived has no key. The ids that Copy Paste lines carry
// are dropped, because only number and amount are copied.
describe('the bid record', () => {
  it.each([
    [
      'Jodi',
      {
        params: { market_id: '3', gameId: '4', title: 'Jodi', type: 'jodi' },
        memberId: '7',
        lines: [
          { number: '07', amount: 10 },
          { number: '70', amount: 250 },
        ],
        now: at(15, 7),
      },
      '{"MemberId":"7","GameId":"4","GameName":"Jodi","MarketId":"3","totalAmountGame":260,"starline_market_type":"starline_market_one","star_line_bat_time":"03:07 pm","openGame":[{"number":"07","amount":10},{"number":"70","amount":250}]}',
    ],
    [
      'Haruf with a market received as none and a numeric member id',
      {
        params: { market_id: null, gameId: 2, title: 'Andar Haruf' },
        memberId: 7,
        lines: [
          { number: '0', amount: 500 },
          { number: '3', amount: 100 },
        ],
        now: at(0, 5),
      },
      '{"MemberId":7,"GameId":2,"GameName":"Andar Haruf","MarketId":null,"totalAmountGame":600,"starline_market_type":"starline_market_one","star_line_bat_time":"12:05 am","openGame":[{"number":"0","amount":500},{"number":"3","amount":100}]}',
    ],
    [
      'Copy Paste in palti mode, lines carrying ids of their own',
      {
        params: { market_id: '9', gameId: '5', title: 'Copy Paste' },
        memberId: '7',
        lines: [
          { id: '12-e-0', sourceId: 'e', number: '12', amount: 10 },
          { id: '21-e-0-rev', sourceId: 'e', number: '21', amount: 10 },
        ],
        now: at(12, 45),
        paltiMode: 'with' as const,
      },
      '{"MemberId":"7","GameId":"5","GameName":"Copy Paste","MarketId":"9","totalAmountGame":20,"starline_market_type":"starline_market_one","star_line_bat_time":"12:45 pm","paltiMode":"with","openGame":[{"number":"12","amount":10},{"number":"21","amount":10}]}',
    ],
    [
      'parameters never received are left out',
      { params: {}, memberId: '', lines: [{ number: '11', amount: 10 }], now: at(23, 59) },
      '{"MemberId":"","totalAmountGame":10,"starline_market_type":"starline_market_one","star_line_bat_time":"11:59 pm","openGame":[{"number":"11","amount":10}]}',
    ],
  ])('%s', (_case, input, json) => {
    // Comparing the text rather than the object also fixes the key order and the difference
    // between a missing key and null; an undefined value disappears in JSON.stringify.
    expect(JSON.stringify(buildBidRecord(input))).toBe(json);
  });

  it('writes names outside ASCII as they are', () => {
    const bid = buildBidRecord({
      params: { title: 'Andar Haruf (अंदर)' },
      memberId: '7',
      lines: [],
      now: at(9, 0),
    });
    expect(JSON.stringify(bid)).toContain('"GameName":"Andar Haruf (अंदर)"');
  });
});

// Hours 0 and 12 both leave a remainder of 0 when divided by 12 and must read as 12, so 0:05 is
// "12:05 am" and 12:00 is "12:00 pm". Other hours are padded: 15 gives 3, then "03".
it.each([
  [0, 5, '12:05 am'],
  [0, 30, '12:30 am'],
  [12, 0, '12:00 pm'],
  [12, 45, '12:45 pm'],
  [15, 7, '03:07 pm'],
  [9, 9, '09:09 am'],
])('a bid at %i:%i carries %p', (h, m, text) => {
  inEachDeviceZone(DEVICE_ZONES, () => {
    expect(betTime(at(h, m))).toBe(text);
    // A Date and a plain number must give the same text; betTime turns either into milliseconds
    // with a unary plus.
    expect(betTime(new Date(at(h, m)))).toBe(text);
  });
});

// A list counts by its length and a single value is taken as the count itself, so '5' means 5
// bets. Zero, empty text and text that is no number all give null, meaning the count is not known
// rather than zero.
it.each([
  [{ betid: ['a', 'b', 'c'] }, 3],
  [{ betid: '5' }, 5],
  [{ betid: 5 }, 5],
  [{}, null],
  [{ betid: 0 }, null],
  [{ betid: '0' }, null],
  [{ betid: '' }, null],
  [{ betid: 'abc' }, null],
  ['not a record', null],
])('betid of %p counts %p bets', (answer, count) => {
  expect(betCount(answer)).toBe(count);
});

// The first filled text among message, status and "Unknown error" becomes the refusal's message,
// so an empty message beside status "error" shows "error". An answer that is not a record gives
// unknown, because calling it refused could lead the member to bid twice.
describe('what an answer means', () => {
  it.each([
    [
      { status: 'success', betid: [1, 2] },
      { kind: 'placed', total: 260, count: 2 },
    ],
    [{ status: 'error' }, { kind: 'refused', title: 'Failed', message: 'error' }],
    [
      { status: 'error', message: 'Betting is closed for Kalyan.' },
      { kind: 'refused', title: 'Failed', message: 'Betting is closed for Kalyan.' },
    ],
    [
      { status: 'error', message: '' },
      { kind: 'refused', title: 'Failed', message: 'error' },
    ],
    [
      { status: 'Insufficient balance' },
      { kind: 'refused', title: 'Failed', message: 'Insufficient balance' },
    ],
    [{ status: '' }, { kind: 'refused', title: 'Failed', message: 'Unknown error' }],
    [{}, { kind: 'refused', title: 'Failed', message: 'Unknown error' }],
    // A 2xx that is not a record cannot be read: the bid may have been placed.
    ['<html>', { kind: 'unknown' }],
    ['', { kind: 'unknown' }],
  ])('answer %p', (answer, outcome) => {
    // The 260 is the total that was sent; a placed outcome repeats it, as the answer's own fields
    // give only the count.
    expect(outcomeOf(answer, 260)).toEqual(outcome);
  });

  // Only an answered error whose body is a record, with a status below 500 or none at all, counts
  // as a refusal. The 400 and 500 cases both carry a record, so the status alone separates them.
  it.each([
    [
      "the server's error record",
      new ServiceError({ status: 'error', message: 'Low balance' }),
      { kind: 'refused', title: 'Error', message: 'Low balance' },
    ],
    [
      "the server's error record without a message",
      new ServiceError({ status: 'error' }),
      { kind: 'refused', title: 'Error', message: 'Something went wrong' },
    ],
    [
      'no answer',
      new ServiceError({ status: 'error', message: 'StarLine Bid failed' }, { answered: false }),
      { kind: 'unknown' },
    ],
    [
      'a refusal answered with a client error status',
      new ServiceError({ status: 'error', message: 'Bad MarketId' }, { httpStatus: 400 }),
      { kind: 'refused', title: 'Error', message: 'Bad MarketId' },
    ],
    [
      'a server failure, even with a record',
      new ServiceError({ status: 'error', message: 'Server error' }, { httpStatus: 500 }),
      { kind: 'unknown' },
    ],
    ["a proxy's page", new ServiceError('<html>Bad Gateway</html>'), { kind: 'unknown' }],
    ['an empty error answer kept empty', new ServiceError(''), { kind: 'unknown' }],
    ['an error that is not a service error', new TypeError('boom'), { kind: 'unknown' }],
  ])('raised: %s', (_case, error, outcome) => {
    expect(outcomeOfError(error)).toEqual(outcome);
  });
});

// The name is trimmed, and one that is empty becomes null so that the label falls back to the id.
// With no id either, the label is "no market".
describe('the market a board is open for', () => {
  it.each([
    [{ market_id: '12', market_name: ' Kalyan ' }, { id: '12', name: 'Kalyan' }, 'Kalyan'],
    [{ market_id: '12', market_name: '' }, { id: '12', name: null }, 'market 12'],
    [{ market_id: null }, { id: null, name: null }, 'no market'],
    [{}, { id: null, name: null }, 'no market'],
  ])('%p', (params, market, label) => {
    expect(boardMarketOf(params)).toEqual(market);
    expect(marketLabel(boardMarketOf(params))).toBe(label);
  });
});
