/*
 * Plays bids through the Jodi and Crossing boards while the bid call, the history reads and the
 * clock are under the test's control, then checks what the member is told and what was sent. The
 * usual path is to open the board, type lines and press PLAY, which reads the history, sends the
 * bid and, after a delay, reads the history again. What changed between the two reads leads to the
 * success dialog, an alert, or a watch with further looks. The clock is faked, so a wait passes
 * only when a test advances it, and settle has to run before results are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api, ServiceError } from '@/core/api';
import { setLogSink } from '@/core/log';
import { operatorClock } from '@/core/operatorClock';
import { alertDouble } from '@/platform/alert/double';
import { appStateDouble } from '@/platform/appState/double';
import { soundDouble } from '@/platform/sound/double';

import {
  advance,
  deferred,
  openInDrawer,
  play,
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
import { WATCH_LOOKS_MS } from '@/lib/hooks';

import { BASELINE_WAIT_MS, RECHECK_DELAY_MS } from './useBetSubmission';

// A bid that gets no usable answer is looked for in today's Bid History and the balance.

const JODI = { market_id: '12', market_name: 'Kalyan', gameId: '1', title: 'Jodi', type: 'jodi' };
/**
 * Stands for a request that got no reply at all, marked by answered: false. It is the default
 * outcome of a bid here and also serves as the failure of the balance read.
 */
const NO_ANSWER = new ServiceError(
  { status: 'error', message: 'StarLine Bid failed' },
  { answered: false },
);

/**
 * Uses the server's field names. The default time is the minute the faked clock starts in, so a
 * row agrees with the bid on time as well as on number and amount unless a test says otherwise.
 */
const historyRow = (id: string, number: string, amount: number, time = '03:07 pm') => ({
  bet_id: id,
  game_name: 'Jodi',
  bet_amount: amount,
  bet_num: number,
  star_name: 'Kalyan',
  betting_date: '2025-01-10',
  statLineBatTime: time,
});
/**
 * Called without rows it gives a history that was read and is empty. That differs from { status:
 * 'error' }, a history that could not be read: the first can show that a bid is absent, the second
 * leaves the matter open.
 */
const history = (...rows: object[]) => ({ status: 'success', data: rows });
// The same bet placed a minute before: it must not pass for this one.
const EARLIER = [historyRow('1', '07', 10), historyRow('2', '70', 250)];
/**
 * Rows 3 and 4 equal rows 2 and 1 in all but the id. Against a baseline of EARLIER they are the
 * new ones and cover both lines, 10 + 250 = 260.
 */
const PLACED = history(historyRow('4', '70', 250), historyRow('3', '07', 10), ...EARLIER);

let placeBid: jest.SpyInstance;
/**
 * Set by jodiWithLines alone. Tests that open the board themselves put their own spy on the
 * history and must not use this variable.
 */
let getHistory: jest.SpyInstance;

beforeEach(() => {
  setLogSink(() => undefined);
  jest.useFakeTimers();
  // Comes after useFakeTimers because setSystemTime acts on the faked clock only.
  jest.setSystemTime(inIndia(2025, 0, 10, 15, 7, 30)); // 03:07 pm
  placeBid = jest.spyOn(api, 'placeStarLineBid').mockRejectedValue(NO_ANSWER);
});

afterEach(() => {
  setLogSink();
  jest.useRealTimers();
  // Takes the spies off api again, so an answer queued by one test but not used up cannot reach
  // the next.
  jest.restoreAllMocks();
});

/** Jodi with 10 on 07 and 250 on 70; the history answers before and after the bid. */
async function jodiWithLines(before: unknown, after: unknown) {
  await openInDrawer({ Jodi }, 'Jodi', JODI);
  // Installed once the board is open, so the first queued answer goes to the read before the bid
  // and the second to the read after it. When both are used up the spy falls through to the method
  // it replaced; a test whose later looks need certain rows sets getHistory again.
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
  // The press only starts the chain. settle lets the first history read and the bid finish, and
  // the clock moves after that, because the delay before the second read runs from the end of the
  // bid. Tests with a clear refusal use this helper too, as refusals are checked against the
  // records in the same way.
  await fireEvent.press(playButton());
  await settle();
  await advance(RECHECK_DELAY_MS);
}

