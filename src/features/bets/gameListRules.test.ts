/*
 * Table tests for the stateless rules behind the game list. Route parameters, flat or nested, go
 * in, and a market id, a close-time text and a market name come out; a game's name or icon file
 * name picks the board, the parameters it opens with and the tile's picture. The rows lean on the
 * fallbacks: a value that is missing, of the wrong kind or not an exact match ends as null, empty
 * text, 'default' or 'avatar' and never as an exception.
 */
import {
  boardOf,
  boardParams,
  gameListMarketName,
  gameListTarget,
  tileArtOf,
  type GameListTarget,
} from './gameListRules';

describe('what the game list takes from its route parameters', () => {
  // The id and the close time choose their record separately. With a direct market_id '3' and a
  // nested '12' the id is '3', yet the close time is still looked up in the nested record and ends
  // empty.
  it.each([
    ['no parameters at all', undefined, { marketId: null, closeText: '' }],
    [
      'the values directly',
      { market_id: '12', close_time: '11:30 pm' },
      { marketId: '12', closeText: '11:30 pm' },
    ],
    [
      'the values nested as Home sends them',
      {
        screen: 'GameList',
        params: { market_id: '12', close_time: '11:30 pm', status: 'Running' },
      },
      { marketId: '12', closeText: '11:30 pm' },
    ],
    [
      'a direct market before the nested one',
      { market_id: '3', params: { market_id: '12' } },
      { marketId: '3', closeText: '' },
    ],
    // The close time comes from the nested record whenever there is one, even when empty.
    [
      'the close time only from the nested record when there is one',
      { close_time: '10:00 pm', params: { market_id: '12' } },
      { marketId: '12', closeText: '' },
    ],
    [
      'closeTime when close_time is absent',
      { closeTime: '09:15 pm' },
      { marketId: null, closeText: '09:15 pm' },
    ],
    ['close_dt as the last choice', { close_dt: '21:00' }, { marketId: null, closeText: '21:00' }],
    [
      'close_time before closeTime and close_dt',
      { close_time: '1:00 pm', closeTime: '2:00 pm', close_dt: '3:00 pm' },
      { marketId: null, closeText: '1:00 pm' },
    ],
    ['a numeric market id as text', { market_id: 7 }, { marketId: '7', closeText: '' }],
    [
      'a nested params that is not a record',
      { market_id: '4', params: 'x', close_time: '5:00 pm' },
      { marketId: '4', closeText: '5:00 pm' },
    ],
    [
      'values of the wrong kind as none',
      { market_id: { id: 1 }, close_time: ['x'] },
      { marketId: null, closeText: '' },
    ],
  ] satisfies [string, unknown, GameListTarget][])('%s', (_case, params, target) => {
    expect(gameListTarget(params)).toEqual(target);
  });
});

// In the third row the direct id '3' makes the outer record the source; it carries no name, so the
// answer is null and not the nested 'Kalyan'.
it.each([
  [
    'nested as Home sends it',
    { screen: 'GameList', params: { market_id: '12', market_name: 'Kalyan' } },
    'Kalyan',
  ],
  ['given directly', { market_id: '12', market_name: ' Milan Day ' }, 'Milan Day'],
  // The name goes with the id it came with, never with another market's.
  [
    'with the direct id, not the nested one',
    { market_id: '3', params: { market_id: '12', market_name: 'Kalyan' } },
    null,
  ],
  ['empty', { market_id: '12', market_name: '' }, null],
  ['absent', undefined, null],
])("the market's name %s: %p", (_case, params, name) => {
  expect(gameListMarketName(params)).toBe(name);
});

describe('the board a game opens', () => {
  // 'toString' is inherited by plain objects, so a bare lookup would find a function; the
  // own-property check sends it to 'default'.
  it.each([
    ['Copy Paste', 'copy_paste', 'CopyPaste'],
    ['Bahar Haruf', 'bahar', 'BaharHaruf'],
    ['Andar Haruf', 'andar', 'AndarHaruf'],
    ['Jodi', 'jodi', 'Jodi'],
    ['Crossing', 'crossing', 'Crossing'],
    ['jodi', 'default', null],
    ['Andar  Haruf', 'default', null],
    [' Jodi', 'default', null],
    ['toString', 'default', null],
    [undefined, 'default', null],
  ])('%p gives %p', (name, type, route) => {
    expect(boardOf(name)).toEqual({ type, route });
  });

  it('passes the market, the game id and name, and the type', () => {
    // No clock is passed here, so the result has no open_time, close_time or active.
    expect(boardParams({ game_id: 5, game_name: 'Jodi' }, '12', 'Kalyan')).toEqual({
      market_id: '12',
      market_name: 'Kalyan',
      gameId: 5,
      title: 'Jodi',
      type: 'jodi',
    });
    // Absent values must come out as null, which toEqual tells apart from undefined.
    expect(boardParams({}, null)).toEqual({
      market_id: null,
      market_name: null,
      gameId: null,
      title: null,
      type: 'default',
    });
  });
});

// 'JODI.png' misses because letter case counts, and 'constructor' because only the table's own
// keys do.
it.each([
  ['copy_paste.png', 'copyPaste'],
  ['bahar_haruf.png', 'baharHaruf'],
  ['andar_haruf.png', 'andarHaruf'],
  ['jodi.png', 'jodi'],
  ['crossing.png', 'crossing'],
  ['', 'avatar'],
  ['JODI.png', 'avatar'],
  ['constructor', 'avatar'],
  [undefined, 'avatar'],
])('the icon %p shows the %p picture', (icon, art) => {
  expect(tileArtOf(icon)).toBe(art);
});
