/*
 * Runs the cart controller against mocked cart calls and reads the result from its items, totals,
 * coupon field and the toast. Loads, quantity changes and coupons all end in the same shown cart,
 * so much of the suite is about which reply may replace it: a refused, unreadable, failed or
 * outdated one must not. Before each test the stored settings are opened, then the controller is
 * built and told to read them. After each test the count of open loading dialogs must be back at
 * zero.
 */
import { Loader } from '../../core/loader/Loader';
import type { JsonObject, JsonValue } from '../../core/network/json';
import { Prefs } from '../../core/prefs/Prefs';
import { toastQueue } from '../../core/toast/toasts';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { CartItem } from '../models/CartItemModel';
import cartFixture from '../models/fixtures/cartItemModel.json';
import {
  EMPTY_COUPON_MESSAGE,
  ShoppingCartController,
  type CartCalls,
} from './ShoppingCartController';

type Line = { product_id: number; variant_id: number; name: string | null; qty: number | null };

/** A cart reply with the given lines and totals. */
function cartReply(lines: Line[], extra: JsonObject = {}): JsonObject {
  // Each line is the fixture's first product with the four Line fields written over it. extra is
  // spread last, so a test can override any total or coupon field, and even the product list.
  const data = cartFixture.data as unknown as JsonObject;
  return {
    status: 1,
    message: 'Your cart',
    data: {
      ...data,
      product_list: lines.map((line) => ({ ...(data.product_list as JsonObject[])[0], ...line })),
      ...extra,
    },
  };
}

const lineOf = (line: Line) => CartItem.fromJson({ ...cartFixture.data.product_list[0], ...line });

const croissant: Line = { product_id: 7, variant_id: 0, name: 'Butter Croissant', qty: 2 };
const loaf: Line = { product_id: 12, variant_id: 42, name: 'Country Sourdough Loaf', qty: 1 };

