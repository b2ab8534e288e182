/*
 * Checks the React-free rules of the bid and winning histories: the default range and how it
 * follows the day, what each Apply refuses, and how dates, amounts and answers read. Moments are
 * built on India's clock with `at`, and the date cases are repeated under several device zones, so
 * a rule that leaned on the phone's own zone would fail. The bid and winning rules differ in
 * strictness and in how they print money, and the tables hold those differences in place.
 */
import {
  bidRangeProblem,
  bidRowsOf,
  bidStake,
  bidSummary,
  currentRange,
  defaultRange,
  formatDisplayDate,
  isDateForm,
  orDash,
  readCalendarDate,
  winAmount,
  winRangeProblem,
  winRowsOf,
  winSummary,
} from './historyRules';
import { localDate } from '@/lib/clockText';
import { DEVICE_ZONES, inEachDeviceZone } from '@/testing/deviceZone';
import { inIndia } from '@/testing/operatorTime';

// The operator's (India's) clock; the device may be in any zone.
const at = (year: number, month: number, day: number, hours = 12, minutes = 0) =>
  new Date(inIndia(year, month - 1, day, hours, minutes));

// The span is counted in dates, not hours. From 3 March 2024, seven days back crosses a February
// of 29 days and lands on the 25th.
describe('the default range', () => {
  it.each([
    ['an ordinary day', at(2024, 3, 15), '2024-03-08', '2024-03-15'],
    ['back over a month end', at(2024, 3, 3), '2024-02-25', '2024-03-03'],
    ['back over a leap day', at(2024, 3, 6), '2024-02-28', '2024-03-06'],
    ['back over a year end', at(2024, 1, 2, 0, 5), '2023-12-26', '2024-01-02'],
    ['just before midnight', at(2024, 1, 9, 23, 59), '2024-01-02', '2024-01-09'],
    [
      'just after midnight in India, still the 8th in New York',
      at(2024, 1, 9, 0, 40),
      '2024-01-02',
      '2024-01-09',
    ],
    // New York moves its clocks on 10 March 2024; India's seven days stay seven dates.
    ['over a daylight-saving change elsewhere', at(2024, 3, 14, 0, 30), '2024-03-07', '2024-03-14'],
  ])('on %s runs over eight dates, seven days back to today', (_case, now, from, to) => {
    inEachDeviceZone(DEVICE_ZONES, () => {
      expect(defaultRange(now)).toEqual({ from, to });
      // A Date and its milliseconds must give the same range, since `defaultRange` turns either
      // into a number first.
      expect(defaultRange(now.getTime())).toEqual({ from, to });
    });
  });

  it('writes month and day with two digits', () => {
    // This date is built in the device's own zone, at noon and with month index 0 for January,
    // unlike the moments made with `at`.
    expect(localDate(new Date(2024, 0, 5, 12))).toBe('2024-01-05');
    expect(defaultRange(at(2024, 1, 5))).toEqual({ from: '2023-12-29', to: '2024-01-05' });
  });
});

describe('currentRange', () => {
  // The default range as it stood on 11 March. `TUESDAY` is five minutes into the 12th in India,
  // so an end left untouched moves on by one day.
  const MONDAY = { from: '2024-03-04', to: '2024-03-11' };
  const TUESDAY = at(2024, 3, 12, 0, 5);
  it.each([
    [
      'nothing typed: both follow the day',
      { from: false, to: false },
      MONDAY,
      { from: '2024-03-05', to: '2024-03-12' },
    ],
    [
      'a typed From stays',
      { from: true, to: false },
      { ...MONDAY, from: '2024-01-01' },
      { from: '2024-01-01', to: '2024-03-12' },
    ],
    [
      'a typed To stays',
      { from: false, to: true },
      { ...MONDAY, to: '2024-02-02' },
      { from: '2024-03-05', to: '2024-02-02' },
    ],
    ['both typed: nothing moves', { from: true, to: true }, MONDAY, MONDAY],
  ])('%s', (_case, edited, range, expected) => {
    // Five past midnight in India is 18:35 UTC on the 11th, so a device far enough west still
    // shows Monday while the range must already follow Tuesday.
    inEachDeviceZone(DEVICE_ZONES, () => {
      expect(currentRange(range, edited, TUESDAY)).toEqual(expected);
    });
  });

  it('gives back the same range when the day has not changed', () => {
    const range = defaultRange(TUESDAY);
    // `toBe` asks for the very same object, so a caller can tell by identity that nothing moved;
    // an equal copy would fail here.
    expect(currentRange(range, { from: false, to: false }, TUESDAY)).toBe(range);
  });
});

