/*
 * Drives the three grid boards as a member would: each test opens a board in a drawer, types
 * amounts into cells found by their labels, presses PLAY and then checks the bid sent, the alert,
 * the chime and what is left in the cells. The bid call is a spy with a successful default reply,
 * and alerts and sounds are read from doubles, so a test that needs another outcome must set it
 * before PLAY. The clock is frozen because the bid carries the time of day.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { api, ServiceError } from '@/core/api';
import { alertDouble } from '@/platform/alert/double';
import { soundDouble } from '@/platform/sound/double';

import { AndarHaruf } from './AndarHaruf';
import { BaharHaruf } from './BaharHaruf';
import {
  deferred,
  go,
  openInDrawer,
  play,
  playButton,
  press,
  sentJson,
  settle,
  total,
  type,
} from '@/testing/betTestKit';
import { inIndia } from '@/testing/operatorTime';
import { Jodi } from './Jodi';

/**
 * The ids are text here and must reach the bid as text; the test that returns to the board passes
 * the number 9 and expects a number.
 */
const JODI = { market_id: '12', gameId: '1', title: 'Jodi', type: 'jodi' };

/**
 * Assigned anew before each test, so table rows can reach it only from inside a function that runs
 * later.
 */
let placeBid: jest.SpyInstance;

beforeEach(() => {
  // Fake timers come first, because the system time can be set only while they are installed.
  jest.useFakeTimers();
  jest.setSystemTime(inIndia(2025, 0, 10, 15, 7, 30)); // 03:07 pm
  // Two ids in betid are what make the default success read "Bets Placed: 2" on Jodi.
  placeBid = jest.spyOn(api, 'placeStarLineBid').mockResolvedValue({
    status: 'success',
    betid: [101, 102],
    get_new_wallet_amt_openGame: 240,
  });
});

