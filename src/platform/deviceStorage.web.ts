/*
 * Keeps the string values in localStorage under KEY_PREFIX, so loading and clearing leave the
 * origin's other entries alone.
 */
import { KEY_PREFIX, type StorageBackend } from './StorageBackend';

/** Web: the browser's local storage (the browser has no encrypted store for the page). */
export function deviceStorage(): StorageBackend {
  const store = window.localStorage;
  // Collects the keys into an array first: removing entries while stepping through store.key(i)
  // would shift the indexes and skip some.
  const ownKeys = () =>
    Array.from({ length: store.length }, (_, i) => store.key(i)).filter(
      (k): k is string => k !== null && k.startsWith(KEY_PREFIX),
    );
  return {
    async loadAll() {
      const values: Record<string, string> = {};
      for (const key of ownKeys()) values[key.slice(KEY_PREFIX.length)] = store.getItem(key) ?? '';
      return values;
    },
    async write(key, value) {
      store.setItem(KEY_PREFIX + key, value);
    },
    async clear() {
      for (const key of ownKeys()) store.removeItem(key);
    },
  };
}
