import { int, list, record, text, type RecordType } from '../../core/records';

export const CityData = record('CityData', {
  name: ['name', text],
  id: ['id', int],
  stateId: ['state_id', int],
  countryId: ['country_id', int],
});
export type CityData = RecordType<typeof CityData>;

/** Reply of the city list of one state. */
export const CityModel = record('CityModel', {
  status: ['status', int],
  message: ['message', text],
  data: ['data', list(CityData)],
});
export type CityModel = RecordType<typeof CityModel>;
