/** A number in its decimal text form, always with a point: 40 gives "40.0", 12.5 gives "12.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const view = new DataView(new ArrayBuffer(8));

/** A hash of a number's 64-bit float bits, so equal numbers hash alike. */
export function numberHash(value: number): number {
  view.setFloat64(0, value === 0 ? 0 : value);
  return (view.getInt32(0) ^ view.getInt32(4)) | 0;
}
