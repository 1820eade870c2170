/*
 * Runs one add to the cart through AddCartController with a faked repository call, once per reply:
 * accepted, refused and thrown. The stored user id comes from in-memory Prefs, and the loader
 * count and toast queue are the shared state from which the outcome is read.
 */
import { Loader } from '../../core/loader/Loader';
import type { JsonValue } from '../../core/network/json';
import { Prefs } from '../../core/prefs/Prefs';
import { toastQueue } from '../../core/toast/toasts';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { AddToCartRepository } from '../../cart/AddToCartRepository';
import { AddCartController } from './AddCartController';

let warn: jest.SpyInstance;
beforeEach(() => {
  Prefs.open(KeyValueContainer.inMemory({ TOKEN: 'tok', userId: '7', image_url: 'https://img/' }));
  // The loader's open count is shared by the tests, and the checks below want exactly 1 and then
  // 0, so a dialog left open earlier would upset them.
  Loader.closeAll();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('AddCartController', () => {
  it.each<[string, JsonValue | Error, boolean, string | null]>([
    [
      'an accepted add',
      { status: 1, message: 'Croissant added to your cart.', count: 2 },
      true,
      'Croissant added to your cart.',
    ],
    [
      'a refused add',
      { status: 0, message: 'Sorry, Croissant is sold out today.' },
      true,
      'Sorry, Croissant is sold out today.',
    ],
    ['a failed request', new Error('No Internet connection.----> 500'), false, null],
  ])(
    '%s: sends the stored customer id, toasts the reply and closes its dialog',
    async (_case, reply, handled, text) => {
      const addToCartData = jest.fn(
        async (..._args: Parameters<AddToCartRepository['addToCartData']>): Promise<JsonValue> => {
          // Checked inside the fake because the dialog is open only while the request runs; by the
          // time the controller's promise resolves it is closed again.
          expect(Loader.openCount).toBe(1);
          if (reply instanceof Error) throw reply;
          return reply;
        },
      );
      const controller = new AddCartController(
        Object.assign(new AddToCartRepository(), { addToCartData }),
      );
      expect(await controller.addToCartData('12', '1')).toBe(handled);
      // '7' is the userId put into Prefs above, which the caller does not pass; undefined is the
      // omitted guest item.
      expect(addToCartData).toHaveBeenCalledWith('12', '7', '1', undefined);
      expect(toastQueue.current?.text ?? null).toBe(text);
      if (text !== null) expect(toastQueue.current?.look).toBe('app');
      expect(Loader.openCount).toBe(0);
    },
  );
});
