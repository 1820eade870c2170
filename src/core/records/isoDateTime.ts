/**
 * Date-times are kept as ISO 8601 text in one canonical form: "YYYY-MM-DDTHH:mm:ss.mmm", microseconds added
 * when not zero, and a trailing "Z" when the source named a zone (an offset is turned into UTC). A text
 * without a zone stays local wall-clock time, as written.
 */
export type IsoDateTime = string;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)? ?(?:(Z|z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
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
    const sign = m[9] === '+' ? 1 : -1;
    const offsetMinutes = sign * (+m[10] * 60 + +(m[11] ?? 0));
    const utc = new Date(
      Date.UTC(year, month - 1, day, hour, minute, second) - offsetMinutes * 60_000,
    );
    fields = {
      year: utc.getUTCFullYear(),
      month: utc.getUTCMonth() + 1,
      day: utc.getUTCDate(),
      hour: utc.getUTCHours(),
      minute: utc.getUTCMinutes(),
      second: utc.getUTCSeconds(),
    };
  }
  const date = `${pad(fields.year, 4)}-${pad(fields.month)}-${pad(fields.day)}`;
  const time = `${pad(fields.hour)}:${pad(fields.minute)}:${pad(fields.second)}`;
  const fractionText = pad(milli, 3) + (micro === 0 ? '' : pad(micro, 3));
  return `${date}T${time}.${fractionText}${zoned ? 'Z' : ''}`;
}

/** The date alone ("YYYY-MM-DD") of a canonical date-time. */
export function dateOnly(value: IsoDateTime): string {
  return value.slice(0, 10);
}
