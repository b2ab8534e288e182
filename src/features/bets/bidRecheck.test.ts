/*
 * Checks the decisions about an undecided bid as plain functions, with no board and no timers. A
 * history answer is turned into tidy rows, the dates to ask for are chosen, and the rows are
 * compared with a baseline to give all, none or unsure. settleBid and watchVerdict then weigh
 * snapshots of rows and balance, the first right after the bid and the second at each later look.
 * The fixtures belong together: BID costs 260, so a balance of 1000 becomes 740 once it is taken.
 */
import {
  findBid,
  bidHistoryRowsOf,
  recheckRange,
  settleBid,
  watchVerdict,
  type HistoryRow,
  type Snapshot,
} from './bidRecheck';
import { localDate } from '@/lib/clockText';
import { DEVICE_ZONES, inEachDeviceZone } from '@/testing/deviceZone';

// A Jodi bid of two lines at 03:07 pm, and Bid History rows as the server lists them.
const BID = {
  GameName: 'Jodi',
  star_line_bat_time: '03:07 pm',
  totalAmountGame: 260,
  openGame: [
    { number: '07', amount: 10 },
    { number: '70', amount: 250 },
  ],
};

/**
 * Builds the tidied shape that bidHistoryRowsOf returns, not the server's. more is spread last, so
 * it can replace any default.
 */
const row = (id: string, number: string, amount: number, more: Partial<HistoryRow> = {}) => ({
  id,
  game: 'Jodi',
  time: '03:07 pm',
  number,
  amount,
  ...more,
});

const OLD = [row('1', '07', 10), row('2', '70', 250)]; // the same bet, placed a minute earlier
/**
 * The new rows differ from OLD by id alone, so without a baseline nothing tells them apart.
 */
const PLACED = [row('4', '70', 250), row('3', '07', 10), ...OLD];

