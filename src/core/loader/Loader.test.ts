/*
 * Checks that each loading dialog is closed by the handle of the operation that opened it, on
 * success and on failure. The tests share the one `Loader`, so every test ends by closing whatever
 * is still open.
 */
import { Loader } from './Loader';

describe('Loader', () => {
  afterEach(() => Loader.closeAll());

  it('closes the dialog of its own operation, not one opened later after a tap-away', async () => {
    let finishFirst!: () => void;
    // `whileOpen` calls the operation before it first waits, so `finishFirst` is already set when
    // this line is done.
    const first = Loader.whileOpen(() => new Promise<void>((resolve) => (finishFirst = resolve)));
    Loader.closeLoader(); // the shopper taps the first dialog away
    const second = Loader.showLoader();
    finishFirst();
    await first;
    expect(Loader.isOpen).toBe(true);
    Loader.closeLoader(second);
    expect(Loader.isOpen).toBe(false);
  });

  it('closes its dialog when the operation fails, and hands the failure on', async () => {
    await expect(Loader.whileOpen(() => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
    expect(Loader.openCount).toBe(0);
  });

  it('without a handle closes the top dialog, and nothing when none is open', () => {
    Loader.closeLoader();
    const lower = Loader.showLoader();
    Loader.showLoader();
    Loader.closeLoader();
    expect(Loader.openCount).toBe(1);
    Loader.closeLoader(lower);
    // Closing the same handle again changes nothing.
    Loader.closeLoader(lower);
    expect(Loader.openCount).toBe(0);
  });
});
