/*
 * Holds the Home tab's own native stack, which starts at `HomeScreen` because that screen is
 * declared first. The drawer around it hides its own header, so the header drawn here is the one
 * shown.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '@/app/routes';
import { HomeScreen } from '@/features/markets/HomeScreen';

import { DummyScreen } from '@/ui/shell/DummyScreen';
import { CustomHeader } from '@/ui/headers';
import { mainLayout } from '@/ui/shell/mainLayout';

const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeStack() {
  return (
    <Stack.Navigator screenLayout={mainLayout}>
      <Stack.Screen
        name="HomeScreen"
        component={HomeScreen}
        options={({ navigation }) => ({
          title: 'Velmora',
          // A `header` function replaces the native one entirely, so the title must be passed to
          // it again.
          header: () => <CustomHeader navigation={navigation} title="Velmora" />,
        })}
      />
      <Stack.Screen
        name="Dummy"
        component={DummyScreen}
        options={({ navigation }) => ({
          title: 'Dummy',
          header: () => <CustomHeader navigation={navigation} title="Dummy" />,
        })}
      />
    </Stack.Navigator>
  );
}
