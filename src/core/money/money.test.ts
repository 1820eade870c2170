/*
 * Runs the price display and the integer-cents arithmetic through tables of inputs and expected
 * results. Display text is checked unrounded, while cents are followed from parsing through adding
 * and multiplying back to text. The last test covers values that throw a RangeError, where
 * parseCents would answer null.
 */
import { addCents, formatCents, parseCents, timesQty } from './cents';
import { centsPriceText, priceText } from './priceText';

describe('priceText', () => {
  it.each<[number | null | undefined, string]>([
    [12, '$12.0'],
    [12.5, '$12.5'],
    [0, '$0.0'],
    [-0, '$0.0'],
    [-3.25, '$-3.25'],
    [0.1 + 0.2, '$0.30000000000000004'], // shown as it is: the shortest text that reads back as the number
    [1e21, '$1000000000000000000000.0'],
    [1.5e-7, '$0.00000015'],
    [1234567.89, '$1234567.89'], // no thousands separator
    [null, '$'],
    [undefined, '$'],
    [Number.NaN, '$'],
  ])('%p → %s', (amount, expected) => {
    expect(priceText('$', amount)).toBe(expected);
    // Without a currency the text must read back as the same number, so no digit is lost. The zero
    // case is separate because toBe tells -0 from 0.
    if (typeof amount === 'number' && Number.isFinite(amount)) {
      expect(Number(priceText('', amount))).toBe(amount === 0 ? 0 : amount);
    }
  });

  it('puts the currency directly in front', () => {
    expect(priceText('Rs ', 5)).toBe('Rs 5.0');
    expect(priceText('', 5)).toBe('5.0');
  });
});

describe('cents', () => {
  it.each<[string | number | null | undefined, number | null]>([
    ['12.50', 1250],
    ['12.5', 1250],
    ['12', 1200],
    [' 12.50 ', 1250],
    ['12.', 1200],
    ['.5', 50],
    ['+3', 300],
    ['-12.50', -1250],
    ['1.005', 101], // half away from zero, decided on the written digits
    ['-1.005', -101],
    ['0.004', 0],
    ['-0.004', 0],
    [12.5, 1250],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [19.99, 1999],
    [1e21, null], // beyond exact integer cents
    ['99999999999999999', null],
    ['12,50', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
    ['.', null],
    ['-', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
  ])('parseCents(%p) → %p', (amount, expected) => {
    // Because toBe tells -0 from 0, the "-0.004" row also needs parseCents to leave a zero result
    // unnegated.
    expect(parseCents(amount)).toBe(expected);
  });

  it.each([
    [1200, '12.00'],
    [1250, '12.50'],
    [1234, '12.34'],
    [5, '0.05'],
    [-5, '-0.05'],
    [-1250, '-12.50'],
    [0, '0.00'],
    [123456789, '1234567.89'],
  ])('formatCents(%d) → %s', (cents, expected) => {
    expect(formatCents(cents)).toBe(expected);
  });

  it('adds and multiplies exactly where floating point does not', () => {
    const [a, b] = [parseCents(0.1)!, parseCents(0.2)!];
    expect(formatCents(addCents(a, b))).toBe('0.30');
    expect(formatCents(timesQty(parseCents('19.99')!, 3))).toBe('59.97'); // 19.99 * 3 is 59.97000000000001
    // Twice 1250 is 2500 cents, and adding the parsed -500 leaves 2000.
    expect(centsPriceText('$', addCents(timesQty(1250, 2), parseCents('-5.00')!))).toBe('$20.00');
    // With no amounts, the sum is the starting value of the reduce.
    expect(addCents()).toBe(0);
  });

  it('refuses a fractional quantity and sums beyond exact integers', () => {
    expect(() => timesQty(1250, 1.5)).toThrow(RangeError);
    expect(() => addCents(Number.MAX_SAFE_INTEGER, 1)).toThrow(RangeError);
    // Half a cent is not a safe integer, so the range check throws before any text is built.
    expect(() => formatCents(0.5)).toThrow(RangeError);
  });
});
