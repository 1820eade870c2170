import { isJsonObject, type JsonValue } from '../../core/network/json';
import { commonToast } from '../../core/toast/toasts';

/** The status envelope of a reply. */
export type ReplyStatus = { status: number | null; message: string | null };

/** The status and message of a reply that no record reads. */
export function envelopeOf(reply: JsonValue): ReplyStatus {
  const { status, message } = isJsonObject(reply) ? reply : {};
  return {
    status: typeof status === 'number' ? status : null,
    message: typeof message === 'string' ? message : null,
  };
}

/**
 * Whether a reply is a success (status 1). A refusal is never silent: its message, when it has one, is shown in
 * the plain toast.
 */
export function replyAccepted(reply: ReplyStatus): boolean {
  if (reply.status === 1) return true;
  if (reply.message) commonToast(reply.message);
  return false;
}
