import { int, record, text, type RecordType } from '../../core/records';

/** A reply read for its status envelope alone (sending a recovery code, signing out). */
export const MessageModel = record('MessageModel', {
  status: ['status', int],
  message: ['message', text],
});
export type MessageModel = RecordType<typeof MessageModel>;
