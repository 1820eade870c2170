import { int, nested, record, text, type RecordType } from '../../core/records';

export const VerifyOtpData = record('VerifyOtpData', {
  token: ['token', text],
});
export type VerifyOtpData = RecordType<typeof VerifyOtpData>;

/** Reply of the recovery code check. */
export const VerifyOtpModel = record('VerifyOtpModel', {
  status: ['status', int],
  message: ['message', text],
  data: ['data', nested(VerifyOtpData)],
});
export type VerifyOtpModel = RecordType<typeof VerifyOtpModel>;
