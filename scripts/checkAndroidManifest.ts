// What the Android manifest written by `expo prebuild` must hold: the permissions the app uses
// and no others it asked to drop, backup off, and the <queries> the payment apps, WhatsApp and
// YouTube need on Android 11 and later. Returns the problems found (none: an empty list).
import { QUERIED_SCHEMES, UPI_PACKAGES } from '../src/features/wallet/upiApps';

const granted = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
const removed = [
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

export function manifestProblems(manifest: string): string[] {
  const problems: string[] = [];
  const permission = (name: string) =>
    new RegExp(
      `<uses-permission android:name="${name.replace(/\./g, '\\.')}"(\\s+tools:node="remove")?/>`,
    ).exec(manifest);
  for (const name of granted) {
    const found = permission(name);
    if (!found || found[1]) problems.push(`permission ${name} is not granted`);
  }
  for (const name of removed) {
    const found = permission(name);
    if (found && !found[1]) problems.push(`permission ${name} is granted`);
  }
  if (!/android:allowBackup="false"/.test(manifest)) problems.push('app backup is not off');
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  for (const scheme of QUERIED_SCHEMES)
    if (!queries.includes(`android:scheme="${scheme}"`))
      problems.push(`no query for ${scheme}: links`);
  for (const pkg of Object.values(UPI_PACKAGES))
    if (!queries.includes(`<package android:name="${pkg}"/>`))
      problems.push(`no query for the package ${pkg}`);
  return problems;
}

/**
 * What the app theme written by `expo prebuild` (res/values/styles.xml) must hold: the navy
 * navigation bar with light buttons, i.e. Android's light-bar flag off.
 */
export function themeProblems(styles: string): string[] {
  const problems: string[] = [];
  const item = (name: string) =>
    new RegExp(`<item name="${name}"[^>]*>([^<]*)</item>`).exec(styles)?.[1]?.trim();
  if (item('android:navigationBarColor') !== '#142e4d')
    problems.push('the navigation bar is not navy');
  const lightBar = item('android:windowLightNavigationBar');
  if (lightBar !== undefined && lightBar !== 'false')
    problems.push('the navigation bar draws dark buttons (light-bar flag on)');
  return problems;
}
