/*
 * These tests check the rules that decide whether a coupon may be used, both when it is applied to
 * a cart and again when the order is placed. Four extra coupons are written to the database before
 * the tests, next to the seeded WELCOME10 and SWEET5. Each test then fills a cart with loaves at
 * 6.50, applies a code and orders, comparing the shop's exact messages. All tests share one shop,
 * so nearly every one signs up shoppers of its own to start without earlier orders or uses.
 */
import { DEMO_EMAIL, demoPassword } from './db/seedDatabase';
import { SF_BILLING, signUp } from './testing/fixtures';
import { testShop, type TestShop } from './testing/testApp';

let shop: TestShop;
beforeAll(async () => {
  shop = await testShop();
  // Coupons of the shop owner's, with the rules the seeded ones do not use.
  const db = await shop.openDb();
  // Each row binds six values: name, code, type, amount, overall limit and the first-order flag. A
  // flat amount is in cents, so 2000 is $20.00. A percentage is in hundredths of a percent, so
  // 10000 is 100 % and 500 is 5 %.
  await db.run(
    `INSERT INTO coupons (name, code, discount_type, amount_cents, expires_at, per_shopper_limit, total_limit,
       first_order_only, min_subtotal_cents)
     VALUES (?, ?, ?, ?, NULL, NULL, ?, ?, 0), (?, ?, ?, ?, NULL, NULL, ?, ?, 0),
       (?, ?, ?, ?, NULL, NULL, ?, ?, 0), (?, ?, ?, ?, NULL, NULL, ?, ?, 0)`,
    [
      ...['Twenty off', 'BIG20', 'flat', 2000, null, 0],
      ...['All of it', 'ALL100', 'percentage', 10000, null, 0],
      ...['The first one only', 'ONLYONE', 'percentage', 500, 1, 0],
      ...['Hello', 'FIRSTBAKE', 'percentage', 1500, null, 1],
    ],
  );
  await db.end();
});
afterAll(() => shop.close());

/** Country Sourdough, whole loaf: 6.50. */
const addLoaves = (token: string, qty: number) =>
  shop.post('/add-cart', { product_id: '1', variant_id: '1', qty: String(qty) }, token);
const apply = async (token: string, code: string) =>
  (await shop.post('/apply-coupon', { coupon_code: code }, token)).json();
/**
 * The order names no coupon, since coupon_info is null. What counts is the coupon that an earlier
 * apply left on the cart.
 */
const order = async (token: string) =>
  (
    await shop.post(
      '/order-save',
      { payment_type: 'cod', delivery_id: '1', billing_info: SF_BILLING, coupon_info: null },
      token,
    )
  ).json();
const cart = async (token: string) => (await shop.post('/cart-list', {}, token)).json().data;

it('takes WELCOME10 once per shopper, and gives the use back when that order is cancelled', async () => {
  const { token } = await signUp(shop, 'welcome@example.com');
  await addLoaves(token, 2);
  expect(await apply(token, 'WELCOME10')).toMatchObject({ status: 1 });
  const first = await order(token);
  expect(first).toMatchObject({ status: 1 });

  await addLoaves(token, 2);
  // The code is typed in lower case here, yet it is recognised and the message shows it as
  // WELCOME10.
  expect(await apply(token, 'welcome10')).toEqual({
    status: 0,
    message: 'You have already used coupon WELCOME10.',
  });
  // Cancelling needs the id from the first order's reply, sent as text. Only that order had used
  // the coupon, so the shopper has no use left against her afterwards.
  await shop.post('/order-cancel', { order_id: String(first.data.order_id) }, token);
  expect(await apply(token, 'WELCOME10')).toMatchObject({ status: 1 });
});

it('lets the demo shopper try WELCOME10: her earlier coupon order used SWEET5', async () => {
  const token = (await shop.post('/login', { email: DEMO_EMAIL, password: demoPassword() })).json()
    .data.token as string;
  await addLoaves(token, 1);
  expect(await apply(token, 'WELCOME10')).toMatchObject({ status: 1 });
});

