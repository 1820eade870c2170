/** Where the settings container persists its texts. */
export interface StorageBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/** Keys kept encrypted at rest where the device offers it. */
export const SECURE_KEYS: readonly string[] = ['TOKEN'];

/** Prefix of the container's keys in the device store, so clear() erases this container only. */
export const KEY_PREFIX = 'crumbly.';
