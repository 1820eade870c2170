/*
 * Checks the totals texts of the confirm step with and without an accepted delivery charge, on one
 * fixed cart.
 */
import { CartData } from '../models/CartItemModel';
import { confirmTotalTexts } from './ConfirmScreen';

/**
 * The amounts agree with each other: 36.00 less the 5.00 coupon plus 2.60 tax is 33.60, so the
 * final price already holds discount and tax.
 */
const cart = CartData.fromJson({
  product_list: [],
  tax_name: 'VAT',
  tax_rate: '8',
  tax_type: 'Percentage',
  total_sub_price: '36.00',
  tax_price: '2.60',
  total_final_price: '33.60',
  coupon_info: {
    coupon_id: 2,
    coupon_name: 'Sweet five',
    coupon_code: 'SWEET5',
    coupon_discount_type: 'fixed',
    coupon_discount_number: '5.00',
    coupon_discount_amount: '5.00',
    coupon_final_amount: '31.00',
  },
});

describe('confirmTotalTexts', () => {
  it('adds the accepted delivery charge to the cart total, both with two decimals like the server', () => {
    // The charge is given in cents: 500 becomes $5.00, and 33.60 plus 5.00 gives 38.60.
    expect(confirmTotalTexts(cart, '$', 500)).toEqual({
      subTotal: '$36.00',
      discount: '-$5.00',
      taxLabel: 'VAT(8%)',
      tax: '$2.60',
      deliveryCharge: '$5.00',
      total: '$38.60',
    });
  });

  it('keeps the cart total as the server wrote it while no charge is accepted', () => {
    expect(confirmTotalTexts(cart, '$', null)).toMatchObject({ total: '$33.60' });
    // toMatchObject ignores extra keys, so the missing charge needs its own check.
    expect(confirmTotalTexts(cart, '$', null).deliveryCharge).toBeUndefined();
  });
});
