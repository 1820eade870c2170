/*
 * Shows that readable amounts pass through whole cents, while unreadable text follows the currency
 * unchanged.
 */
import { amountText } from './amountText';

describe('amountText', () => {
  it.each([
    ['12.50', '$12.5'],
    ['12.00', '$12.0'],
    ['0.05', '$0.05'],
    ['1234.56', '$1234.56'],
    [12, '$12.0'],
    [null, '$'],
    [undefined, '$'],
    ['null', '$null'],
    ['', '$'],
  ])('shows %p as %p', (amount, shown) => {
    expect(amountText('$', amount)).toBe(shown);
  });
});
