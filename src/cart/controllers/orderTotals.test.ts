/*
 * Checks orderTotals row by row: each row gives a cart's amounts as text, a delivery charge in
 * cents or null, and the expected sums, or null when an amount cannot be read.
 */
import type { CartData } from '../models/CartItemModel';
import { orderTotals } from './orderTotals';

/**
 * Builds just the three fields orderTotals reads; the cast covers the rest of CartData.
 */
const cart = (sub: string | null, tax: string | null, total: string | null) =>
  ({ totalSubPrice: sub, taxPrice: tax, totalFinalPrice: total }) as CartData;

describe('orderTotals', () => {
  it.each<[string, CartData, number | null, ReturnType<typeof orderTotals>]>([
    [
      'adds the accepted charge to the cart total',
      cart('51.50', '3.72', '50.22'),
      500,
      {
        subTotalCents: 5150,
        taxCents: 372,
        deliveryCents: 500,
        totalCents: 5522,
      },
    ],
    // 0.1 + 0.2 in floating point is 0.30000000000000004; in cents it is 30.
    [
      'sums exactly in cents',
      cart('0.10', '0.00', '0.10'),
      20,
      { subTotalCents: 10, taxCents: 0, deliveryCents: 20, totalCents: 30 },
    ],
    [
      'keeps the cart total without an accepted charge',
      cart('12.00', '0.96', '12.96'),
      null,
      {
        subTotalCents: 1200,
        taxCents: 96,
        deliveryCents: null,
        totalCents: 1296,
      },
    ],
    [
      'reads a free delivery as a charge of 0',
      cart('12', '1', '13'),
      0,
      { subTotalCents: 1200, taxCents: 100, deliveryCents: 0, totalCents: 1300 },
    ],
    ['gives nothing for a cart total that is not money', cart('12.00', '0.96', null), 500, null],
    ['gives nothing for a sub-total that is not money', cart('twelve', '0.96', '12.96'), 500, null],
  ])('%s', (_case, data, charge, expected) => {
    // In the first row 5022 + 500 gives 5522. toEqual tells null from undefined, so a row without
    // a charge needs deliveryCents to be null itself.
    expect(orderTotals(data, charge)).toEqual(expected);
  });
});
