/*
 * Drives the CopyPaste board inside its drawer, with the bid call replaced by a spy and the clock
 * held still, and checks the table, the total, the alerts and the JSON that PLAY sends. Typed
 * digits become an entry on ADD, and the numbers expected in the table are those
 * generateRowsFromEntry gives for that entry and the palti choice. Several tests switch the choice
 * back and forth, since that rebuilds the rows from the entries and shows whether deletions and
 * clearing reached further than the visible table.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { api } from '@/core/api';
import { alertDouble } from '@/platform/alert/double';

import {
  openInDrawer,
  play,
  press,
  sentJson,
  tableNumbers,
  total,
  typeInto,
} from '@/testing/betTestKit';
import { inIndia } from '@/testing/operatorTime';
import { CopyPaste } from './CopyPaste';

let placeBid: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Needs the fake timers of the line above, as the system time can only be set on them. The PLAY
  // test expects this moment as "09:05 am" in the sent JSON, so the two must change together.
  jest.setSystemTime(inIndia(2025, 0, 10, 9, 5));
  // The default answer is a success, so a test that wants a refusal overrides it before PLAY. The
  // betid "3" is what later shows as "Bets Placed: 3".
  placeBid = jest
    .spyOn(api, 'placeStarLineBid')
    .mockResolvedValue({ status: 'success', betid: '3' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The market, game id and title given here come back in the sent JSON as MarketId, GameId and
 * GameName.
 */
const open = () =>
  openInDrawer({ CopyPaste }, 'CopyPaste', { market_id: '12', gameId: '5', title: 'Copy Paste' });

/**
 * Asserts nothing itself, so the refusal tests can use it too and then look at what stayed in the
 * fields.
 */
async function add(digits: string, amount: string) {
  await typeInto('Enter Number', digits);
  await typeInto('Enter Amount', amount);
  await press('ADD');
}

const mode = (label: 'With Palti' | 'Without Palti') =>
  fireEvent.press(screen.getByRole('radio', { name: label }));