describe('reading the records', () => {
  it('takes the rows of a successful history answer, numbers and blanks tidied', () => {
    const answer = {
      status: 'success',
      data: [
        {
          bet_id: 31,
          game_name: 'Jodi ',
          bet_amount: '250',
          bet_num: '70',
          star_name: 'Kalyan',
          betting_date: '2026-12-23',
          statLineBatTime: '03:07 PM',
        },
        { bet_id: '32' },
        { bet_id: '33', bet_amount: '1,000' },
        { bet_id: '34', bet_amount: 'ten' },
      ],
    };
    // Missing texts become empty strings, but an amount that is missing or not a number becomes
    // null, so it cannot pass for a real amount of 0.
    expect(bidHistoryRowsOf(answer)).toEqual([
      { id: '31', game: 'Jodi', time: '03:07 pm', number: '70', amount: 250 },
      { id: '32', game: '', time: '', number: '', amount: null },
      { id: '33', game: '', time: '', number: '', amount: 1000 },
      { id: '34', game: '', time: '', number: '', amount: null },
    ]);
  });

  it.each([
    ['a refusal', { status: 'error', data: [] }],
    ['no list', { status: 'success', data: 'none' }],
    ['text', '<html>'],
  ])('%s cannot be read', (_case, answer) => {
    // undefined means "could not be read" and must stay distinct from an empty list, which would
    // count as evidence that nothing was placed.
    expect(bidHistoryRowsOf(answer)).toBeUndefined();
  });

  it.each([
    [new Date(2026, 0, 5, 0, 0, 1), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
  ])('the history date of %p is %p', (moment, text) => {
    // The moments lie a second after midnight and a second before it, where a date taken in UTC
    // instead of local time could slip to the neighbouring day.
    expect(localDate(moment)).toBe(text);
  });
});

describe('the dates the check reads back', () => {
  // Sent at 00:40 on the 26th in India, read two seconds later.
  const sent = Date.UTC(2026, 11, 25, 19, 10);
  it("once the operator's clock is known, its dates with a day either side, in any phone zone", () => {
    inEachDeviceZone(DEVICE_ZONES, () => {
      expect(recheckRange(sent, sent + 2000, true, 'Asia/Kolkata')).toEqual({
        from: '2026-12-25',
        to: '2026-12-27',
      });
    });
  });

  it.each([
    ['New York', 'America/New_York', 0, '2026-12-22', '2026-12-28'],
    [
      'New York, the phone three days fast',
      'America/New_York',
      3 * 86_400_000,
      '2026-12-25',
      '2026-12-31',
    ],
    ['Kiritimati', 'Pacific/Kiritimati', 0, '2026-12-23', '2026-12-29'],
  ])(
    "before any answer, the phone's own dates three days either side: %s",
    (_case, deviceZone, skew, from, to) => {
      inEachDeviceZone([deviceZone], () => {
        // 19:10 UTC on the 25th is 14:10 that day in New York, giving the 22nd to the 28th; three
        // days fast shifts this to the 25th to the 31st. Kiritimati is already on the 26th, giving
        // the 23rd to the 29th. Each range still contains the 26th, the date in India.
        const range = recheckRange(sent + skew, sent + skew + 2000, false, 'Asia/Kolkata');
        expect(range).toEqual({ from, to });
      });
    },
  );
});

describe('finding the bid among the rows', () => {
  it.each([
    ['every line came since the baseline', PLACED, OLD, 'all'],
    ['nothing came since', OLD, OLD, 'none'],
    ['only one line came', [row('3', '07', 10), ...OLD], OLD, 'unsure'],
    [
      'a line came with another time',
      [row('3', '07', 10), row('4', '70', 250, { time: '03:08 pm' })],
      [],
      'unsure',
    ],
    // The server may write the time its own way: a row alike in all else is not "none".
    [
      'the only row alike has another time',
      [row('3', '07', 10, { time: '3:07 PM' })],
      [],
      'unsure',
    ],
    ['rows of another game do not count', [row('3', '07', 10, { game: 'Crossing' })], [], 'none'],
    ['rows of another amount do not count', [row('3', '07', 20)], [], 'none'],
    ['one row cannot stand for two lines', [row('3', '07', 10)], [], 'unsure'],
    // Without a baseline only "nothing like it" can be told for sure.
    ['no baseline, no row like it', [row('9', '55', 10)], undefined, 'none'],
    ['no baseline, every line there', PLACED, undefined, 'unsure'],
  ] as const)('%s', (_case, rows, baseline, finding) => {
    // "all" needs a new row for every line, alike in game, number, amount and time. "none" needs
    // the absence of anything similar; whatever lies between is "unsure", so a doubtful match is
    // never taken as proof.
    expect(findBid(BID, rows, baseline)).toBe(finding);
  });

  it('two lines of the same number need two rows', () => {
    const bid = { ...BID, openGame: [BID.openGame[0]!, BID.openGame[0]!] };
    // A row is used up by the line it matches. One row of 10 on 07 leaves the second line without
    // a partner, and two rows cover both.
    expect(findBid(bid, [row('3', '07', 10)], [])).toBe('unsure');
    expect(findBid(bid, [row('3', '07', 10), row('4', '07', 10)], [])).toBe('all');
  });
});

describe('the watch over an unknown bid', () => {
  const before: Snapshot = { rows: OLD, balance: 1000 };
  // [case, records after, records before, verdict at a middle look, at the last look]
  it.each([
    ['every line there', { rows: PLACED, balance: 740 }, before, 'placed', 'placed'],
    [
      'nothing there, the wallet as it was',
      { rows: OLD, balance: 1000 },
      before,
      'waiting',
      'not-placed',
    ],
    // Another money movement meanwhile: the balance cannot vouch for "nothing taken".
    [
      'nothing there, the wallet moved otherwise',
      { rows: OLD, balance: 1500 },
      before,
      'waiting',
      'waiting',
    ],
    [
      'nothing there, no balance before',
      { rows: OLD, balance: 1000 },
      { rows: OLD, balance: undefined },
      'waiting',
      'waiting',
    ],
    // The records disagree: no row, yet exactly the bid's total is gone.
    [
      'nothing there, yet the total was taken',
      { rows: OLD, balance: 740 },
      before,
      'waiting',
      'waiting',
    ],
    [
      'part there',
      { rows: [row('3', '07', 10), ...OLD], balance: 990 },
      before,
      'waiting',
      'waiting',
    ],
    ['the history unreadable', { rows: undefined, balance: 1000 }, before, 'waiting', 'waiting'],
    ['the balance unreadable', { rows: OLD, balance: undefined }, before, 'waiting', 'waiting'],
  ] as const)('%s', (_case, after, beforeSnapshot, middle, last) => {
    // The last argument tells whether this is the final look. It changes one case only: no new
    // rows and a balance of 1000 both before and after. A balance of 740 or 1500, or a missing
    // reading, keeps the verdict at "waiting" to the end.
    expect(watchVerdict(BID, beforeSnapshot, after, false)).toBe(middle);
    expect(watchVerdict(BID, beforeSnapshot, after, true)).toBe(last);
  });
});

describe('what the member is told at once', () => {
  const before: Snapshot = { rows: OLD, balance: 1000 };
  const placed = { kind: 'placed', total: 260, count: 2 } as const;
  const refused = {
    kind: 'refused',
    title: 'Failed',
    message: 'Insufficient wallet balance',
  } as const;
  const unknown = { kind: 'unknown' } as const;
  const found = { rows: PLACED, balance: 740 };
  const nothing = { rows: OLD, balance: 1000 };
  const unreadable = { rows: undefined, balance: 1000 };
  const part = { rows: [row('3', '07', 10), ...OLD], balance: 990 };
  // [answer, records after, what is shown]
  it.each([
    ['success', placed, nothing, 'placed'],
    ['a refusal, no new rows', refused, nothing, 'Failed'],
    // A copy the network sent again was refused after the first was placed.
    ['a refusal, every line placed', refused, found, 'placed'],
    ['a refusal, part of it there', refused, part, 'unknown'],
    ['a refusal, the history unreadable', refused, unreadable, 'unknown'],
    ['no usable answer, every line placed', unknown, found, 'placed'],
    // Never "not placed" at first: the server may still be at work on it.
    ['no usable answer, nothing there', unknown, nothing, 'unknown'],
    ['no usable answer, part of it there', unknown, part, 'unknown'],
    ['no usable answer, the history unreadable', unknown, unreadable, 'unknown'],
  ] as const)('%s: %s', (_case, outcome, after, shown) => {
    const settled = settleBid(outcome, BID, before, after);
    // A refusal is compared by its title and the others by their kind, so that one column of the
    // table can hold "Failed" beside "placed" and "unknown".
    expect(settled.kind === 'refused' ? settled.title : settled.kind).toBe(shown);
  });

  it('keeps the count of a success, and has none for a bid found in the records', () => {
    // The server's success stands although these records show no new row and an untouched balance.
    // For a bid found in the records the total comes from the bid itself, 260.
    expect(settleBid(placed, BID, before, nothing)).toEqual(placed);
    expect(settleBid(unknown, BID, before, found)).toEqual({
      kind: 'placed',
      total: 260,
      count: null,
    });
  });
});
