/*
 * Checks which button shade is chosen for a bar colour, then that the Android adapter hands this
 * choice on. The colour functions run as they are, while Expo's module is mocked so the test can
 * see the style it was given.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { buttonsFor, luminance } from './contrast';

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));

describe('navigation bar buttons', () => {
  // The two greys sit on either side of the switch: #757575 gives white 4.61 to black's 4.56,
  // #767676 gives white 4.54 to black's 4.62.
  it.each([
    ['#142e4d', 'light', "the app's navy"],
    ['#000000', 'light', 'black'],
    ['#ffffff', 'dark', 'white'],
    ['#EBF8FF', 'dark', 'pale blue'],
    ['#757575', 'light', 'mid grey, white contrasts a little more'],
    ['#767676', 'dark', 'mid grey, black contrasts a little more'],
  ])('on %s are %s (%s)', (color, buttons) => {
    expect(buttonsFor(color)).toBe(buttons);
  });

  it('refuses a colour it cannot read', () => {
    expect(() => luminance('navy')).toThrow('not a #rrggbb colour');
  });

  it('on Android, the navy bar gets light buttons', () => {
    // The shared Jest setup swaps this folder for its double, so the real adapter has to be asked
    // for by name.
    const { setNavigationBarColor } = jest.requireActual<typeof import('./index')>('./index');
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      setNavigationBarColor('#142e4d');
    } finally {
      // Platform is one shared object, so the old value goes back even when the call throws.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
    expect(NavigationBar.setStyle).toHaveBeenCalledWith('light');
  });
});
