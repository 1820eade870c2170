import { isJsonObject, type JsonObject } from '../network/json';
import { OMIT, type FieldKind, type ValueOf } from './FieldKind';
import type { RecordDescription } from './RecordDescription';
import { FieldMismatch, RecordReadError } from './RecordReadError';

/** One row of a record's table: the JSON key and the field's kind. */
export type FieldRow = readonly [key: string, kind: FieldKind<unknown>];

/** A record's table: field name in code -> (JSON key, kind), in the order of the JSON keys. */
export type FieldTable = Record<string, FieldRow>;

export type RecordOf<F extends FieldTable> = { [N in keyof F]: ValueOf<F[N][1]> };

/**
 * Describes a record once, as an ordered table of fields, and derives `fromJson` and `toJson` from it.
 * Reading fails as a whole on the first value of a wrong JSON type; nothing partly read escapes.
 */
export function record<F extends FieldTable>(
  name: string,
  fields: F,
): RecordDescription<RecordOf<F>> {
  const rows = Object.entries(fields);
  return {
    name,
    keys: rows.map(([, [key]]) => key),

    fromJson(json) {
      if (!isJsonObject(json)) {
        const got =
          json === undefined ? 'nothing' : Array.isArray(json) ? 'a list' : JSON.stringify(json);
        throw new RecordReadError(name, '', `expected an object, got ${got}`);
      }
      const out: Record<string, unknown> = {};
      for (const [field, [key, kind]] of rows) {
        try {
          out[field] = kind.read(
            Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined,
          );
        } catch (error) {
          if (error instanceof RecordReadError) throw error.inside(name, key);
          if (error instanceof FieldMismatch) throw new RecordReadError(name, key, error.message);
          throw error;
        }
      }
      return out as RecordOf<F>;
    },

    toJson(value) {
      const out: JsonObject = {};
      const source = value as Record<string, unknown>;
      for (const [field, [key, kind]] of rows) {
        const written = kind.write(source[field] ?? null);
        if (written !== OMIT) out[key] = written;
      }
      return out;
    },
  };
}
