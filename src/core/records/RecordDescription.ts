import type { JsonObject, JsonValue } from '../network/json';

/** A record described once; reading and writing are derived from the description. */
export interface RecordDescription<T> {
  /** The record's name, used in read errors. */
  readonly name: string;
  /** The JSON keys, in the order `toJson` writes them. */
  readonly keys: readonly string[];
  /** Reads a decoded JSON object; a value of a wrong JSON type fails the whole read with a RecordReadError. */
  fromJson(json: JsonValue | undefined): T;
  /** Writes the record back to a JSON object, keys in table order. */
  toJson(value: T): JsonObject;
}

/** The in-memory type of a described record. */
export type RecordType<D> = D extends RecordDescription<infer T> ? T : never;
