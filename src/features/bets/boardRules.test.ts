/*
 * Checks the rules that turn typed text into bid lines, without any screen. Grid boards (Jodi and
 * Haruf) fill cells and pass them to gridLines, Crossing builds its lines from digits and one
 * amount, and Copy Paste first makes an entry and then derives rows from it. Builders that can
 * refuse return either their result or a title and message, so the tests compare refusals as plain
 * values. Deleted Copy Paste rows are kept apart from the entries, as keys applied at each
 * rebuild.
 */
import { amountDigits, amountOf } from '@/lib/amountText';
import {
  copyPasteEntry,
  crossingLines,
  generateRowsFromEntry,
  gridLines,
  gridTotal,
  harufCells,
  jodiCells,
  linesTotal,
  rowsFromEntries,
  deletedKey,
  withoutNumber,
  type CopyPasteEntry,
  type GridCell,
} from './boardRules';

/**
 * Fills cells by their digit; a cell not named gets empty text, which is how an untouched field
 * reads.
 */
const withAmounts = (cells: GridCell[], amounts: Record<string, string>) =>
  cells.map((cell) => ({ ...cell, amount: amounts[cell.digit] ?? '' }));

describe('amount fields', () => {
  it.each([
    ['0010', 10],
    ['', 0],
    ['abc', 0],
    ['99999', 99999],
  ])('%p reads %p', (text, amount) => expect(amountOf(text)).toBe(amount));

  // The limit counts digits kept, not characters typed: "1,000" loses its comma and still fits in
  // 5. Digits of other scripts are dropped, not converted.
  it.each([
    ['1,000', 5, '1000'],
    ['123456', 5, '12345'],
    ['१२3', 5, '3'],
  ])('typing %p keeps %p', (typed, max, kept) => expect(amountDigits(typed, max)).toBe(kept));
});

describe('Jodi', () => {
  // The amounts are given with 70 first, so the result shows that the order comes from the cells.
  // Numbers stay text, which keeps the leading zero of 07.
  it('sends 07 before 70 with the total of every cell', () => {
    const cells = withAmounts(jodiCells(), { '70': '250', '07': '10' });
    expect(gridTotal(cells)).toBe(260);
    expect(gridLines(cells, 10)).toEqual([
      { number: '07', amount: 10 },
      { number: '70', amount: 250 },
    ]);
  });

  // One cell below the minimum blocks the whole bid, even though 07 holds a valid 10. A typed 0
  // counts as an amount below the minimum, whereas an empty cell is simply skipped.
  it.each([
    [
      'an amount of 5',
      { '07': '10', '33': '5' },
      { title: 'Invalid Amount', message: 'Minimum bid amount 10 hona chahiye' },
    ],
    [
      'a cell holding 0',
      { '07': '10', '33': '0' },
      { title: 'Invalid Amount', message: 'Minimum bid amount 10 hona chahiye' },
    ],
    ['every cell empty', {}, { title: 'Error', message: 'Please enter at least one amount.' }],
  ])('%s blocks the bid', (_case, amounts, refusal) => {
    expect(gridLines(withAmounts(jodiCells(), amounts), 10)).toEqual(refusal);
  });

  it('sends 0010 as the number 10', () => {
    expect(gridLines(withAmounts(jodiCells(), { '45': '0010' }), 10)).toEqual([
      { number: '45', amount: 10 },
    ]);
  });

  it('has the hundred numbers in order', () => {
    const cells = jodiCells();
    expect(cells).toHaveLength(100);
    expect([cells[0]?.digit, cells[7]?.digit, cells[99]?.digit]).toEqual(['00', '07', '99']);
  });
});

describe('Haruf', () => {
  it('sends 0 before 3, single characters, total 600', () => {
    const cells = withAmounts(harufCells(), { '3': '100', '0': '500' });
    expect(gridTotal(cells)).toBe(600);
    expect(gridLines(cells, 100)).toEqual([
      { number: '0', amount: 500 },
      { number: '3', amount: 100 },
    ]);
    expect(cells.map((cell) => cell.id)).toEqual([
      'd0',
      'd1',
      'd2',
      'd3',
      'd4',
      'd5',
      'd6',
      'd7',
      'd8',
      'd9',
    ]);
  });

  // The minimum is passed in by the caller: here it is 100, so 50 is refused though it would pass
  // Jodi's 10.
  it('50 on a cell blocks the bid', () => {
    expect(gridLines(withAmounts(harufCells(), { '1': '50', '2': '100' }), 100)).toEqual({
      title: 'Invalid Amount',
      message: 'Minimum bid amount 100 hona chahiye',
    });
  });
});

