/*
 * Checks the cart's display texts on carts built through CartData.fromJson, so the parsing of
 * server fields is covered along with the formatting.
 */
import type { JsonObject } from '../../core/network/json';
import { CartData } from '../models/CartItemModel';
import { cartLinePrice, cartTotalTexts } from './cartTotalTexts';

/**
 * The given fields are spread last and replace the defaults, so a test names only what differs.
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

describe('cartTotalTexts', () => {
  // Only the type "Percentage" gives a percent sign; a null type falls to the currency. A null
  // rate is written out as "null" by the template text.
  it.each([
    ['a percentage', {}, '$', 'VAT(8%)'],
    ['GST at 18 %', { tax_name: 'GST', tax_rate: 18 }, '$', 'GST(18%)'],
    ['an amount', { tax_rate: '5', tax_type: 'Flat' }, '$', 'VAT(5$)'],
    ['an amount in another currency', { tax_rate: '5', tax_type: 'Flat' }, '€', 'VAT(5€)'],
    ['no rate or type', { tax_rate: null, tax_type: null }, '$', 'VAT(null$)'],
  ])('labels the tax for %s', (_what, fields, currency, label) => {
    expect(cartTotalTexts(cart(fields), currency).taxLabel).toBe(label);
  });

  it('shows the server amounts in the one price form, the currency alone for a missing one', () => {
    // Trailing zeros go: "51.50" becomes "$51.5".
    expect(cartTotalTexts(cart({ tax_price: null }), '$')).toEqual({
      subTotal: '$51.5',
      taxLabel: 'VAT(8%)',
      tax: '$',
      total: '$55.62',
    });
  });

  it('puts one blank between the currency and a line price', () => {
    expect(cartLinePrice('$', '12.50')).toBe('$ 12.5');
    expect(cartLinePrice('$', null)).toBe('$ ');
  });
});
