import { addCents, parseCents } from '../../core/money/cents';
import type { CartData } from '../models/CartItemModel';

/** The sums of the confirm step, in cents. */
export type OrderTotals = {
  subTotalCents: number;
  taxCents: number;
  /** The accepted delivery charge; null when none was accepted (the total is then the cart's). */
  deliveryCents: number | null;
  totalCents: number;
};

/**
 * The confirm step's sums: the cart's sub-total and tax as the server worked them out, and as total the cart's
 * total plus the accepted delivery charge, which is what the server records for the order. Null when the cart's
 * amounts do not read as money.
 */
export function orderTotals(cart: CartData, deliveryCents: number | null): OrderTotals | null {
  const subTotalCents = parseCents(cart.totalSubPrice);
  const taxCents = parseCents(cart.taxPrice);
  const cartTotalCents = parseCents(cart.totalFinalPrice);
  if (subTotalCents === null || taxCents === null || cartTotalCents === null) return null;
  return {
    subTotalCents,
    taxCents,
    deliveryCents,
    totalCents: addCents(cartTotalCents, deliveryCents ?? 0),
  };
}
