import type { ShopDb } from '../db/ShopDb';
import type { AttemptLimits, LimitName } from './securitySettings';

/** One counter: the limit it follows and what it counts for (an e-mail, a client address, or "" for all). */
export interface LimitKey {
  limit: LimitName;
  key: string;
}

interface Row {
  failures: number;
  window_start: number;
  lockouts: number;
  locked_until: number;
  last_failure_at: number;
}

const keyText = ({ limit, key }: LimitKey) => `${limit}:${key}`;

/**
 * Counts in the database (table attempt_limits), so every server process on it shares them; each change runs in
 * one transaction. Sign-ins and codes count only failures; a key is checked before an attempt is judged,
 * so once it is locked even a right answer is refused. Sign-ups and code requests count every request (`admit`).
 * The columns say "failure" for either.
 */
export class AttemptLimiter {
  constructor(
    private readonly db: ShopDb,
    private readonly limits: AttemptLimits,
  ) {}

  /** How long until none of the keys is locked any more, in ms; 0 when none is. */
  async lockedFor(keys: LimitKey[], now = Date.now()): Promise<number> {
    let longest = 0;
    for (const key of keys) {
      const row = await this.db.one<{ locked_until: number }>(
        'SELECT locked_until FROM attempt_limits WHERE key = ?',
        [keyText(key)],
      );
      if (row) longest = Math.max(longest, row.locked_until - now);
    }
    return longest;
  }

  /** Counts one failure against every key. Gives the limits of the keys it locked. */
  recordFailure(keys: LimitKey[], now = Date.now()): Promise<LimitName[]> {
    return this.db.transact(() => this.countAll(keys, now));
  }

  /**
   * For requests that count whether they succeed or not (a sign-up, a mailed code): while one of the keys is
   * locked, gives how long in ms and counts nothing; else counts the request against every key and gives 0.
   * The check and the count are one transaction, so concurrent requests cannot slip past the limit together.
   */
  admit(keys: LimitKey[], now = Date.now()): Promise<number> {
    return this.db.transact(async () => {
      const ms = await this.lockedFor(keys, now);
      if (ms <= 0) await this.countAll(keys, now);
      return Math.max(ms, 0);
    });
  }

  /** Counts one event (a failure, or an admitted request) against every key; gives the limits it locked. */
  private async countAll(keys: LimitKey[], now: number): Promise<LimitName[]> {
    const locked: LimitName[] = [];
    for (const key of keys) {
      const limit = this.limits[key.limit];
      const stored = await this.db.one<Row>(
        'SELECT failures, window_start, lockouts, locked_until, last_failure_at FROM attempt_limits WHERE key = ?',
        [keyText(key)],
      );
      const row = stored ?? {
        failures: 0,
        window_start: now,
        lockouts: 0,
        locked_until: 0,
        last_failure_at: now,
      };
      const next = { ...row };
      if (now - Math.max(row.last_failure_at, row.locked_until) >= limit.windowMs) {
        // Quiet for a whole window: forgiven.
        Object.assign(next, { failures: 0, window_start: now, lockouts: 0 });
      } else if (now - row.window_start >= limit.windowMs) {
        Object.assign(next, { failures: 0, window_start: now });
      }
      next.failures += 1;
      const growing = limit.maxLockMs > limit.lockMs;
      if ((growing && next.lockouts > 0) || next.failures >= limit.failures) {
        const lockMs = Math.min(limit.maxLockMs, limit.lockMs * 2 ** Math.min(next.lockouts, 30));
        Object.assign(next, {
          failures: 0,
          window_start: now,
          lockouts: next.lockouts + 1,
          locked_until: now + lockMs,
        });
        locked.push(key.limit);
      }
      next.last_failure_at = now;
      await this.db.run(
        `INSERT INTO attempt_limits (key, failures, window_start, lockouts, locked_until, last_failure_at, forget_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, window_start = excluded.window_start,
           lockouts = excluded.lockouts, locked_until = excluded.locked_until,
           last_failure_at = excluded.last_failure_at, forget_at = excluded.forget_at`,
        [
          keyText(key),
          next.failures,
          next.window_start,
          next.lockouts,
          next.locked_until,
          next.last_failure_at,
          Math.max(next.last_failure_at, next.locked_until) + limit.windowMs,
        ],
      );
    }
    return locked;
  }

  /** Forgets a key's failures (an account after its right password or code). */
  async clear(key: LimitKey): Promise<void> {
    await this.db.run('DELETE FROM attempt_limits WHERE key = ?', [keyText(key)]);
  }

  /** Removes the counters that are forgiven anyway. */
  static async purge(db: ShopDb, now = Date.now()): Promise<void> {
    await db.run('DELETE FROM attempt_limits WHERE forget_at <= ?', [now]);
  }
}
