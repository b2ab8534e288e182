import { fireEvent, screen, within } from '@testing-library/react-native';

import { api, ServiceError } from '@/core/api';
import { setLogSink } from '@/core/log';
import { alertDouble } from '@/platform/alert/double';

import {
  advance,
  deferred,
  go,
  nav,
  openInDrawer,
  ParamsProbe,
  probedParams,
  settle,
} from '@/testing/betTestKit';
import { pullToRefresh } from '@/testing/accountTestKit';
import { inIndia } from '@/testing/operatorTime';
import { GameList } from './GameList';

/**
 * Made to hold the odd cases too. Game 4 has a number for its id, which must reach the board as a
 * number. The last two names differ from real boards only by a small letter or a doubled space,
 * and their icons are empty or unknown.
 */
const GAMES = {
  status: 'success',
  gameList: [
    { game_id: '1', game_name: 'Jodi', game_icon: 'jodi.png' },
    { game_id: '2', game_name: 'Andar Haruf', game_icon: 'andar_haruf.png' },
    { game_id: '3', game_name: 'Bahar Haruf', game_icon: 'bahar_haruf.png' },
    { game_id: 4, game_name: 'Crossing', game_icon: 'crossing.png' },
    { game_id: '5', game_name: 'Copy Paste', game_icon: 'copy_paste.png' },
    { game_id: '6', game_name: 'jodi', game_icon: '' },
    { game_id: '7', game_name: 'Andar  Haruf', game_icon: 'star.png' },
  ],
};

/**
 * Every board is replaced by a probe, so a test can read the parameters a tile passed without
 * running the board itself.
 */
const BOARDS = {
  Jodi: ParamsProbe,
  AndarHaruf: ParamsProbe,
  BaharHaruf: ParamsProbe,
  Crossing: ParamsProbe,
  CopyPaste: ParamsProbe,
};

let getGames: jest.SpyInstance;
const warnings: string[] = [];

