import {
  getPathFromState,
  getStateFromPath,
  type DocumentTitleOptions,
  type LinkingOptions,
} from '@react-navigation/native';

import { drawerPathConfig } from './drawerRoutes';

import { linkingEnabled } from './linkingEnabled';
import type { RootStackParamList } from './routes';

type State = Parameters<typeof getPathFromState>[0];

/**
 * Home opens the game list with the market nested as `{ screen, params }`; the list is a
 * screen, not a navigator, so its address carries the market's values themselves.
 */
function flattenGameListParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as { screen?: unknown; params?: object } | undefined;
      const nested =
        route.name === 'GameLists' && params?.screen === 'GameList' && params.params
          ? { ...route, params: params.params }
          : route;
      return nested.state
        ? { ...nested, state: flattenGameListParams(nested.state as State) }
        : nested;
    }),
  } as State;
}

/** Every screen's web address; the browser's Back and Forward move through them. */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: linkingEnabled,
  prefixes: [],
  config: {
    screens: {
      Login: 'login',
      RegistrationScreen: 'register',
      MainApp: { path: '', initialRouteName: 'HomeStack', screens: drawerPathConfig },
    },
  },
  getPathFromState: (state, options) => getPathFromState(flattenGameListParams(state), options),
};

/** The browser tab shows the screen's title; the app's name where a screen has none. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => options?.title || 'Velmora',
};

type RootState = NonNullable<ReturnType<typeof getStateFromPath>>;

/**
 * The signed-in screen an address leads to (with everything it carries), or null for the
 * sign-in screens, Home (where signing in lands anyway) and addresses of no screen. A member
 * who opens it signed out is taken there once signed in.
 */
export function signedInStateOf(url: string | null): RootState | null {
  if (!url) return null;
  let path: string;
  try {
    const parsed = new URL(url, 'http://app.invalid');
    path = `${parsed.pathname}${parsed.search}`;
  } catch {
    return null;
  }
  if (path === '/' || path === '') return null;
  const state = getStateFromPath(path, linking.config);
  const main = state?.routes[0];
  if (!state || main?.name !== 'MainApp' || !main.state) return null;
  const inner = main.state.routes[main.state.index ?? main.state.routes.length - 1];
  if (
    !inner ||
    (inner.name === 'HomeStack' && !inner.state?.routes.some((r) => r.name !== 'HomeScreen'))
  )
    return null;
  return state;
}
