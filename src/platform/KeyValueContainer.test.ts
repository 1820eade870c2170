/*
 * Opens the container on stores that fail in two ways, on being reached and on being loaded, and
 * expects the same result: a warning and a container that works from memory.
 */
import { KeyValueContainer } from './KeyValueContainer';
import type { StorageBackend } from './StorageBackend';
import { deviceStorage } from './deviceStorage';

jest.mock('./deviceStorage', () => ({ deviceStorage: jest.fn() }));

const refusing: StorageBackend = {
  loadAll: async () => {
    throw new Error('The operation is insecure.');
  },
  write: jest.fn(async () => {}),
  clear: jest.fn(async () => {}),
};

describe('KeyValueContainer.open on a store that cannot be opened', () => {
  it.each<[string, () => Promise<KeyValueContainer>]>([
    [
      'the device store throws when it is reached',
      () => {
        // Throws synchronously, before any promise exists; `open` still catches it because the
        // call is made inside its try block.
        jest.mocked(deviceStorage).mockImplementation(() => {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        });
        return KeyValueContainer.open();
      },
    ],
    ['its values cannot be read', () => KeyValueContainer.open(refusing)],
  ])('keeps the settings in memory when %s, and says so', async (_, open) => {
    // Keeps the expected warning out of the test output while recording it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const container = await open();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('kept in memory for this run'),
      expect.any(String),
    );
    expect(container.get('TOKEN')).toBeUndefined();
    await container.set('currency', '$');
    expect(container.get('currency')).toBe('$');
    // The fallback container has no backend, so `set` changes only the map. Keeping `refusing` as
    // its backend would make the second case fail here.
    expect(refusing.write).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
