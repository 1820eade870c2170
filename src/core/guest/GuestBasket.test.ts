/*
 * Runs the device's one guest basket against an in-memory settings store, checking lines, counts,
 * wishes and the stored text after each change. A restart is played by opening a store that holds
 * the saved texts and loading again.
 */
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { Prefs } from '../prefs/Prefs';
import { GUEST_LINE_MAX, GuestBasket, type GuestItem } from './GuestBasket';

const item = (productId: number, variantId = '0'): GuestItem => ({
  productId,
  variantId,
  name: `Bake ${productId}`,
  price: 4.5,
  imagePath: `products/${productId}.png`,
  variantText: variantId === '0' ? '' : 'Size: 10 inch',
});

beforeEach(() => {
  // The store has to be open before `load`, which reads both lists from it; loading from the empty
  // store also clears what the previous test left in the shared basket.
  Prefs.open(KeyValueContainer.inMemory());
  GuestBasket.load();
});

describe('GuestBasket', () => {
  it('adds pieces per product and variant, counts them and keeps them for the next start', () => {
    GuestBasket.add(item(1));
    GuestBasket.add(item(1));
    GuestBasket.add(item(1, '31'));
    GuestBasket.setWish(true, item(2));
    expect(GuestBasket.count).toBe(3);
    expect(GuestBasket.lines.map((l) => [l.productId, l.variantId, l.qty])).toEqual([
      [1, '0', 2],
      [1, '31', 1],
    ]);
    // A restart reads the same basket back from the settings store.
    Prefs.open(
      KeyValueContainer.inMemory({
        guest_cart: Prefs.getGuestCart(),
        guest_wishlist: Prefs.getGuestWishlist(),
      }),
    );
    GuestBasket.load();
    expect(GuestBasket.count).toBe(3);
    expect(GuestBasket.hasWish(2)).toBe(true);
  });

  it('keeps a line within 1 to the most the shop takes; removing it empties the stored cart', () => {
    for (let i = 0; i < GUEST_LINE_MAX; i++) GuestBasket.add(item(1));
    expect(GuestBasket.add(item(1))).toBe(false);
    GuestBasket.changeQty(item(1), 5);
    expect(GuestBasket.count).toBe(GUEST_LINE_MAX);
    // 99 - 99 would give 0, but the quantity is held at 1, so a line goes away only through
    // `remove`.
    GuestBasket.changeQty(item(1), -GUEST_LINE_MAX);
    expect(GuestBasket.count).toBe(1);
    GuestBasket.remove(item(1));
    expect(GuestBasket.lines).toEqual([]);
    expect(Prefs.getGuestCart()).toBe('');
  });

  it('takes every variant of a product off the wishlist at once', () => {
    GuestBasket.setWish(true, item(3, '31'));
    // The variant here is '0' while the kept wish has '31': wishes are taken off by product id
    // alone, unlike cart lines.
    GuestBasket.setWish(false, item(3));
    expect(GuestBasket.hasWish(3)).toBe(false);
    expect(GuestBasket.isEmpty).toBe(true);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"productId":1}'],
  ])('starts empty from a stored cart that is %s, with a warning', (_, stored) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    Prefs.open(KeyValueContainer.inMemory({ guest_cart: stored }));
    GuestBasket.load();
    expect(GuestBasket.lines).toEqual([]);
    // Text that fails to parse and JSON that is no array end in the same warning; the absent
    // wishlist adds none.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('drops unreadable entries and keeps the readable ones', () => {
    const good = { ...item(5), qty: 2 };
    // The second entry fails on its product id, the third on a quantity below 1.
    Prefs.open(
      KeyValueContainer.inMemory({
        guest_cart: JSON.stringify([good, { productId: 'x' }, { ...good, qty: 0 }]),
      }),
    );
    GuestBasket.load();
    expect(GuestBasket.lines).toEqual([good]);
  });
});
