import type { DrawerScreenProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { CustomHeader } from '@/ui/headers';
import { mainLayout } from '@/ui/shell/mainLayout';

import type { HeaderedRoute } from './linking';
import type { DrawerParamList } from './routes';

export type { HeaderedRoute };

/**
 * The one-route stack inside a headered drawer route: its one route bears the screen's own
 * name (known only when the screen is given) and takes the drawer route's parameters.
 */
type InnerStack = Record<string, DrawerParamList[HeaderedRoute]>;

type Screen = ComponentType<object> & { displayName?: string };

const Stack = createNativeStackNavigator<InnerStack>();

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
export function withHeader<R extends HeaderedRoute>(screen: Screen, title: string) {
  const innerName = screen.displayName || screen.name || 'InnerScreen';
  function HeaderedRouteScreen({ route }: DrawerScreenProps<DrawerParamList, R>) {
    return (
      <Stack.Navigator
        screenLayout={mainLayout}
        screenOptions={({ navigation, route: inner }) => {
          const shown = titleOf(inner.params, title);
          return {
            // The header's title is also the browser tab's.
            title: shown,
            header: () => <CustomHeader navigation={navigation} title={shown} />,
          };
        }}
      >
        <Stack.Screen name={innerName} component={screen} initialParams={route.params} />
      </Stack.Navigator>
    );
  }
  HeaderedRouteScreen.displayName = `WithHeader(${innerName})`;
  return HeaderedRouteScreen;
}
