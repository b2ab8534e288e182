import { AppState } from 'react-native';

import type { AppStateName, Unsubscribe } from './types';

export type { AppStateName, Unsubscribe } from './types';

// Whether the app is in front: on the phone the system's app state, in the browser the
// page's visibility (react-native-web answers the same calls).

export function currentAppState(): AppStateName {
  return AppState.currentState as AppStateName;
}

export function addAppStateListener(listener: (state: AppStateName) => void): Unsubscribe {
  const subscription = AppState.addEventListener('change', (state) =>
    listener(state as AppStateName),
  );
  return () => subscription.remove();
}
