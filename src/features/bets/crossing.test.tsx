/*
 * Plays the Crossing board through its fields and buttons with a spied bid call, from ADD through
 * Delete to PLAY. ADD pairs every typed digit with every digit, itself included, so n digits make
 * n × n lines, and each new ADD replaces the list. The totals expected here count all the lines,
 * also those the table has not rendered.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { api } from '@/core/api';
import { alertDouble } from '@/platform/alert/double';

import {
  deferred,
  openInDrawer,
  play,
  playButton,
  press,
  sentJson,
  settle,
  tableNumbers,
  total,
  typeInto,
} from '@/testing/betTestKit';
import { inIndia } from '@/testing/operatorTime';
import { Crossing } from './Crossing';

let placeBid: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Expected as "12:45 pm" in the sent JSON; a time just after noon also shows that the hour is
  // written 12 and not 00.
  jest.setSystemTime(inIndia(2025, 0, 10, 12, 45));
  // Here betid is a list of four ids, where the Copy Paste tests answer with a single text; the
  // success message is expected to show 4.
  placeBid = jest
    .spyOn(api, 'placeStarLineBid')
    .mockResolvedValue({ status: 'success', betid: [1, 2, 3, 4] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const open = () =>
  openInDrawer({ Crossing }, 'Crossing', { market_id: '12', gameId: '4', title: 'Crossing' });

async function add(digits: string, amount: string) {
  await typeInto('Enter Digits', digits);
  await typeInto('Enter Amount', amount);
  await press('ADD');
}

/**
 * A number can stand in several rows with equally named buttons. Pressing the first is enough,
 * since Delete works by number and not by row.
 */
const deleteRow = (number: string) =>
  fireEvent.press(screen.getAllByRole('button', { name: `Delete ${number}` })[0]!);

it('shows its fields, the table heads and an empty total', async () => {
  await open();
  expect(screen.getByTestId('screen-Crossing')).toBeTruthy();
  expect(['NUMBER', 'AMOUNT', 'ACTION'].map((head) => screen.getByText(head))).toHaveLength(3);
  expect(total()).toHaveTextContent('₹ 0');
});

describe('ADD', () => {
  // Digits are paired by position, so repeated ones are not merged: "112" still gives 3 × 3 = 9
  // lines, four of them 11.
  it.each([
    ['123', ['11', '12', '13', '21', '22', '23', '31', '32', '33'], '₹ 90'],
    ['112', ['11', '11', '12', '11', '11', '12', '21', '21', '22'], '₹ 90'],
    ['1 2', ['11', '12', '21', '22'], '₹ 40'],
    ['1.5', ['11', '15', '51', '55'], '₹ 40'],
  ])('digits %p cross into %p', async (digits, numbers, shown) => {
    await open();
    await add(digits, '10');
    expect(tableNumbers()).toEqual(numbers);
    expect(total()).toHaveTextContent(shown);
    expect(within(screen.getByTestId('bet-table')).getAllByText('₹ 10')).toHaveLength(
      numbers.length,
    );
    expect(screen.getByPlaceholderText('Enter Digits')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('Enter Amount')).toHaveDisplayValue('');
  });

  // Two digits give four lines, 4 × 20 = 80; had the nine earlier lines stayed, the total would be
  // 170.
  it('a second ADD replaces the earlier lines', async () => {
    await open();
    await add('123', '10');
    await add('45', '20');
    expect(tableNumbers()).toEqual(['44', '45', '54', '55']);
    expect(total()).toHaveTextContent('₹ 80');
  });

  it.each([
    ['1', '10', 'Error', 'Enter at least 2 digits'],
    ['', '10', 'Error', 'Enter at least 2 digits'],
    ['12', '', 'Error', 'Enter valid amount'],
    ['12', '0', 'Error', 'Enter valid amount'],
    ['12', '5', 'Invalid Amount', 'Minimum bid amount 10 hona chahiye'],
  ])('digits %p with amount %p: %s %p, nothing changes', async (digits, amount, title, message) => {
    await open();
    // Leaves four lines of 99 in place first, so the test can show that a refused ADD does not
    // replace the list.
    await add('99', '10');
    await add(digits, amount);
    expect(alertDouble.last()).toMatchObject({ title, message });
    expect(tableNumbers()).toEqual(['99', '99', '99', '99']);
    expect(screen.getByPlaceholderText('Enter Digits')).toHaveDisplayValue(digits);
    expect(screen.getByPlaceholderText('Enter Amount')).toHaveDisplayValue(amount);
  });

  // The last case is two Devanagari digits: only the characters 0 to 9 are kept, so the field ends
  // up empty.
  it.each([
    ['1.5', '15'],
    ['1 2', '12'],
    ['a1-b2,', '12'],
    ['१२', ''],
  ])('the digits field keeps only the digits 0-9 of %p: %p', async (typed, kept) => {
    await open();
    await typeInto('Enter Digits', typed);
    expect(screen.getByPlaceholderText('Enter Digits')).toHaveDisplayValue(kept);
  });

  it('drops every character of the amount that is not a digit', async () => {
    await open();
    await typeInto('Enter Amount', '1,00');
    expect(screen.getByPlaceholderText('Enter Amount')).toHaveDisplayValue('100');
  });
});