describe('Crossing', () => {
  // Hands back a refusal as it is, so an unexpected one shows up in the failed comparison.
  const numbers = (digits: string, amount = '10') => {
    const lines = crossingLines(digits, amount);
    return Array.isArray(lines) ? lines.map((line) => line.number) : lines;
  };

  // Each digit is paired with each digit, itself included, by position and not by value. Three
  // digits therefore give 9 lines, and in "112" the two 1s yield 11 four times; these repeats are
  // separate bets and must not be merged.
  it.each([
    ['123', ['11', '12', '13', '21', '22', '23', '31', '32', '33']],
    ['112', ['11', '11', '12', '11', '11', '12', '21', '21', '22']],
    ['1 2', ['11', '12', '21', '22']],
    ['45', ['44', '45', '54', '55']],
    // Only the digits 0-9 form numbers, whatever else a paste brings.
    ['1.5', ['11', '15', '51', '55']],
    ['7-8,', ['77', '78', '87', '88']],
    ['٣4 5', ['44', '45', '54', '55']],
  ])('digits %p give %p', (digits, expected) => {
    expect(numbers(digits)).toEqual(expected);
  });

  it('totals 90 for 123 at 10, with ids of number and position', () => {
    const lines = crossingLines('123', '10');
    // Narrows the union to a list for the lines below, and fails the test if the input was
    // refused.
    if (!Array.isArray(lines)) throw new Error('refused');
    expect(linesTotal(lines)).toBe(90);
    // The number after the dash is the position in the whole list, counted from 0, which keeps ids
    // unique when a number repeats.
    expect(lines[4]).toEqual({ id: '22-4', number: '22', amount: 10 });
  });

  // Deletion goes by number, not by id. The remaining ids keep their old positions, 2, 5, 6, 7 and
  // 8, so they are not renumbered.
  it('Delete on 11 removes all four lines of 11 and keeps the order', () => {
    const lines = crossingLines('112', '10');
    if (!Array.isArray(lines)) throw new Error('refused');
    expect(withoutNumber(lines, '11').map((line) => line.id)).toEqual([
      '12-2',
      '12-5',
      '21-6',
      '21-7',
      '22-8',
    ]);
  });

  // The count is the square of the number of digits, with no cap at these sizes: 100 digits give
  // 10,000 lines.
  it('ten digits give 100 lines and a hundred give 10,000', () => {
    expect(numbers('0123456789')).toHaveLength(100);
    expect(numbers('0123456789'.repeat(10))).toHaveLength(10_000);
  });

  // Length is judged on the digits left after cleaning, so "1 " is one digit and ".." none. An
  // empty or zero amount gets a different message from one that is merely below the minimum.
  it.each([
    ['1', '10', { title: 'Error', message: 'Enter at least 2 digits' }],
    ['', '10', { title: 'Error', message: 'Enter at least 2 digits' }],
    ['1 ', '10', { title: 'Error', message: 'Enter at least 2 digits' }],
    ['..', '10', { title: 'Error', message: 'Enter at least 2 digits' }],
    ['12', '', { title: 'Error', message: 'Enter valid amount' }],
    ['12', '0', { title: 'Error', message: 'Enter valid amount' }],
    ['12', '5', { title: 'Invalid Amount', message: 'Minimum bid amount 10 hona chahiye' }],
  ])('digits %p and amount %p are refused', (digits, amount, refusal) => {
    expect(crossingLines(digits, amount)).toEqual(refusal);
  });
});

