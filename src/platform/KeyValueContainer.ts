import type { StorageBackend } from './StorageBackend';
import { deviceStorage } from './deviceStorage';

/**
 * One container of text values: reads are synchronous over the snapshot loaded when it was opened, writes change
 * the snapshot at once and persist in the background.
 */
export class KeyValueContainer {
  private constructor(
    private readonly values: Map<string, string>,
    private readonly backend: StorageBackend | null,
  ) {}

  /**
   * Opens the device's store (or `backend`). A store that cannot be opened (for instance browser storage that
   * throws) gives a container that keeps the settings in memory for this run, so start-up goes on.
   */
  static async open(backend?: StorageBackend): Promise<KeyValueContainer> {
    try {
      const store = backend ?? deviceStorage();
      return new KeyValueContainer(new Map(Object.entries(await store.loadAll())), store);
    } catch (error) {
      console.warn(
        'The settings store could not be opened; settings are kept in memory for this run:',
        error instanceof Error ? error.message : error,
      );
      return KeyValueContainer.inMemory();
    }
  }

  /** A container that persists nothing, for tests. */
  static inMemory(initial: Record<string, string> = {}): KeyValueContainer {
    return new KeyValueContainer(new Map(Object.entries(initial)), null);
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist(() => this.backend?.write(key, value), `write of "${key}"`);
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.persist(() => this.backend?.clear(), 'clear');
  }

  private async persist(step: () => Promise<void> | undefined, what: string): Promise<void> {
    try {
      await step();
    } catch (error) {
      // The value stays in memory for this run; only its persistence failed.
      console.warn(`Settings ${what} failed:`, error instanceof Error ? error.message : error);
    }
  }
}
