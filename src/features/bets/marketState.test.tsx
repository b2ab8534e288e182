/*
 * Mounts the game list or a board in a test drawer and reads what it tells of the market's state
 * while a faked clock moves. beforeEach sets the operator's time to 06:59:58 and puts spies in
 * place of the market list, the games and the bid; a test that needs another time or list answer
 * sets it before opening the screen. The times reach a screen by its route or, where the route
 * leaves them out, from the market list, and both ways are tested.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { api, ServiceError } from '@/core/api';
import { setLogSink } from '@/core/log';
import { alertDouble } from '@/platform/alert/double';
import { inIndia } from '@/testing/operatorTime';

import {
  advance,
  BOARD_CASES,
  deferred,
  go,
  openInDrawer,
  ParamsProbe,
  play,
  probedParams,
  settle,
} from '@/testing/betTestKit';
import { AndarHaruf } from './AndarHaruf';
import { BaharHaruf } from './BaharHaruf';
import { CopyPaste } from './CopyPaste';
import { Crossing } from './Crossing';
import { GameList } from './GameList';
import { Jodi } from './Jodi';

// The game list and the boards tell whether the market takes bets before the member types.

const BOARDS = { Jodi, AndarHaruf, BaharHaruf, Crossing, CopyPaste };

/**
 * The market list as the api answers it. Its ids are numbers while a route carries them as text,
 * so a match needs both compared as text, and its close time is named market_time where the route
 * says close_time.
 */
const MARKETS = {
  starLineMarketList: [
    {
      market_id: 1,
      market_name: 'Sunrise Star',
      active_status: 'active',
      open_time: '05:30 am',
      market_time: '06:30 am',
    },
    {
      market_id: 2,
      market_name: 'Morning Lotus',
      active_status: 'active',
      open_time: '07:00 am',
      market_time: '08:00 am',
    },
    {
      market_id: 7,
      market_name: 'Saffron',
      active_status: 'inactive',
      open_time: '01:30 pm',
      market_time: '02:30 pm',
    },
  ],
};

// Home's parameters for those markets, as it sends them.
const SUNRISE = {
  market_id: '1',
  market_name: 'Sunrise Star',
  open_time: '05:30 am',
  close_time: '06:30 am',
  active: true,
};
const LOTUS = {
  market_id: '2',
  market_name: 'Morning Lotus',
  open_time: '07:00 am',
  close_time: '08:00 am',
  active: true,
};
const SAFFRON = {
  market_id: '7',
  market_name: 'Saffron',
  open_time: '01:30 pm',
  close_time: '02:30 pm',
  active: false,
};

/**
 * Set by listAnswers. A test that calls it again gets the same spy with a new answer, as
 * jest.spyOn hands back a spy that is already there.
 */
let getMarkets: jest.SpyInstance;
let placeBid: jest.SpyInstance;
const warnings: string[] = [];