// 100 × 100 digits make 10,000 lines of 10, a total of 100,000. Each digit occurs ten times, so 00
// has 10 × 10 = 100 lines, and deleting them takes off 1,000.
it('a hundred digits give ten thousand lines, rendered only near the view, and Delete works', async () => {
  await open();
  await add('0123456789'.repeat(10), '10');
  expect(total()).toHaveTextContent('₹ 100000');
  // Holds only the rows mounted at the moment, which is why it is bounded to under 200 while the
  // total covers the whole list.
  const rendered = tableNumbers();
  expect(rendered.length).toBeGreaterThan(0);
  expect(rendered.length).toBeLessThan(200);
  expect(rendered.slice(0, 3)).toEqual(['00', '01', '02']);

  // Every line of 00 goes at once: a hundred of them.
  await deleteRow('00');
  expect(total()).toHaveTextContent('₹ 99000');
  expect(tableNumbers().slice(0, 3)).toEqual(['01', '02', '03']);
  expect(tableNumbers()).not.toContain('00');
});

// Of the nine lines of "112" the four 11s go. The repeated 12 and 21 stay, five lines of 10 in
// all.
it('Delete removes every line of that number and keeps the order of the others', async () => {
  await open();
  await add('112', '10');
  await deleteRow('11');
  expect(tableNumbers()).toEqual(['12', '12', '21', '21', '22']);
  expect(total()).toHaveTextContent('₹ 50');
});

describe('PLAY', () => {
  it('with no lines says so and sends nothing', async () => {
    await open();
    await play();
    expect(alertDouble.last()).toMatchObject({
      title: 'No bets',
      message: 'Add some numbers first.',
    });
    expect(placeBid).not.toHaveBeenCalled();
  });

  it('sends every line in order, repeated numbers included, then empties the list', async () => {
    await open();
    await add('1 2', '25');
    await play();
    // The lines go out with number and amount only, without the ids the board's rows carry, and
    // with no paltiMode. The total is 4 × 25 = 100.
    expect(sentJson(placeBid)).toBe(
      '{"MemberId":"7","GameId":"4","GameName":"Crossing","MarketId":"12","totalAmountGame":100,' +
        '"starline_market_type":"starline_market_one","star_line_bat_time":"12:45 pm",' +
        '"openGame":[{"number":"11","amount":25},{"number":"12","amount":25},' +
        '{"number":"21","amount":25},{"number":"22","amount":25}]}',
    );
    expect(screen.getByText('Your bet of ₹100 has been placed successfully.')).toBeTruthy();
    expect(screen.getByText('Bets Placed: 4')).toBeTruthy();
    expect(tableNumbers()).toEqual([]);
    expect(total()).toHaveTextContent('₹ 0');
  });

  it('locks the board while the bid waits, and a refusal keeps the lines', async () => {
    // An answer the test settles itself keeps the bid waiting long enough to look at the locked
    // board.
    const answer = deferred<unknown>();
    placeBid.mockReturnValue(answer.promise);
    await open();
    await add('12', '10');
    await fireEvent.press(playButton());
    expect(playButton()).toBeBusy();
    // The second press comes while the first bid is still open and must not send another; the call
    // count below checks it.
    await fireEvent.press(playButton());
    expect(screen.getByRole('button', { name: 'Delete 11' })).toBeDisabled();
    expect(placeBid).toHaveBeenCalledTimes(1);

    answer.resolve({ status: 'Market closed' });
    await settle();
    expect(alertDouble.last()).toMatchObject({ title: 'Failed', message: 'Market closed' });
    expect(tableNumbers()).toEqual(['11', '12', '21', '22']);
    expect(playButton()).not.toBeDisabled();
  });
});
