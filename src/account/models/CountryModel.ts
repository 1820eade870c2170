/*
 * Describes the country list reply, whose `data` is one unpaged list; a reply without `data` reads
 * as an empty list.
 */
import { int, list, record, replyStatusFields, text, type RecordType } from '../../core/records';

export const CountryData = record('CountryData', {
  id: ['id', int],
  name: ['name', text],
});
export type CountryData = RecordType<typeof CountryData>;

/** Reply of the country list. */
export const CountryModel = record('CountryModel', {
  ...replyStatusFields,
  data: ['data', list(CountryData)],
});
export type CountryModel = RecordType<typeof CountryModel>;
