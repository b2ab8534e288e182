import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { placeholder } from '@/app/PlaceholderScreen';
import type { HomeStackParamList } from '@/app/routes';

import { DummyScreen } from './DummyScreen';
import { CustomHeader } from './headers';

const Stack = createNativeStackNavigator<HomeStackParamList>();

// The market board arrives with its own feature; until then its route shows a placeholder.
const HomeScreen = placeholder('HomeScreen');

export function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="HomeScreen"
        component={HomeScreen}
        options={({ navigation }) => ({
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
