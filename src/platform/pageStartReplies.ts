import type { JsonValue } from './json';

/** The bootstrap replies a page can carry. */
export type PageReplyName = 'crumbly' | 'currency';

/** A native app has no page, so no replies: it asks the shop. */
export function takePageReply(_name: PageReplyName): JsonValue | undefined {
  return undefined;
}