/** A request whose reply the test gives when it wants. */
function deferred() {
  // The promise executor runs at once, so both are assigned before deferred returns; the "!" tells
  // the type checker so.
  let answer!: (value: JsonValue) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<JsonValue>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

function fakeCart() {
  return {
    getCartData: jest.fn<Promise<JsonValue>, [string]>(),
    cartQtyFunction: jest.fn<Promise<JsonValue>, [string, number, string, string]>(),
    appleCouponData: jest.fn<Promise<JsonValue>, [string]>(),
  } satisfies CartCalls;
}

let repository: ReturnType<typeof fakeCart>;
let controller: ShoppingCartController;
let warn: jest.SpyInstance;
const toastText = () => toastQueue.current?.text ?? null;
const names = () => controller.cartItems.map((item) => item.name);

beforeEach(() => {
  Prefs.open(
    KeyValueContainer.inMemory({ userId: '42', currency: '€', image_url: 'https://img/' }),
  );
  repository = fakeCart();
  controller = new ShoppingCartController(repository);
  // Has to follow Prefs.open, as the currency and image address checked below come from the stored
  // values.
  controller.readSettings();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Every operation closes the dialog it opened.
  expect(Loader.openCount).toBe(0);
  warn.mockRestore();
});

describe('loading the cart', () => {
  it('shows the lines that have a name and a quantity, the totals and the stored coupon code', async () => {
    // Three lines arrive and one is shown: the second has no name and the third no quantity.
    // Product id 13 keeps the third apart from the second.
    repository.getCartData.mockResolvedValue(
      cartReply([croissant, { ...loaf, name: null }, { ...loaf, product_id: 13, qty: null }], {
        coupon_code: 'WELCOME10',
      }),
    );
    await controller.getCartItem();
    expect(repository.getCartData).toHaveBeenCalledWith('42');
    expect(names()).toEqual(['Butter Croissant']);
    expect(controller.cartData?.totalFinalPrice).toBe(cartFixture.data.total_final_price);
    expect(controller.couponEntry.text).toBe('WELCOME10');
    expect(controller.currency).toBe('€');
    expect(controller.imageBaseUrl).toBe('https://img/');
  });

  // A refusal shows its message. An accepted status with a product list that is no list shows no
  // toast at all, and neither case may touch the items or the coupon field.
  it.each([
    ['a refusal', { status: 0, message: 'Your session has expired.' }, 'Your session has expired.'],
    [
      'a reply that cannot be read',
      { status: 1, message: 'ok', data: { product_list: 'none' } },
      null,
    ],
  ])('keeps the cart as it was after %s', async (_what, reply, toast) => {
    repository.getCartData.mockResolvedValueOnce(cartReply([croissant], { coupon_code: null }));
    await controller.getCartItem();
    // The first load had no coupon code, so typed text that is still there afterwards shows that
    // the second load did not reset the field.
    controller.couponEntry.setText('TYPED');
    // Without this, a toast left from the first load could be mistaken for one from the second.
    toastQueue.clear();

    repository.getCartData.mockResolvedValueOnce(reply);
    await controller.getCartItem();
    expect(names()).toEqual(['Butter Croissant']);
    expect(controller.couponEntry.text).toBe('TYPED');
    expect(toastText()).toBe(toast);
  });

  it('keeps the cart after a failed request and ends quietly', async () => {
    repository.getCartData.mockResolvedValueOnce(cartReply([croissant]));
    await controller.getCartItem();
    repository.getCartData.mockRejectedValueOnce(new Error('No Internet connection.---->offline'));
    // The rejection must not reach the caller: the promise resolves, and the error's message goes
    // to the console only.
    await expect(controller.getCartItem()).resolves.toBeUndefined();
    expect(names()).toEqual(['Butter Croissant']);
    expect(warn).toHaveBeenCalledWith('Cart load failed:', 'No Internet connection.---->offline');
  });
});

describe('quantity changes', () => {
  // The last column holds product id, change type and variant id. The type is 0 for plus, 1 for
  // minus and 2 for delete.
  it.each([
    ['plus', 'increase', croissant, [7, 0, 0]],
    ['minus above one', 'decrease', croissant, [7, 1, 0]],
    ['delete', 'remove', loaf, [12, 2, 42]],
  ] as const)(
    '%s sends the line ids as texts and reloads before it resolves',
    async (_what, op, line, sent) => {
      repository.cartQtyFunction.mockResolvedValue({ status: 1, message: 'Quantity updated.' });
      // The reload brings only the loaf, whichever line was changed, so its name in the list right
      // after the await proves that the reload was applied before the operation resolved.
      repository.getCartData.mockResolvedValue(cartReply([loaf]));
      await controller[op](lineOf(line));
      const [productId, type, variantId] = sent;
      // The user id '42' from the settings goes between the type and the variant, and the type is
      // the one argument sent as a number.
      expect(repository.cartQtyFunction).toHaveBeenCalledWith(
        String(productId),
        type,
        '42',
        String(variantId),
      );
      expect(repository.getCartData).toHaveBeenCalledTimes(1);
      expect(names()).toEqual(['Country Sourdough Loaf']);
    },
  );

  it('minus at quantity one sends nothing', async () => {
    repository.getCartData.mockResolvedValue(cartReply([loaf]));
    await controller.getCartItem();
    await controller.decrease(controller.cartItems[0]);
    expect(repository.cartQtyFunction).not.toHaveBeenCalled();
    // The single call is the load at the top of this test; a refused minus does not reload either.
    expect(repository.getCartData).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 'You can order at most 99 of Butter Croissant.'],
    [2, 'This product is no longer in your cart.'],
  ])('a reply with status %p shows its message and does not reload', async (status, message) => {
    repository.cartQtyFunction.mockResolvedValue({ status, message });
    await controller.cartQtyItem('7', 0, '0');
    expect(toastText()).toBe(message);
    expect(repository.getCartData).not.toHaveBeenCalled();
  });

  it('applies only the newest reload when an older reply arrives last', async () => {
    repository.cartQtyFunction.mockResolvedValue({ status: 1, message: 'Quantity updated.' });
    const first = deferred();
    const second = deferred();
    repository.getCartData.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    const plusOnce = controller.cartQtyItem('7', 0, '0');
    const plusTwice = controller.cartQtyItem('7', 0, '0');
    // A timer fires after the pending promise callbacks have run, so both quantity replies are
    // handled and both reloads are waiting before either is answered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repository.getCartData).toHaveBeenCalledTimes(2);

    second.answer(cartReply([{ ...croissant, qty: 4 }]));
    await plusTwice;
    // This reply belongs to the first, older reload. Applied in order of arrival, it would put the
    // quantity back from 4 to 3.
    first.answer(cartReply([{ ...croissant, qty: 3 }]));
    await plusOnce;
    expect(controller.cartItems.map((item) => item.qty)).toEqual([4]);
  });
});

