import Constants from 'expo-constants';

/** The settings that app.config.ts wrote into the build. */
export function readBuildSettings(): Record<string, unknown> {
  const settings = (Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings;
  return settings && typeof settings === 'object' ? (settings as Record<string, unknown>) : {};
}

/** The Android emulator reaches the development machine's loopback at 10.0.2.2. */
export function defaultServerOrigin(): string {
  return 'http://10.0.2.2:8080';
}