/** Lets the watch over an unknown bid take its looks at 20, 40 and 60 s. */
async function watchToTheEnd() {
  // The number of rounds follows WATCH_LOOKS_MS but the step of 20 s is fixed, so a different
  // spacing of the looks has to be matched here.
  for (let look = 0; look < WATCH_LOOKS_MS.length; look += 1) {
    await advance(20_000);
    await settle();
  }
}

/**
 * Matches on title and message and ignores the alert's other fields. Within
 * toEqual([STATUS_UNKNOWN]) the length of the list still counts, which shows that no second alert
 * came up.
 */
const STATUS_UNKNOWN = expect.objectContaining({
  title: 'Bet status unknown',
  message: 'The server did not answer. Check Bid History before playing again.',
});

/**
 * Checks the signs of a placed bid together: emptied fields, a total back at zero, the sound and
 * the dialog. None may show while the bid is refused or in doubt, or the member would lose lines
 * that may still have to be played.
 */
const expectLinesKept = () => {
  expect(amount('07')).toHaveDisplayValue('10');
  expect(amount('70')).toHaveDisplayValue('250');
  expect(total()).toHaveTextContent('Total: ₹ 260');
  expect(soundDouble.played).toHaveLength(0);
  expect(screen.queryByText('Bet Placed!')).toBeNull();
};

