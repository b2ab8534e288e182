import type { DrawerScreenProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { CustomHeader } from '@/ui/headers';

import type { DrawerParamList, DrawerRoute } from './routes';

type Screen = ComponentType<object> & { displayName?: string };

/**
 * The one-route stack inside a headered drawer route: its route bears the screen's own name
 * and takes the drawer route's parameters.
 */
type InnerStack<R extends DrawerRoute> = Record<string, DrawerParamList[R]>;

/** A title given in the parameters (`{ title }`) wins over the route's own. */
function titleOf(params: unknown, fallback: string): string {
  const given =
    typeof params === 'object' && params !== null && 'title' in params ? params.title : undefined;
  return typeof given === 'string' && given !== '' ? given : fallback;
}

/**
 * A drawer route's screen: a one-route stack that shows `screen` under `CustomHeader`.
 * The inner route bears the screen's own name and starts with the drawer route's parameters.
 */
export function withHeader<R extends DrawerRoute>(screen: Screen, title: string) {
  const Stack = createNativeStackNavigator<InnerStack<R>>();
  const innerName = screen.displayName || screen.name || 'InnerScreen';
  function HeaderedRoute({ navigation, route }: DrawerScreenProps<DrawerParamList, R>) {
    return (
      <Stack.Navigator
        screenOptions={({ route: inner }) => {
          const shown = titleOf(inner.params, title);
          return {
            // The header's title is also the browser tab's. The header works with the drawer
            // route's navigation: the one-route stack is in view exactly when its route is.
            title: shown,
            header: () => <CustomHeader navigation={navigation} title={shown} />,
          };
        }}
      >
        <Stack.Screen name={innerName} component={screen} initialParams={route.params} />
      </Stack.Navigator>
    );
  }
  HeaderedRoute.displayName = `WithHeader(${innerName})`;
  /** The inner route's name, for the web addresses. */
  HeaderedRoute.innerRouteName = innerName;
  return HeaderedRoute;
}
