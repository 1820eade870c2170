import { realText } from '../records/realText';
import { formatCents } from './cents';

/**
 * A price as the shopper sees it: the currency directly followed by the amount in its shortest decimal form
 * with a point ("$12.0", "$12.5"); no rounding, no thousands separator. A missing amount shows the currency
 * alone.
 */
export function priceText(currency: string, amount: number | null | undefined): string {
  return amount === null || amount === undefined || Number.isNaN(amount)
    ? currency
    : currency + realText(amount);
}

/**
 * An amount the app worked out itself (in cents), written like the server's amounts, with exactly two decimals:
 * `centsPriceText("$", 1250)` is "$12.50".
 */
export function centsPriceText(currency: string, cents: number): string {
  return currency + formatCents(cents);
}
