/*
 * Keeps string values in two device stores that callers see as one set of keys. Keys listed in
 * SECURE_KEYS go to SecureStore under their bare names, the others to AsyncStorage behind
 * KEY_PREFIX. Loading merges both into one record with bare keys, and clearing removes from
 * AsyncStorage only the prefixed entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { KEY_PREFIX, SECURE_KEYS, type StorageBackend } from './StorageBackend';

/** Android: plain keys in AsyncStorage, the token in the keystore-backed secure store. */
export function deviceStorage(): StorageBackend {
  return {
    async loadAll() {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(KEY_PREFIX));
      const values: Record<string, string> = {};
      for (const [key, value] of await AsyncStorage.multiGet(keys)) {
        if (value !== null) values[key.slice(KEY_PREFIX.length)] = value;
      }
      // Read after the plain keys, so the secure value wins if both stores hold the same name.
      for (const key of SECURE_KEYS) {
        const value = await SecureStore.getItemAsync(key);
        if (value !== null) values[key] = value;
      }
      return values;
    },
    async write(key, value) {
      if (SECURE_KEYS.includes(key)) await SecureStore.setItemAsync(key, value);
      else await AsyncStorage.setItem(KEY_PREFIX + key, value);
    },
    async clear() {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(KEY_PREFIX));
      await AsyncStorage.multiRemove(keys);
      for (const key of SECURE_KEYS) await SecureStore.deleteItemAsync(key);
    },
  };
}