afterEach(() => {
  // Gives the real clock and the real bid call back, so neither the frozen time nor a changed
  // reply reaches the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const openJodi = (params: object = JODI) => openInDrawer({ Jodi }, 'Jodi', params);
/**
 * Looks the field up again on each call, so it reads the current render. The label must match in
 * full: '07' finds a Jodi cell, '7' does not.
 */
const amount = (digit: string) => screen.getByLabelText(`Amount for ${digit}`);

describe('Jodi', () => {
  it('shows the hundred numbers, each with its own amount field', async () => {
    await openJodi();
    expect(screen.getByTestId('screen-Jodi')).toBeTruthy();
    expect(within(screen.getByTestId('app-header')).getByText('Jodi')).toBeTruthy();
    // The anchors and the two digits keep other labels out of the count of cells.
    expect(screen.getAllByLabelText(/^Amount for \d\d$/)).toHaveLength(100);
    expect(amount('00').props).toMatchObject({ placeholder: '0', keyboardType: 'numeric' });
    // A field limit would cut a paste before its non-digits are dropped; the store limits.
    expect(amount('00').props.maxLength).toBeUndefined();
    expect(amount('99')).toBeTruthy();
  });

  // The limit counts digits, not characters: '10,000' is six characters long and keeps all five
  // digits, while '1234567' is cut to '12345'. Leading zeros stay in the field, but '0010' adds 10
  // to the total.
  it.each([
    ['1,000', '1000', 'Total: ₹ 1000'],
    ['10,000', '10000', 'Total: ₹ 10000'],
    ['₹ 99,999.00', '99999', 'Total: ₹ 99999'],
    ['0010', '0010', 'Total: ₹ 10'],
    ['12a3 ', '123', 'Total: ₹ 123'],
    ['abc', '', 'Total: ₹ 0'],
    ['1234567', '12345', 'Total: ₹ 12345'],
  ])('typing %p keeps %p and totals it', async (typed, kept, shown) => {
    await openJodi();
    await type('Amount for 07', typed);
    expect(amount('07')).toHaveDisplayValue(kept);
    expect(total()).toHaveTextContent(shown);
  });

  it('sends the filled cells in ascending order with the total, the market and the time', async () => {
    await openJodi();
    // Typed from the higher number down, so the ascending order in the bid cannot come from the
    // order of typing.
    await type('Amount for 70', '250');
    await type('Amount for 07', '10');
    expect(total()).toHaveTextContent('Total: ₹ 260');
    await play();
    expect(placeBid).toHaveBeenCalledTimes(1);
    // Comparing the text and not an object also fixes the order of the keys and the kind of each
    // value: ids as text, amounts and the total as numbers.
    expect(sentJson(placeBid)).toBe(
      '{"MemberId":"7","GameId":"1","GameName":"Jodi","MarketId":"12","totalAmountGame":260,' +
        '"starline_market_type":"starline_market_one","star_line_bat_time":"03:07 pm",' +
        '"openGame":[{"number":"07","amount":10},{"number":"70","amount":250}]}',
    );
  });

  it('after a success plays the chime, shows the count and empties every cell', async () => {
    await openJodi();
    await type('Amount for 07', '10');
    await type('Amount for 70', '250');
    await play();
    expect(soundDouble.played).toHaveLength(1);
    expect(screen.getByText('Bet Placed!')).toBeTruthy();
    expect(screen.getByText('Your bet of ₹260 has been placed successfully.')).toBeTruthy();
    expect(screen.getByText('Bets Placed: 2')).toBeTruthy();
    expect(amount('07')).toHaveDisplayValue('');
    expect(amount('70')).toHaveDisplayValue('');
    expect(total()).toHaveTextContent('Total: ₹ 0');
    await press('OK');
    expect(screen.queryByText('Bet Placed!')).toBeNull();
  });

  // A list counts by its length and a numeric text by its value; an absent betid and 0 both leave
  // the line out, while the success itself still shows.
  it.each([
    ['a list of three', [1, 2, 3], 'Bets Placed: 3'],
    ['the text 5', '5', 'Bets Placed: 5'],
    ['absent', undefined, null],
    ['0', 0, null],
  ])('the count line with betid %s', async (_case, betid, line) => {
    placeBid.mockResolvedValue({ status: 'success', betid });
    await openJodi();
    await type('Amount for 07', '10');
    await play();
    expect(screen.getByText('Bet Placed!')).toBeTruthy();
    // A missing line gives undefined here, which becomes null to match the table. toBe also needs
    // the line to be one string, not a text joined from several children.
    expect(screen.queryByText(/^Bets Placed: /)?.props.children ?? null).toBe(line);
  });

  it('a chime that cannot play still shows the success', async () => {
    // The sound is only an extra: its failure must neither turn an accepted bid into an error nor
    // leave the amounts in place to be played again.
    soundDouble.fail();
    await openJodi();
    await type('Amount for 07', '10');
    await play();
    expect(screen.getByText('Bet Placed!')).toBeTruthy();
    expect(amount('07')).toHaveDisplayValue('');
  });

  // A reply that arrives without success is titled 'Failed' and shows its status, or 'Unknown
  // error' when there is none; a rejected call is titled 'Error' and shows its message or a
  // general text. The replies are set inside functions because the spy does not exist yet when
  // this table is built.
  it.each([
    ['a refusal', () => placeBid.mockResolvedValue({ status: 'error' }), 'Failed', 'error'],
    ['a refusal without status', () => placeBid.mockResolvedValue({}), 'Failed', 'Unknown error'],
    [
      'an error with a message',
      () =>
        placeBid.mockRejectedValue(new ServiceError({ status: 'error', message: 'Low balance' })),
      'Error',
      'Low balance',
    ],
    [
      'an error without a message',
      () => placeBid.mockRejectedValue(new ServiceError({ status: 'error' })),
      'Error',
      'Something went wrong',
    ],
  ])('%s is reported and keeps everything typed', async (_case, arrange, title, message) => {
    arrange();
    await openJodi();
    await type('Amount for 07', '10');
    await type('Amount for 70', '250');
    await play();
    // The whole list is compared, so a second alert for the same failure would fail the test.
    expect(alertDouble.calls).toEqual([expect.objectContaining({ title, message })]);
    expect(screen.queryByText('Bet Placed!')).toBeNull();
    expect(soundDouble.played).toHaveLength(0);
    expect(amount('07')).toHaveDisplayValue('10');
    expect(amount('70')).toHaveDisplayValue('250');
    expect(total()).toHaveTextContent('Total: ₹ 260');
    expect(playButton()).not.toBeDisabled();
  });

  it('takes no second PLAY while the first waits for its answer', async () => {
    // Holds the reply back until the test resolves it, which keeps the board in its waiting state
    // for the checks below.
    const answer = deferred<unknown>();
    placeBid.mockReturnValue(answer.promise);
    await openJodi();
    await type('Amount for 07', '10');
    await fireEvent.press(playButton());
    expect(playButton()).toBeDisabled();
    expect(playButton()).toBeBusy();
    // The cells are locked too: digits typed during the wait would be lost when the success
    // empties the board.
    expect(amount('07').props.editable).toBe(false);
    // Further presses during the wait must not reach the service, or one bid would be placed
    // twice.
    await fireEvent.press(playButton());
    await fireEvent(playButton(), 'press');
    expect(placeBid).toHaveBeenCalledTimes(1);

    answer.resolve({ status: 'success', betid: [1] });
    await settle();
    expect(screen.getByText('Bet Placed!')).toBeTruthy();
    expect(playButton()).not.toBeDisabled();
    // Still one call after the answer, so the extra presses were dropped and not queued.
    expect(placeBid).toHaveBeenCalledTimes(1);
  });

  it('Clear empties every amount', async () => {
    await openJodi();
    await type('Amount for 07', '10');
    await type('Amount for 99', '40');
    await press('Clear');
    expect(amount('07')).toHaveDisplayValue('');
    expect(amount('99')).toHaveDisplayValue('');
    expect(total()).toHaveTextContent('Total: ₹ 0');
  });

  it('keeps what was typed while away and sends to the market it was opened with last', async () => {
    await openJodi();
    await type('Amount for 07', '10');
    await go('HomeStack');
    // The board comes back with other parameters but its old amounts, so the cells outlive the
    // visit while the market and game follow the route.
    await go('Jodi', { market_id: '44', gameId: 9, title: 'Jodi', type: 'jodi' });
    expect(amount('07')).toHaveDisplayValue('10');
    await play();
    // Lines typed for another market are played there only when the member says so.
    expect(alertDouble.last()?.title).toBe('Different market');
    alertDouble.press('Play');
    await settle();
    // The first bid ever sent is already the one for market '44': nothing went out before 'Play'
    // was pressed in the alert.
    expect(placeBid.mock.calls[0][0]).toMatchObject({
      MarketId: '44',
      GameId: 9,
      totalAmountGame: 10,
    });
  });

  // The keys written whatever the route brought, in their order after the member and the route's
  // own values.
  const FRAME = ['totalAmountGame', 'starline_market_type', 'star_line_bat_time', 'openGame'];
  it.each([
    [
      'a market received as none is written as null',
      { ...JODI, market_id: null },
      { MemberId: '7', GameId: '1', GameName: 'Jodi', MarketId: null },
    ],
    ['parameters never received are left out', {}, { MemberId: '7' }],
  ])('%s', async (_case, params, head) => {
    await openJodi(params);
    await type('Amount for 07', '10');
    await play();
    const sent = JSON.parse(sentJson(placeBid)) as Record<string, unknown>;
    // Compares names and order together. JSON can hold null but not undefined, so a market
    // received as null keeps its key, while an empty route leaves only MemberId before the frame.
    expect(Object.keys(sent)).toEqual([...Object.keys(head), ...FRAME]);
    expect(sent).toMatchObject(head);
  });
});

describe('minimum amounts and empty boards', () => {
  // The minimum holds for each filled cell, not for the total: 5000 on 70 and 5 on 07 make 5005,
  // and the bid is still blocked. A typed '0' counts as filled, unlike an empty cell, and 9 and 99
  // sit just under the two limits.
  it.each([
    ['Jodi', Jodi, '07', '5', '70', 'Minimum bid amount 10 hona chahiye'],
    ['Jodi', Jodi, '07', '0', '70', 'Minimum bid amount 10 hona chahiye'],
    ['Jodi', Jodi, '07', '9', '70', 'Minimum bid amount 10 hona chahiye'],
    ['AndarHaruf', AndarHaruf, '3', '50', '1', 'Minimum bid amount 100 hona chahiye'],
    ['BaharHaruf', BaharHaruf, '3', '99', '1', 'Minimum bid amount 100 hona chahiye'],
  ] as const)(
    '%s: %p holding %p blocks the whole bid',
    async (route, Board, digit, typed, valid, message) => {
      await openInDrawer({ [route]: Board }, route, { market_id: '12', gameId: '2', title: route });
      await type(`Amount for ${valid}`, '5000'); // a valid amount elsewhere does not help
      await type(`Amount for ${digit}`, typed);
      await play();
      expect(alertDouble.last()).toMatchObject({ title: 'Invalid Amount', message });
      expect(placeBid).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['Jodi', Jodi],
    ['AndarHaruf', AndarHaruf],
    ['BaharHaruf', BaharHaruf],
  ] as const)('%s with every cell empty asks for an amount', async (route, Board) => {
    // The route brings no market or game either, yet the message asks for an amount.
    await openInDrawer({ [route]: Board }, route, {});
    await play();
    expect(alertDouble.last()).toMatchObject({
      title: 'Error',
      message: 'Please enter at least one amount.',
    });
    expect(placeBid).not.toHaveBeenCalled();
  });
});

// The header shows the board's own title with the Hindi word, while the bid carries the plain game
// name from the route.
describe.each([
  ['AndarHaruf', AndarHaruf, 'Andar Haruf (अंदर)', 'Andar Haruf'],
  ['BaharHaruf', BaharHaruf, 'Bahar Haruf (बाहर)', 'Bahar Haruf'],
] as const)('%s', (route, Board, title, gameName) => {
  const open = () =>
    openInDrawer({ [route]: Board }, route, { market_id: '12', gameId: '3', title: gameName });

  it('has ten digits under its own title', async () => {
    await open();
    expect(screen.getByTestId(`screen-${route}`)).toBeTruthy();
    expect(within(screen.getByTestId('app-header')).getByText(title)).toBeTruthy();
    expect(screen.getAllByLabelText(/^Amount for \d$/)).toHaveLength(10);
  });

  it('sends single digits in ascending order and shows no count line', async () => {
    await open();
    await type('Amount for 3', '100');
    await type('Amount for 0', '500');
    expect(total()).toHaveTextContent('Total: ₹ 600');
    await play();
    expect(placeBid.mock.calls[0][0]).toMatchObject({
      GameName: gameName,
      totalAmountGame: 600,
      openGame: [
        { number: '0', amount: 500 },
        { number: '3', amount: 100 },
      ],
    });
    // Searches the whole text of the bid, so the name may not appear at any depth.
    expect(sentJson(placeBid)).not.toContain('paltiMode');
    expect(screen.getByText('Your bet of ₹600 has been placed successfully.')).toBeTruthy();
    // The default reply still holds two ids, so the missing line is the board's choice and not the
    // reply's.
    expect(screen.queryByText(/^Bets Placed: /)).toBeNull();
    expect(total()).toHaveTextContent('Total: ₹ 0');
  });
});

it('a bid at five past midnight carries 12:05 am', async () => {
  // Replaces the afternoon time set before each test. Hour 0 has to be written as 12 with am, not
  // as 00.
  jest.setSystemTime(inIndia(2025, 0, 10, 0, 5));
  await openJodi();
  await type('Amount for 07', '10');
  await play();
  expect(placeBid.mock.calls[0][0].star_line_bat_time).toBe('12:05 am');
});
