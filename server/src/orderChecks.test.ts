/*
 * Places orders through the API and checks what the server refuses, what it charges for delivery
 * and when an order can still be cancelled. Each test signs up a new shopper with two pieces of
 * one product in the cart, and `save` turns that cart into an order with the billing data under
 * test. Stock is read straight from the database, so a refusal or a cancellation is judged by the
 * shelf as well as by the reply.
 */
import type { ShopDb } from './db/ShopDb';
import { SF_BILLING, signUp } from './testing/fixtures';
import { testShop, type TestShop } from './testing/testApp';

const ADMIN_TOKEN = 'owner-token-0123456789-abcdef';
/** Olive Fougasse: no variants, 12 in stock in the seed. */
const FOUGASSE = '4';

/**
 * The tests share one shop and so one stock. Three of the orders placed here stay sold at two
 * pieces each, which uses 6 of the 12; new tests that keep their orders draw on the rest.
 */
let shop: TestShop;
/**
 * A connection of its own for reading the stock, kept open for the whole file and ended before the
 * shop closes.
 */
let shelf: ShopDb;
beforeAll(async () => {
  shop = await testShop({ adminToken: ADMIN_TOKEN });
  shelf = await shop.openDb();
});
afterAll(async () => {
  await shelf.end();
  await shop.close();
});

/**
 * The `!` relies on the product being in the seed; for an unknown id this would throw rather than
 * return a number.
 */
const stockOf = async (productId: string) =>
  (await shelf.one<{ stock: number }>('SELECT stock FROM products WHERE id = ?', [productId]))!
    .stock;
/**
 * Makes each address unique, so every call gets a new account with a cart of its own.
 */
let shoppers = 0;
/** A new shopper with two pieces of Olive Fougasse in the cart. */
async function shopperWithCart() {
  const shopper = await signUp(shop, `checks${++shoppers}@example.com`);
  await shop.post('/add-cart', { product_id: FOUGASSE, qty: '2' }, shopper.token);
  return shopper;
}
/**
 * The defaults form an order that goes through: cash payment, delivery method 1 and no coupon.
 * Only the billing data then decides the outcome.
 */
const save = (token: string, billing: object, deliveryId = '1') =>
  shop.post(
    '/order-save',
    { payment_type: 'cod', delivery_id: deliveryId, billing_info: billing, coupon_info: null },
    token,
  );

describe('the contact and addresses of an order are checked as the address form checks them', () => {
  // Each row changes one field of valid data, so the expected message can only come from that
  // field. Ids that exist are also refused when they don't belong together: state 4 is Ontario,
  // which doesn't fit the delivery country in `SF_BILLING`.
  it.each<[string, Partial<typeof SF_BILLING>, string]>([
    ['an empty first name', { firstname: ' ' }, 'Please enter the first name.'],
    ['an e-mail that is none', { email: 'not-an-email' }, 'Please enter a valid e-mail address.'],
    ['no phone', { billing_user_telephone: '' }, 'Please enter a valid telephone number.'],
    [
      'a phone of letters',
      { billing_user_telephone: 'call me' },
      'Please enter a valid telephone number.',
    ],
    ['no billing address', { billing_address: '' }, 'Please enter the billing address.'],
    [
      'a billing post code of letters',
      { billing_postecode: 'SW1A' },
      'Please enter a valid billing post code (digits only).',
    ],
    [
      'a billing city of another state',
      { billing_city: '4' },
      'Please choose a billing country, a state and a city of that state.',
    ],
    [
      'an unknown billing country',
      { billing_country: '99' },
      'Please choose a billing country, a state and a city of that state.',
    ],
    ['an empty delivery address', { delivery_address: '' }, 'Please enter the delivery address.'],
    [
      'no delivery post code',
      { delivery_postcode: '' },
      'Please enter a valid delivery post code (digits only).',
    ],
    [
      'no delivery state',
      { delivery_state: '' },
      'Please choose a delivery country, a state and a city of that state.',
    ],
    [
      'a delivery state of another country',
      { delivery_state: '4' },
      'Please choose a delivery country, a state and a city of that state.',
    ],
  ])('refuses %s, naming the field, and takes no stock', async (_case, change, message) => {
    const { token } = await shopperWithCart();
    // Read after the cart is filled, so the comparison covers the refused order alone.
    const before = await stockOf(FOUGASSE);
    const reply = await save(token, { ...SF_BILLING, ...change });
    expect(reply.json()).toEqual({ status: 0, message });
    expect(await stockOf(FOUGASSE)).toBe(before);
    // The cart must survive a refusal with both pieces, so the shopper can correct the field and
    // order again.
    expect((await shop.post('/cart-list', {}, token)).json().count).toBe(2);
  });
});

it('charges the delivery by the delivery address, not the billing one', async () => {
  const { token } = await shopperWithCart();
  // Billing in San Francisco (Standard: 5.00), delivery to Toronto, Ontario (5.00 + 4.00 for Canada).
  const toToronto = { delivery_country: '2', delivery_state: '4', delivery_city: '10' };
  // The quote and the order are asked separately and must agree: 5.00 for the method plus 4.00 for
  // Canada gives 9.00 in both. Charging by the billing address would give 5.00.
  const told = (
    await shop.post('/delivery-charge', { method_id: '1', country_id: '2', state_id: '4' }, token)
  ).json();
  expect(told).toMatchObject({ status: 1, data: { delivery_charge: '9.00' } });
  const placed = (await save(token, { ...SF_BILLING, ...toToronto })).json();
  expect(placed).toMatchObject({ status: 1 });
  const detail = (
    await shop.post('/order-detail', { order_id: String(placed.data.order_id) }, token)
  ).json().data;
  // Checking both cities also shows that the two addresses are stored apart and the delivery one
  // doesn't replace the other.
  expect(detail).toMatchObject({
    delivered_charge: '9.00',
    billing_informations: { city: 'San Francisco' },
    delivery_informations: { city: 'Toronto', country: 'Canada' },
  });
});

describe('cancelling', () => {
  // Changes the state as the admin, since the shopper's token isn't used for this.
  const move = (orderId: number, status: string) =>
    shop.app.inject({
      method: 'POST',
      url: '/api/admin/order-status',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${ADMIN_TOKEN}` },
      payload: JSON.stringify({ order_id: orderId, status }),
    });

  // The second value says whether cancelling must work: 1 up to `confirmed`, 0 from `picked-up`
  // on.
  it.each([
    ['confirmed', 1],
    ['picked-up', 0],
    ['shipped', 0],
  ])('of an order %s: %s', async (state, cancelled) => {
    const { token } = await shopperWithCart();
    const placed = (await save(token, SF_BILLING)).json();
    const orderId = placed.data.order_id as number;
    await move(orderId, state);
    // Read once the order is placed and moved, so the two sold pieces are already missing from
    // this figure.
    const shelved = await stockOf(FOUGASSE);
    const reply = (await shop.post('/order-cancel', { order_id: String(orderId) }, token)).json();
    if (cancelled) {
      expect(reply).toMatchObject({ status: 1 });
      // Cancelling puts both pieces back: a shelf of 8 must read 10 afterwards.
      expect(await stockOf(FOUGASSE)).toBe(shelved + 2);
    } else {
      // From picked up on it has left the bakery: its stock stays sold.
      expect(reply).toEqual({
        status: 0,
        message: 'This order has already left the bakery and can no longer be cancelled.',
      });
      expect(await stockOf(FOUGASSE)).toBe(shelved);
    }
  });
});
