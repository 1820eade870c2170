/*
 * Pins the texts that cartTotalTexts makes from a parsed cart: the tax label, the amounts and the
 * optional discount. Each case builds its cart through CartData.fromJson from server-style fields,
 * so the parsing is covered together with the formatting.
 */
import type { JsonObject } from '../../core/network/json';
import { CartData } from '../models/CartItemModel';
import { cartTotalTexts } from './cartTotalTexts';

/**
 * fields is spread last, so a case names only what differs, and an explicit null replaces the
 * default instead of falling back to it.
 */
const cart = (fields: JsonObject) =>
  CartData.fromJson({
    product_list: [],
    tax_name: 'VAT',
    tax_rate: '8',
    tax_type: 'Percentage',
    total_sub_price: '51.50',
    tax_price: '4.12',
    total_final_price: '55.62',
    ...fields,
  });

const WELCOME10 = {
  coupon_id: 1,
  coupon_name: 'Welcome',
  coupon_code: 'WELCOME10',
  coupon_discount_type: 'percentage',
  coupon_discount_number: '10',
  coupon_discount_amount: '11.55',
  coupon_final_amount: '103.95',
};

describe('cartTotalTexts', () => {
  // Percentage puts a percent sign after the rate, while the other types put the currency there. A
  // rate may come as a text or a number. With both missing, null is written out as text before the
  // currency.
  it.each([
    ['a percentage', {}, '$', 'VAT(8%)'],
    ['GST at 18 %', { tax_name: 'GST', tax_rate: 18 }, '$', 'GST(18%)'],
    ['an amount', { tax_rate: '5', tax_type: 'Flat' }, '$', 'VAT(5$)'],
    ['an amount in another currency', { tax_rate: '5', tax_type: 'Flat' }, '€', 'VAT(5€)'],
    ['no rate or type', { tax_rate: null, tax_type: null }, '$', 'VAT(null$)'],
  ])('labels the tax for %s', (_what, fields, currency, label) => {
    expect(cartTotalTexts(cart(fields), currency).taxLabel).toBe(label);
  });

  it('shows the server texts as they came, the currency alone for a missing one', () => {
    // toEqual ignores properties that are undefined, so this also passes when discount is present
    // but undefined. The total stays $55.62 although the tax is missing: it is not added up again.
    expect(cartTotalTexts(cart({ tax_price: null }), '$')).toEqual({
      subTotal: '$51.50',
      taxLabel: 'VAT(8%)',
      tax: '$',
      total: '$55.62',
    });
  });

  // The text 0.00 is not empty and so counts as true, which means a plain check for a value would
  // not hide that row.
  it.each<[string, JsonObject | null, string | undefined]>([
    ['a coupon shows its discount from the coupon record', WELCOME10, '-$11.55'],
    ['no coupon, no discount row', null, undefined],
    [
      'a coupon that took nothing off, no row',
      { ...WELCOME10, coupon_discount_amount: '0.00' },
      undefined,
    ],
  ])('%s', (_what, coupon, discount) => {
    // The figures fit together: 115.50 - 11.55 = 103.95, 8 percent of that is 8.32 rounded, and
    // the sum is 112.27. All three cases send the same amounts, so the coupon may change the
    // discount text and nothing else.
    const texts = cartTotalTexts(
      cart({
        total_sub_price: '115.50',
        tax_price: '8.32',
        total_final_price: '112.27',
        coupon_info: coupon,
      }),
      '$',
    );
    expect(texts.discount).toBe(discount);
    expect([texts.subTotal, texts.tax, texts.total]).toEqual(['$115.50', '$8.32', '$112.27']);
  });
});
