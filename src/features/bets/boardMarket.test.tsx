/*
 * Opens real boards in a test drawer, types lines for one market, moves the same board to another
 * and checks what playing then does. The bid call is replaced by a spy and alerts by a double, so
 * each test reads the question asked and the MarketId sent. The first group runs for each of the
 * board cases; the second uses Jodi to settle when lines change the market they belong to.
 */
import { screen } from '@testing-library/react-native';

import { api } from '@/core/api';
import { alertDouble } from '@/platform/alert/double';

import { AndarHaruf } from './AndarHaruf';
import { BaharHaruf } from './BaharHaruf';
import { BOARD_CASES, go, openInDrawer, play, press, settle, type } from '@/testing/betTestKit';
import { inIndia } from '@/testing/operatorTime';
import { CopyPaste } from './CopyPaste';
import { Crossing } from './Crossing';
import { Jodi } from './Jodi';

// A board names the market it is open for, and asks before lines typed for one market go
// to another.

const SCREENS = { Jodi, AndarHaruf, BaharHaruf, Crossing, CopyPaste };
/**
 * The two ids differ so that the MarketId of a sent bid shows which market it went to.
 */
const KALYAN = { market_id: '12', market_name: 'Kalyan' };
const MILAN = { market_id: '44', market_name: 'Milan Night' };

let placeBid: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The system time can be set only once the fake timers are in place, so this follows
  // useFakeTimers.
  jest.setSystemTime(inIndia(2025, 0, 10, 15, 7));
  // Success is the default answer; a test that needs a refusal overrides it.
  placeBid = jest.spyOn(api, 'placeStarLineBid').mockResolvedValue({ status: 'success' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Looked up anew on each call, so it reads the board as it stands after a navigation.
 */
const market = () => screen.getByTestId('bet-market');

describe.each(BOARD_CASES)('$route', ({ route, title, fill }) => {
  const params = (where: object) => ({ ...where, gameId: '3', title });
  const open = () => openInDrawer(SCREENS, route, params(KALYAN));

  it('names its market under the title and asks before playing lines of another', async () => {
    await open();
    expect(market()).toHaveTextContent('Kalyan');
    await fill();
    await go('HomeStack');
    await go(route, params(MILAN));
    expect(market()).toHaveTextContent('Milan Night');

    await play();
    expect(alertDouble.last()).toMatchObject({
      title: 'Different market',
      message: 'These numbers were typed for Kalyan. Play them on Milan Night?',
      buttons: [
        expect.objectContaining({ text: 'Cancel' }),
        expect.objectContaining({ text: 'Play' }),
      ],
    });
    // Cancel must send nothing, and the lines stay typed for Kalyan, so the next attempt has to be
    // confirmed again.
    alertDouble.press('Cancel');
    await settle();
    expect(placeBid).not.toHaveBeenCalled();

    await play();
    alertDouble.press('Play');
    await settle();
    // One call in all covers both attempts: the cancelled one added none.
    expect(placeBid).toHaveBeenCalledTimes(1);
    expect(placeBid.mock.calls[0][0]).toMatchObject({ MarketId: '44' });
    expect(screen.getByText('Bet Placed!')).toBeTruthy();
  });

  // Leaving the board and coming back with the same market must not count as a change, so no alert
  // is raised.
  it('plays at once on the market the lines were typed for', async () => {
    await open();
    await fill();
    await go('HomeStack');
    await go(route, params(KALYAN));
    await play();
    expect(alertDouble.calls).toEqual([]);
    expect(placeBid).toHaveBeenCalledTimes(1);
  });
});

describe('which market lines belong to', () => {
  const JODI = { gameId: '1', title: 'Jodi' };

  // The first amount is typed under Kalyan, but Clear cuts that tie. The amount typed afterwards
  // belongs to Milan Night and goes there without a question.
  it('lines typed after the board was emptied belong to the market it is open for then', async () => {
    await openInDrawer({ Jodi }, 'Jodi', { ...KALYAN, ...JODI });
    await type('Amount for 07', '10');
    await go('Jodi', { ...MILAN, ...JODI });
    await press('Clear');
    await type('Amount for 07', '10');
    await play();
    expect(alertDouble.calls).toEqual([]);
    expect(placeBid.mock.calls[0][0]).toMatchObject({ MarketId: '44' });
  });

  it('a successful bid empties the board, so the next lines start afresh', async () => {
    await openInDrawer({ Jodi }, 'Jodi', { ...KALYAN, ...JODI });
    await type('Amount for 07', '10');
    await play();
    await go('Jodi', { ...MILAN, ...JODI });
    await type('Amount for 70', '10');
    await play();
    expect(alertDouble.calls).toEqual([]);
    expect(placeBid).toHaveBeenCalledTimes(2);
  });

  it('once the member said Play, the lines belong to the new market', async () => {
    // A refused bid leaves the lines on the board, which lets the same lines be played a second
    // time.
    placeBid.mockResolvedValue({ status: 'Insufficient balance' });
    await openInDrawer({ Jodi }, 'Jodi', { ...KALYAN, ...JODI });
    await type('Amount for 07', '10');
    await go('Jodi', { ...MILAN, ...JODI });
    await play();
    alertDouble.press('Play');
    await settle();
    // Forgets the question and the first refusal, so the list checked below holds only what the
    // second attempt raised: the refusal, with no market question before it.
    alertDouble.reset();
    await play();
    expect(alertDouble.calls).toEqual([
      expect.objectContaining({ title: 'Failed', message: 'Insufficient balance' }),
    ]);
  });

  it.each([
    [
      'a market without a name by its id',
      { market_id: '12' },
      { market_id: '44' },
      'market 12',
      'market 44',
    ],
    ['no market at all', {}, { market_id: '44', market_name: 'Milan' }, 'no market', 'Milan'],
  ])('names %s', async (_case, first, second, typedFor, now) => {
    await openInDrawer({ Jodi }, 'Jodi', { ...first, ...JODI });
    // The board shows a market only when it has a name. The query form is used because the element
    // may be absent, and the fallback to null covers that; the question further down still names
    // such a market by its id.
    expect(screen.queryByTestId('bet-market')?.props.children ?? null).toBe(
      'market_name' in first ? first.market_name : null,
    );
    await type('Amount for 07', '10');
    await go('Jodi', { ...second, ...JODI });
    await play();
    expect(alertDouble.last()?.message).toBe(
      `These numbers were typed for ${typedFor}. Play them on ${now}?`,
    );
  });
});
