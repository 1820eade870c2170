import type { JsonValue } from '../network/json';

/** The text form of a JSON value: a text as it is, a number or boolean in its usual form, null as "null". */
export function textOfValue(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