describe('Apply', () => {
  describe.each([
    ['bid history', bidRangeProblem, 'From date cannot be after To date'],
    ['winning history', winRangeProblem, 'Date From cannot be after Date To.'],
  ])('on the %s', (_screen, problemOf, reversedMessage) => {
    it('refuses a reversed range with its own wording', () => {
      expect(problemOf('2024-03-09', '2024-03-08')).toEqual({
        title: 'Invalid range',
        message: reversedMessage,
      });
    });

    it.each([
      ['From equal to To', '2024-03-08', '2024-03-08'],
      ['an ordinary range', '2024-03-01', '2024-03-08'],
      ['a range over a year end', '2023-12-31', '2024-01-01'],
      ['month 13, which names no date', '2024-13-01', '2024-01-01'],
    ])('lets %s through', (_case, from, to) => {
      // "2024-13-01" has the right form but gives no day number, so the order cannot be judged and
      // no refusal follows, although the text sorts after "2024-01-01".
      expect(problemOf(from, to)).toBeNull();
    });
  });

  it.each([
    ['an empty From', '', '2024-03-08'],
    ['letters', 'yesterday', '2024-03-08'],
    ['a short form', '2024-1-5', '2024-03-08'],
    ['a reversed range with a date that does not exist', '2024-02-30', '2024-02-01'],
  ])('on the bid history sends %s without a question', (_case, from, to) => {
    // Three of these have a From that names no date, which leaves nothing to compare. "2024-1-5"
    // does read, as 5 January, and simply lies before 8 March.
    expect(bidRangeProblem(from, to)).toBeNull();
  });

  it('on the bid history reads short forms when comparing', () => {
    // Compared as days, 9 March is after 8 March. The winning history would stop the same text
    // earlier, for its form.
    expect(bidRangeProblem('2024-3-9', '2024-03-08')).toMatchObject({ title: 'Invalid range' });
  });

  it.each([
    ['2024-1-5 in From', '2024-1-5', '2024-03-08'],
    ['2024-1-5 in To', '2024-03-01', '2024-1-5'],
    ['an empty From', '', '2024-03-08'],
    ['a space after the date', '2024-03-01 ', '2024-03-08'],
    ['slashes', '2024/03/01', '2024/03/08'],
    ['a reversed range of the wrong form (the form is checked first)', '2024-3-9', '2024-3-8'],
  ])('on the winning history refuses %s as "Invalid date"', (_case, from, to) => {
    // The last case is both reversed and badly formed. Getting this dialog and not "Invalid range"
    // shows that the form is looked at before the order.
    expect(winRangeProblem(from, to)).toEqual({
      title: 'Invalid date',
      message: 'Please use YYYY-MM-DD format for both dates.',
    });
  });

  it.each([
    ['2024-01-05', true],
    ['2024-13-45', true], // the form only: the date itself is not asked for
    ['2024-1-05', false],
    ['24-01-05', false],
    ['2024-01-05\n', false],
    [' 2024-01-05', false],
    ['२०२४-०१-०५', false], // digits of other scripts do not count
  ])('the date form of %j is %s', (text, ok) => {
    // The line break case works because `$` without the multiline flag matches only at the very
    // end of the text, and `\d` covers only the digits 0 to 9.
    expect(isDateForm(text)).toBe(ok);
  });

  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-04-31', false],
    ['2024-00-10', false],
    ['2024-1-5', true],
    ['5-1-2024', false],
  ])('%s reads as a calendar date: %s', (text, reads) => {
    // Compared with null and not tested for truth, because 1 January 1970 reads as day 0. A day
    // that does not exist rolls over in `Date.UTC`, as 29 February 2023 becomes 1 March, and the
    // changed month gives it away.
    expect(readCalendarDate(text) !== null).toBe(reads);
  });
});

describe('formatDisplayDate', () => {
  // Takes the place of the phone's own format, which varies with language and region. The
  // "(local)" ending shows which cases went through the date formatter and which were only
  // rearranged as text.
  const numeric = (date: Date) =>
    `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()} (local)`;

  it.each([
    ['day first', '05-01-2024', '05 Jan 2024'],
    ['December', '31-12-2023', '31 Dec 2023'],
    ['month 13 kept as it is', '05-13-2024', '05 13 2024'],
    ['month 0 kept as it is', '05-00-2024', '05 00 2024'],
    ['a month without digits kept as it is', '05-ab-2024', '05 ab 2024'],
    ['a month read from its leading digits', '05-1x-2024', '05 Jan 2024'],
    ['a time behind the year kept', '05-01-2024 10:30', '05 Jan 2024 10:30'],
    ['a text without "-" unchanged', '05/01/2024', '05/01/2024'],
    ['two pieces unchanged', '01-2024', '01-2024'],
    ['four pieces unchanged', '2024-01-05-1', '2024-01-05-1'],
    ['an empty text', '', ''],
    ['no date at all', undefined, ''],
    ['year first, as the phone writes dates', '2024-01-05', '5/1/2024 (local)'],
    ['year first with a time, the date alone', '2024-01-05 23:59:00', '5/1/2024 (local)'],
    ['a time just after midnight keeps its date', '2024-01-05 00:10:00', '5/1/2024 (local)'],
    ['with an offset: the date in India', '2024-01-05T20:00:00Z', '6/1/2024 (local)'],
    ["with India's offset: as written", '2024-01-05T23:59:00+05:30', '5/1/2024 (local)'],
    ['year first but no date: unchanged', '2024-13-45', '2024-13-45'],
    ['four letters first: unchanged', 'abcd-01-05', 'abcd-01-05'],
  ])('%s: %j shows %j', (_case, text, shown) => {
    // The case ending in "Z" is 20:00 UTC, which is 01:30 on the 6th in India, so the date moves
    // on by one. The times without a zone keep the date they were written with.
    inEachDeviceZone(DEVICE_ZONES, () => expect(formatDisplayDate(text, numeric)).toBe(shown));
  });
});

