import { realText } from '../records/realText';

/**
 * Money as integer cents, so that sums and line totals are exact (0.1 + 0.2 is 30 cents, not
 * 0.30000000000000004). Amounts arrive from the server as numbers (12.5) or texts ("12.50").
 */

const AMOUNT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

function checked(cents: number): number {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`Amount out of range: ${cents} cents`);
  return cents;
}

/**
 * The integer cents of a server amount, rounded half away from zero at the third decimal ("1.005" → 101).
 * null, undefined, "", text that is not a plain decimal ("12,50", "1e3", "abc") and amounts beyond the exact
 * integer range give null.
 */
export function parseCents(amount: string | number | null | undefined): number | null {
  if (amount === null || amount === undefined) return null;
  if (typeof amount === 'number' && !Number.isFinite(amount)) return null;
  // A number is read through its shortest text, so 0.1 + 0.2 counts as the 0.30000000000000004 it is.
  const text = typeof amount === 'number' ? realText(amount) : amount.trim();
  const match = AMOUNT.exec(text);
  if (match === null) return null;
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const roundUp = fraction.length > 2 && fraction[2] >= '5';
  const cents =
    Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0')) + (roundUp ? 1 : 0);
  if (!Number.isSafeInteger(cents)) return null;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** The sum of amounts in cents. */
export function addCents(...amounts: readonly number[]): number {
  return checked(amounts.reduce((sum, cents) => sum + cents, 0));
}

/** A line total: the price in cents times a whole quantity. */
export function timesQty(cents: number, qty: number): number {
  if (!Number.isInteger(qty)) throw new RangeError(`Quantity must be a whole number: ${qty}`);
  return checked(cents * qty);
}

/** Cents with exactly two decimals, as the server writes amounts: 1200 → "12.00", -5 → "-0.05". */
export function formatCents(cents: number): string {
  checked(cents);
  const size = Math.abs(cents);
  const fraction = String(size % 100).padStart(2, '0');
  return `${cents < 0 ? '-' : ''}${Math.floor(size / 100)}.${fraction}`;
}
