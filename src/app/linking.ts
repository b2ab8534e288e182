import {
  getPathFromState,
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
