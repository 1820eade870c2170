/*
 * Checks how stock moves as shoppers fill carts, order, cancel and return, by driving the shop
 * over HTTP and reading the products table directly. One shop and its database serve the whole
 * file, so the stock one test leaves behind is what the next one finds: tests that need a known
 * figure set it first, and the return test compares with what was there before. Changing stock
 * between two requests imitates other shoppers buying in the meantime.
 */
import type { ShopDb } from '../db/ShopDb';
import { cashOrderBody, signUp } from '../testing/fixtures';
import { testShop, type TestShop } from '../testing/testApp';

// Seeded products without variants: 2 Rye & Caraway Loaf, 4 Olive Fougasse, 5 Brioche Buns, 36 Blueberry Muffin.
// Chocolate Fudge Cake (15) comes in three sizes.
const RYE = 2;
const FOUGASSE = 4;
const BRIOCHE = 5;
const MUFFIN = 36;
const FUDGE_CAKE = 15;

let shop: TestShop;
/** The shop's database as the baker sees it: a connection of its own. */
let shelf: ShopDb;
beforeAll(async () => {
  shop = await testShop();
  shelf = await shop.openDb();
});
afterAll(async () => {
  await shelf.end();
  await shop.close();
});

const setStock = (productId: number, stock: number) =>
  shelf.run('UPDATE products SET stock = ? WHERE id = ?', [stock, productId]);
const stockOf = async (productId: number) =>
  (await shelf.one<{ stock: number }>('SELECT stock FROM products WHERE id = ?', [productId]))!
    .stock;

type Shopper = { token: string; id: string };
/**
 * Numbers the e-mail addresses, so each call signs up a separate shopper with a cart and order
 * list of their own.
 */
let shoppers = 0;
const newShopper = () => signUp(shop, `stock${++shoppers}@example.com`);

/**
 * Variant '0' is sent for products without variants. `via` picks the server that takes the
 * request, which lets the race test reach one database through two of them.
 */
const add = async (s: Shopper, productId: number, qty: number, variantId = '0', via = shop) =>
  (
    await via.post(
      '/add-cart',
      { customer_id: s.id, product_id: String(productId), variant_id: variantId, qty: String(qty) },
      s.token,
    )
  ).json();
const increase = async (s: Shopper, productId: number) =>
  (
    await shop.post(
      '/cart-qty',
      {
        customer_id: s.id,
        product_id: String(productId),
        variant_id: '0',
        quantity_type: 'increase',
      },
      s.token,
    )
  ).json();
const order = async (s: Shopper, via = shop) =>
  (await via.post('/order-save', cashOrderBody(s.id), s.token)).json();
const cartOf = async (s: Shopper) =>
  (await shop.post('/cart-list', { customer_id: s.id }, s.token)).json().data.product_list as {
    product_id: number;
    qty: number;
  }[];
const ordersOf = async (s: Shopper) =>
  (await shop.post('/order-list', { customer_id: s.id }, s.token)).json().data.data as {
    id: number;
  }[];

describe('the cart', () => {
  it('holds no more than is in stock, every variant of a product counted together', async () => {
    const s = await newShopper();
    await setStock(RYE, 3);
    expect(await add(s, RYE, 2)).toMatchObject({ status: 1, count: 2 });
    // Two in the cart and two more would make 4, over the stock of 3. The whole request is refused
    // rather than cut down to the one piece that would fit, so the count stays 2.
    expect(await add(s, RYE, 2)).toEqual({
      count: 2,
      status: 0,
      message: 'Sorry, only 3 of Rye & Caraway Loaf are left today, and your cart already holds 2.',
    });
    expect(await increase(s, RYE)).toMatchObject({ status: 1, count: 3 });
    expect(await increase(s, RYE)).toEqual({
      status: 0,
      message: 'Sorry, only 3 of Rye & Caraway Loaf are left today, and your cart already holds 3.',
    });
    expect(await cartOf(s)).toEqual([expect.objectContaining({ product_id: RYE, qty: 3 })]);

    // Sizes of one cake come out of the same stock.
    await setStock(FUDGE_CAKE, 2);
    expect(await add(s, FUDGE_CAKE, 1, '1')).toMatchObject({ status: 1 });
    // The variant id is looked up by size. One piece of each variant then adds up to the stock of
    // 2, so the next piece is refused.
    const tenInch = (
      await shop.post('/variant-list', { product_id: FUDGE_CAKE, variant: { Size: '10 inch' } })
    ).json().variant_id;
    expect(await add(s, FUDGE_CAKE, 1, String(tenInch))).toMatchObject({ status: 1 });
    expect(await add(s, FUDGE_CAKE, 1, '1')).toMatchObject({
      status: 0,
      message:
        'Sorry, only 2 of Chocolate Fudge Cake are left today, and your cart already holds 2.',
    });

    const other = await newShopper();
    // This shopper's cart is empty, so the message leaves out the part about what the cart already
    // holds.
    expect(await add(other, FUDGE_CAKE, 3, '1')).toMatchObject({
      status: 0,
      message: 'Sorry, only 2 of Chocolate Fudge Cake are left today.',
    });
    await setStock(FUDGE_CAKE, 0);
    expect(await add(other, FUDGE_CAKE, 1, '1')).toEqual({
      count: 0,
      status: 0,
      message: 'Sorry, Chocolate Fudge Cake is sold out today.',
    });
  });
});

