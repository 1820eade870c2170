/** A 32-bit ARGB colour as the "#RRGGBBAA" text that React Native reads. */
export function argb(value: number): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  const a = Math.floor(value / 0x1000000) & 0xff;
  return `#${hex((value >> 16) & 0xff)}${hex((value >> 8) & 0xff)}${hex(value & 0xff)}${hex(a)}`;
}
