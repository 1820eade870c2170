/*
 * Both functions join the currency to the server's text without parsing it, so "28.0" keeps its
 * single decimal and "12.00" its zeros. A missing amount leaves just the currency part.
 */
import { amountText, lineAmountText } from './amountText';

describe("amountText: the server's text as it came", () => {
  it.each([
    ['12.50', '$12.50'],
    ['12.00', '$12.00'],
    ['0.05', '$0.05'],
    ['1234.56', '$1234.56'],
    ['28.0', '$28.0'],
    [12, '$12'],
    [null, '$'],
    [undefined, '$'],
    ['', '$'],
  ])('shows %p as %p', (amount, shown) => {
    expect(amountText('$', amount)).toBe(shown);
  });

  it('a line puts one blank after the currency', () => {
    expect(lineAmountText('$', '28.00')).toBe('$ 28.00');
    expect(lineAmountText('Rs', '5.50')).toBe('Rs 5.50');
    expect(lineAmountText('$', null)).toBe('$ ');
  });
});
