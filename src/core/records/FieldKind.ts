import type { JsonValue } from '../network/json';

/** Returned by `write` for a field that `toJson` leaves out of the map. */
export const OMIT: unique symbol = Symbol('omit');

/**
 * How one field is read from its JSON value and written back. `read` gets `undefined` for an absent key and
 * throws a FieldMismatch for a value it cannot take.
 */
export interface FieldKind<T> {
  read(value: JsonValue | undefined): T;
  write(value: T): JsonValue | typeof OMIT;
}

/** The in-memory type of a field kind. */
export type ValueOf<K> = K extends FieldKind<infer T> ? T : never;
