import { badRequest } from './HttpError';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

const DECIMAL_ID = /^\s*\d{1,15}\s*$/;
const DECIMAL_NUMBER = /^\s*-?\d+(\.\d+)?\s*$/;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed reads of a JSON request body. Every failed read is a 400 naming the key, so bad input never reaches SQL
 * or the file system as anything but a checked value.
 */
export class Body {
  private readonly values: JsonObject;

  constructor(raw: unknown) {
    if (raw === undefined || raw === null || raw === '') this.values = {};
    else if (isObject(raw)) this.values = raw;
    else throw badRequest('The request body must be a JSON object.');
  }

  has(key: string): boolean {
    return this.values[key] !== undefined && this.values[key] !== null;
  }

  /** A required text; `trim` strips surrounding blanks. */
  text(key: string, { trim = true, max = 500 } = {}): string {
    const value = this.values[key];
    if (value === undefined || value === null) throw badRequest(`The field "${key}" is required.`);
    if (typeof value !== 'string') throw badRequest(`The field "${key}" must be a text.`);
    if (value.length > max) throw badRequest(`The field "${key}" is too long.`);
    return trim ? value.trim() : value;
  }

  /** A text that may be absent or null (given back as null). */
  optText(key: string, options: { trim?: boolean; max?: number } = {}): string | null {
    return this.has(key) ? this.text(key, options) : null;
  }

  /** A required positive id, sent as a JSON integer or as its decimal text. */
  id(key: string): number {
    const id = this.optId(key);
    if (id === null) throw badRequest(`The field "${key}" is required.`);
    return id;
  }

  /** An id that may be absent, null, "", "null" or 0 (all given back as null). */
  optId(key: string): number | null {
    const value = this.values[key];
    if (value === undefined || value === null || value === '' || value === 'null') return null;
    let id: number;
    if (typeof value === 'number' && Number.isSafeInteger(value)) id = value;
    else if (typeof value === 'string' && DECIMAL_ID.test(value)) id = Number(value);
    else throw badRequest(`The field "${key}" must be an id.`);
    if (id < 0) throw badRequest(`The field "${key}" must be an id.`);
    return id === 0 ? null : id;
  }

  /** A number sent as a JSON number or as its decimal text; absent, null and "" give `fallback`. */
  number(key: string, fallback: number): number {
    const value = this.values[key];
    if (value === undefined || value === null || value === '') return fallback;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string' && DECIMAL_NUMBER.test(value)) return Number(value);
    throw badRequest(`The field "${key}" must be a number.`);
  }

  /** A nested object; absent or null gives null. */
  optObject(key: string): Body | null {
    const value = this.values[key];
    if (value === undefined || value === null) return null;
    if (!isObject(value)) throw badRequest(`The field "${key}" must be an object.`);
    return new Body(value);
  }

  /** The entries of a nested object whose values are texts. */
  textMap(key: string): Map<string, string> {
    const nested = this.optObject(key);
    const map = new Map<string, string>();
    if (!nested) return map;
    for (const [name, value] of Object.entries(nested.values)) {
      if (typeof value !== 'string') throw badRequest(`The field "${key}.${name}" must be a text.`);
      map.set(name, value);
    }
    return map;
  }
}

/** The page of a paged path ("?page=" and a number), 1 when absent. */
export function pageOf(query: unknown): number {
  const raw = isObject(query) ? query.page : undefined;
  if (raw === undefined || raw === '') return 1;
  if (typeof raw !== 'string' || !/^\d{1,6}$/.test(raw) || Number(raw) < 1) {
    throw badRequest('The page must be a number from 1.');
  }
  return Number(raw);
}
