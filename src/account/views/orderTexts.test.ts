/*
 * Checks the display texts made from parsed list rows and order details: amounts, dates, tax
 * labels, delivery charges and coupon discounts. Optional texts are expected to be undefined when
 * there is nothing to show.
 */
import type { JsonValue } from '../../core/network/json';
import { OrderDetail } from '../models/OrderDetailModel';
import { OrderHistoryItem } from '../models/OrderHistoryModel';
import { orderRowTexts, orderTotalTexts } from './orderTexts';

describe('orderRowTexts', () => {
  // Amounts arrive as numbers or as strings, and a whole number gains one decimal: 250 becomes
  // "$250.0". The last case has no date, which must give "" and not a formatted placeholder.
  it.each([
    [{ amount: 250, date: '2024-03-05T10:20:00.000Z' }, '$250.0', 'Mar 05 ,2024'],
    [{ amount: '12.5', date: '2023-11-30T23:59:59' }, '$12.5', 'Nov 30 ,2023'],
    [{ amount: 0.1 }, '$0.1', ''],
  ])('%j shows the amount %p and the date %p', (json, amount, date) => {
    const order = OrderHistoryItem.fromJson({
      ...json,
      order_id_string: '#1042',
      delivered_status_string: 'Shipped',
    });
    expect(orderRowTexts(order, '$')).toEqual({
      orderNumber: '#1042',
      status: 'Shipped',
      date,
      amount,
    });
  });
});

describe('orderTotalTexts', () => {
  // The case's own fields are spread last, so they can add to the default amounts or replace them.
  const order = (json: Record<string, JsonValue>) =>
    OrderDetail.fromJson({ sub_total: '40.00', tax_price: '7.20', final_price: '52.20', ...json });

  it.each([
    ['a percentage', { tax_name: 'GST', tax_rate: 18, tax_type: 'Percentage' }, 'GST(18%)'],
    ['a fixed amount', { tax_name: 'GST', tax_rate: 5, tax_type: 'Fixed' }, 'GST(5$)'],
  ])('labels %s tax', (_, tax, taxLabel) => {
    expect(orderTotalTexts(order(tax), '$')).toEqual({
      subTotal: '$40.00',
      taxLabel,
      tax: '$7.20',
      total: '$52.20',
    });
  });

  // The charge appears only when it parses to more than zero cents, so "0.00" is hidden just like
  // an empty one.
  it.each([
    ['5.00', '$5.00'],
    ['0.00', undefined],
    ['', undefined],
  ])('a delivery charge of %p is shown as %p', (charge, shown) => {
    expect(orderTotalTexts(order({ delivered_charge: charge }), '$').deliveryCharge).toBe(shown);
  });

  it.each<[string, JsonValue, string | undefined]>([
    [
      'the coupon record names the discount',
      {
        coupon_id: 2,
        coupon_name: 'Sweet five',
        coupon_code: 'SWEET5',
        coupon_discount_type: 'fixed',
        coupon_discount_number: '5.00',
        coupon_discount_amount: '5.00',
        coupon_final_amount: '35.00',
      },
      '-$5.00',
    ],
    ['no coupon', null, undefined],
    ['a record that cannot be read', { coupon_discount_amount: 5 }, undefined],
  ])('%s', (_, coupon, shown) => {
    // Silences the warning that orderDiscount logs when it catches an unreadable coupon record.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(orderTotalTexts(order({ coupon_info: coupon }), '$').discount).toBe(shown);
    warn.mockRestore();
  });
});
