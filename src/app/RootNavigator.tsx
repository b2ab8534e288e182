import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAuth } from '@/core/session';
import { LoginScreen } from '@/features/auth/LoginScreen';
import { RegistrationScreen } from '@/features/auth/RegistrationScreen';
import { DrawerNavigator } from '@/app/DrawerNavigator';

import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Sign-in decides the routes: the stack is rebuilt whenever a token is set or cleared. */
export function RootNavigator() {
  const { loading, token } = useAuth();
  if (loading) return null;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {token ? (
        <Stack.Screen name="MainApp" component={DrawerNavigator} />
      ) : (
        <>
          <Stack.Screen name="Login" component={LoginScreen} options={{ title: 'Login' }} />
          <Stack.Screen
            name="RegistrationScreen"
            component={RegistrationScreen}
            options={{ title: 'Create Account' }}
          />
        </>
      )}
    </Stack.Navigator>
  );
}
