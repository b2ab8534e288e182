import type { ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { CustomHeader } from '@/ui/headers';

type ScreenProps = NativeStackScreenProps<ParamListBase>;
type Screen = ComponentType<ScreenProps> & { displayName?: string };

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * A drawer route's screen: a one-route stack that shows `screen` under `CustomHeader`.
 * The inner route bears the screen's own name and starts with the drawer route's parameters.
 */
export function withHeader(screen: Screen, title: string) {
  const innerName = screen.displayName || screen.name || 'InnerScreen';
  function HeaderedRoute({ route }: { route: { params?: object } }) {
    return (
      <Stack.Navigator
        screenOptions={({ navigation, route: inner }) => {
          const shown = (inner.params as { title?: string } | undefined)?.title || title;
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
  HeaderedRoute.displayName = `WithHeader(${innerName})`;
  /** The inner route's name, for the web addresses. */
  HeaderedRoute.innerRouteName = innerName;
  return HeaderedRoute;
}