describe('bid rows and their summary', () => {
  it.each([
    ['no rows', [], '0 bets — Total ₹0'],
    [
      'numbers and numeric texts',
      [{ bet_amount: 200 }, { bet_amount: '50' }],
      '2 bets — Total ₹250',
    ],
    ['decimals, without fixed places', [{ bet_amount: '12.5' }], '1 bets — Total ₹12.5'],
    ['sums kept to the paisa', [{ bet_amount: 0.1 }, { bet_amount: 0.2 }], '2 bets — Total ₹0.3'],
    ['a missing amount as 0', [{ bet_amount: 10 }, {}], '2 bets — Total ₹10'],
    ['an empty amount as 0', [{ bet_amount: '' }, { bet_amount: 5 }], '2 bets — Total ₹5'],
    ['a non-numeric amount as 0', [{ bet_amount: 'ten' }, { bet_amount: 5 }], '2 bets — Total ₹5'],
    ['digit grouping never', [{ bet_amount: 150000 }], '1 bets — Total ₹150000'],
    [
      'amounts sent with Indian grouping',
      [{ bet_amount: '1,000' }, { bet_amount: '1,00,000' }],
      '2 bets — Total ₹101000',
    ],
  ])('with %s', (_case, rows, line) => {
    // In floating point 0.1 + 0.2 gives 0.30000000000000004; rounding to hundredths brings it back
    // to 0.3. Rows whose amount counts 0 still count as bets.
    expect(bidSummary(rows)).toBe(line);
  });

  it.each([
    ['a number', { bet_amount: 50 }, '₹50'],
    ['a text, as written', { bet_amount: '50.00' }, '₹50.00'],
    ['nothing', {}, '₹'],
  ])('the stake of a row with %s shows %j', (_case, row, shown) => {
    // The stake is not parsed, so "50.00" keeps its zeros here while the summary line would print
    // 50.
    expect(bidStake(row)).toBe(shown);
  });

  const row = { bet_id: '1', game_name: 'Jodi', bet_amount: '10' };
  it.each([
    ['a success answer', { status: 'success', data: [row] }, [row]],
    ['another status', { status: 'error', data: [row] }, []],
    ['"Success" in another case', { status: 'Success', data: [row] }, []],
    ['data that is no list', { status: 'success', data: { 0: row } }, []],
    ['a text answer', 'Bad gateway', []],
  ])('%s gives its rows', (_case, answer, rows) => {
    // Both conditions must hold: the status is exactly "success" and `data` is an array. An object
    // with numbered keys is not taken for a list.
    expect(bidRowsOf(answer)).toEqual(rows);
  });
});

describe('win rows and their summary', () => {
  it.each([
    ['no rows', [], '0 records • Total ₹0'],
    [
      'numbers and texts',
      [{ transaction_amount: 90 }, { transaction_amount: '10.5' }],
      '2 records • Total ₹100.5',
    ],
    [
      'a missing and a non-numeric amount as 0',
      [{}, { transaction_amount: 'n/a' }, { transaction_amount: 9 }],
      '3 records • Total ₹9',
    ],
    [
      'amounts with Indian grouping',
      [{ transaction_amount: '1,250' }, { transaction_amount: 50 }],
      '2 records • Total ₹1300',
    ],
  ])('with %s', (_case, rows, line) => {
    // A row without a readable amount is still a record: of the three rows in the third case only
    // the 9 adds to the total.
    expect(winSummary(rows)).toBe(line);
  });

  it.each([
    ['an amount', { transaction_amount: '450' }, '₹450'],
    ['an amount with Indian grouping', { transaction_amount: '1,250' }, '₹1250'],
    ['no amount', {}, '₹0'],
  ])('a card with %s shows %j', (_case, row, shown) => {
    // Unlike the bid stake, a win is read as a number and printed again, so "1,250" loses its
    // comma and a missing amount becomes ₹0.
    expect(winAmount(row)).toBe(shown);
  });

  it.each([
    ['a text', 'Kalyan', 'Kalyan'],
    ['an empty text', '', '—'],
    ['nothing', undefined, '—'],
  ])('a card field with %s shows %j', (_case, text, shown) => {
    expect(orDash(text)).toBe(shown);
  });

  const win = { market_name: 'Kalyan', transaction_amount: 90 };
  it.each([
    ['a list whatever the status', { status: 'error', TransectionHistoryList: [win] }, [win]],
    ['a list without a status', { TransectionHistoryList: [win] }, [win]],
    ['no list', { status: 'success', data: [win] }, []],
    ['a text answer', '', []],
  ])('an answer with %s gives its rows', (_case, answer, rows) => {
    // The status plays no part here, only the `TransectionHistoryList` key does. Rows under
    // `data`, where the bid history looks, are ignored.
    expect(winRowsOf(answer)).toEqual(rows);
  });
});
