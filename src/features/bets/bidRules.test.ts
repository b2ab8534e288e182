import { betCount, betTime, buildBidRecord, outcomeOf } from './bidRules';

const at = (h: number, m: number) => new Date(2026, 11, 22, h, m, 41);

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

it.each([
  [0, 5, '12:05 am'],
  [0, 30, '12:30 am'],
  [12, 0, '12:00 pm'],
  [12, 45, '12:45 pm'],
  [15, 7, '03:07 pm'],
  [9, 9, '09:09 am'],
])('a bid at %i:%i carries %p', (h, m, text) => {
  expect(betTime(at(h, m))).toBe(text);
});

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

it.each([
  [
    { status: 'success', betid: [1, 2] },
    { kind: 'placed', total: 260, count: 2 },
  ],
  [{ status: 'error' }, { kind: 'refused', message: 'error' }],
  [{ status: 'Insufficient balance' }, { kind: 'refused', message: 'Insufficient balance' }],
  [{ status: '' }, { kind: 'refused', message: 'Unknown error' }],
  ['<html>', { kind: 'refused', message: 'Unknown error' }],
])('answer %p', (answer, outcome) => {
  expect(outcomeOf(answer, 260)).toEqual(outcome);
});