describe('Copy Paste', () => {
  const entry = (digits: string, id = 'e1', amount = 10): CopyPasteEntry => ({
    id,
    digits,
    amount,
  });
  const numbers = (entries: CopyPasteEntry[], mode: 'with' | 'without') =>
    rowsFromEntries(entries, mode).map((row) => row.number);

  // Digits are cut into pairs from the left and an odd last digit is dropped, so "12345" gives 12
  // and 34. With palti each pair is followed by its reverse. Within one entry a number appears
  // once: "1221" gives 12 and 21, and the second pair adds nothing new.
  it.each([
    ['123456', 'with', ['12', '21', '34', '43', '56', '65']],
    ['123456', 'without', ['12', '34', '56']],
    ['12345', 'with', ['12', '21', '34', '43']],
    ['1221', 'with', ['12', '21']],
    ['1221', 'without', ['12', '21']],
    ['1111', 'with', ['11']],
    ['1111', 'without', ['11']],
    ['11', 'with', ['11']],
    ['1 2', 'with', ['12', '21']],
    ['1 2', 'without', ['12']],
    ['1', 'with', []],
    ['1.5', 'with', ['15', '51']],
    ['.1..2', 'with', ['12', '21']],
    ['..', 'with', []],
  ] as const)('%p %s palti gives %p', (digits, mode, expected) => {
    expect(numbers([entry(digits)], mode)).toEqual(expected);
  });

  // Six rows at 10 make 60; without the reverses, three rows make 30.
  it('totals 60 with palti and 30 without for 123456 at 10', () => {
    expect(linesTotal(rowsFromEntries([entry('123456')], 'with'))).toBe(60);
    expect(linesTotal(rowsFromEntries([entry('123456')], 'without'))).toBe(30);
  });

  // Repeats are dropped only inside an entry. Two entries of 12 keep their own rows, amounts and
  // sourceId, in the order the entries are given.
  it('two entries of 12 give four rows, newer entry first', () => {
    const rows = rowsFromEntries([entry('12', 'new', 20), entry('12', 'old', 10)], 'with');
    expect(rows.map((row) => [row.number, row.amount, row.sourceId])).toEqual([
      ['12', 20, 'new'],
      ['21', 20, 'new'],
      ['12', 10, 'old'],
      ['21', 10, 'old'],
    ]);
  });

  // Switching the palti mode rebuilds the rows from the entries, so a deletion has to be
  // remembered outside them or the row would return. Since the key holds the entry's id, deleting
  // 21 from the old entry leaves the new entry's 21 in place.
  describe('deleted rows stay deleted across rebuilds', () => {
    const older = entry('1221', 'old');
    const newer = entry('2134', 'new');
    it.each([
      ['kept out in the mode it was deleted in', [older], 'with', ['old|21'], ['12']],
      ['kept out in the other mode too', [older], 'without', ['old|21'], ['12']],
      ['a reverse row, in either mode', [older], 'with', ['old|12'], ['21']],
      [
        'a later entry that gives the number again brings its own row',
        [newer, older],
        'with',
        ['old|21'],
        ['21', '12', '34', '43', '12'],
      ],
      ['other rows keep their order', [newer], 'with', ['new|12', 'new|43'], ['21', '34']],
    ] as const)('%s', (_case, entries, mode, deleted, shown) => {
      expect(rowsFromEntries(entries, mode, new Set(deleted)).map((row) => row.number)).toEqual(
        shown,
      );
    });

    // The key leaves out the position and the reverse mark, so it matches the same number whether
    // it came as a pair or as a reverse, in either mode.
    it('a row is remembered by its entry and number', () => {
      const [forward, reverse] = generateRowsFromEntry(entry('12', 'e7'), 'with');
      expect([forward, reverse].map((row) => row && deletedKey(row))).toEqual(['e7|12', 'e7|21']);
    });
  });

  // The position is where the pair starts among the digits, so 34 in "1234" has 2. A reverse
  // shares its pair's position and is told apart by the suffix.
  it('row ids name the number, the entry and the position', () => {
    expect(generateRowsFromEntry(entry('1234', 'e9'), 'with').map((row) => row.id)).toEqual([
      '12-e9-0',
      '21-e9-0-rev',
      '34-e9-2',
      '43-e9-2-rev',
    ]);
  });

  it.each([
    ['', '10', { title: 'Enter number', message: 'Please enter at least 2 digits.' }],
    [' 1 ', '10', { title: 'Enter number', message: 'Please enter at least 2 digits.' }],
    ['1.', '10', { title: 'Enter number', message: 'Please enter at least 2 digits.' }],
    ['12', '', { title: 'Invalid Amount', message: 'Minimum bid amount 10 hona chahiye' }],
    ['12', '0', { title: 'Invalid Amount', message: 'Minimum bid amount 10 hona chahiye' }],
    ['12', '9', { title: 'Invalid Amount', message: 'Minimum bid amount 10 hona chahiye' }],
  ])('number %p with amount %p is refused', (digits, amount, refusal) => {
    expect(copyPasteEntry(digits, amount, 0)).toEqual(refusal);
  });

  // The time is passed in and can be checked exactly, but the last four characters vary, so the id
  // is matched by pattern.
  it('a new entry keeps only its digits and gets an id of the time and four characters', () => {
    const made = copyPasteEntry('  1.23 ', '15', 1766400000000);
    expect(made).toMatchObject({ digits: '123', amount: 15 });
    expect((made as CopyPasteEntry).id).toMatch(/^entry-1766400000000-[0-9a-z]{4}$/);
  });
});
