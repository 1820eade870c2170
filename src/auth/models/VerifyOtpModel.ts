import { nested, record, replyStatusFields, text, type RecordType } from '../../core/records';

export const VerifyOtpData = record('VerifyOtpData', {
  token: ['token', text],
});
export type VerifyOtpData = RecordType<typeof VerifyOtpData>;

/** Reply of the recovery code check. */
export const VerifyOtpModel = record('VerifyOtpModel', {
  ...replyStatusFields,
  data: ['data', nested(VerifyOtpData)],
});
export type VerifyOtpModel = RecordType<typeof VerifyOtpModel>;
