/*
 * Checks that accepted date-time spellings all reach one canonical text, that malformed or
 * impossible dates give null, and that whole real numbers are written with a decimal part.
 */
import { dateOnly, parseIsoDateTime } from './isoDateTime';
import { realText } from './realText';

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 10:20 at +0530 becomes 04:50, and 22:30 at -02:00 passes
  // midnight into the next day. A seventh fraction digit is cut, not rounded.
  it.each([
    ['2023-03-05T10:20:00.000Z', '2023-03-05T10:20:00.000Z'],
    ['2023-03-05 10:20:00', '2023-03-05T10:20:00.000'],
    ['2023-03-05T10:20', '2023-03-05T10:20:00.000'],
    ['2023-03-05', '2023-03-05T00:00:00.000'],
    ['2023-03-05T10:20:00.5Z', '2023-03-05T10:20:00.500Z'],
    ['2023-03-05T10:20:00.000000Z', '2023-03-05T10:20:00.000Z'],
    ['2023-03-05T10:20:00.123456Z', '2023-03-05T10:20:00.123456Z'],
    ['2023-03-05T10:20:00.1234567Z', '2023-03-05T10:20:00.123456Z'],
    ['2023-03-05T10:20:00+0530', '2023-03-05T04:50:00.000Z'],
    ['2023-03-05T22:30:00-02:00', '2023-03-06T00:30:00.000Z'],
    ['2024-02-29 12:00:00', '2024-02-29T12:00:00.000'],
  ])('%s reads as %s', (input, canonical) => {
    expect(parseIsoDateTime(input)).toBe(canonical);
  });

  // Some texts fail the pattern, such as "2023-3-5"; others match it and fail the range checks, as
  // 2023-02-29 does with 28 days in that month.
  it.each([
    '',
    'yesterday',
    '05/03/2023',
    '2023-3-5',
    '2023-13-01',
    '2023-02-29',
    '2023-03-05T24:00:00',
    '2023-03-05T10:60:00',
    '2023-03-05X10:20:00',
  ])('%j is not a date-time', (input) => {
    expect(parseIsoDateTime(input)).toBeNull();
  });

  it('keeps the date as written for the date-only form', () => {
    expect(dateOnly(parseIsoDateTime('2023-03-05 10:20:00')!)).toBe('2023-03-05');
  });
});

describe('realText', () => {
  it.each([
    [4, '4.0'],
    [0, '0.0'],
    [3.5, '3.5'],
    [12.25, '12.25'],
    [-2, '-2.0'],
  ])('%d is written %s', (value, expected) => {
    expect(realText(value)).toBe(expected);
  });
});
