import { format } from 'date-fns/format';

import { parseIsoDateTime, wallClockDate } from '../records';

/** A date formatter for the pattern (date-fns patterns, English). */
export function formatDateTime(pattern: string): (date: Date) => string {
  return (date) => format(date, pattern);
}

/** Formats an ISO 8601 date-time as the record layer reads it (an offset turned into UTC). */
export function dateFormatted(date: string, pattern: string): string {
  const value = parseIsoDateTime(date);
  if (value === null) throw new Error(`Invalid date: ${date}`);
  return formatDateTime(pattern)(wallClockDate(value));
}
