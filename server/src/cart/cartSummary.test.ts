/*
 * Pins taxCentsOf to exact cents: percentages round to the nearest cent, with halves going up,
 * while the 'Amount' row yields 250 whatever the taxable sum is.
 */
import { taxCentsOf } from './cartSummary';

describe('taxCentsOf', () => {
  it.each<[number, number, string, number]>([
    // taxable cents, rate, type -> tax cents
    [5150 - 500, 8, 'Percentage', 372],
    [3000, 1.15, 'Percentage', 35],
    [3000, 16.65, 'Percentage', 500],
    [7000, 1.15, 'Percentage', 81],
    [1, 8.25, 'Percentage', 0],
    [200, 0.25, 'Percentage', 1],
    [0, 8, 'Percentage', 0],
    [1234, 2.5, 'Amount', 250],
  ])('%i cents at %d (%s) is %i cents of tax', (taxable, rate, type, cents) => {
    expect(taxCentsOf(taxable, { rate, type })).toBe(cents);
  });
});
