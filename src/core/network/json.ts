import type { JsonObject } from '../../platform/json';

export type { JsonObject, JsonValue } from '../../platform/json';

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