describe('a bid without a usable answer', () => {
  // A marked rejection, a resolved text and an error without options must all end the same way.
  // The cases are functions because the table is built before beforeEach has assigned placeBid.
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
    // Jodi sets showCount, yet the line is missing: a bid recognised in the history has no count
    // from the server, so its count is null.
    expect(screen.queryByText(/^Bets Placed: /)).toBeNull();
    expect(soundDouble.played).toHaveLength(1);
    expect(amount('07')).toHaveDisplayValue('');
    expect(placeBid).toHaveBeenCalledTimes(1);
  });

  it("reads the operator's days around the bid, a day either side, before sending and after", async () => {
    // An answer has told the operator's time: the phone is three days fast.
    const phone = Date.now();
    // The server date lies three days behind the phone's 10 January, which puts the operator on
    // the 7th. One day either side gives the 6th to the 8th in both reads.
    operatorClock.noteServerDate(new Date(phone - 3 * 86_400_000).toUTCString(), phone, phone);
    await jodiWithLines(history(), PLACED);
    await playUnanswered();
    expect(getHistory.mock.calls).toEqual([
      ['7', '2025-01-06', '2025-01-08'],
      ['7', '2025-01-06', '2025-01-08'],
    ]);
    // The baseline must come first. Read after sending, it could already hold the bid's own rows,
    // and these would then pass for old ones.
    expect(getHistory.mock.invocationCallOrder[0]).toBeLessThan(
      placeBid.mock.invocationCallOrder[0]!,
    );
  });

  it("reads the phone's days, three either side, while no answer has told the operator's time", async () => {
    await jodiWithLines(history(), PLACED);
    await playUnanswered();
    // The phone says the 10th, so three days either side give the 7th to the 13th. The margin is
    // wider than with a known operator's time because the phone's own date may be wrong.
    expect(getHistory.mock.calls).toEqual([
      ['7', '2025-01-07', '2025-01-13'],
      ['7', '2025-01-07', '2025-01-13'],
    ]);
  });

  it('stays locked until the records are read again', async () => {
    await jodiWithLines(history(), PLACED);
    await fireEvent.press(playButton());
    await settle();
    // One millisecond short of the delay only the baseline has been read and PLAY is disabled; the
    // last millisecond brings the second read and frees the button. Without the lock a second bid
    // could go out while the first is undecided.
    await advance(RECHECK_DELAY_MS - 1);
    expect(playButton()).toBeDisabled();
    expect(getHistory).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(getHistory).toHaveBeenCalledTimes(2);
    expect(playButton()).not.toBeDisabled();
  });

  it('nothing found: "Bet status unknown" first, "Bet not placed" at the last look, the lines stay', async () => {
    await jodiWithLines(history(...EARLIER), history(...EARLIER));
    await playUnanswered();
    expect(alertDouble.calls).toEqual([STATUS_UNKNOWN]);
    // The looks at 20 and 40 s fall into this stretch and find nothing, but stay silent. A missing
    // row is reported as "not placed" only at the last look, since the bid may still be on its way
    // before that.
    await advance(40_000);
    await settle();
    expect(alertDouble.calls).toHaveLength(1);
    await advance(20_000);
    await settle();
    expect(alertDouble.calls).toEqual([
      STATUS_UNKNOWN,
      expect.objectContaining({
        title: 'Bet not placed',
        message:
          'The server did not answer and the bet is not in your Bid History. Nothing was taken; you can play again.',
      }),
    ]);
    expectLinesKept();
  });

  // In each case the evidence falls short: the second read fails, only 07 of the two lines
  // appears, or there is no baseline and the rows in PLACED may all be older than the bid.
  it.each([
    ['the history unreadable', history(...EARLIER), new ServiceError('x', { answered: false })],
    ['only one line found', history(), history(historyRow('3', '07', 10))],
    ['no baseline and the same lines there', { status: 'error' }, PLACED],
  ])('%s: "Bet status unknown", the lines stay', async (_case, before, after) => {
    await openInDrawer({ Jodi }, 'Jodi', JODI);
    // The second answer is made by a function, so that a rejected promise comes into being only
    // when the read asks for it and is handled at once.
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
    // Only the line on 07 turns up. Half a bid proves neither outcome, so the status stays
    // unknown.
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
    // Still the one call from before, because the question comes ahead of sending. Cancel leaves
    // the doubt in place too: the next PLAY below has to be confirmed again.
    expect(placeBid).toHaveBeenCalledTimes(1);
    expectLinesKept();

    placeBid.mockResolvedValue({ status: 'success', betid: [5, 6] });
    await fireEvent.press(playButton());
    await settle();
    alertDouble.press('Play again');
    await settle();
    expect(placeBid).toHaveBeenCalledTimes(2);
    // The server answered this time, and its two ids in betid give the count of 2.
    expect(screen.getByText('Bets Placed: 2')).toBeTruthy();

    // Asked once: the bid after that one goes straight out.
    await type('Amount for 07', '10');
    alertDouble.reset();
    await fireEvent.press(playButton());
    await settle();
    expect(alertDouble.calls).toEqual([]);
    expect(placeBid).toHaveBeenCalledTimes(3);
  });

  it('"Bet not placed" asks nothing at the next PLAY, which repeats the bid under its id', async () => {
    await jodiWithLines(history(), history());
    await playUnanswered();
    await watchToTheEnd();
    expect(alertDouble.last()?.title).toBe('Bet not placed');
    alertDouble.reset();
    await fireEvent.press(playButton());
    await settle();
    expect(alertDouble.calls).toEqual([]);
    expect(placeBid).toHaveBeenCalledTimes(2);
    // Compares all arguments, the request id included. The repeat is the same bid and not a new
    // one, so both sendings carry one id should the first still arrive late.
    expect(placeBid.mock.calls[1]).toEqual(placeBid.mock.calls[0]);
  });

  it('a slow read before the bid holds it back three seconds at most', async () => {
    await openInDrawer({ Jodi }, 'Jodi', JODI);
    // This promise is never settled, so the baseline read hangs. After BASELINE_WAIT_MS the bid
    // goes out without a baseline, and a clear success needs none.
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

  it('a clear refusal with no new rows is reported as before, after a look at the records', async () => {
    await jodiWithLines(history(...EARLIER), history(...EARLIER));
    // Replaces the rejection set in beforeEach. Even a clear refusal waits for the second read; as
    // that shows only the rows of EARLIER, the refusal stands and its own text is shown.
    placeBid.mockResolvedValue({ status: 'Insufficient balance' });
    await playUnanswered();
    expect(alertDouble.calls).toEqual([
      expect.objectContaining({ title: 'Failed', message: 'Insufficient balance' }),
    ]);
    expect(getHistory).toHaveBeenCalledTimes(2);
    expectLinesKept();
  });

  it('a refusal that answers a copy sent again after the bid was placed: placed', async () => {
    await jodiWithLines(history(...EARLIER), PLACED);
    // Rows 3 and 4 outweigh the refusal: they are new against the baseline and cover the whole
    // bid, so the board is reset and no alert appears.
    placeBid.mockResolvedValue({ status: 'Insufficient wallet balance' });
    await playUnanswered();
    expect(alertDouble.calls).toEqual([]);
    expect(screen.getByText('Bet Placed!')).toBeTruthy();
    expect(amount('07')).toHaveDisplayValue('');
  });

  it.each([
    ['a refusal', { status: 'Insufficient wallet balance' }],
    [
      '"already used for a different request"',
      { status: 'error', message: 'This request id was already used for a different request.' },
    ],
  ])(
    '%s with the history unreadable: "Bet status unknown", never "Failed"',
    async (_case, answer) => {
      // The baseline is fine but the second read fails, so nothing rules out that the bet was
      // placed. "Failed" would invite the member to play it twice.
      await jodiWithLines(history(...EARLIER), { status: 'error' });
      placeBid.mockResolvedValue(answer);
      await playUnanswered();
      expect(alertDouble.calls).toEqual([STATUS_UNKNOWN]);
    },
  );

  // The balance refusal is believed when no new rows are found, but this one is not: it says the
  // id has been used before, so an earlier copy may have reached the server.
  it('"already used for a different request" with nothing new in the history: unknown, never "Failed"', async () => {
    await jodiWithLines(history(...EARLIER), history(...EARLIER));
    placeBid.mockResolvedValue({
      status: 'error',
      message: 'This request id was already used for a different request.',
    });
    await playUnanswered();
    expect(alertDouble.calls).toEqual([STATUS_UNKNOWN]);
  });

  it('"already used for a different request" as an error answer is unknown too', async () => {
    await jodiWithLines(history(...EARLIER), history(...EARLIER));
    // The same message, now as a rejection with status 409 instead of a resolved body. Both forms
    // have to lead to the same alert.
    placeBid.mockRejectedValue(
      new ServiceError(
        { status: 'error', message: 'This request id was already used for a different request.' },
        { httpStatus: 409 },
      ),
    );
    await playUnanswered();
    expect(alertDouble.calls).toEqual([STATUS_UNKNOWN]);
  });
});

