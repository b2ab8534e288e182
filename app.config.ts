// Lets this config import the app's own TypeScript modules (the settings rules).
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withAndroidStyles } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

import { withUpiQueries } from './plugins/withUpiQueries';
import {
  buildProfileOf,
  checkBuildSettings,
  isProductionProfile,
  readBuildSettings,
} from './src/core/buildSettings';

// Every setting comes from the environment at build time and is inlined into the bundle
// (see src/core/buildSettings.ts and the README's settings table).
const env = process.env;
const buildProfile = buildProfileOf(env);
const isProduction = isProductionProfile(buildProfile);

const settings = readBuildSettings(env);
const problems = checkBuildSettings(settings, isProduction);
if (problems.length > 0) {
  throw new Error(`Refusing to build "${buildProfile}":\n- ${problems.join('\n- ')}`);
}

const appName = env.APP_NAME || 'Velmora';
const packageId = env.APP_PACKAGE_ID || 'com.velmora.member';
const navigationBarColor = '#142e4d';

// The Firebase plugins need a google-services.json; without one the app builds and runs
// with push messages switched off.
const firebaseConfigFile = env.FIREBASE_CONFIG_FILE
  ? path.resolve(__dirname, env.FIREBASE_CONFIG_FILE)
  : undefined;
if (firebaseConfigFile && !fs.existsSync(firebaseConfigFile)) {
  throw new Error(`FIREBASE_CONFIG_FILE points at a missing file: ${firebaseConfigFile}`);
}

/**
 * Navy navigation bar with light buttons, drawn from the first frame. Android's "light
 * navigation bar" flag would draw dark buttons, unreadable on navy, so it stays off.
 */
const withNavigationBarColour: ConfigPlugin = (config) =>
  withAndroidStyles(config, (cfg) => {
    const style = AndroidConfig.Styles.getAppThemeGroup();
    let styles = cfg.modResults;
    for (const [name, value] of [
      ['android:navigationBarColor', navigationBarColor],
      ['android:windowLightNavigationBar', 'false'],
      ['android:enforceNavigationBarContrast', 'false'],
    ] as const) {
      styles = AndroidConfig.Styles.assignStylesValue(styles, {
        add: true,
        parent: style,
        name,
        value,
        targetApi: name === 'android:enforceNavigationBarContrast' ? '29' : '27',
      });
    }
    cfg.modResults = styles;
    return cfg;
  });

/** The local sandbox speaks plain http; only non-production builds may reach it. */
const withCleartextOutsideProduction: ConfigPlugin = (config) =>
  withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:usesCleartextTraffic'] = isProduction ? 'false' : 'true';
    return cfg;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const base: ExpoConfig = {
    ...config,
    name: appName,
    slug: 'velmora-member',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: '#142e4d',
    platforms: ['android', 'web'],
    android: {
      package: packageId,
      allowBackup: false,
      permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'],
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.CAMERA',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      ...(firebaseConfigFile ? { googleServicesFile: firebaseConfigFile } : {}),
    },
    web: { bundler: 'metro', output: 'single', name: appName },
    plugins: [
      'expo-secure-store',
      ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
      [
        'expo-audio',
        { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
      ],
      // "light" names the buttons: light buttons on the navy bar.
      ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
      ...(firebaseConfigFile
        ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
        : []),
    ],
    extra: { settings, buildProfile },
  };
  return withUpiQueries(withCleartextOutsideProduction(withNavigationBarColour(base)));
};
