export type { JsonObject, JsonValue } from '../../platform/json';
export { isJsonObject } from '../../platform/json';
