import type { ShopDb } from './ShopDb';

/**
 * How many writes the data replies are made of has seen (table data_writes, counted by triggers, so a commit by
 * any connection or process on the database counts). Writes to the bookkeeping tables (tokens, attempt limits,
 * recovery codes, the outbox) leave it alone.
 */
export async function dataWrites(db: ShopDb): Promise<number> {
  const row = await db.one<{ total: number }>('SELECT total FROM data_writes');
  return Number(row?.total ?? 0);
}

export interface ReplyCacheLimits {
  /** Bytes of keys and replies kept at most; the oldest go first. */
  maxBytes: number;
  /** A reply larger than this is never kept. */
  maxReplyBytes: number;
}

const DEFAULT_LIMITS: ReplyCacheLimits = { maxBytes: 16 * 1024 * 1024, maxReplyBytes: 1024 * 1024 };

/**
 * Serialised replies of reads, kept until the data changes: every counted write (`dataWrites`), by any connection
 * to the database, drops them all. The key must name everything a reply depends on besides the database (the
 * request's path and body, the shopper, the origin its addresses use, files it reads).
 */
export class ReplyCache {
  private version = -1;
  private readonly replies = new Map<string, Buffer>();
  private bytes = 0;

  constructor(
    private readonly db: ShopDb,
    private readonly limits: ReplyCacheLimits = DEFAULT_LIMITS,
  ) {}

  /**
   * The reply for `key` as UTF-8 JSON: the kept one, else `compute`'s result serialised, kept unless `compute`
   * called `dontKeep` or the database changed while it ran. What `compute` throws is thrown.
   */
  async json(key: string, compute: (dontKeep: () => void) => unknown): Promise<Buffer> {
    const before = await dataWrites(this.db);
    this.catchUp(before);
    const kept = this.replies.get(key);
    if (kept !== undefined) return kept;
    let keep = true;
    const value: unknown = await compute(() => (keep = false));
    const json = Buffer.from(JSON.stringify(value));
    if (!keep || json.length > this.limits.maxReplyBytes) return json;
    // Kept only if no write came in while it ran, and no other request has caught up with a later one since.
    if ((await dataWrites(this.db)) === before && this.version === before) this.add(key, json);
    return json;
  }

  /** Drops every reply when `total` differs from the count they were made at. */
  private catchUp(total: number): void {
    if (total === this.version) return;
    this.replies.clear();
    this.bytes = 0;
    this.version = total;
  }

  /** Keys count as two bytes a character, as strings take. */
  private add(key: string, json: Buffer): void {
    const size = 2 * key.length + json.length;
    for (const [oldKey, oldJson] of this.replies) {
      if (this.bytes + size <= this.limits.maxBytes) break;
      this.replies.delete(oldKey);
      this.bytes -= 2 * oldKey.length + oldJson.length;
    }
    if (this.bytes + size > this.limits.maxBytes) return;
    this.replies.set(key, json);
    this.bytes += size;
  }
}
