import Constants from 'expo-constants';

export function readBuildSettings(): Record<string, unknown> {
  const settings = (Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings;
  return settings && typeof settings === 'object' ? (settings as Record<string, unknown>) : {};
}

/** The web build talks to the server that served it. */
export function defaultServerOrigin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1:8080' : window.location.origin;
}