/**
 * Gives a list, not a single label, so a comparison with one name also fails when both choices or
 * neither are checked.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.props.accessibilityState?.checked)
    .map((radio) => within(radio).getByText(/Palti/).props.children);

it('starts with palti on, an empty table and its heads', async () => {
  await open();
  expect(screen.getByTestId('screen-CopyPaste')).toBeTruthy();
  expect(checked()).toEqual(['With Palti']);
  expect(['NUMBER', 'AMOUNT', 'ACTION'].map((head) => screen.getByText(head))).toHaveLength(3);
  expect(total()).toHaveTextContent('₹ 0');
});

describe('rows of an entry', () => {
  // Pairs are taken two digits at a time: "12345" gives 12 and 34, and the last 5 has no partner
  // and is dropped. A number comes once per entry: with palti the first pair of "1221" already
  // gives 12 and 21, so its second pair adds nothing. Without palti the same 21 comes from the
  // second pair itself. "1111" gives one 11, its reverse being the same number.
  it.each([
    ['123456', ['12', '21', '34', '43', '56', '65'], ['12', '34', '56']],
    ['12345', ['12', '21', '34', '43'], ['12', '34']],
    ['1221', ['12', '21'], ['12', '21']],
    ['1111', ['11'], ['11']],
    ['11', ['11'], ['11']],
    ['1 2', ['12', '21'], ['12']],
    [' 34 ', ['34', '43'], ['34']],
  ])('%p gives %p with palti and %p without', async (digits, withPalti, withoutPalti) => {
    await open();
    await add(digits, '10');
    expect(tableNumbers()).toEqual(withPalti);
    expect(total()).toHaveTextContent(`₹ ${withPalti.length * 10}`);
    await mode('Without Palti');
    expect(tableNumbers()).toEqual(withoutPalti);
    expect(total()).toHaveTextContent(`₹ ${withoutPalti.length * 10}`);
    // Going back must restore the reversed rows, which works only if rows are built from the entry
    // again and not from what the other mode left.
    await mode('With Palti');
    expect(tableNumbers()).toEqual(withPalti);
  });

  it('shows each row\'s amount right after "₹" and empties the fields', async () => {
    await open();
    await add('12', '15');
    // The amount is matched as a whole text, with no space after the sign, unlike the total. There
    // are two of them because 12 also brings 21.
    expect(within(screen.getByTestId('bet-table')).getAllByText('₹15')).toHaveLength(2);
    expect(screen.getByPlaceholderText('Enter Number')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('Enter Amount')).toHaveDisplayValue('');
  });
});

// Repeats are dropped within one entry only, so both entries of 12 keep their rows. The total is 2
// × 30 + 2 × 20 + 2 × 10 = 120.
it('puts the newest entry first and keeps repeats of other entries', async () => {
  await open();
  await add('12', '10');
  await add('34', '20');
  await add('12', '30');
  expect(tableNumbers()).toEqual(['12', '21', '34', '43', '12', '21']);
  expect(total()).toHaveTextContent('₹ 120');
});

describe('Delete', () => {
  // A deletion is remembered by entry and number (deletedKey), not by position, so it holds when
  // the mode removes and rebuilds the row or a newer entry moves it down.
  it('a deleted row stays deleted through mode changes and later ADDs', async () => {
    await open();
    await add('1234', '10');
    await fireEvent.press(screen.getByRole('button', { name: 'Delete 21' }));
    expect(tableNumbers()).toEqual(['12', '34', '43']);
    expect(total()).toHaveTextContent('₹ 30');

    await mode('Without Palti');
    await mode('With Palti');
    expect(tableNumbers()).toEqual(['12', '34', '43']);

    await fireEvent.press(screen.getByRole('button', { name: 'Delete 43' }));
    await add('56', '10');
    expect(tableNumbers()).toEqual(['56', '65', '12', '34']);
    expect(total()).toHaveTextContent('₹ 40');
  });

  // The deleted 21 belongs to the first entry's id, so the second entry's 21 is untouched. Its
  // forward number comes first: 21 and 12 at 20 each, then the older 12 at 10, which makes 50.
  it('a new entry of a deleted number brings that number back in its own row', async () => {
    await open();
    await add('12', '10');
    await fireEvent.press(screen.getByRole('button', { name: 'Delete 21' }));
    await add('21', '20');
    expect(tableNumbers()).toEqual(['21', '12', '12']);
    expect(total()).toHaveTextContent('₹ 50');
  });

  it('what was deleted is not sent', async () => {
    await open();
    await add('12', '10');
    await fireEvent.press(screen.getByRole('button', { name: 'Delete 21' }));
    // The two switches rebuild the rows just before PLAY, so a deletion kept only in the visible
    // table would send 21 again.
    await mode('Without Palti');
    await mode('With Palti');
    await play();
    expect(placeBid.mock.calls[0][0].openGame).toEqual([{ number: '12', amount: 10 }]);
  });
});

it.each([
  ['1.5', '15'],
  [' 3 4 ', '34'],
  ['x9,8', '98'],
])('the number field keeps only the digits 0-9 of %p: %p', async (typed, kept) => {
  await open();
  await typeInto('Enter Number', typed);
  expect(screen.getByPlaceholderText('Enter Number')).toHaveDisplayValue(kept);
});

// The digits are checked before the amount. An empty amount and 0 get the same minimum message as
// 9, whereas Crossing has a message of its own for them.
it.each([
  ['1', '10', 'Enter number', 'Please enter at least 2 digits.'],
  ['5', '10', 'Enter number', 'Please enter at least 2 digits.'],
  ['12', '', 'Invalid Amount', 'Minimum bid amount 10 hona chahiye'],
  ['12', '0', 'Invalid Amount', 'Minimum bid amount 10 hona chahiye'],
  ['12', '9', 'Invalid Amount', 'Minimum bid amount 10 hona chahiye'],
])('ADD of %p with amount %p: %s %p, nothing changes', async (digits, amount, title, message) => {
  await open();
  await add(digits, amount);
  expect(alertDouble.last()).toMatchObject({ title, message });
  expect(tableNumbers()).toEqual([]);
  expect(screen.getByPlaceholderText('Enter Number')).toHaveDisplayValue(digits);
  expect(screen.getByPlaceholderText('Enter Amount')).toHaveDisplayValue(amount);
});

it('CLEAR empties the fields, the entries and the rows, and keeps the mode', async () => {
  await open();
  await add('12', '10');
  await mode('Without Palti');
  // Typed but not added, so that CLEAR has a field to empty as well as an entry.
  await typeInto('Enter Number', '78');
  await press('CLEAR');
  expect(tableNumbers()).toEqual([]);
  expect(screen.getByPlaceholderText('Enter Number')).toHaveDisplayValue('');
  expect(checked()).toEqual(['Without Palti']);
  // The cleared entry does not come back with the next rebuild.
  await mode('With Palti');
  expect(tableNumbers()).toEqual([]);
});

describe('PLAY', () => {
  it('with no rows says so and sends nothing', async () => {
    await open();
    await play();
    expect(alertDouble.last()).toMatchObject({
      title: 'No bets',
      message: 'Add some numbers first.',
    });
    expect(placeBid).not.toHaveBeenCalled();
  });

  it('sends the rows shown with the mode, then empties the entries', async () => {
    await open();
    await add('1234', '10');
    await mode('Without Palti');
    await play();
    // Compared as text, so the order of the keys counts too. Without palti, 1234 gives two rows of
    // 10, hence the total of 20.
    expect(sentJson(placeBid)).toBe(
      '{"MemberId":"7","GameId":"5","GameName":"Copy Paste","MarketId":"12","totalAmountGame":20,' +
        '"starline_market_type":"starline_market_one","star_line_bat_time":"09:05 am",' +
        '"paltiMode":"without","openGame":[{"number":"12","amount":10},{"number":"34","amount":10}]}',
    );
    expect(screen.getByText('Your bet of ₹20 has been placed successfully.')).toBeTruthy();
    expect(screen.getByText('Bets Placed: 3')).toBeTruthy();
    expect(tableNumbers()).toEqual([]);
    // An empty table alone could hide entries that were kept; the mode change would bring their
    // rows back.
    await mode('With Palti');
    expect(tableNumbers()).toEqual([]);
  });

  it('a refusal keeps the entries and the rows', async () => {
    // The call succeeds here and the refusal is in the status, whose text becomes the alert's
    // message.
    placeBid.mockResolvedValue({ status: 'Insufficient balance' });
    await open();
    await add('1234', '10');
    await play();
    expect(alertDouble.last()).toMatchObject({ title: 'Failed', message: 'Insufficient balance' });
    expect(tableNumbers()).toEqual(['12', '21', '34', '43']);
    expect(total()).toHaveTextContent('₹ 40');
  });
});

// Groups and tables are not elements of their own to the test renderer's role queries (they
// hold elements): they are found by the role they carry.
const withRole = (role: string, inside = screen.container) =>
  inside.queryAll((node) => typeof node.type === 'string' && node.props.role === role);

describe('to a screen reader', () => {
  it('the palti choice is a named radio group, and the rows a table under its heads', async () => {
    await open();
    const [group] = withRole('radiogroup');
    expect(group!.props['aria-label']).toBe('Palti');
    expect(within(group!).getAllByRole('radio')).toHaveLength(2);
    await add('12', '10');
    const [table] = withRole('table');
    expect(table!.props['aria-label']).toBe('Bets');
    const rows = withRole('row', table);
    expect(withRole('columnheader', rows[0]).map((head) => head.props.children)).toEqual([
      'NUMBER',
      'AMOUNT',
      'ACTION',
    ]);
    // The head row counts as a row: one head, then 12 and its reverse 21.
    expect(rows).toHaveLength(3);
    const [number, amount, action] = withRole('cell', rows[1]);
    expect(number).toHaveTextContent('12');
    expect(amount).toHaveTextContent('₹10');
    expect(within(action!).getByRole('button', { name: 'Delete 12' })).toBeTruthy();
  });
});
