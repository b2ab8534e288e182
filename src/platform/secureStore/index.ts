import * as SecureStore from 'expo-secure-store';

import type { TextStore } from '../testing/memoryStoreDouble';

/**
 * Texts that must not be readable outside the app (the sign-in token and the member record),
 * encrypted with a key held by the Android Keystore.
 */
export const secureStore: TextStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
