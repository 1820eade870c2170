import type { JsonValue } from '../network/json';
import { OMIT, type FieldKind } from './FieldKind';
import type { RecordDescription } from './RecordDescription';
import { FieldMismatch, RecordReadError } from './RecordReadError';
import { dateOnly as dateOf, parseIsoDateTime, type IsoDateTime } from './isoDateTime';
import { textOfValue } from './textOfValue';

/** Describes a JSON value for an error message, without dumping a whole object. */
function describe(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `the boolean ${value}`;
    default:
      return 'an object';
  }
}

function mismatch(expected: string, value: JsonValue): FieldMismatch {
  return new FieldMismatch(`expected ${expected}, got ${describe(value)}`);
}

/** A nullable field whose JSON value must pass `accepts`; absent and null read as null. */
function scalar<T extends JsonValue>(
  expected: string,
  accepts: (value: JsonValue) => value is T,
): FieldKind<T | null> {
  return {
    read(value) {
      if (value === undefined || value === null) return null;
      if (!accepts(value)) throw mismatch(expected, value);
      return value;
    },
    write: (value) => value,
  };
}

export const int = scalar('an integer', (v): v is number => Number.isInteger(v));
export const text = scalar('a text', (v): v is string => typeof v === 'string');
export const bool = scalar('true or false', (v): v is boolean => typeof v === 'boolean');

/** Any JSON value, kept and written back unchanged (absent reads as null). */
export const any: FieldKind<JsonValue> = {
  read: (value) => (value === undefined ? null : value),
  write: (value) => value,
};

const NUMERIC = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A required real number read from the value's text form: 12, 12.5 and "12.50" are accepted; absent, null
 * and anything not numeric fail.
 */
export const realFromText: FieldKind<number> = {
  read(value) {
    if (value === undefined) throw new FieldMismatch('a number is required, the key is absent');
    if (typeof value === 'number') return value;
    if (typeof value === 'string' && NUMERIC.test(value)) return Number(value);
    throw mismatch('a number or a numeric text', value);
  },
  write: (value) => value,
};

/** The text form of any value; absent and null give the text "null". */
export const textOf: FieldKind<string> = {
  read: (value) => textOfValue(value),
  write: (value) => value,
};

/** The text form of any value; absent and null stay null. */
export const textForm: FieldKind<string | null> = {
  read: (value) => (value === undefined || value === null ? null : textOfValue(value)),
  write: (value) => value,
};

function dateTimeKind(write: (value: IsoDateTime) => string): FieldKind<IsoDateTime | null> {
  return {
    read(value) {
      if (value === undefined || value === null) return null;
      if (typeof value !== 'string') throw mismatch('an ISO 8601 date-time text', value);
      const parsed = parseIsoDateTime(value);
      if (parsed === null) throw mismatch('an ISO 8601 date-time text', value);
      return parsed;
    },
    write: (value) => (value === null ? null : write(value)),
  };
}

/** An ISO 8601 date-time (a blank may stand for "T"), written back in full with fractional seconds. */
export const dateTime = dateTimeKind((value) => value);

/** An ISO 8601 date-time written back as its date alone ("YYYY-MM-DD"). */
export const dateOnly = dateTimeKind(dateOf);

/** A key the record keeps no value for: whatever arrives is ignored and null is written back. */
export const alwaysNull: FieldKind<null> = {
  read: () => null,
  write: () => null,
};

/** The same kind, but `toJson` leaves the key out while the value is null. */
export function omittedWhenNull<T>(kind: FieldKind<T | null>): FieldKind<T | null> {
  return {
    read: (value) => kind.read(value),
    write: (value) => (value === null ? OMIT : kind.write(value)),
  };
}

/** A nested record; absent and null read as null, and null is written back as null. */
export function nested<T>(description: RecordDescription<T>): FieldKind<T | null> {
  return {
    read: (value) => (value === undefined || value === null ? null : description.fromJson(value)),
    write: (value) => (value === null ? null : description.toJson(value)),
  };
}

type Item<T> = RecordDescription<T> | FieldKind<T>;

function readItems<T>(item: Item<T>, value: JsonValue): T[] {
  if (!Array.isArray(value)) throw mismatch('a list', value);
  return value.map((element, index) => {
    if (!('fromJson' in item)) return item.read(element);
    try {
      return item.fromJson(element);
    } catch (error) {
      throw error instanceof RecordReadError ? error.atIndex(index) : error;
    }
  });
}

function writeItems<T>(item: Item<T>, values: readonly T[]): JsonValue[] {
  return values.map((value) => {
    const written = 'toJson' in item ? item.toJson(value) : item.write(value);
    return written === OMIT ? null : written;
  });
}

/** A list read item by item; absent and null read as an empty list, and null is written back as []. */
export function list<T>(item: Item<T>): FieldKind<T[]> {
  return {
    read: (value) => (value === undefined || value === null ? [] : readItems(item, value)),
    write: (values) => writeItems(item, values ?? []),
  };
}

/** A list read item by item; absent and null keep the field null, and null is written back as null. */
export function nullableList<T>(item: Item<T>): FieldKind<T[] | null> {
  return {
    read: (value) => (value === undefined || value === null ? null : readItems(item, value)),
    write: (values) => (values === null ? null : writeItems(item, values)),
  };
}

/** An id that arrives as an integer or as a text, kept as it came (absent reads as null). */
export const intOrText = scalar(
  'an integer or a text',
  (v): v is number | string => Number.isInteger(v) || typeof v === 'string',
);
