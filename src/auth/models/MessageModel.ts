import { record, replyStatusFields, type RecordType } from '../../core/records';

/** A reply read for its status envelope alone (sending a recovery code, signing out). */
export const MessageModel = record('MessageModel', replyStatusFields);
export type MessageModel = RecordType<typeof MessageModel>;