describe('coupons', () => {
  // A null in the third column means that nothing is sent. Only a truly empty field is turned
  // away: three blanks are trimmed to '' and still sent, and ' WELCOME10 ' goes out as
  // 'WELCOME10'. Both requests get the same canned reply, so the argument is what tells these rows
  // apart.
  it.each([
    ['an empty field', '', null, EMPTY_COUPON_MESSAGE],
    ['blanks only', '   ', '', 'The coupon has been removed.'],
    ['a code with blanks around it', ' WELCOME10 ', 'WELCOME10', 'The coupon has been removed.'],
  ])('"Apply" with %s', async (_what, typed, sent, toast) => {
    repository.appleCouponData.mockResolvedValue({
      ...cartReply([croissant]),
      message: 'The coupon has been removed.',
    });
    controller.couponEntry.setText(typed);
    await controller.applyCoupon();
    if (sent === null) expect(repository.appleCouponData).not.toHaveBeenCalled();
    else expect(repository.appleCouponData).toHaveBeenCalledWith(sent);
    expect(toastText()).toBe(toast);
    // The controller's own hint uses the plain look, a message from the server the app look.
    expect(toastQueue.current?.look).toBe(sent === null ? 'plain' : 'app');
  });

  it('an accepted coupon shows the reply totals; a refused one keeps the totals', async () => {
    // Any cart load in this test answers 20.00, so the 18.00 expected at the end can only come
    // from the coupon reply itself.
    repository.getCartData.mockResolvedValue(
      cartReply([croissant], { total_final_price: '20.00' }),
    );
    await controller.getCartItem();

    repository.appleCouponData.mockResolvedValueOnce({
      status: 0,
      message: 'This coupon has expired.',
    });
    await controller.applyCouponData('SPRING2020');
    expect(toastText()).toBe('This coupon has expired.');
    expect(controller.cartData?.totalFinalPrice).toBe('20.00');

    repository.appleCouponData.mockResolvedValueOnce({
      ...cartReply([croissant], { total_final_price: '18.00' }),
      message: 'Coupon WELCOME10 applied: 10% off.',
    });
    await controller.applyCouponData('WELCOME10');
    expect(toastText()).toBe('Coupon WELCOME10 applied: 10% off.');
    expect(controller.cartData?.totalFinalPrice).toBe('18.00');
  });

  // The second column is the coupon code of the loaded cart, null for none. The extra sentence
  // appears only when that code exists and differs from the new one, so SWEET5 followed by
  // WELCOME10 names both.
  it.each([
    [
      'a second coupon says that it replaces the first',
      'SWEET5',
      'Coupon applied. WELCOME10 replaces SWEET5.',
    ],
    ['the same coupon again says nothing more', 'WELCOME10', 'Coupon applied.'],
    ['a first coupon says nothing more', null, 'Coupon applied.'],
  ])('%s', async (_what, before, toast) => {
    const coupon = (code: string) => ({ ...cartFixture.data.coupon_info, coupon_code: code });
    repository.getCartData.mockResolvedValue(
      cartReply([croissant], { coupon_info: before === null ? null : coupon(before) }),
    );
    await controller.getCartItem();
    repository.appleCouponData.mockResolvedValueOnce({
      ...cartReply([croissant], { coupon_info: coupon('WELCOME10') }),
      message: 'Coupon applied.',
    });
    await controller.applyCouponData('WELCOME10');
    expect(toastText()).toBe(toast);
  });

  it('a cart load still on its way when a coupon lands does not undo the coupon', async () => {
    const load = deferred();
    repository.getCartData.mockReturnValueOnce(load.promise);
    const loading = controller.getCartItem();
    repository.appleCouponData.mockResolvedValueOnce(
      cartReply([croissant], { total_final_price: '18.00' }),
    );
    await controller.applyCouponData('WELCOME10');
    // The load began before the coupon was applied, so its 20.00 is out of date by now. A coupon
    // reply has to outrank earlier loads just as a newer reload does, or the discount would vanish
    // from the screen.
    load.answer(cartReply([croissant], { total_final_price: '20.00' }));
    await loading;
    expect(controller.cartData?.totalFinalPrice).toBe('18.00');
  });
});
