/*
 * Checks how a guest's cart and wishlist move into an account, using the real `GuestBasket`,
 * `Prefs` and toast queue with faked shop calls. Each test fills the basket, runs `sendToAccount`,
 * then looks at the calls made, what is left on the device and the toast. The basket, the
 * preferences and the queue are shared by all tests, so they are reset before each one.
 */
import { GuestBasket, type GuestItem } from '../core/guest/GuestBasket';
import { ReplyRefusal } from '../core/network/ReplyRefusal';
import { Prefs } from '../core/prefs/Prefs';
import { toastQueue } from '../core/toast/toasts';
import { KeyValueContainer } from '../platform/KeyValueContainer';
import { BASKET_SENT, basketRefusedText, GuestBasketRepository } from './GuestBasketRepository';

const item = (productId: number, name: string, variantId = '0'): GuestItem => ({
  productId,
  variantId,
  name,
  price: 3,
  imagePath: '',
  variantText: '',
});

/**
 * Puts the real error in `cause` beneath a general message, so a 404 counts as a refusal only if
 * it is found through the wrapper.
 */
const wrapped = (cause: Error) =>
  new Error('No Internet connection.---->' + cause.message, { cause });

/**
 * The cart's answer is chosen per product id. The wishlist replies with plain text, which counts
 * as sent because only a JSON object's status can refuse an entry.
 */
function shopWith(cartAnswer: (productId: string) => Promise<unknown>) {
  const cart = { addToCartData: jest.fn((productId: string) => cartAnswer(productId)) };
  const wishlist = { addToWishList: jest.fn(async () => 'added') };
  const repository = new GuestBasketRepository({
    cart: cart as never,
    wishlist: wishlist as never,
  });
  return { repository, cart, wishlist };
}

let warn: jest.SpyInstance;
// The new store has a token and a user id but no guest cart, and it is opened before the basket
// loads, so each test begins signed in.
beforeEach(() => {
  Prefs.open(KeyValueContainer.inMemory({ TOKEN: 'tok', userId: '42' }));
  GuestBasket.load();
  toastQueue.clear();
  // Silenced because a run that keeps an item logs a warning.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('GuestBasketRepository', () => {
  it('adds every line with its quantity and every wishlist entry, then empties the device', async () => {
    GuestBasket.add(item(1, 'Rye'));
    GuestBasket.add(item(1, 'Rye'));
    GuestBasket.add(item(15, 'Carrot Cake', '31'));
    GuestBasket.setWish(true, item(4, 'Fougasse'));
    const { repository, cart, wishlist } = shopWith(async () => ({ status: 1, message: 'ok' }));
    await repository.sendToAccount();
    // Two adds of Rye become one line, sent once with quantity 2. The undefined is the guest item:
    // left out, the add goes to the server and not back into the device's basket.
    expect(cart.addToCartData.mock.calls).toEqual([
      ['1', '42', '0', undefined, 2],
      ['15', '42', '31', undefined, 1],
    ]);
    expect(wishlist.addToWishList.mock.calls).toEqual([['42', true, '4', '0']]);
    expect(GuestBasket.isEmpty).toBe(true);
    expect(Prefs.getGuestCart()).toBe('');
    expect(toastQueue.current?.text).toBe(BASKET_SENT);
  });

  it('names the sold-out and unknown products in one message, drops them, and keeps what did not get through', async () => {
    for (const [id, name] of [
      [1, 'Rye'],
      [2, 'Sold Out Tart'],
      [3, 'Gone Loaf'],
      [5, 'Bun'],
    ] as const) {
      GuestBasket.add(item(id, name));
    }
    // Four outcomes in one run: Rye is accepted, status 0 and the 404 are refusals for good, and
    // the network error carries no status, so Bun is kept.
    const { repository } = shopWith(async (productId) => {
      if (productId === '2') return { status: 0, message: 'Only 0 left.' };
      if (productId === '3')
        throw wrapped(new ReplyRefusal(404, 'This product does not exist.', '{}'));
      if (productId === '5') throw wrapped(new Error('Network request failed'));
      return { status: 1, message: 'ok' };
    });
    await repository.sendToAccount();
    // Rye did get through, but a refusal takes precedence over the success message, so a single
    // toast names the two refused products.
    expect(toastQueue.current?.text).toBe(basketRefusedText(['Sold Out Tart', 'Gone Loaf']));
    expect(GuestBasket.lines.map((l) => l.name)).toEqual(['Bun']);
    // The next start tries the kept line again.
    const next = shopWith(async () => ({ status: 1, message: 'ok' }));
    // A second instance can run because the marker of a running transfer belongs to the module and
    // is cleared when the first run ends.
    await next.repository.sendToAccount();
    expect(next.cart.addToCartData).toHaveBeenCalledTimes(1);
    expect(GuestBasket.isEmpty).toBe(true);
  });

  it('sends nothing for a guest, and runs once when asked twice at the same time', async () => {
    GuestBasket.add(item(1, 'Rye'));
    // The cart text is read from the old store before the new one replaces it, so the guest's cart
    // carries over while the token becomes empty.
    Prefs.open(KeyValueContainer.inMemory({ TOKEN: '', guest_cart: Prefs.getGuestCart() }));
    const guest = shopWith(async () => ({ status: 1 }));
    await guest.repository.sendToAccount();
    expect(guest.cart.addToCartData).not.toHaveBeenCalled();

    Prefs.open(KeyValueContainer.inMemory({ TOKEN: 'tok', guest_cart: Prefs.getGuestCart() }));
    const shopper = shopWith(async () => ({ status: 1 }));
    // The second call gets the promise of the first. Two separate runs would each send the line
    // and double its quantity in the account.
    await Promise.all([shopper.repository.sendToAccount(), shopper.repository.sendToAccount()]);
    expect(shopper.cart.addToCartData).toHaveBeenCalledTimes(1);
  });
});
