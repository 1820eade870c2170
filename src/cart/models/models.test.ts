/*
 * Pins down how the cart, delivery and wishlist records read JSON and write it back. Whole
 * fixtures are round-tripped first; the other tests then alter one detail of a fixture, or use a
 * tiny reply, to show what a missing, null or wrongly typed value becomes. Some of these are
 * tolerated and others fail the reply as a whole.
 */
import type { JsonObject, JsonValue } from '../../core/network/json';
import { RecordReadError, type RecordDescription } from '../../core/records';
import { CartData, CartItem, CartItemModel } from './CartItemModel';
import { DeliveryModel } from './DeliveryModel';
import cartItemModelJson from './fixtures/cartItemModel.json';
import deliveryModelJson from './fixtures/deliveryModel.json';
import wishlistModelJson from './fixtures/wishlistModel.json';
import { ProductData, WishlistData, WishlistModel } from './WishlistModel';

/**
 * The imported fixtures are shared by the tests of this module, so a test that deletes or assigns
 * keys must work on a deep copy.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const roundTrip = <T>(description: RecordDescription<T>, json: JsonValue) =>
  description.toJson(description.fromJson(json));

describe('cart fixtures', () => {
  it.each<[string, RecordDescription<unknown>, JsonValue]>([
    ['CartItemModel', CartItemModel, cartItemModelJson],
    ['DeliveryModel', DeliveryModel, deliveryModelJson],
    ['WishlistModel', WishlistModel, wishlistModelJson],
  ])('%s reads and writes back the same JSON, key for key', (_, description, json) => {
    // Comparing the strings also checks the order of the keys, which an object comparison would
    // ignore.
    expect(JSON.stringify(roundTrip(description, json))).toBe(JSON.stringify(json));
  });
});

describe('cart records', () => {
  const cart = (): JsonObject => copy(cartItemModelJson.data) as JsonObject;

  it('a cart without product_list or coupon_info has no lines and a null coupon', () => {
    const json = cart();
    delete json.product_list;
    delete json.coupon_info;
    const read = CartData.fromJson(json);
    expect(read.productList).toEqual([]);
    expect(read.couponInfo).toBeNull();
    // Writing does not restore the absence: the keys come back as an empty list and null.
    expect(CartData.toJson(read)).toMatchObject({ product_list: [], coupon_info: null });
  });

  it.each([
    ['tax_rate', 'taxRate'],
    ['tax_type', 'taxType'],
    ['tax_id', 'taxId'],
    ['total_coupon_price', 'totalCouponPrice'],
  ] as const)('a cart without %s holds the text "null" there', (key, field) => {
    const json = cart();
    delete json[key];
    // This is a four-letter text and not null, so a null check on these fields does not detect a
    // missing value.
    expect(CartData.fromJson(json)[field]).toBe('null');
  });

  it('keeps a numeric tax rate as its text', () => {
    expect(CartData.fromJson({ ...cart(), tax_rate: 5 }).taxRate).toBe('5');
  });

  it('keeps "coupon_code" as whatever arrives', () => {
    expect(CartData.fromJson({ ...cart(), coupon_code: null }).couponCode).toBeNull();
    expect(CartData.fromJson({ ...cart(), coupon_code: 'SPRING10' }).couponCode).toBe('SPRING10');
  });

  it('writes "cart_created" back as ISO 8601, a blank turned into T', () => {
    // The spread makes a new line object, which leaves the fixture's own date alone.
    const line = { ...cartItemModelJson.data.product_list[0], cart_created: '2024-03-05 10:20:00' };
    expect(CartItem.toJson(CartItem.fromJson(line)).cart_created).toBe('2024-03-05T10:20:00.000');
  });

  it('a cart line with a text quantity fails the whole cart reply', () => {
    const json = copy(cartItemModelJson) as JsonObject;
    // The second line is altered so that the error path has to name index 1, not just the first
    // line.
    (json.data as { product_list: JsonObject[] }).product_list[1].qty = '1';
    expect(() => CartItemModel.fromJson(json)).toThrow(
      'CartItem.qty: expected an integer, got the text "1" (at CartItemModel.data.product_list[1].qty)',
    );
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('a delivery reply whose data is %s has no methods', (_, data) => {
    // Spreading an empty object leaves the key out altogether; `data: undefined` would still
    // create it.
    const json = { status: 1, message: 'ok', ...(data === undefined ? {} : { data }) };
    expect(DeliveryModel.fromJson(json).data).toEqual([]);
  });

  it('a delivery method with a date that is no ISO text fails the reply', () => {
    const json = copy(deliveryModelJson) as JsonObject;
    // Slashes with the year last are not an ISO form, and a single such date is enough to reject
    // the list.
    (json.data as JsonObject[])[0].created_at = '10/01/2024';
    expect(() => DeliveryModel.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('wishlist records', () => {
  it.each([
    ['a number', 42],
    ['a text', '42'],
  ])('an entry whose variant_id is %s keeps it', (_, variantId) => {
    // The reader for this field does no conversion, so 42 and "42" stay distinct in both
    // directions; the controller turns either into text when it sends a request.
    const entry = { ...wishlistModelJson.data.data[0], variant_id: variantId };
    const read = ProductData.fromJson(entry);
    expect(read.variantId).toBe(variantId);
    expect(ProductData.toJson(read).variant_id).toBe(variantId);
  });

  it('an entry reads its catalog product, whose sale price is shown', () => {
    const read = ProductData.fromJson(wishlistModelJson.data.data[0]);
    // The nested product's sale price is a number, unlike the entry's own prices, which are texts.
    expect(read.productData?.salePrice).toBe(2.95);
  });

  it('a page without data or links reads empty lists and writes all thirteen keys', () => {
    const written = roundTrip(WishlistData, { current_page: 1, last_page: 1 });
    // Two keys go in and thirteen come out, because absent fields are written too.
    expect(Object.keys(written)).toHaveLength(13);
    expect(written).toMatchObject({ data: [], links: [] });
  });
});
