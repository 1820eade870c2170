/*
 * Runs sample JSON through the field kinds and through the records built from tables of them,
 * checking what is read, what is written back and which error is raised. The first three tables
 * try one kind at a time inside a one-field record, so a row's input passes through the same
 * `fromJson` and `toJson` as real data. The last group uses a record that contains another, where
 * key order, unknown keys and the path in an error message come into play. Absent and null inputs
 * are kept apart throughout, since some kinds treat them differently.
 */
import type { JsonObject, JsonValue } from '../network/json';
import {
  alwaysNull,
  any,
  bool,
  dateOnly,
  dateTime,
  int,
  intOrText,
  list,
  nested,
  nullableList,
  omittedWhenNull,
  realFromText,
  record,
  RecordReadError,
  text,
  textForm,
  textOf,
  type FieldKind,
} from '.';

/** A record of one field under the key "v", to try a kind on its own. */
function single<T>(kind: FieldKind<T>) {
  // The name "Probe" and the key "v" reappear in the error pattern and in the written objects
  // expected below, so they must change together.
  return record('Probe', { v: ['v', kind] });
}

/**
 * `list(Item)` and `nested(Item)` use this as their inner record. Either field may be missing: `{
 * id: 1 }` reads as `{ id: 1, name: null }`.
 */
const Item = record('Item', { id: ['id', int], name: ['name', text] });

/**
 * A symbol cannot equal any JSON value, so a row can ask for a missing key without giving up null
 * as an ordinary input.
 */
const ABSENT = Symbol('absent');
type Input = JsonValue | typeof ABSENT;
/**
 * `wrap(ABSENT)` gives `{}` and `wrap(null)` gives `{ v: null }`. In the first case the record
 * passes undefined to the kind, in the second null.
 */
const wrap = (input: Input): JsonObject => (input === ABSENT ? {} : { v: input });