beforeEach(() => {
  // Faked timers come before the time is set: setSystemTime works on the faked clock, and timers
  // then run only as a test advances them.
  jest.useFakeTimers();
  listAnswers(async () => MARKETS);
  // 06:59:58 on the operator's clock: Sunrise Star has closed, Morning Lotus opens in two seconds.
  jest.setSystemTime(inIndia(2025, 0, 10, 6, 59, 58));
  jest.spyOn(api, 'getGames').mockResolvedValue({
    status: 'success',
    gameList: [{ game_id: '1', game_name: 'Jodi', game_icon: 'jodi.png' }],
  });
  placeBid = jest.spyOn(api, 'placeStarLineBid').mockResolvedValue({
    status: 'error',
    message: 'Betting is closed for Morning Lotus.',
  });
  warnings.length = 0;
  setLogSink((level, prefix) => {
    if (level === 'warn') warnings.push(prefix);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSink();
});

/**
 * The Jodi route holds a probe instead of the board, so a press in the list shows which parameters
 * it passed on. Parameters come in two shapes here, nested under screen and params or flat, and
 * the list must read both.
 */
const openList = (params?: object) =>
  openInDrawer({ GameLists: GameList, Jodi: ParamsProbe }, 'GameLists', params);
/** The market list as the next screen reads it. */
const listAnswers = (answer: () => Promise<unknown>) =>
  (getMarkets = jest.spyOn(api, 'getStarLineMarketList').mockImplementation(answer as never));
const label = () => screen.queryByTestId('game-list-countdown-label')?.props.children ?? null;
/**
 * A dash is text and not null: it stands for times that are not known, while null means that no
 * countdown is shown at all.
 */
const countdown = () => screen.queryByTestId('game-list-countdown')?.props.children ?? null;
const notice = () => screen.queryByTestId('betting-notice')?.props.children ?? null;

describe('the game list', () => {
  // At 07:00:00 the open minute already belongs to the session, so the label changes on that tick
  // and the full hour to 08:00 is left.
  it('counts to the next open while the market is not open, then to the close', async () => {
    await openList({ screen: 'GameList', params: LOTUS });
    expect([label(), countdown()]).toEqual(['Opens In', '00:02']);
    await advance(1000);
    expect([label(), countdown()]).toEqual(['Opens In', '00:01']);
    await advance(1000);
    expect([label(), countdown()]).toEqual(['Closing In', '01:00:00']);
    // Home said everything: the market list is not asked for.
    expect(getMarkets).not.toHaveBeenCalled();
  });

  // From 06:59:58 to 05:30 the next day is 22:30:02; counting to tomorrow's close at 06:30 would
  // give 23:30:02.
  it("after the close counts to the next day's open, not to tomorrow's close", async () => {
    await openList({ screen: 'GameList', params: SUNRISE });
    expect([label(), countdown()]).toEqual(['Opens In', '22:30:02']);
  });

  it('shows "Closed" without a countdown for a market the operator switched off', async () => {
    await openList(SAFFRON);
    expect([label(), countdown()]).toEqual(['Closed', null]);
  });

  it("passes the market's times and switch on to the boards", async () => {
    await openList({ screen: 'GameList', params: LOTUS });
    await fireEvent.press(
      within(screen.getByTestId('screen-GameList')).getByRole('button', { name: 'Jodi' }),
    );
    expect(probedParams('Jodi')).toEqual({
      market_id: '2',
      market_name: 'Morning Lotus',
      gameId: '1',
      title: 'Jodi',
      type: 'jodi',
      open_time: '07:00 am',
      close_time: '08:00 am',
      active: true,
    });
  });

  describe('opened by its address without the times', () => {
    it('reads them from the market list and passes them on', async () => {
      const list = deferred<unknown>();
      listAnswers(() => list.promise);
      await openList({ market_id: '7' });
      // The state is not known until the list is read: nothing is claimed.
      expect([label(), countdown()]).toEqual([null, '—']);
      list.resolve(MARKETS);
      await settle();
      expect(getMarkets).toHaveBeenCalledWith('starline_market_one');
      expect([label(), countdown()]).toEqual(['Closed', null]);
      await fireEvent.press(
        within(screen.getByTestId('screen-GameList')).getByRole('button', { name: 'Jodi' }),
      );
      expect(probedParams('Jodi')).toMatchObject({
        open_time: '01:30 pm',
        close_time: '02:30 pm',
        active: false,
      });
    });

    // The list alone would give a close at 08:00. The route's 07:30 comes first, so at 07:00:00,
    // two seconds on, 30 minutes are left.
    it('keeps a close time of the address and takes the rest from the list', async () => {
      await openList({ market_id: '2', close_time: '07:30 am' });
      await settle();
      await advance(2000);
      expect([label(), countdown()]).toEqual(['Closing In', '30:00']);
    });

    it('shows the market it is open for now, whichever list answer comes last', async () => {
      // Answers by order of asking: 0 for Saffron, 1 for Sunrise Star, 2 for Morning Lotus. This
      // holds only while the screen asks once per opening; a second request would shift them.
      const answers = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()];
      let asked = 0;
      listAnswers(() => answers[asked++]!.promise);
      await openList({ market_id: '7' });
      answers[0]!.resolve(MARKETS);
      await settle();
      expect(label()).toBe('Closed');
      // Opened again for another market: Saffron's state is not shown for it meanwhile.
      await go('GameLists', { market_id: '1' });
      expect([label(), countdown()]).toEqual([null, '—']);
      await go('GameLists', { market_id: '2' });
      answers[2]!.resolve(MARKETS);
      await settle();
      expect(label()).toBe('Opens In');
      // Sunrise Star's answer, late, changes nothing.
      answers[1]!.resolve({ starLineMarketList: [] });
      await settle();
      // An empty list holds no market and gives no clock, so a late answer that was taken would
      // turn this into null and a dash.
      expect([label(), countdown()]).toEqual(['Opens In', '00:02']);
    });

    // The last column is the warnings expected: a failed read is logged, while a list that was
    // read but lacks the market is not.
    it.each([
      [
        'the list cannot be read',
        () => Promise.reject(new ServiceError('Star line market list fetch failed')),
        ['GameList: failed to read the market list'],
      ],
      ['the list does not hold the market', () => Promise.resolve({ starLineMarketList: [] }), []],
    ])('claims nothing when %s', async (_case, answer, logged) => {
      listAnswers(answer);
      await openList({ market_id: '2', close_time: '08:00 am' });
      await settle();
      expect([label(), countdown()]).toEqual([null, '—']);
      expect(warnings).toEqual(logged);
    });
  });
});

describe.each(BOARD_CASES)('the $route board', ({ route, title, fill }) => {
  const params = (market: object) => ({ ...market, gameId: '3', title });

  it('says when betting opens, keeps typing and PLAY as they are, and drops the line at the open', async () => {
    jest.setSystemTime(inIndia(2025, 0, 10, 6, 59, 55));
    await openInDrawer(BOARDS, route, params(LOTUS));
    expect(screen.getByTestId('bet-market')).toHaveTextContent('Morning Lotus');
    expect(notice()).toBe('Betting opens at 07:00 am');
    await fill();
    await play();
    await settle();
    // PLAY sends as before; the operator refuses it.
    expect(placeBid).toHaveBeenCalledTimes(1);
    expect(alertDouble.last()?.message).toBe('Betting is closed for Morning Lotus.');
    await advance(5000);
    expect(notice()).toBeNull();
  });

  it('says "Betting is closed" for a market the operator switched off', async () => {
    await openInDrawer(BOARDS, route, params(SAFFRON));
    expect(notice()).toBe('Betting is closed');
    // An hour on, at 07:59:58, the line still names no opening time: a market switched off has no
    // open to wait for.
    await advance(3600 * 1000);
    expect(notice()).toBe('Betting is closed');
  });
});

describe('a board', () => {
  const JODI = { gameId: '1', title: 'Jodi' };

  it('shows no line while the market takes bets, and one again once it has closed', async () => {
    // Two seconds before the close. At 08:00:00 the close minute is out of the session, and the
    // line names the next open, which is tomorrow's.
    jest.setSystemTime(inIndia(2025, 0, 10, 7, 59, 58));
    await openInDrawer({ Jodi }, 'Jodi', { ...LOTUS, ...JODI });
    expect(notice()).toBeNull();
    await advance(2000);
    expect(notice()).toBe('Betting opens at 07:00 am');
  });

  it('opened by its address without the times reads them from the market list', async () => {
    await openInDrawer({ Jodi }, 'Jodi', { market_id: '2', ...JODI });
    await settle();
    expect(notice()).toBe('Betting opens at 07:00 am');
  });

  it("opened again for another market tells that market's state", async () => {
    await openInDrawer({ Jodi }, 'Jodi', { ...SAFFRON, ...JODI });
    expect(notice()).toBe('Betting is closed');
    // The two times written last override Sunrise Star's own. At 06:59:58 the market is then
    // inside its session, 06:00 to 08:00; with its own close at 06:30 a line would show.
    await go('Jodi', { ...SUNRISE, ...JODI, open_time: '06:00 am', close_time: '08:00 am' });
    expect(notice()).toBeNull();
  });
});
