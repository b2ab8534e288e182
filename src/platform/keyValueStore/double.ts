/*
 * Splits one in-memory test double into the store and its control handle.
 */
import { createMemoryStoreDouble } from '../testing/memoryStoreDouble';

const { store, control } = createMemoryStoreDouble('keyValueStore');

export const keyValueStore = store;
export const keyValueStoreDouble = control;
