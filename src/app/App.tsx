/*
 * Sets up the providers and the frame that every screen stands in, and colours the system
 * navigation bar once on mount. `AuthProvider` encloses both the navigator and the bottom bar, as
 * each reads the session's token to decide what to show.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { LangProvider } from '@/core/i18n';
import { AuthProvider } from '@/core/session';
import { AlertHost } from '@/platform/alert';
import { setNavigationBarColor } from '@/platform/navigationBar';

import { AuthBottomBar } from './AuthBottomBar';
import { MainApp } from './mainApp';
import { documentTitle, linking } from './linking';
import { navigationRef } from './navigation';
import { RootNavigator } from './RootNavigator';
import { colors, navigationTheme } from '@/ui/theme';

export function App() {
  useEffect(() => {
    setNavigationBarColor(colors.navy);
  }, []);

  // The bottom bar is a sibling of the navigator, so it stays in place while screens change above
  // it. `AlertHost` sits outside the navigation container but within the language provider.
  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.frame} edges={['top', 'bottom', 'left', 'right']}>
          <AuthProvider onSessionStart={MainApp.startSignedInLoads}>
            <LangProvider>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                linking={linking}
                documentTitle={documentTitle}
              >
                <RootNavigator />
                <AuthBottomBar />
              </NavigationContainer>
              <AlertHost />
            </LangProvider>
          </AuthProvider>
        </SafeAreaView>
      </SafeAreaProvider>
    </View>
  );
}

/**
 * Navy fills the safe-area insets around the screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, backgroundColor: colors.navy },
});
