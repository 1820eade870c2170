/*
 * Runs the Prefs accessors against a real KeyValueContainer over a plain in-memory object, so a
 * test can compare what a getter returns with what reached storage. Prefs holds its container in
 * one module-level slot, so each test opens its own before the first read or write. Opening a
 * second container over the same backend plays the part of an app restart.
 */
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import type { StorageBackend } from '../../platform/StorageBackend';
import { Prefs } from './Prefs';

function memoryBackend(initial: Record<string, string> = {}) {
  const saved = { ...initial };
  const backend: StorageBackend = {
    // Loading hands out a copy, so `saved` changes only through write and clear.
    loadAll: async () => ({ ...saved }),
    write: async (key, value) => {
      saved[key] = value;
    },
    clear: async () => {
      // Keys are deleted in place because the test holds a reference to this same object; a fresh
      // object would leave its view stale.
      for (const key of Object.keys(saved)) delete saved[key];
    },
  };
  return { backend, saved };
}

const getters = [
  Prefs.getToken,
  Prefs.getUserID,
  Prefs.getBaseUrl,
  Prefs.getImageBaseUrl,
  Prefs.getCurrency,
];

describe('Prefs', () => {
  it('returns "" for every key on a first start', async () => {
    Prefs.open(await KeyValueContainer.open(memoryBackend().backend));
    expect(getters.map((get) => get())).toEqual(['', '', '', '', '']);
  });

  it('sees a write at once and persists it for the next start', async () => {
    const { backend, saved } = memoryBackend();
    Prefs.open(await KeyValueContainer.open(backend));
    const written = Prefs.setToken('abc');
    // Read before the write is awaited: the new value must be visible while persisting is still
    // pending.
    expect(Prefs.getToken()).toBe('abc');
    await written;
    expect(saved).toEqual({ TOKEN: 'abc' });
    Prefs.open(await KeyValueContainer.open(backend));
    expect(Prefs.getToken()).toBe('abc');
  });

  it('clear erases every key, in memory and on disk', async () => {
    const { backend, saved } = memoryBackend({
      TOKEN: 't',
      userId: '17',
      image_url: 'i',
      currency: '$',
    });
    Prefs.open(await KeyValueContainer.open(backend));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await Prefs.clear();
    expect(log).toHaveBeenCalledWith('PREFS CLEARED');
    expect(getters.map((get) => get())).toEqual(['', '', '', '', '']);
    expect(saved).toEqual({});
    log.mockRestore();
  });

  it("clear keeps the device's guest cart, wishlist and recent searches", async () => {
    const { backend, saved } = memoryBackend({
      TOKEN: 't',
      userId: '17',
      guest_cart: '[1]',
      guest_wishlist: '[2]',
      recent_searches: '["rye"]',
    });
    Prefs.open(await KeyValueContainer.open(backend));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await Prefs.clear();
    log.mockRestore();
    expect([Prefs.getToken(), Prefs.getUserID()]).toEqual(['', '']);
    // Prefs.clear empties the whole container and then writes the non-empty guest keys back, so
    // this also shows that those rewrites reached storage before clear resolved.
    expect(saved).toEqual({
      guest_cart: '[1]',
      guest_wishlist: '[2]',
      recent_searches: '["rye"]',
    });
  });

  it('keeps the value in memory when persisting fails', async () => {
    const { backend } = memoryBackend();
    backend.write = async () => {
      throw new Error('disk full');
    };
    Prefs.open(await KeyValueContainer.open(backend));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Awaited with no catch, so a rejected write would fail the test here.
    await Prefs.setCurrency('$');
    expect(Prefs.getCurrency()).toBe('$');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
