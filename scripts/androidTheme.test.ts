/*
 * Wraps a few theme items in a minimal styles file and compares the exact list themeProblems
 * returns, so a missing complaint fails as surely as an extra one.
 */
import { themeProblems } from './checkAndroidManifest';

const theme = (items: string) =>
  `<resources xmlns:tools="http://schemas.android.com/tools"><style name="AppTheme" parent="Theme.AppCompat.Light.NoActionBar">${items}</style></resources>`;
const navy = '<item name="android:navigationBarColor" tools:targetApi="27">#142e4d</item>';

describe('the app theme', () => {
  // An absent flag passes, since only a present value other than false is reported; with no items
  // at all, the colour is therefore the sole problem.
  it.each([
    [
      'navy with the light-bar flag off',
      navy + '<item name="android:windowLightNavigationBar" tools:targetApi="27">false</item>',
      [],
    ],
    ['navy without the flag', navy, []],
    [
      'navy with the light-bar flag on',
      navy + '<item name="android:windowLightNavigationBar" tools:targetApi="27">true</item>',
      ['the navigation bar draws dark buttons (light-bar flag on)'],
    ],
    ['no bar colour', '', ['the navigation bar is not navy']],
  ])('%s', (_case, items, problems) => {
    expect(themeProblems(theme(items))).toEqual(problems);
  });
});
