import { parseCents } from './cents';

/**
 * A cart, checkout or order amount, which the server sends as text: the currency directly followed by that
 * text exactly as it came ("$38.60"). A missing amount shows the currency alone.
 */
export function amountText(currency: string, amount: string | number | null | undefined): string {
  return amount === null || amount === undefined ? currency : currency + String(amount);
}

/** A cart or confirmation line's price: the currency, one blank, the server's text as it came ("$ 28.00"). */
export function lineAmountText(currency: string, amount: string | null | undefined): string {
  return `${currency} ${amount ?? ''}`;
}

/**
 * A coupon's discount as a totals row shows it, the server's text after a minus ("-$11.55"); undefined when no
 * coupon took anything off (no amount, or one of zero).
 */
export function discountText(
  currency: string,
  amount: string | null | undefined,
): string | undefined {
  const cents = parseCents(amount);
  return cents === null || cents === 0 ? undefined : `-${amountText(currency, amount)}`;
}