describe('the watch over an unknown bid', () => {
  it('finds it placed after all: says so, resets the board, and the next bid is a new one', async () => {
    await jodiWithLines(history(...EARLIER), history(...EARLIER));
    await playUnanswered();
    // Answers all reads from here on, the two queued answers being used up. The look at 20 s then
    // meets rows 3 and 4.
    getHistory.mockResolvedValue(PLACED);
    await advance(20_000);
    await settle();
    expect(alertDouble.calls).toEqual([
      STATUS_UNKNOWN,
      expect.objectContaining({
        title: 'Bet placed after all',
        message: 'Your bet of ₹260 on Kalyan was placed.',
      }),
    ]);
    expect(amount('07')).toHaveDisplayValue('');
    expect(total()).toHaveTextContent('Total: ₹ 0');
    // Nothing more is looked for, and the next PLAY asks nothing and gets a new id.
    const reads = getHistory.mock.calls.length;
    await watchToTheEnd();
    expect(getHistory).toHaveBeenCalledTimes(reads);
    placeBid.mockResolvedValue({ status: 'success', betid: [9] });
    await type('Amount for 07', '10');
    alertDouble.reset();
    await fireEvent.press(playButton());
    await settle();
    expect(alertDouble.calls).toEqual([]);
    // The second argument of the call is the request id. The first id went with the bet that was
    // found placed, so the new line must not reuse it.
    expect(placeBid.mock.calls.map((call) => call[1])).toEqual(['request-1', 'request-2']);
  });

  it('keeps what the member typed since, when the bid turns out placed', async () => {
    await jodiWithLines(history(...EARLIER), history(...EARLIER));
    await playUnanswered();
    // Changed from 250 to 300 after PLAY, so the board no longer shows the bid that was sent.
    // Resetting it would throw away an amount that has not been played.
    await type('Amount for 70', '300');
    getHistory.mockResolvedValue(PLACED);
    await advance(20_000);
    await settle();
    expect(alertDouble.last()?.title).toBe('Bet placed after all');
    expect(amount('70')).toHaveDisplayValue('300');
  });

  it('says nothing more when the last look cannot tell, and the next PLAY asks first', async () => {
    await jodiWithLines(history(...EARLIER), history(...EARLIER));
    await playUnanswered();
    // Looks that cannot read the history give no ground for "Bet not placed". The watch ends in
    // silence and the doubt outlives it, hence the question at the next PLAY.
    getHistory.mockResolvedValue({ status: 'error' });
    await watchToTheEnd();
    expect(alertDouble.calls).toEqual([STATUS_UNKNOWN]);
    await fireEvent.press(playButton());
    await settle();
    expect(alertDouble.last()?.title).toBe('Play again?');
  });

  it('a press during the watch ends it and repeats the first bid, unchanged, under its id', async () => {
    await jodiWithLines(history(...EARLIER), history(...EARLIER));
    await playUnanswered();
    await advance(10_000);
    // Two minutes on, the bid still carries the time it was first sent at.
    jest.setSystemTime(new Date(2025, 0, 10, 15, 9, 30));
    placeBid.mockResolvedValue({ status: 'success', betid: [3, 4] });
    await fireEvent.press(playButton());
    await settle();
    alertDouble.press('Play again');
    await settle();
    expect(placeBid).toHaveBeenCalledTimes(2);
    // Time text and id are compared along with the lines. A time worked out anew could differ from
    // the one on rows left by the first sending, and they would no longer match the bid.
    expect(placeBid.mock.calls[1]).toEqual(placeBid.mock.calls[0]);
    expect(placeBid.mock.calls[1][0]).toMatchObject({ star_line_bat_time: '03:07 pm' });
    expect(screen.getByText('Bets Placed: 2')).toBeTruthy();
    const reads = getHistory.mock.calls.length;
    await watchToTheEnd();
    expect(getHistory).toHaveBeenCalledTimes(reads);
  });

  it('pauses in the background and looks once on return', async () => {
    await jodiWithLines(history(...EARLIER), history(...EARLIER));
    await playUnanswered();
    const reads = getHistory.mock.calls.length;
    await act(async () => appStateDouble.setAppState('background'));
    await advance(120_000);
    // Two minutes is twice the length of the watch, yet no read was made. On return the look comes
    // at once, without the clock being moved on.
    expect(getHistory).toHaveBeenCalledTimes(reads);
    getHistory.mockResolvedValue(PLACED);
    await act(async () => appStateDouble.setAppState('active'));
    await settle();
    expect(alertDouble.last()?.title).toBe('Bet placed after all');
  });
});

