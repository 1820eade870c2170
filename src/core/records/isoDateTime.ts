/**
 * Date-times are kept as ISO 8601 text in one canonical form: "YYYY-MM-DDTHH:mm:ss.mmm", microseconds added
 * when not zero, and a trailing "Z" when the source named a zone (an offset is turned into UTC). A text
 * without a zone stays local wall-clock time, as written.
 */
export type IsoDateTime = string;

// A blank may stand for "T", and may come before a zone; nothing may surround the text.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?: ?(?:(Z|z)|([+-])(\d{2})(?::?(\d{2}))?))?$/;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The UTC time value of calendar fields; unlike Date.UTC, years 0 to 99 stay as written (not 19xx). */
function utcTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0) {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  return date.getTime();
}

function daysIn(year: number, month: number): number {
  return new Date(utcTime(year, month + 1, 0)).getUTCDate();
}

/** The canonical form of an ISO 8601 date-time text ("T" or a blank between date and time), or null. */
export function parseIsoDateTime(text: string): IsoDateTime | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [year, month, day] = [+m[1], +m[2], +m[3]];
  const [hour, minute, second] = [+(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)];
  const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
  const [milli, micro] = [+fraction.slice(0, 3), +fraction.slice(3)];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zoned = m[8] !== undefined || m[9] !== undefined;
  let fields = { year, month, day, hour, minute, second };
  if (m[9] !== undefined) {
    const [offsetHours, offsetMinutes] = [+m[10], +(m[11] ?? 0)];
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const sign = m[9] === '+' ? 1 : -1;
    const utc = new Date(
      utcTime(year, month, day, hour, minute, second) -
        sign * (offsetHours * 60 + offsetMinutes) * 60_000,
    );
    fields = {
      year: utc.getUTCFullYear(),
      month: utc.getUTCMonth() + 1,
      day: utc.getUTCDate(),
      hour: utc.getUTCHours(),
      minute: utc.getUTCMinutes(),
      second: utc.getUTCSeconds(),
    };
    if (fields.year < 0 || fields.year > 9999) return null;
  }
  const date = `${pad(fields.year, 4)}-${pad(fields.month)}-${pad(fields.day)}`;
  const time = `${pad(fields.hour)}:${pad(fields.minute)}:${pad(fields.second)}`;
  const fractionText = pad(milli, 3) + (micro === 0 ? '' : pad(micro, 3));
  return `${date}T${time}.${fractionText}${zoned ? 'Z' : ''}`;
}

/**
 * A canonical date-time as a Date whose local fields are the ones written, for formatting: a zoned value
 * shows its UTC date and time, an unzoned one its wall-clock time, whatever the device's zone.
 */
export function wallClockDate(value: IsoDateTime): Date {
  const field = (from: number, to: number) => +value.slice(from, to);
  const date = new Date(0);
  date.setFullYear(field(0, 4), field(5, 7) - 1, field(8, 10));
  date.setHours(field(11, 13), field(14, 16), field(17, 19), field(20, 23));
  return date;
}

/** The date alone ("YYYY-MM-DD") of a canonical date-time. */
export function dateOnly(value: IsoDateTime): string {
  return value.slice(0, 10);
}