describe('an order', () => {
  it('takes its stock, all of it or none: a shortage refuses the order and keeps the cart', async () => {
    const s = await newShopper();
    await setStock(FOUGASSE, 5);
    await setStock(BRIOCHE, 1);
    await add(s, FOUGASSE, 2);
    await add(s, BRIOCHE, 1);
    // Another shopper takes the last buns first.
    await setStock(BRIOCHE, 0);
    // The buns were in stock when they went into the cart, but a cart reserves nothing, so the
    // shortage shows only when the order tries to take them.
    expect(await order(s)).toEqual({
      status: 0,
      message: 'Sorry, Brioche Buns is sold out today. Please remove it from your cart.',
    });
    // The fougasse stays at 5, not 3: the refusal is thrown inside the order's transaction, so
    // pieces taken for another line are rolled back with it.
    expect([await stockOf(FOUGASSE), await stockOf(BRIOCHE)]).toEqual([5, 0]);
    expect((await cartOf(s)).map((line) => [line.product_id, line.qty])).toEqual([
      [FOUGASSE, 2],
      [BRIOCHE, 1],
    ]);
    expect(await ordersOf(s)).toEqual([]);

    await setStock(BRIOCHE, 1);
    await setStock(FOUGASSE, 1);
    // Now the fougasse is the short one: 1 left for the 2 wanted, which asks for a lower quantity
    // instead of removal.
    expect(await order(s)).toMatchObject({
      status: 0,
      message:
        'Sorry, only 1 of Olive Fougasse is left today. Please lower the quantity in your cart.',
    });
    await setStock(FOUGASSE, 5);
    expect(await order(s)).toMatchObject({ status: 1 });
    // The untouched cart can be ordered as it stands once stock suffices: 5 - 2 leaves 3 and 1 - 1
    // leaves 0.
    expect([await stockOf(FOUGASSE), await stockOf(BRIOCHE)]).toEqual([3, 0]);
    expect(await cartOf(s)).toEqual([]);
  });

  it.each([
    ['one server', async () => shop],
    ['two servers on one database', () => testShop({ dbFile: shop.dbFile })],
  ])('for the last piece, placed at once through %s: one wins', async (_case, secondShop) => {
    const second = await secondShop();
    try {
      const [a, b] = [await newShopper(), await newShopper()];
      await setStock(RYE, 2);
      await add(a, RYE, 1);
      await add(b, RYE, 1, '0', second);
      // Lowered only after both carts hold a piece, so two valid carts compete for a single loaf.
      await setStock(RYE, 1);
      const replies = await Promise.all([order(a), order(b, second)]);
      // Either order may win, so the statuses are sorted before comparing.
      expect(replies.map((r) => r.status).sort()).toEqual([0, 1]);
      expect(replies.find((r) => r.status === 0)).toEqual({
        status: 0,
        message: 'Sorry, Rye & Caraway Loaf is sold out today. Please remove it from your cart.',
      });
      expect(await stockOf(RYE)).toBe(0);
      expect((await ordersOf(a)).length + (await ordersOf(b)).length).toBe(1);
    } finally {
      // In the one-server case `second` is the shared shop, which later tests still need and
      // `afterAll` closes.
      if (second !== shop) await second.close();
    }
  });

  it('gives its stock back when it is cancelled, once', async () => {
    const s = await newShopper();
    await setStock(FOUGASSE, 10);
    await add(s, FOUGASSE, 4);
    await order(s);
    expect(await stockOf(FOUGASSE)).toBe(6);
    const [placed] = await ordersOf(s);
    const cancel = () => shop.post('/order-cancel', { order_id: String(placed.id) }, s.token);
    expect((await cancel()).json().status).toBe(1);
    expect(await stockOf(FOUGASSE)).toBe(10);
    expect((await cancel()).json()).toEqual({
      status: 0,
      message: 'This order is already cancelled.',
    });
    // A second give-back would have made it 14.
    expect(await stockOf(FOUGASSE)).toBe(10);
  });
});

describe('a return', () => {
  it('gives the returned pieces back, once', async () => {
    const demo = {
      id: '',
      token: (
        await shop.post('/login', { email: 'demo@crumbly.shop', password: 'crumbly123' })
      ).json().data.token as string,
    };
    const back = (body: object) => shop.post('/product-return', body, demo.token);
    // Seeded delivered orders: 4 holds six Blueberry Muffins; 6 four Cinnamon Knots (6) and two Milk Bread Rolls (7).
    const muffins = await stockOf(MUFFIN);
    const return4 = { order_id: '4', product_id: String(MUFFIN), variant_id: '0' };
    expect((await back(return4)).json().status).toBe(1);
    expect(await stockOf(MUFFIN)).toBe(muffins + 6);
    expect((await back(return4)).json().status).toBe(0);
    // The refused second return adds nothing: still 6 more than at the start, not 12.
    expect(await stockOf(MUFFIN)).toBe(muffins + 6);

    const [knots, rolls] = [await stockOf(6), await stockOf(7)];
    // With null for product and variant the whole order is returned, so both of its lines go back
    // on the shelf.
    expect((await back({ order_id: '6', product_id: null, variant_id: null })).json().status).toBe(
      1,
    );
    expect([await stockOf(6), await stockOf(7)]).toEqual([knots + 4, rolls + 2]);
  });
});
