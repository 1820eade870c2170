/*
 * Describes the city list reply; its `data` is a plain list without pages, and a reply that has no
 * `data` reads as an empty list.
 */
import { int, list, record, replyStatusFields, text, type RecordType } from '../../core/records';

export const CityData = record('CityData', {
  name: ['name', text],
  id: ['id', int],
  stateId: ['state_id', int],
  countryId: ['country_id', int],
});
export type CityData = RecordType<typeof CityData>;

/** Reply of the city list of one state. */
export const CityModel = record('CityModel', {
  ...replyStatusFields,
  data: ['data', list(CityData)],
});
export type CityModel = RecordType<typeof CityModel>;