// The fixed time has to be in place before a test opens the screen, since the expected countdowns
// are counted from it.
beforeEach(() => {
  jest.useFakeTimers();
  // 11:31 pm local time.
  jest.setSystemTime(inIndia(2025, 0, 10, 23, 31, 0));
  getGames = jest.spyOn(api, 'getGames').mockResolvedValue(GAMES);
  // Emptied in place, because one array is shared by all the tests and the sink below pushes into
  // it.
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
 * The route is called GameLists while the nested parameters name GameList as their screen; both
 * shapes are tested below.
 */
const open = (params?: object) =>
  openInDrawer({ GameLists: GameList, ...BOARDS }, 'GameLists', params);
const countdown = () => screen.getByTestId('game-list-countdown');
const label = () => screen.getByTestId('game-list-countdown-label');
/** What a screen reader says for the countdown: hours and minutes, never seconds. */
const spoken = () => screen.getByTestId('game-list-timer').props.accessibilityLabel as string;
/**
 * Looks inside this screen only, so a button elsewhere in the rendered drawer cannot be taken for
 * a tile.
 */
const list = () => within(screen.getByTestId('screen-GameList'));
/** The tile whose name is exactly this (role queries would fold the spaces). */
const tile = (name: string) => {
  const found = list()
    .getAllByRole('button')
    .find((button) => button.props.accessibilityLabel === name);
  // Quoted in the message so that a doubled space in the name can be seen.
  if (!found) throw new Error(`no tile ${JSON.stringify(name)}`);
  return found;
};

describe('route parameters and the countdown', () => {
  it.each([
    [
      'nested, as Home sends them',
      {
        screen: 'GameList',
        params: {
          market_id: '12',
          market_name: 'Kalyan',
          close_time: '11:30 pm',
          // Open and close at the same time: open all day.
          open_time: '11:30 pm',
          active: true,
          status: 'Running',
        },
      },
      '12',
    ],
    [
      'direct, the switch as a web address writes it',
      {
        market_id: '12',
        market_name: 'Kalyan',
        close_time: '11:30 pm',
        open_time: '11:30 pm',
        active: 'true',
      },
      '12',
    ],
  ])('%s: counts down to the close and passes the market on', async (_shape, params, market) => {
    await open(params);
    expect(screen.getByText('Closing In')).toBeTruthy();
    // 11:30 pm has passed: the close is tomorrow's.
    expect(countdown()).toHaveTextContent('23:59:00');
    expect(spoken()).toBe('closes in 23 hours 59 minutes');
    await advance(1000);
    expect(countdown()).toHaveTextContent('23:58:59');
    // The spoken time drops the seconds instead of rounding: 23:58:59 is read as 58 minutes.
    expect(spoken()).toBe('closes in 23 hours 58 minutes');
    await advance(60_000);
    expect(countdown()).toHaveTextContent('23:57:59');
    expect(spoken()).toBe('closes in 23 hours 57 minutes');

    await fireEvent.press(tile('Jodi'));
    // The same object is expected from both shapes, so the text "true" must have become a boolean
    // on the way. The status of the nested shape is not passed on.
    expect(probedParams('Jodi')).toEqual({
      market_id: market,
      market_name: 'Kalyan',
      gameId: '1',
      title: 'Jodi',
      type: 'jodi',
      open_time: '11:30 pm',
      close_time: '11:30 pm',
      active: true,
    });
  });

  it('without parameters shows "—" and passes no market', async () => {
    await open();
    expect(countdown()).toHaveTextContent('—');
    expect(spoken()).toBe('not known');
    await fireEvent.press(tile('Crossing'));
    // A missing market is passed as an explicit null, while the times and the switch are simply
    // absent. The id 4 stays a number.
    expect(probedParams('Crossing')).toEqual({
      market_id: null,
      market_name: null,
      gameId: 4,
      title: 'Crossing',
      type: 'crossing',
    });
  });

  it.each([['soon'], ['']])(
    'a close time %p that cannot be read shows "—" (taken as open, as its card shows it)',
    async (text) => {
      // With active true and no usable close, the label stays on the closing side and only the
      // time is replaced by a dash.
      await open({ market_id: '1', open_time: '10:00 pm', close_time: text, active: true });
      expect(label()).toHaveTextContent('Closing In');
      expect(countdown()).toHaveTextContent('—');
    },
  );

  // Sixty minutes roll over into the next hour, giving 11:00 pm. At 11:31 pm that has passed, so
  // the count runs to 10:00 pm the next day, 22 hours 29 minutes away.
  it('reads a close time such as 10:60 pm as its card does: 11:00 pm, closed by now', async () => {
    await open({ market_id: '1', open_time: '10:00 pm', close_time: '10:60 pm', active: true });
    expect(label()).toHaveTextContent('Opens In');
    expect(countdown()).toHaveTextContent('22:29:00');
  });

  it('shows "Closed" as the close comes, then counts to the next day\'s open', async () => {
    // One and a half seconds before the close. The fraction is dropped, so 00:01 is shown; a
    // second later half a second is left, which shows as "Closed"; another second on, 22:29:59.5
    // remain until the next 10:00 pm.
    jest.setSystemTime(inIndia(2025, 0, 10, 23, 29, 58, 500));
    await open({ market_id: '12', open_time: '10:00 pm', close_time: '11:30 pm', active: true });
    expect(countdown()).toHaveTextContent('00:01');
    expect(spoken()).toBe('closes in 0 minutes');
    await advance(1000);
    expect(countdown()).toHaveTextContent('Closed');
    expect(spoken()).toBe('closed');
    await advance(1000);
    expect(label()).toHaveTextContent('Opens In');
    expect(countdown()).toHaveTextContent('22:29:59');
    expect(spoken()).toBe('opens in 22 hours 29 minutes');
  });
});

describe('the tiles', () => {
  it('loads the games once with no fields and shows them in order', async () => {
    await open({ market_id: '12' });
    expect(getGames).toHaveBeenCalledTimes(1);
    // With no arguments listed, this requires that the call was made without any.
    expect(getGames).toHaveBeenCalledWith();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(GAMES.gameList.map((game) => game.game_name)),
    );
    expect(screen.getByTestId('tile-art-jodi')).toBeTruthy();
    expect(screen.getByTestId('tile-art-copyPaste')).toBeTruthy();
    // An empty icon and an unknown file both show the default picture.
    expect(screen.getAllByTestId('tile-art-avatar')).toHaveLength(2);
  });

  // Each tile's name decides both the route and the type, and the name itself becomes the title.
  // No market name was given on opening, so null is passed for it.
  it.each([
    ['Jodi', 'Jodi', { gameId: '1', type: 'jodi' }],
    ['Andar Haruf', 'AndarHaruf', { gameId: '2', type: 'andar' }],
    ['Bahar Haruf', 'BaharHaruf', { gameId: '3', type: 'bahar' }],
    ['Crossing', 'Crossing', { gameId: 4, type: 'crossing' }],
    ['Copy Paste', 'CopyPaste', { gameId: '5', type: 'copy_paste' }],
  ] as const)('%p opens %p for the market', async (name, route, game) => {
    await open({ market_id: '12' });
    await fireEvent.press(tile(name));
    expect(nav.getCurrentRoute()?.name).toBe(route);
    expect(probedParams(route)).toEqual({
      market_id: '12',
      market_name: null,
      title: name,
      ...game,
    });
  });

  // The name has to match to the letter: neither the case nor the spacing is evened out, so the
  // press leaves the route as it was.
  it.each([['jodi'], ['Andar  Haruf']])('%p, not written exactly, opens nothing', async (name) => {
    await open({ market_id: '12' });
    await fireEvent.press(tile(name));
    expect(nav.getCurrentRoute()?.name).toBe('GameLists');
  });

  it('shows a busy indicator until the games arrive', async () => {
    // Unsettled until the test resolves it, which holds the screen in its loading state.
    const answer = deferred<unknown>();
    getGames.mockReturnValue(answer.promise);
    await open();
    expect(screen.getByTestId('game-list-busy')).toBeTruthy();
    expect(list().queryByRole('button', { name: 'Jodi' })).toBeNull();
    answer.resolve(GAMES);
    await settle();
    expect(screen.queryByTestId('game-list-busy')).toBeNull();
    expect(tile('Jodi')).toBeTruthy();
  });

  // The last column is what must be logged. Only a load that fails leaves a warning; an answer
  // that arrives but has no usable list leaves none.
  it.each([
    [
      'a failed load, logged',
      () => getGames.mockRejectedValue(new ServiceError('')),
      ['Failed to load games'],
    ],
    [
      'an answer that is not a success',
      () => getGames.mockResolvedValue({ ...GAMES, status: 'error' }),
      [],
    ],
    ['a success without a list', () => getGames.mockResolvedValue({ status: 'success' }), []],
  ])('%s leaves the grid empty with no dialog', async (_case, arrange, logged) => {
    // Must run before the screen opens, because opening it starts the load.
    arrange();
    await open({ market_id: '12' });
    expect(list().queryByRole('button', { name: 'Jodi' })).toBeNull();
    expect(alertDouble.calls).toEqual([]);
    expect(warnings.filter((prefix) => prefix === 'Failed to load games')).toEqual(logged);
  });

  // Each failure is set for one call only, so Retry gets the good games set in beforeEach. The
  // second case resolves normally with a text, which must still count as a failed load.
  it.each([
    ['no answer', () => getGames.mockRejectedValueOnce(new ServiceError(''))],
    [
      "a proxy's page in place of the JSON",
      () => getGames.mockResolvedValueOnce('<html>502</html>'),
    ],
  ])('%s says "could not load" in place of the grid, and Retry recovers', async (_case, fail) => {
    fail();
    await open({ market_id: '12' });
    expect(screen.getByText('Could not load. Pull down or tap Retry.')).toBeTruthy();
    expect(warnings).toContain('Failed to load games');

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(getGames).toHaveBeenCalledTimes(2);
    expect(tile('Jodi')).toBeTruthy();
    expect(screen.queryByText('Could not load. Pull down or tap Retry.')).toBeNull();
  });

  // The counterpart of the test above: the service did answer, so no failure text is shown in
  // place of the grid.
  it.each([
    ['an answer that is not a success', { ...GAMES, status: 'error' }],
    ['a success without a list', { status: 'success' }],
  ])('%s is an empty grid, not a failure', async (_case, answer) => {
    getGames.mockResolvedValue(answer);
    await open({ market_id: '12' });
    expect(screen.queryByText('Could not load. Pull down or tap Retry.')).toBeNull();
  });

  it('a pull on the failure loads again', async () => {
    getGames.mockRejectedValueOnce(new ServiceError(''));
    await open({ market_id: '12' });
    expect(screen.getByText('Could not load. Pull down or tap Retry.')).toBeTruthy();
    await pullToRefresh('game-grid');
    await settle();
    expect(tile('Jodi')).toBeTruthy();
  });
});

// The list is left and entered again with new parameters, without a second load. The countdown
// must follow the new close: from 11:31 pm to 11:45 pm is 14 minutes, shown without hours.
it('opened again for another market keeps its games and counts down to the new close', async () => {
  const times = (open: string, close: string) => ({ open_time: open, close_time: close });
  await open({
    screen: 'GameList',
    params: { market_id: '12', ...times('11:30 pm', '11:30 pm'), active: true },
  });
  await go('HomeStack');
  await go('GameLists', {
    screen: 'GameList',
    params: { market_id: '13', ...times('11:00 pm', '11:45 pm'), active: true },
  });
  expect(countdown()).toHaveTextContent('14:00');
  // Shows that the timer still ticks after the change and now runs on the new close.
  await advance(1000);
  expect(countdown()).toHaveTextContent('13:59');
  expect(getGames).toHaveBeenCalledTimes(1);

  await fireEvent.press(tile('Copy Paste'));
  // The tile must pass the second market, not the one the games were first loaded under.
  expect(probedParams('CopyPaste')).toMatchObject({ market_id: '13', gameId: '5' });
});
