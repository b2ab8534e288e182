import * as NavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { buttonsFor } from './contrast';

/**
 * Android's navigation bar. Its colour is written into the app's theme at build time
 * (app.config.ts), since edge-to-edge Android no longer lets an app repaint it at run time;
 * here its buttons are drawn in the shade that stands out on that colour.
 */
export function setNavigationBarColor(color: string): void {
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setStyle(buttonsFor(color));
  } catch {
    // An older system without a styleable bar keeps its own look.
  }
}