// What a missing key becomes depends on the kind: null for `int` or `text`, the text "null" for
// `textOf`, an empty list for `list`. `realFromText` accepts neither absent nor null, so its rows
// for those are in the failing table.
describe('reading a field kind', () => {
  // Columns are title, kind, input and the value read. Date-times are compared as texts: a blank
  // between date and time becomes "T", milliseconds are added, and a text without a zone gets no
  // "Z".
  const ok: [string, FieldKind<unknown>, Input, unknown][] = [
    ['int', int, 12, 12],
    ['int absent', int, ABSENT, null],
    ['int null', int, null, null],
    ['text', text, 'Rye', 'Rye'],
    ['text empty', text, '', ''],
    ['text absent', text, ABSENT, null],
    ['bool', bool, false, false],
    ['bool absent', bool, ABSENT, null],
    ['price number', realFromText, 12.5, 12.5],
    ['price integer 12 reads 12.0', realFromText, 12, 12],
    ['price numeric text "12.50"', realFromText, '12.50', 12.5],
    ['price text with exponent', realFromText, '1.2e1', 12],
    ['text of a number', textOf, 12, '12'],
    ['text of a real', textOf, 12.5, '12.5'],
    ['text of a text', textOf, '5', '5'],
    ['text of a boolean', textOf, true, 'true'],
    ['text of absent', textOf, ABSENT, 'null'],
    ['text of null', textOf, null, 'null'],
    ['text form of a number', textForm, 12345, '12345'],
    ['text form of absent stays null', textForm, ABSENT, null],
    ['text form of null stays null', textForm, null, null],
    ['any number', any, 3, 3],
    ['any text', any, '3', '3'],
    ['any object', any, { a: [1] }, { a: [1] }],
    ['any absent', any, ABSENT, null],
    ['id as integer', intOrText, 42, 42],
    ['id as text', intOrText, '42', '42'],
    ['date-time with T', dateTime, '2023-03-05T10:20:00Z', '2023-03-05T10:20:00.000Z'],
    ['date-time with a blank', dateTime, '2023-03-05 10:20:00Z', '2023-03-05T10:20:00.000Z'],
    ['date-time without zone', dateTime, '2023-03-05 10:20:00', '2023-03-05T10:20:00.000'],
    ['date-time absent', dateTime, ABSENT, null],
    ['placeholder ignores its value', alwaysNull, { id: 1 }, null],
    [
      'list of records',
      list(Item),
      [{ id: 1 }, { name: 'b' }],
      [
        { id: 1, name: null },
        { id: null, name: 'b' },
      ],
    ],
    ['list absent reads empty', list(Item), ABSENT, []],
    ['list null reads empty', list(Item), null, []],
    ['nullable list absent stays null', nullableList(Item), ABSENT, null],
    ['nullable list null stays null', nullableList(Item), null, null],
    ['nullable list empty', nullableList(Item), [], []],
    ['list of any', list(any), [1, 'a', null, { b: 2 }], [1, 'a', null, { b: 2 }]],
    ['nested record', nested(Item), { id: 3, name: 'c' }, { id: 3, name: 'c' }],
    ['nested absent', nested(Item), ABSENT, null],
    ['nested null', nested(Item), null, null],
  ];
  it.each(ok)('%s', (_, kind, input, expected) => {
    // `toEqual` tells null from undefined, so a missing field left undefined would fail the rows
    // that expect null.
    expect(single(kind).fromJson(wrap(input)).v).toEqual(expected);
  });

  // The last column is only part of the message, because `toThrow` with a text looks for a
  // substring. The "Probe.v: " prefix is therefore left out here and matched separately.
  const failing: [string, FieldKind<unknown>, Input, string][] = [
    ['int sent as text', int, '12', 'expected an integer, got the text "12"'],
    ['int sent as real', int, 1.5, 'expected an integer, got the number 1.5'],
    ['text sent as number', text, 12, 'expected a text, got the number 12'],
    ['text sent as object', text, { a: 1 }, 'expected a text, got an object'],
    ['bool sent as 1', bool, 1, 'expected true or false, got the number 1'],
    ['bool sent as text', bool, 'true', 'expected true or false, got the text "true"'],
    ['price absent', realFromText, ABSENT, 'a number is required, the key is absent'],
    ['price null', realFromText, null, 'expected a number or a numeric text, got null'],
    [
      'price not numeric',
      realFromText,
      '12,50',
      'expected a number or a numeric text, got the text "12,50"',
    ],
    ['price empty text', realFromText, '', 'expected a number or a numeric text, got the text ""'],
    [
      'price NaN text',
      realFromText,
      'NaN',
      'expected a number or a numeric text, got the text "NaN"',
    ],
    [
      'price boolean',
      realFromText,
      true,
      'expected a number or a numeric text, got the boolean true',
    ],
    ['id as real', intOrText, 4.2, 'expected an integer or a text, got the number 4.2'],
    [
      'date-time not a text',
      dateTime,
      20230305,
      'expected an ISO 8601 date-time text, got the number 20230305',
    ],
    [
      'date-time malformed',
      dateTime,
      '05/03/2023',
      'expected an ISO 8601 date-time text, got the text "05/03/2023"',
    ],
    [
      'date-time impossible day',
      dateTime,
      '2023-02-30 10:00:00',
      'expected an ISO 8601 date-time text, got the text "2023-02-30 10:00:00"',
    ],
    ['list sent as object', list(Item), { id: 1 }, 'expected a list, got an object'],
    ['nullable list sent as text', nullableList(Item), 'a', 'expected a list, got the text "a"'],
    ['nested sent as list', nested(Item), [], 'Item: expected an object, got a list'],
  ];
  it.each(failing)('%s fails, naming the record and key', (_, kind, input, problem) => {
    // Each expectation calls `fromJson` afresh, so the read has to fail the same way every time.
    expect(() => single(kind).fromJson(wrap(input))).toThrow(RecordReadError);
    expect(() => single(kind).fromJson(wrap(input))).toThrow(problem);
    // The two expectations above have already established that this read throws, so the check
    // inside the catch block is reached.
    try {
      single(kind).fromJson(wrap(input));
    } catch (error) {
      // A kind's own mismatch is reported under the outer record and key, "Probe.v". When a nested
      // value is no object, the inner record raises the error itself, and its name "Item" stays in
      // front.
      expect((error as RecordReadError).message).toMatch(/^(Probe\.v|Item): /);
    }
  });
});

