import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from '../core/ports';

/** Android keystore-backed storage. */
export const secureStore: KeyValueStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};
