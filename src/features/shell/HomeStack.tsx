/*
 * Stacks the home screen and a second screen inside the drawer's `HomeStack` route, each with its
 * own titled header.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '@/app/routes';
import { HomeScreen } from '@/features/markets/HomeScreen';

import { DummyScreen } from './DummyScreen';
import { CustomHeader } from './headers';

const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="HomeScreen"
        component={HomeScreen}
        options={({ navigation }) => ({
          // Replaces the native header. `navigation` comes from the options callback, so the
          // header acts on this screen's own navigation object.
          header: () => <CustomHeader navigation={navigation} title="Velmora" />,
        })}
      />
      <Stack.Screen
        name="Dummy"
        component={DummyScreen}
        options={({ navigation }) => ({
          header: () => <CustomHeader navigation={navigation} title="Dummy" />,
        })}
      />
    </Stack.Navigator>
  );
}
