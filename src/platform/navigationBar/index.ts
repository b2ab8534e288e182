import * as NavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';

/**
 * Android's navigation bar. Its colour is written into the app's theme at build time
 * (app.config.ts), since edge-to-edge Android no longer lets an app repaint it at run time;
 * here the light-bar flag is set, which draws the bar's buttons dark.
 */
export function setNavigationBarColor(_color: string, lightBar: boolean): void {
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setStyle(lightBar ? 'light' : 'dark');
  } catch {
    // An older system without a styleable bar keeps its own look.
  }
}
