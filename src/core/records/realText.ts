/** "1.5e+21" → "1500000000000000000000", "1e-7" → "0.0000001": the same digits, written out positionally. */
function positional(exponential: string): string {
  const [mantissa, exponentText] = exponential.split('e');
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  const written =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${written}` : written;
}

/**
 * A real number in its shortest decimal form that reads back as the same number, always with a point and never
 * in exponent form: 12 → "12.0", 4.5 → "4.5", 1e21 → "1000000000000000000000.0". -0 is written "0.0".
 * Infinities and NaN, which no decimal text stands for, keep their names.
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const shortest = String(value);
  const plain = shortest.includes('e') ? positional(shortest) : shortest;
  return plain.includes('.') ? plain : `${plain}.0`;
}
