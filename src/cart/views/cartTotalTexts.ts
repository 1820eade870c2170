import { amountText, discountText } from '../../core/money/amountText';
import type { CartData } from '../models/CartItemModel';

/** The texts of a cart's totals box; the tax label comes without its colon. */
export type CartTotalTexts = {
  subTotal: string;
  /** Present while a coupon takes something off ("-$11.55"). */
  discount?: string;
  taxLabel: string;
  tax: string;
  total: string;
};

/** The tax label: name(rate%) for a percentage, name(rate + currency) for an amount ("VAT(8%)", "VAT(5$)"). */
export function taxLabelOf(
  name: string | null,
  rate: string | number | null,
  type: string | null,
  currency: string,
): string {
  return `${name ?? ''}(${rate ?? ''}${type === 'Percentage' ? '%' : currency})`;
}

/**
 * The totals of a cart as the shopper sees them: the server's texts as they came, and the discount of the
 * applied coupon from its record, so that sub-total, discount and tax add up to the total.
 */
export function cartTotalTexts(cart: CartData, currency: string): CartTotalTexts {
  const discount = discountText(currency, cart.couponInfo?.couponDiscountAmount);
  return {
    subTotal: amountText(currency, cart.totalSubPrice),
    ...(discount === undefined ? {} : { discount }),
    taxLabel: taxLabelOf(cart.taxName, cart.taxRate, cart.taxType, currency),
    tax: amountText(currency, cart.taxPrice),
    total: amountText(currency, cart.totalFinalPrice),
  };
}