describe('request ids', () => {
  it('every bid gets a fresh one; changed lines are a new bid', async () => {
    await openInDrawer({ Jodi }, 'Jodi', JODI);
    // A clear error answer settles the bid as refused, so the next PLAY starts a new one even with
    // the same 10 on 07. Only an unknown outcome or a "not placed" verdict makes a repeat keep its
    // id.
    placeBid.mockResolvedValue({ status: 'error', message: 'Betting is closed for Kalyan.' });
    await type('Amount for 07', '10');
    await play();
    await settle();
    await play();
    await settle();
    await type('Amount for 07', '20');
    await play();
    await settle();
    expect(placeBid.mock.calls.map((call) => call[1])).toEqual([
      'request-1',
      'request-2',
      'request-3',
    ]);
  });

  it('a bid whose outcome is unknown keeps its id until its lines change', async () => {
    await jodiWithLines(history(...EARLIER), { status: 'error' });
    await playUnanswered();
    await fireEvent.press(playButton());
    await settle();
    alertDouble.press('Play again');
    await settle();
    await advance(RECHECK_DELAY_MS);
    await type('Amount for 07', '20');
    await fireEvent.press(playButton());
    await settle();
    alertDouble.press('Play again');
    await settle();
    // The unchanged repeat goes out as request-1 again, and 20 instead of 10 on 07 makes it
    // request-2. The question is still asked before the changed bid, because the earlier one
    // remains in doubt.
    expect(placeBid.mock.calls.map((call) => call[1])).toEqual([
      'request-1',
      'request-1',
      'request-2',
    ]);
  });
});

it('Crossing keeps its lines when the bid is not placed', async () => {
  await openInDrawer({ Crossing }, 'Crossing', { ...JODI, title: 'Crossing' });
  // One empty answer serves the baseline, the second read and all looks, so the records agree
  // throughout that nothing was placed.
  jest.spyOn(api, 'getStarlineHistory').mockResolvedValue(history());
  await typeInto('Enter Digits', '12');
  await typeInto('Enter Amount', '10');
  await press('ADD');
  await playUnanswered();
  await watchToTheEnd();
  expect(alertDouble.last()?.title).toBe('Bet not placed');
  // The digits 1 and 2 cross to four pairs, and all four are still in the table after the verdict.
  expect(tableNumbers()).toEqual(['11', '12', '21', '22']);
});
