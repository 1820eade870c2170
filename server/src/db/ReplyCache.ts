import type { Db } from './openDatabase';
import { prepared } from './prepared';

/**
 * Where the database stands: `data_version` moves when another connection (this process's or another's) commits,
 * `total_changes()` when this connection changes a row. Equal texts mean no write came in between.
 */
export function dataVersion(db: Db): string {
  const row = prepared(
    db,
    'SELECT data_version AS other, total_changes() AS own FROM pragma_data_version',
  ).get() as { other: number; own: number };
  return `${row.other}:${row.own}`;
}

export interface ReplyCacheLimits {
  /** Bytes of keys and replies kept at most; the oldest go first. */
  maxBytes: number;
  /** A reply larger than this is never kept. */
  maxReplyBytes: number;
}

const DEFAULT_LIMITS: ReplyCacheLimits = { maxBytes: 16 * 1024 * 1024, maxReplyBytes: 1024 * 1024 };

/**
 * Serialised replies of reads, kept until the database changes: every write, by any connection to the file,
 * drops them all. The key must name everything a reply depends on besides the database (the request's path and
 * body, the shopper, the origin its addresses use, files it reads).
 */
export class ReplyCache {
  private version = '';
  private readonly replies = new Map<string, Buffer>();
  private bytes = 0;

  constructor(
    private readonly db: Db,
    private readonly limits: ReplyCacheLimits = DEFAULT_LIMITS,
  ) {}

  /**
   * The reply for `key` as UTF-8 JSON: the kept one, else `compute`'s result serialised, kept unless `compute`
   * called `dontKeep` or the database changed while it ran. What `compute` throws is thrown.
   */
  json(key: string, compute: (dontKeep: () => void) => unknown): Buffer {
    const before = dataVersion(this.db);
    if (before !== this.version) {
      this.replies.clear();
      this.bytes = 0;
      this.version = before;
    }
    const kept = this.replies.get(key);
    if (kept !== undefined) return kept;
    let keep = true;
    const value = compute(() => (keep = false));
    if (value instanceof Promise) throw new Error('A kept reply is computed synchronously.');
    const json = Buffer.from(JSON.stringify(value));
    if (keep && json.length <= this.limits.maxReplyBytes && dataVersion(this.db) === before) {
      this.add(key, json);
    }
    return json;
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
