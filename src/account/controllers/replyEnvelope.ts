import { isJsonObject, type JsonValue } from '../../core/network/json';
import { appCommonToast } from '../../core/toast/toasts';

/** Shown for a refusal whose reply carries no message of its own. */
export const REFUSED_WITHOUT_MESSAGE = 'Something went wrong. Please try again.';

/** A reply whose envelope says success: `status` is the integer 1 (a text "1" is a failure). */
export function succeeded(reply: JsonValue | null): boolean {
  return isJsonObject(reply) && reply.status === 1;
}

/** The reply's `message`, when it is a text that says something. */
export function replyMessage(reply: JsonValue | null): string | null {
  const message = isJsonObject(reply) ? reply.message : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** Shows the reply's message in the app toast, if it has one. */
export function toastMessage(reply: JsonValue | null): void {
  const message = replyMessage(reply);
  if (message !== null) appCommonToast(message);
}

/** A refusal is never silent: its message, or `fallback` when it has none. */
export function toastRefusal(reply: JsonValue | null, fallback = REFUSED_WITHOUT_MESSAGE): void {
  appCommonToast(replyMessage(reply) ?? fallback);
}
