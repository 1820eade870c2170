/** A real number in its shortest decimal form, always with a point: 12 -> "12.0", 4.5 -> "4.5". */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}
