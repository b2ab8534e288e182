import { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { operatorZone } from '@/core/operatorClock';
import { useAuth } from '@/core/session';
import { mainLayout } from '@/ui/shell/mainLayout';
import { LoginScreen } from '@/features/auth/LoginScreen';
import { RegistrationScreen } from '@/features/auth/RegistrationScreen';

import { MainApp } from './mainApp';
import { useReturnAfterSignIn } from './returnAfterSignIn';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Sign-in decides the routes: the stack is rebuilt whenever a token is set or cleared. */
export function RootNavigator() {
  const { loading, token } = useAuth();
  const signedOut = !loading && !token;
  useReturnAfterSignIn(loading, Boolean(token));
  useEffect(() => {
    if (!signedOut) return;
    // The sign-in screen comes first; the web build fetches the shell while the member types
    // the number, so that it is there by the time the code is accepted.
    const timer = setTimeout(() => {
      MainApp.preload?.();
      // The operator's time zone is looked up once per run, and the first look-up (the
      // platform's zone data) is slow: done now, it is not in the way of the first board.
      operatorZone();
    }, 0);
    return () => clearTimeout(timer);
  }, [signedOut]);
  if (loading) return null;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {token ? (
        <Stack.Screen name="MainApp" component={MainApp} />
      ) : (
        <>
          {/* The signed-out screens have no header: each is all main region. */}
          <Stack.Screen
            name="Login"
            component={LoginScreen}
            layout={mainLayout}
            options={{ title: 'Login' }}
          />
          <Stack.Screen
            name="RegistrationScreen"
            component={RegistrationScreen}
            layout={mainLayout}
            options={{ title: 'Create Account' }}
          />
        </>
      )}
    </Stack.Navigator>
  );
}