describe('a minimum sub-total, and never an order at or below zero by a coupon', () => {
  // Two loaves make 13.00, below both 15.00 and 20.00. One loaf makes 6.50, and 100 % off would
  // leave nothing to pay. A minimum may be met exactly ("at least"), but a discount has to stay
  // below the sub-total ("above").
  it.each([
    ['SWEET5 below $15.00', 'SWEET5', 2, 'Coupon SWEET5 needs a sub-total of at least $15.00.'],
    ['a flat $20.00 on $13.00', 'BIG20', 2, 'Coupon BIG20 needs a sub-total above $20.00.'],
    ['100 % off', 'ALL100', 1, 'Coupon ALL100 needs a sub-total above $6.50.'],
  ])('refuses %s', async (_case, code, loaves, message) => {
    // The code goes into the address, so each case has its own shopper and an empty cart.
    const { token } = await signUp(shop, `${code.toLowerCase()}@example.com`);
    await addLoaves(token, loaves);
    expect(await apply(token, code)).toEqual({ status: 0, message });
    expect(await cart(token)).toMatchObject({ coupon_code: null, total_coupon_price: '0.00' });
  });

  it('stops counting SWEET5 when the cart falls below its minimum, and says so rather than order', async () => {
    const { token } = await signUp(shop, 'shrinking@example.com');
    // Three loaves make 19.50, which is over the minimum of 15.00. Taking one away leaves 13.00.
    await addLoaves(token, 3);
    expect(await apply(token, 'SWEET5')).toMatchObject({
      status: 1,
      data: { total_sub_price: '19.50', total_coupon_price: '5.00' },
    });
    await shop.post(
      '/cart-qty',
      { product_id: '1', variant_id: '1', quantity_type: 'decrease' },
      token,
    );
    // The coupon no longer counts, but it is not gone yet: the order below is still refused
    // because of it.
    expect(await cart(token)).toMatchObject({
      total_sub_price: '13.00',
      total_coupon_price: '0.00',
      coupon_info: null,
    });
    // The refusal itself takes the coupon out, which is why the same order goes through on the
    // second try.
    expect(await order(token)).toEqual({
      status: 0,
      message:
        'Coupon SWEET5 needs a sub-total of at least $15.00. It has been taken out of your cart: please check your order again.',
    });
    // The cart is as the shopper now sees it, and orders at its full price.
    const placed = await order(token);
    expect(placed).toMatchObject({ status: 1 });
    const detail = (
      await shop.post('/order-detail', { order_id: String(placed.data.order_id) }, token)
    ).json().data;
    expect(detail).toMatchObject({ sub_total: '13.00', coupon_info: null });
  });
});

it('counts an overall limit over every shopper', async () => {
  const first = await signUp(shop, 'early@example.com');
  const second = await signUp(shop, 'late@example.com');
  for (const { token } of [first, second]) await addLoaves(token, 1);
  // Applying a coupon does not use it up. Both carts can hold ONLYONE, whose limit is 1, until the
  // first order is placed.
  expect(await apply(second.token, 'ONLYONE')).toMatchObject({ status: 1 });
  expect(await apply(first.token, 'ONLYONE')).toMatchObject({ status: 1 });
  expect(await order(first.token)).toMatchObject({ status: 1 });
  // The second cart held it too: used up meanwhile, it is refused at the order, not charged otherwise unsaid.
  expect((await order(second.token)).message).toBe(
    'Coupon ONLYONE has been used up. It has been taken out of your cart: please check your order again.',
  );
  expect(await apply(second.token, 'ONLYONE')).toEqual({
    status: 0,
    message: 'Coupon ONLYONE has been used up.',
  });
});

it('keeps a first-order coupon to a first order', async () => {
  const { token } = await signUp(shop, 'newcomer@example.com');
  await addLoaves(token, 1);
  expect(await apply(token, 'FIRSTBAKE')).toMatchObject({ status: 1 });
  expect(await order(token)).toMatchObject({ status: 1 });
  await addLoaves(token, 1);
  // The order just placed is this shopper's only one, and it is enough to rule the coupon out.
  expect(await apply(token, 'FIRSTBAKE')).toEqual({
    status: 0,
    message: 'Coupon FIRSTBAKE is for a first order only.',
  });
});
