import {
  intOrText,
  nested,
  record,
  replyStatusFields,
  text,
  type RecordType,
} from '../../core/records';

/** The sign-in: the customer id (an integer or a text) and the access token. */
export const LoginData = record('LoginData', {
  id: ['id', intOrText],
  token: ['token', text],
});
export type LoginData = RecordType<typeof LoginData>;

/** Reply of sign-in and sign-up. */
export const LoginModel = record('LoginModel', {
  ...replyStatusFields,
  data: ['data', nested(LoginData)],
});
export type LoginModel = RecordType<typeof LoginModel>;
