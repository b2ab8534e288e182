import { fireEvent, screen } from '@testing-library/react-native';

import { api, ServiceError } from '@/core/api';
import { setLogSink } from '@/core/log';
import { operatorClock } from '@/core/operatorClock';
import { alertDouble } from '@/platform/alert/double';
import { soundDouble } from '@/platform/sound/double';

import {
  advance,
  deferred,
  openInDrawer,
  playButton,
  settle,
  total,
  type,
  typeInto,
  press,
  tableNumbers,
} from '@/testing/betTestKit';
import { inIndia } from '@/testing/operatorTime';
import { Crossing } from './Crossing';
import { Jodi } from './Jodi';
import { BASELINE_WAIT_MS, RECHECK_DELAY_MS } from './useBetSubmission';

// A bid that gets no usable answer is looked for in today's Bid History and the balance.

const JODI = { market_id: '12', market_name: 'Kalyan', gameId: '1', title: 'Jodi', type: 'jodi' };
const NO_ANSWER = new ServiceError(
  { status: 'error', message: 'StarLine Bid failed' },
  { answered: false },
);

const historyRow = (id: string, number: string, amount: number, time = '03:07 pm') => ({
  bet_id: id,
  game_name: 'Jodi',
  bet_amount: amount,
  bet_num: number,
  star_name: 'Kalyan',
  betting_date: '2025-01-10',
  statLineBatTime: time,
});
const history = (...rows: object[]) => ({ status: 'success', data: rows });
// The same bet placed a minute before: it must not pass for this one.
const EARLIER = [historyRow('1', '07', 10), historyRow('2', '70', 250)];
const PLACED = history(historyRow('4', '70', 250), historyRow('3', '07', 10), ...EARLIER);

let placeBid: jest.SpyInstance;
let getHistory: jest.SpyInstance;

beforeEach(() => {
  setLogSink(() => undefined);
  jest.useFakeTimers();
  jest.setSystemTime(inIndia(2025, 0, 10, 15, 7, 30)); // 03:07 pm
  placeBid = jest.spyOn(api, 'placeStarLineBid').mockRejectedValue(NO_ANSWER);
});

