import {
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { documentTitle, linking, signedInStateOf } from './linking';
import type { DrawerRoute } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

const config = linking.config!;
const pathOf = (state: AnyState) => linking.getPathFromState!(state as never, config as never);
const stateOf = (path: string) => getStateFromPath(path, config as never) as AnyState;

/** The drawer's state inside a signed-in state. */
const drawerOf = (state: AnyState) => state.routes[0]?.state as AnyState;

/** The focused route at each level, outermost first. */
function focusedNames(state: AnyState | undefined): string[] {
  if (!state) return [];
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route ? [route.name, ...focusedNames(route.state as AnyState | undefined)] : [];
}

const signedIn = (route: DrawerRoute, params?: object) =>
  ({ routes: [{ name: 'MainApp', state: { routes: [{ name: route, params }] } }] }) as AnyState;

describe('web addresses', () => {
  const mainApp = config.screens.MainApp as { screens: Record<DrawerRoute, unknown> };
  const routes = Object.keys(mainApp.screens) as DrawerRoute[];

  it('cover every drawer route', () => {
    expect(routes).toHaveLength(22);
  });

  it('give every drawer route an address of its own', () => {
    const paths = routes.map((route) => pathOf(signedIn(route)));
    expect(new Set(paths).size).toBe(routes.length);
  });

  it.each(routes)('%s: its address opens it, above Home', (route) => {
    const state = stateOf(pathOf(signedIn(route)));
    expect(focusedNames(state).slice(0, 2)).toEqual(['MainApp', route]);
    // Back from an address typed or reloaded goes to Home, not out of the app.
    expect(drawerOf(state).routes[0]?.name).toBe('HomeStack');
  });

  it.each([
    ['Home', '/', signedIn('HomeStack')],
    ['Login', '/login', { routes: [{ name: 'Login' }] }],
    [
      'the chart of a market',
      '/chart?market_id=a%20b%26c',
      signedIn('GameChartWebView', { market_id: 'a b&c' }),
    ],
  ] as const)('%s is at %s', (_case, path, state) => {
    expect(pathOf(state as AnyState)).toBe(path);
  });

  it('carries the market Home sends to the game list, and reads it back', () => {
    const market = { market_id: '7', status: 'Running', close_time: '05:00 pm' };
    const path = pathOf(signedIn('GameLists', { screen: 'GameList', params: market }));
    expect(path).toBe('/games?market_id=7&status=Running&close_time=05%3A00%20pm');
    expect(drawerOf(stateOf(path)).routes.at(-1)?.params).toEqual(market);
  });
});

describe('the browser tab title', () => {
  it.each([
    ["the screen's title", { title: 'Bid History' }, 'Bid History'],
    ['the app name for a screen without one', {}, 'Velmora'],
    ['the app name before any screen', undefined, 'Velmora'],
  ])('is %s', (_case, options, title) => {
    expect(documentTitle.formatter!(options, undefined)).toBe(title);
  });
});

describe('the signed-in screen an address opened signed out leads to', () => {
  const target = (url: string | null) => {
    const main = signedInStateOf(url)?.routes[0]?.state;
    const route = main?.routes[main.index ?? main.routes.length - 1];
    return route ? { name: route.name, params: route.params } : null;
  };

  it.each([
    ['http://127.0.0.1:8080/bid-history', { name: 'BidHistory', params: undefined }],
    [
      '/jodi?market_id=1&market_name=Sunrise%20Star',
      { name: 'Jodi', params: { market_id: '1', market_name: 'Sunrise Star' } },
    ],
    ['/login', null],
    ['/register', null],
    ['/', null],
    ['http://127.0.0.1:8080/', null],
    ['/no-such-screen', null],
    [null, null],
    ['http://[broken', null],
  ])('%s', (url, expected) => {
    expect(target(url)).toEqual(expected);
  });
});
