import { isJsonObject, type JsonValue } from '../../core/network/json';

/** The "message" of an unread reply, "" when it has none. */
export function replyMessage(reply: JsonValue): string {
  const message = isJsonObject(reply) ? reply.message : null;
  return typeof message === 'string' ? message : '';
}
