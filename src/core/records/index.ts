export { OMIT, type FieldKind, type ValueOf } from './FieldKind';
export { parseIsoDateTime, wallClockDate, type IsoDateTime } from './isoDateTime';
export {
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
  text,
  textForm,
  textOf,
} from './kinds';
export { pageEnvelopeFields, pageLinkFields } from './pageEnvelopeFields';
export { realText } from './realText';
export { record, type FieldRow, type FieldTable, type RecordOf } from './record';
export type { RecordDescription, RecordType } from './RecordDescription';
export { replyStatusFields } from './replyStatusFields';
export { FieldMismatch, RecordReadError } from './RecordReadError';
export { textOfValue } from './textOfValue';
