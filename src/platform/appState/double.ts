import type { AppStateName, Unsubscribe } from './types';

export type { AppStateName, Unsubscribe } from './types';

const listeners = new Set<(state: AppStateName) => void>();
let state: AppStateName = 'active';

export function currentAppState(): AppStateName {
  return state;
}

export function addAppStateListener(listener: (next: AppStateName) => void): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const appStateDouble = {
  setAppState(next: AppStateName) {
    state = next;
    listeners.forEach((listener) => listener(next));
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    state = 'active';
  },
};
