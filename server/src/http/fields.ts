import type { FastifySchemaValidationError } from 'fastify';
import { Type, type TProperties } from 'typebox';

import { badRequest, type HttpError } from './HttpError';

/**
 * The fields of the JSON request bodies: schemas each route's body is checked against before its handler runs,
 * and the small conversions of what they let through. Every field schema names what it holds under `expected`,
 * an annotation the refusal of a body that does not fit reads: `The field "email" must be a text.`
 */
export const EXPECTED = 'expected';

const ID = 'an id';
const MAX_ID = Number.MAX_SAFE_INTEGER;
/** The decimal text of an id: up to 15 digits, blanks around them allowed. */
const ID_TEXT = /^\s*\d{1,15}\s*$/;

/** A required text of at most `max` characters. */
export const Text = (max = 500) => Type.String({ maxLength: max, [EXPECTED]: 'a text' });

/** A text that may be absent or null. */
export const OptionalText = (max = 500) =>
  Type.Optional(
    Type.Union([Type.String({ maxLength: max }), Type.Null()], { [EXPECTED]: 'a text' }),
  );

/** A positive id, sent as a JSON integer or as its decimal text. */
export const Id = Type.Union(
  [
    Type.Integer({ minimum: 1, maximum: MAX_ID }),
    Type.String({ pattern: '^\\s*(?=\\d{1,15}\\s*$)0*[1-9]\\d*\\s*$' }),
  ],
  { [EXPECTED]: ID },
);

/** An id that may also be absent, null, "", "null" or 0, all of them no id. */
export const OptionalId = Type.Optional(
  Type.Union(
    [
      Type.Integer({ minimum: 0, maximum: MAX_ID }),
      Type.String({ pattern: '^(?:\\s*\\d{1,15}\\s*|null)?$' }),
      Type.Null(),
    ],
    { [EXPECTED]: ID },
  ),
);

/** A number sent as a JSON number or as its decimal text; absent, null and "" are none. */
export const OptionalNumber = Type.Optional(
  Type.Union(
    [Type.Number(), Type.String({ pattern: '^(?:\\s*-?\\d+(?:\\.\\d+)?\\s*)?$' }), Type.Null()],
    { [EXPECTED]: 'a number' },
  ),
);

/** An object of `fields` (other keys are let through and ignored). */
export const Nested = <P extends TProperties>(fields: P) =>
  Type.Object(fields, { [EXPECTED]: 'an object' });

/** An object of `fields` that may be absent or null. */
export const OptionalNested = <P extends TProperties>(fields: P) =>
  Type.Optional(Type.Union([Type.Object(fields), Type.Null()], { [EXPECTED]: 'an object' }));

/**
 * An object whose values are all texts, absent or null for none. Its values are checked under any key (a record's
 * key pattern would let keys holding line breaks through unchecked).
 */
export const OptionalTextMap = Type.Optional(
  Type.Union(
    [
      Type.Unsafe<Record<string, string>>(
        Type.Object({}, { additionalProperties: Type.String({ [EXPECTED]: 'a text' }) }),
      ),
      Type.Null(),
    ],
    { [EXPECTED]: 'an object' },
  ),
);

/** Whether the value of an id field stands for no id: absent, null, "", "null" or zero. */
function noId(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 'null') return true;
  const decimal = typeof value === 'number' || (typeof value === 'string' && ID_TEXT.test(value));
  return decimal && Number(value) === 0;
}

/** The id an `Id` field holds. */
export const idOf = (value: number | string): number => Number(value);

/** The id an `OptionalId` field holds, null for none. */
export const optionalIdOf = (value: number | string | null | undefined): number | null =>
  value === undefined || noId(value) ? null : Number(value);

/** The number an `OptionalNumber` field holds, `fallback` for none. */
export function numberOr(value: number | string | null | undefined, fallback: number): number {
  return value === undefined || value === null || value === '' ? fallback : Number(value);
}

/** The segments of the field an error names: its instance path, and for a missing one the missing key. */
function fieldOf(error: FastifySchemaValidationError): string[] {
  const path = error.instancePath
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'));
  return error.keyword === 'required' ? [...path, String(error.params.missingProperty)] : path;
}

/** What Ajv's verbose errors add: the value at fault and the schema holding the failed keyword. */
interface VerboseError extends FastifySchemaValidationError {
  data?: unknown;
  parentSchema?: Record<string, unknown>;
}

/**
 * The refusal of a body that does not fit its schema: a 400 naming the field at fault. It reads Ajv's verbose
 * errors. Within a union every alternative reports, so the field is the deepest one any error names.
 */
export function bodyRefusal(errors: FastifySchemaValidationError[]): HttpError {
  let fault = errors[0] as VerboseError;
  let field = fieldOf(fault);
  for (const error of errors) {
    const named = fieldOf(error);
    if (named.length >= field.length) [fault, field] = [error, named];
  }
  if (!field.length) return badRequest('The request body must be a JSON object.');
  const name = `The field "${field.join('.')}"`;
  const atField = (errors as VerboseError[]).filter((e) => e.instancePath === fault.instancePath);
  const expected = atField
    .map((e) => e.parentSchema?.[EXPECTED])
    .filter((text) => typeof text === 'string')
    .pop();
  if (
    fault.keyword === 'required' ||
    fault.data === null ||
    (expected === ID && noId(fault.data))
  ) {
    return badRequest(`${name} is required.`);
  }
  if (atField.some((e) => e.keyword === 'maxLength')) return badRequest(`${name} is too long.`);
  return badRequest(expected ? `${name} must be ${expected}.` : `${name} is not valid.`);
}
