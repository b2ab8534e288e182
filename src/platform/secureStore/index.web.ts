import { keyValueStore } from '../keyValueStore';

// Browsers offer no keystore; the web build keeps these texts in local storage.
export const secureStore = keyValueStore;
