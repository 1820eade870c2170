/*
 * Checks the path and JSON body that each cart request sends, and that replies come back
 * untouched. Every table row pairs a deferred repository call with its expected path and body
 * text, and one shared check runs them all. The bodies are written as JSON texts, so they also
 * show which values go out as strings, numbers, objects or null.
 */
import type { JsonValue } from '../core/network/json';
import { expectApiRequest, recordRequest, withTestSession } from '../testing/recordRequest';
import { AddToCartRepository } from './AddToCartRepository';

withTestSession();

/**
 * Test title, the call to make, the expected path, and the expected body as JSON text. The call is
 * wrapped in a function so that it runs inside the test and not while the table is built.
 */
type Row = [string, () => Promise<JsonValue>, string, string];

const billing = {
  billing_first_name: 'Amelia',
  billing_last_name: 'Hart',
  billing_country: '230',
};
/**
 * The id is a number and the amount a text, so the expected body shows that the record is nested
 * without converting either.
 */
const coupon = { coupon_id: 3, coupon_code: 'SPRING10', coupon_final_amount: '16.47' };

describe('AddToCartRepository', () => {
  const cart = new AddToCartRepository();
  // The delivery charge row passes the method before the state, while the body puts the state
  // first: '2' must arrive as method_id and '3842' as state_id. Codes 3 and -1 lie outside the
  // three-word list, so their lookup gives undefined, which is sent as null.
  it.each<Row>([
    [
      'add to cart: "qty" is always the text "1"',
      () => cart.addToCartData('7', '42', '0'),
      '/add-cart',
      '{"customer_id":"42","product_id":"7","variant_id":"0","qty":"1"}',
    ],
    ['cart list', () => cart.getCartData('42'), '/cart-list', '{"customer_id":"42"}'],
    ...(
      [
        [0, '"increase"'],
        [1, '"decrease"'],
        [2, '"remove"'],
        [3, 'null'],
        [-1, 'null'],
      ] as const
    ).map(([code, word]): Row => [
      `quantity change code ${code} sends ${word}`,
      () => cart.cartQtyFunction('12', code, '42', '42'),
      '/cart-qty',
      `{"customer_id":"42","product_id":"12","variant_id":"42","quantity_type":${word}}`,
    ]),
    [
      'coupon',
      () => cart.appleCouponData('SPRING10'),
      '/apply-coupon',
      '{"coupon_code":"SPRING10"}',
    ],
    ['delivery methods: an empty object', () => cart.getDeliveryData(), '/delivery-list', '{}'],
    [
      'delivery charge: country, state, then method',
      () => cart.getDeliveryChargeData('230', '2', '3842'),
      '/delivery-charge',
      '{"country_id":"230","state_id":"3842","method_id":"2"}',
    ],
    [
      'order save: records nested as objects, keys in order',
      () => cart.orderSave(billing, coupon, '42', 'Ring twice', '2', 'Cash please', 'cod'),
      '/order-save',
      '{"customer_id":"42","payment_type":"cod","delivery_comment":"Ring twice","payment_comment":"Cash please","delivery_id":"2",' +
        '"billing_info":{"billing_first_name":"Amelia","billing_last_name":"Hart","billing_country":"230"},' +
        '"coupon_info":{"coupon_id":3,"coupon_code":"SPRING10","coupon_final_amount":"16.47"}}',
    ],
    [
      'order save without a coupon keeps "coupon_info" as null',
      () => cart.orderSave(billing, null, '42', '', '1', '', 'cod'),
      '/order-save',
      '{"customer_id":"42","payment_type":"cod","delivery_comment":"","payment_comment":"","delivery_id":"1",' +
        '"billing_info":{"billing_first_name":"Amelia","billing_last_name":"Hart","billing_country":"230"},"coupon_info":null}',
    ],
  ])('%s', (_, call, path, body) => expectApiRequest(call, path, body));

  it('yields the decoded reply unchanged, a JSON null reply as null', async () => {
    const reply = { status: 1, message: 'Added', count: 3 };
    expect((await recordRequest(() => cart.addToCartData('7', '42', '0'), reply)).result).toEqual(
      reply,
    );
    // Null is a valid JSON reply, so it must reach the caller as null and not be replaced by an
    // empty object.
    expect((await recordRequest(() => cart.getCartData('42'), null)).result).toBeNull();
  });
});
