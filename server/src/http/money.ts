/** Amounts are kept in cents; the catalog sends numbers, the cart and orders send two-decimal texts. */
export const toNumber = (cents: number): number => Math.round(cents) / 100;

export const toText = (cents: number): string => (Math.round(cents) / 100).toFixed(2);

export const toCents = (amount: number): number => Math.round(amount * 100);