afterEach(() => {
  setLogSink();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Jodi with 10 on 07 and 250 on 70; the history answers before and after the bid. */
async function jodiWithLines(before: unknown, after: unknown) {
  await openInDrawer({ Jodi }, 'Jodi', JODI);
  getHistory = jest
    .spyOn(api, 'getStarlineHistory')
    .mockResolvedValueOnce(before)
    .mockResolvedValueOnce(after);
  await type('Amount for 07', '10');
  await type('Amount for 70', '250');
}

const amount = (digit: string) => screen.getByLabelText(`Amount for ${digit}`);

/** Presses PLAY and lets the bid go unanswered and the records be read again. */
async function playUnanswered() {
  await fireEvent.press(playButton());
  await settle();
  await advance(RECHECK_DELAY_MS);
}

const expectLinesKept = () => {
  expect(amount('07')).toHaveDisplayValue('10');
  expect(amount('70')).toHaveDisplayValue('250');
  expect(total()).toHaveTextContent('Total: ₹ 260');
  expect(soundDouble.played).toHaveLength(0);
  expect(screen.queryByText('Bet Placed!')).toBeNull();
};

describe('a bid without a usable answer', () => {
  it.each([
    ['no answer', () => placeBid.mockRejectedValue(NO_ANSWER)],
    ['an answer that is not JSON', () => placeBid.mockResolvedValue('<html>')],
    ["a proxy's error page", () => placeBid.mockRejectedValue(new ServiceError('Bad Gateway'))],
  ])('%s, every line found: placed, without a count line', async (_case, arrange) => {
    arrange();
    await jodiWithLines(history(...EARLIER), PLACED);
    await playUnanswered();
    expect(alertDouble.calls).toEqual([]);
    expect(screen.getByText('Bet Placed!')).toBeTruthy();
    expect(screen.getByText('Your bet of ₹260 has been placed successfully.')).toBeTruthy();
    expect(screen.queryByText(/^Bets Placed: /)).toBeNull();
    expect(soundDouble.played).toHaveLength(1);
    expect(amount('07')).toHaveDisplayValue('');
    expect(placeBid).toHaveBeenCalledTimes(1);
  });

  it("reads the operator's days around the bid, a day either side, before sending and after", async () => {
    // An answer has told the operator's time: the phone is three days fast.
    const phone = Date.now();
    operatorClock.noteServerDate(new Date(phone - 3 * 86_400_000).toUTCString(), phone, phone);
    await jodiWithLines(history(), PLACED);
    await playUnanswered();
    expect(getHistory.mock.calls).toEqual([
      ['7', '2025-01-06', '2025-01-08'],
      ['7', '2025-01-06', '2025-01-08'],
    ]);
    expect(getHistory.mock.invocationCallOrder[0]).toBeLessThan(
      placeBid.mock.invocationCallOrder[0]!,
    );
  });

  it("reads the phone's days, three either side, while no answer has told the operator's time", async () => {
    await jodiWithLines(history(), PLACED);
    await playUnanswered();
    expect(getHistory.mock.calls).toEqual([
      ['7', '2025-01-07', '2025-01-13'],
      ['7', '2025-01-07', '2025-01-13'],
    ]);
  });

  it('stays locked until the records are read again', async () => {
    await jodiWithLines(history(), PLACED);
    await fireEvent.press(playButton());
    await settle();
    await advance(RECHECK_DELAY_MS - 1);
    expect(playButton()).toBeDisabled();
    expect(getHistory).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(getHistory).toHaveBeenCalledTimes(2);
    expect(playButton()).not.toBeDisabled();
  });

  it('nothing found: "Bet not placed", the lines stay', async () => {
    await jodiWithLines(history(...EARLIER), history(...EARLIER));
    await playUnanswered();
    expect(alertDouble.calls).toEqual([
      expect.objectContaining({
        title: 'Bet not placed',
        message:
          'The server did not answer and the bet is not in your Bid History. Nothing was taken; you can play again.',
      }),
    ]);
    expectLinesKept();
  });

  it.each([
    ['the history unreadable', history(...EARLIER), new ServiceError('x', { answered: false })],
    ['only one line found', history(), history(historyRow('3', '07', 10))],
    ['no baseline and the same lines there', { status: 'error' }, PLACED],
  ])('%s: "Bet status unknown", the lines stay', async (_case, before, after) => {
    await openInDrawer({ Jodi }, 'Jodi', JODI);
    jest
      .spyOn(api, 'getStarlineHistory')
      .mockResolvedValueOnce(before)
      .mockImplementationOnce(() =>
        after instanceof ServiceError ? Promise.reject(after) : Promise.resolve(after),
      );
    await type('Amount for 07', '10');
    await type('Amount for 70', '250');
    await playUnanswered();
    expect(alertDouble.calls).toEqual([
      expect.objectContaining({
        title: 'Bet status unknown',
        message: 'The server did not answer. Check Bid History before playing again.',
      }),
    ]);
    expectLinesKept();
  });

  it('a balance that cannot be read leaves the status unknown', async () => {
    await jodiWithLines(history(), history());
    jest.spyOn(api, 'getMemberProfile').mockRejectedValue(NO_ANSWER);
    await playUnanswered();
    expect(alertDouble.last()?.title).toBe('Bet status unknown');
  });

  it('after an unknown status the next PLAY asks first, and Cancel sends nothing', async () => {
    await jodiWithLines(history(), history(historyRow('3', '07', 10)));
    await playUnanswered();
    expect(alertDouble.last()?.title).toBe('Bet status unknown');

    await fireEvent.press(playButton());
    await settle();
    expect(alertDouble.last()).toMatchObject({
      title: 'Play again?',
      message: 'Your last bet may have been placed. Play these numbers again?',
      buttons: [
        expect.objectContaining({ text: 'Cancel' }),
        expect.objectContaining({ text: 'Play again' }),
      ],
    });
    alertDouble.press('Cancel');
    await settle();
    expect(placeBid).toHaveBeenCalledTimes(1);
    expectLinesKept();

    placeBid.mockResolvedValue({ status: 'success', betid: [5, 6] });
    await fireEvent.press(playButton());
    await settle();
    alertDouble.press('Play again');
    await settle();
    expect(placeBid).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Bets Placed: 2')).toBeTruthy();

    // Asked once: the bid after that one goes straight out.
    await type('Amount for 07', '10');
    alertDouble.reset();
    await fireEvent.press(playButton());
    await settle();
    expect(alertDouble.calls).toEqual([]);
    expect(placeBid).toHaveBeenCalledTimes(3);
  });

  it('"Bet not placed" asks nothing at the next PLAY', async () => {
    await jodiWithLines(history(), history());
    await playUnanswered();
    expect(alertDouble.last()?.title).toBe('Bet not placed');
    alertDouble.reset();
    await fireEvent.press(playButton());
    await settle();
    expect(alertDouble.calls).toEqual([]);
    expect(placeBid).toHaveBeenCalledTimes(2);
  });

  it('a slow read before the bid holds it back three seconds at most', async () => {
    await openInDrawer({ Jodi }, 'Jodi', JODI);
    jest.spyOn(api, 'getStarlineHistory').mockReturnValue(deferred<unknown>().promise);
    placeBid.mockResolvedValue({ status: 'success', betid: [1] });
    await type('Amount for 07', '10');
    await fireEvent.press(playButton());
    await advance(BASELINE_WAIT_MS - 1);
    expect(placeBid).not.toHaveBeenCalled();
    await advance(1);
    expect(placeBid).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bet Placed!')).toBeTruthy();
  });

  it('a clear refusal is reported as before, with no second look', async () => {
    await jodiWithLines(history(), PLACED);
    placeBid.mockResolvedValue({ status: 'Insufficient balance' });
    await playUnanswered();
    expect(alertDouble.calls).toEqual([
      expect.objectContaining({ title: 'Failed', message: 'Insufficient balance' }),
    ]);
    expect(getHistory).toHaveBeenCalledTimes(1);
  });
});

it('Crossing keeps its lines when the bid is not placed', async () => {
  await openInDrawer({ Crossing }, 'Crossing', { ...JODI, title: 'Crossing' });
  jest.spyOn(api, 'getStarlineHistory').mockResolvedValue(history());
  await typeInto('Enter Digits', '12');
  await typeInto('Enter Amount', '10');
  await press('ADD');
  await playUnanswered();
  expect(alertDouble.last()?.title).toBe('Bet not placed');
  expect(tableNumbers()).toEqual(['11', '12', '21', '22']);
});
