import { amountText } from '../../core/money/amountText';
import type { CartData } from '../models/CartItemModel';

/** The texts of a cart's totals box; the tax label comes without its colon. */
export type CartTotalTexts = { subTotal: string; taxLabel: string; tax: string; total: string };

/**
 * The totals of a cart as the shopper sees them: the server's amounts in the one price form, and the tax label
 * as name(rate%) for a percentage or name(rate + currency) for an amount, e.g. "VAT(8%)" or "VAT(5$)".
 */
export function cartTotalTexts(cart: CartData, currency: string): CartTotalTexts {
  const unit = cart.taxType === 'Percentage' ? '%' : currency;
  return {
    subTotal: amountText(currency, cart.totalSubPrice),
    taxLabel: `${cart.taxName ?? ''}(${cart.taxRate}${unit})`,
    tax: amountText(currency, cart.taxPrice),
    total: amountText(currency, cart.totalFinalPrice),
  };
}

/** A cart line's price: the currency, one blank, then the amount ("$ 12.5"). */
export function cartLinePrice(currency: string, finalPrice: string | null): string {
  return `${currency} ${amountText('', finalPrice)}`;
}
