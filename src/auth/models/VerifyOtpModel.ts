import {
  intOrText,
  nested,
  omittedWhenNull,
  record,
  replyStatusFields,
  text,
  type RecordType,
} from '../../core/records';

/** The access token of the recovered account and, from servers that send it, its customer id. */
export const VerifyOtpData = record('VerifyOtpData', {
  token: ['token', text],
  id: ['id', omittedWhenNull(intOrText)],
});
export type VerifyOtpData = RecordType<typeof VerifyOtpData>;

/** Reply of the recovery code check. */
export const VerifyOtpModel = record('VerifyOtpModel', {
  ...replyStatusFields,
  data: ['data', nested(VerifyOtpData)],
});
export type VerifyOtpModel = RecordType<typeof VerifyOtpModel>;
