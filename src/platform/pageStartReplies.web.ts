import { isJsonObject, type JsonValue } from './json';
import type { PageReplyName } from './pageStartReplies';

export type { PageReplyName } from './pageStartReplies';

/** The page's data block with the bootstrap's replies, as the shop serving the page answers them. */
const START_REPLIES_ID = 'start-replies';

const NAMES: readonly PageReplyName[] = ['crumbly', 'currency'];

/** The replies not handed out yet; undefined until the page's block is read. */
let replies: Map<PageReplyName, JsonValue> | undefined;

function readReplies(): Map<PageReplyName, JsonValue> {
  if (replies) return replies;
  replies = new Map();
  const element =
    typeof document === 'undefined' ? null : document.getElementById(START_REPLIES_ID);
  if (!element) return replies;
  element.remove();
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(element.textContent ?? '') as JsonValue;
  } catch {
    console.warn('The start replies in the page are not valid JSON; the app asks the shop.');
    return replies;
  }
  if (!isJsonObject(parsed)) {
    console.warn('The start replies in the page are not an object; the app asks the shop.');
    return replies;
  }
  for (const name of NAMES) {
    const reply = Object.hasOwn(parsed, name) ? parsed[name] : undefined;
    if (reply !== undefined) replies.set(name, reply);
  }
  return replies;
}

/**
 * The page's reply `name`, once: the block is read (and taken out of the page) on the first call, and each reply
 * is handed out at most once; undefined when the page carries none or it was taken.
 */
export function takePageReply(name: PageReplyName): JsonValue | undefined {
  const all = readReplies();
  const reply = all.get(name);
  all.delete(name);
  return reply;
}
