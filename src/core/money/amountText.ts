import { parseCents } from './cents';
import { centsPriceText } from './priceText';

/**
 * A server amount ("12.50", or a number) in the one price form: the currency directly followed by the shortest
 * decimal with a point ("$12.5"). A missing amount shows the currency alone; a text that is not a plain decimal
 * is shown as it came.
 */
export function amountText(currency: string, amount: string | number | null | undefined): string {
  if (amount === null || amount === undefined) return currency;
  const cents = parseCents(amount);
  return cents === null ? currency + String(amount) : centsPriceText(currency, cents);
}
