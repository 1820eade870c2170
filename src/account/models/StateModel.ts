/*
 * Describes the state list reply; its `data` is one unpaged list, and a reply without `data` reads
 * as an empty list.
 */
import { int, list, record, replyStatusFields, text, type RecordType } from '../../core/records';

export const StateData = record('StateData', {
  name: ['name', text],
  id: ['id', int],
  countryId: ['country_id', int],
});
export type StateData = RecordType<typeof StateData>;

/** Reply of the state list of one country. */
export const StateModel = record('StateModel', {
  ...replyStatusFields,
  data: ['data', list(StateData)],
});
export type StateModel = RecordType<typeof StateModel>;