describe('writing a field kind back', () => {
  // The last column is the whole written object, which separates a field written as null, `{ v:
  // null }`, from one left out, `{}`.
  const rows: [string, FieldKind<unknown>, Input, JsonValue][] = [
    ['price from a text is written as a number', realFromText, '12.50', { v: 12.5 }],
    ['price from an integer', realFromText, 12, { v: 12 }],
    ['text of absent is written as "null"', textOf, ABSENT, { v: 'null' }],
    ['text of a number is written as text', textOf, 250, { v: '250' }],
    ['text form of absent is written as null', textForm, ABSENT, { v: null }],
    ['null int is written as null', int, ABSENT, { v: null }],
    ['any is written unchanged', any, { a: [1, '2'] }, { v: { a: [1, '2'] } }],
    [
      'date-time with a blank is written with T',
      dateTime,
      '2023-03-05 10:20:00',
      { v: '2023-03-05T10:20:00.000' },
    ],
    [
      'date-time with an offset is written in UTC',
      dateTime,
      '2023-03-05T01:20:00+02:00',
      { v: '2023-03-04T23:20:00.000Z' },
    ],
    ['date-only field writes the date alone', dateOnly, '2023-03-05 10:20:00', { v: '2023-03-05' }],
    [
      'date-only field of a UTC time keeps its date',
      dateOnly,
      '2023-03-05T23:59:59Z',
      { v: '2023-03-05' },
    ],
    ['null date-only field', dateOnly, null, { v: null }],
    ['absent list is written as []', list(Item), ABSENT, { v: [] }],
    [
      'list items are written with their own toJson',
      list(Item),
      [{ name: 'a' }],
      { v: [{ id: null, name: 'a' }] },
    ],
    ['absent nullable list is written as null', nullableList(Item), ABSENT, { v: null }],
    ['absent nested record is written as null', nested(Item), ABSENT, { v: null }],
    ['left out when null: absent list', omittedWhenNull(nullableList(Item)), ABSENT, {}],
    ['left out when null: absent record', omittedWhenNull(nested(Item)), ABSENT, {}],
    [
      'left out when null: present record',
      omittedWhenNull(nested(Item)),
      { id: 1, name: 'x' },
      { v: { id: 1, name: 'x' } },
    ],
    ['left out when null: empty list is kept', omittedWhenNull(nullableList(Item)), [], { v: [] }],
    ['placeholder is always written as null', alwaysNull, { id: 1 }, { v: null }],
  ];
  it.each(rows)('%s', (_, kind, input, expected) => {
    const probe = single(kind);
    // The input is read first and the result written, so the output comes from the value read, not
    // the original JSON: "12.50" reads as 12.5 and is written as the number 12.5. Likewise 01:20
    // at +02:00 is 23:20 UTC on the previous day, which moves the written date from 5 to 4 March.
    expect(probe.toJson(probe.fromJson(wrap(input)))).toEqual(expected);
  });
});

describe('a record as a whole', () => {
  // `Outer` holds `Inner` both in a list and as a single nested record, so an error path can be
  // checked with an index and without one.
  const Inner = record('Inner', { id: ['id', int], when: ['when', dateTime] });
  const Outer = record('Outer', {
    title: ['title', text],
    items: ['items', list(Inner)],
    first: ['first', nested(Inner)],
  });

  it('writes its keys in table order, whatever order they arrived in', () => {
    const read = Outer.fromJson({ first: null, items: [], title: 't' });
    // Key order is compared through `Object.keys`, because `toEqual` on two objects disregards it.
    expect(Object.keys(Outer.toJson(read))).toEqual(['title', 'items', 'first']);
    expect(Outer.keys).toEqual(['title', 'items', 'first']);
  });

  it('ignores keys it does not describe', () => {
    // `fromJson` looks up only the keys in its table, so "extra" never enters the value and cannot
    // be written back. The two absent fields still appear, as an empty list and as null.
    expect(Outer.toJson(Outer.fromJson({ title: 't', extra: 1 }))).toEqual({
      title: 't',
      items: [],
      first: null,
    });
  });

  // No field is involved yet at this level, so the message carries the record name without a key.
  // The value is shown in JSON form, which is why the text "x" keeps its quotes.
  it.each([
    ['a list', [], 'Outer: expected an object, got a list'],
    ['null', null, 'Outer: expected an object, got null'],
    ['a text', 'x', 'Outer: expected an object, got "x"'],
  ])('fails on %s in place of an object', (_, json, message) => {
    expect(() => Outer.fromJson(json)).toThrow(message);
  });

  // The message starts with the innermost record and key, and the path in brackets starts from the
  // outermost record. List positions count from zero: the bad id in the second element is reported
  // at `Outer.items[1].id`.
  it.each([
    [
      'in a list element',
      { items: [{ id: 1 }, { id: '2' }] },
      'Inner.id: expected an integer, got the text "2" (at Outer.items[1].id)',
    ],
    [
      'in a nested record',
      { first: { when: 'yesterday' } },
      'Inner.when: expected an ISO 8601 date-time text, got the text "yesterday" (at Outer.first.when)',
    ],
    [
      'a list element that is no object',
      { items: [3] },
      'Inner: expected an object, got 3 (at Outer.items[0])',
    ],
  ])('names the failing record, key and path %s', (_, json, message) => {
    // If nothing is thrown this stays undefined, and the `toBeInstanceOf` check then fails instead
    // of the test passing silently.
    let caught: unknown;
    try {
      Outer.fromJson(json);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RecordReadError);
    // `toBe` compares the complete message, so a missing or additional path would be noticed,
    // which a substring match could let through.
    expect((caught as Error).message).toBe(message);
  });

  it('does not read a key of the object prototype as a field', () => {
    const Proto = record('Proto', { constructor: ['constructor', text] as const });
    // Even an empty object inherits `constructor` from `Object.prototype`. Without the
    // own-property check in `fromJson`, the `text` kind would be given that inherited function
    // instead of undefined and the field would not read as null.
    expect(Proto.fromJson({}).constructor).toBeNull();
  });
});
