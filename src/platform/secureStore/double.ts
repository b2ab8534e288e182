/*
 * An in-memory store whose default failure messages start with "secureStore", split into the part
 * the app uses and the part tests control.
 */
import { createMemoryStoreDouble } from '../testing/memoryStoreDouble';

const { store, control } = createMemoryStoreDouble('secureStore');

export const secureStore = store;
export const secureStoreDouble = control;
