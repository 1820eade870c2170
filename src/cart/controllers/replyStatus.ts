import { isJsonObject, type JsonValue } from '../../core/network/json';

/** Whether the reply's envelope says success: `status` is the integer 1 (a text "1" is a failure). */
export function isAccepted(reply: JsonValue): boolean {
  return isJsonObject(reply) && reply.status === 1;
}

/** The reply's message for the shopper, or null when it has none. */
export function messageOf(reply: JsonValue): string | null {
  const message = isJsonObject(reply) ? reply.message : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}
