/*
 * Runs one cash order per delivery method through the shop's HTTP routes and checks that the price
 * stays the same from quote to record. Each case signs a shopper up, fills the cart, reads its
 * total, asks for the delivery charge, places the order and reads it back from the list and the
 * detail. The three cases share one shop, so each uses its own e-mail address.
 */
import { SF_BILLING, signUp } from '../testing/fixtures';
import { testShop, type TestShop } from '../testing/testApp';

let shop: TestShop;
beforeAll(async () => {
  shop = await testShop();
});
afterAll(() => shop.close());

/**
 * Amounts are compared in whole cents; the rounding is needed because a product such as 4.35 * 100
 * comes out just under 435.
 */
const cents = (text: string) => Math.round(Number(text) * 100);

// Canada (2) / Ontario (4) is 4.00 on top of the method; San Francisco (1 / 1) nothing.
describe.each([
  ['Standard Delivery to San Francisco', '1', SF_BILLING, '5.00'],
  [
    'Express Delivery to Ontario',
    '2',
    { ...SF_BILLING, delivery_country: '2', delivery_state: '4', delivery_city: '10' },
    '16.00',
  ],
  ['Store Pickup in San Francisco', '3', SF_BILLING, '0.00'],
])('%s', (_case, methodId, billing, charge) => {
  it('records the cart total plus the charge the checkout was told, with "coupon_info" null', async () => {
    const { token, id } = await signUp(shop, `method${methodId}@example.com`);
    await shop.post(
      '/add-cart',
      { customer_id: id, product_id: '1', variant_id: '1', qty: '1' },
      token,
    );
    // Read before the order is placed, because a successful order empties the cart.
    const cart = (await shop.post('/cart-list', { customer_id: id }, token)).json().data;
    const accepted = (
      await shop.post(
        '/delivery-charge',
        {
          country_id: billing.delivery_country,
          state_id: billing.delivery_state,
          method_id: methodId,
        },
        token,
      )
    ).json();
    expect(accepted).toMatchObject({ status: 1, data: { delivery_charge: charge } });

    const saved = await shop.post(
      '/order-save',
      {
        customer_id: id,
        payment_type: 'cod',
        delivery_comment: '',
        payment_comment: '',
        delivery_id: methodId,
        billing_info: billing,
        coupon_info: null,
      },
      token,
    );
    expect(saved.json()).toMatchObject({ status: 1 });

    const [order] = (await shop.post('/order-list', { customer_id: id }, token)).json().data.data;
    const shown = (await shop.post('/order-detail', { order_id: String(order.id) }, token)).json()
      .data;
    const total = cents(cart.total_final_price) + cents(charge);
    expect(cents(shown.final_price)).toBe(total);
    expect(shown.delivered_charge).toBe(charge);
    expect(Math.round(order.amount * 100)).toBe(total);
  });
});
