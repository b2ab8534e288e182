import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TextStore } from '../testing/memoryStoreDouble';

export type { TextStore } from '../testing/memoryStoreDouble';

/** Short texts kept on the device between runs (local storage on the web). */
export const keyValueStore: TextStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
