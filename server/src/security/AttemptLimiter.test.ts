/*
 * Drives AttemptLimiter against a real database with invented times, so locks of minutes or days
 * are checked without waiting. Tests record failures or admit requests at a chosen `now`, then ask
 * lockedFor how long the key stays shut. Small limits make each step countable by hand; the last,
 * table-driven test instead plays a guesser against DEFAULT_LIMITS. Calls within a test build on
 * each other, because each one reads the row the previous one stored.
 */
import type { ShopDb } from '../db/ShopDb';
import { newDatabaseForEachTest } from '../testing/testApp';
import { AttemptLimiter, type LimitKey } from './AttemptLimiter';
import { DEFAULT_LIMITS, type AttemptLimits } from './securitySettings';

const MINUTE = 60_000;
/**
 * A fixed start for the invented clock; only differences from it matter, since the limiter takes
 * `now` as an argument.
 */
const T0 = 1_700_000_000_000;

const database = newDatabaseForEachTest();
let db: ShopDb;
beforeEach(() => {
  db = database.db();
});

/**
 * One limit that grows and one that does not: a maxLockMs above lockMs is what makes a single
 * failure after a lock lock again.
 */
const limits: AttemptLimits = {
  ...DEFAULT_LIMITS,
  // 3 failures in 10 minutes; then 1, 2, 4, 4 … minutes.
  signInAccount: { failures: 3, windowMs: 10 * MINUTE, lockMs: MINUTE, maxLockMs: 4 * MINUTE },
  // 2 failures in 10 minutes lock 5 minutes, every time.
  signInAll: { failures: 2, windowMs: 10 * MINUTE, lockMs: 5 * MINUTE, maxLockMs: 5 * MINUTE },
};
const account: LimitKey = { limit: 'signInAccount', key: 'ada@example.com' };
const all: LimitKey = { limit: 'signInAll', key: '' };

describe('AttemptLimiter', () => {
  it('locks after the allowed failures, then again at every failure for twice as long, up to the longest', async () => {
    const limiter = new AttemptLimiter(db, limits);
    expect(await limiter.recordFailure([account], T0)).toEqual([]);
    expect(await limiter.recordFailure([account], T0 + 1)).toEqual([]);
    expect(await limiter.lockedFor([account], T0 + 2)).toBe(0);
    expect(await limiter.recordFailure([account], T0 + 2)).toEqual(['signInAccount']);
    expect(await limiter.lockedFor([account], T0 + 2)).toBe(MINUTE);

    // Time moves exactly to the end of each lock, where the remaining time is 0 and the key is
    // open. The wait doubles from the first minute: 1 * 2 = 2, then 4, then 8 cut to the longest,
    // 4.
    let t = T0 + 2;
    for (const lock of [2, 4, 4]) {
      t += await limiter.lockedFor([account], t);
      expect(await limiter.lockedFor([account], t)).toBe(0);
      // One failure after a lock is enough to lock again.
      expect(await limiter.recordFailure([account], t)).toEqual(['signInAccount']);
      expect(await limiter.lockedFor([account], t)).toBe(lock * MINUTE);
    }
  });

  it('forgives a key quiet for a whole window after its last lock, and counts per window before', async () => {
    const limiter = new AttemptLimiter(db, limits);
    for (let i = 0; i < 3; i++) await limiter.recordFailure([account], T0);
    // The lock ends at T0 + 1 minute and the window runs from there, not from the last failure, so
    // this is the first moment of forgiveness.
    const quiet = T0 + MINUTE + 10 * MINUTE;
    expect(await limiter.recordFailure([account], quiet)).toEqual([]);
    expect(await limiter.recordFailure([account], quiet)).toEqual([]);
    // Two failures of an earlier window do not add to a new one.
    expect(await limiter.recordFailure([account], quiet + 10 * MINUTE - 1)).toEqual([
      'signInAccount',
    ]);
    // One minute, not two: forgiveness also reset the number of earlier locks, so the doubling
    // begins anew.
    expect(await limiter.lockedFor([account], quiet + 10 * MINUTE - 1)).toBe(MINUTE);

    const other = { ...account, key: 'bob@example.com' };
    await limiter.recordFailure([other], T0);
    await limiter.recordFailure([other], T0);
    // Exactly one window after the first two failures the count restarts at 1; carried over, it
    // would be 3 and lock.
    expect(await limiter.recordFailure([other], T0 + 10 * MINUTE)).toEqual([]);
  });

  it('starts the count over after each lock of a limit that does not grow', async () => {
    const limiter = new AttemptLimiter(db, limits);
    await limiter.recordFailure([all], T0);
    expect(await limiter.recordFailure([all], T0)).toEqual(['signInAll']);
    // The lock reset the count to 0, and without growth the earlier lock gives no shortcut, so two
    // new failures are needed and the lock is 5 minutes again.
    const after = T0 + 5 * MINUTE;
    expect(await limiter.lockedFor([all], after)).toBe(0);
    expect(await limiter.recordFailure([all], after)).toEqual([]);
    expect(await limiter.recordFailure([all], after)).toEqual(['signInAll']);
    expect(await limiter.lockedFor([all], after)).toBe(5 * MINUTE);
  });

  it('counts every key of an attempt, clears one alone, and answers with the longest lock', async () => {
    const limiter = new AttemptLimiter(db, limits);
    // recordFailure does not look at locks itself: signInAll locks on the second round, and the
    // third only adds to its new count, leaving the end of the lock at T0 + 5 minutes.
    for (let i = 0; i < 3; i++) await limiter.recordFailure([account, all], T0);
    expect(await limiter.lockedFor([account], T0)).toBe(MINUTE);
    expect(await limiter.lockedFor([account, all], T0)).toBe(5 * MINUTE);
    await limiter.clear(account);
    expect(await limiter.lockedFor([account], T0)).toBe(0);
    expect(await limiter.lockedFor([all], T0)).toBe(5 * MINUTE);
  });

  it('shares its counts with every connection to the database, and purges forgiven keys', async () => {
    const second = await database.connect();
    try {
      const here = new AttemptLimiter(db, limits);
      const there = new AttemptLimiter(second, limits);
      await here.recordFailure([account], T0);
      await there.recordFailure([account], T0);
      await here.recordFailure([account], T0);
      expect(await there.lockedFor([account], T0)).toBe(MINUTE);

      const count = async () =>
        (await db.one<{ n: number }>('SELECT count(*) AS n FROM attempt_limits'))?.n;
      // The row's forget_at is the end of the lock plus one window, T0 + 11 minutes. A millisecond
      // earlier the row must stay, or a later failure would escape the growing lock.
      await AttemptLimiter.purge(db, T0 + MINUTE + 10 * MINUTE - 1);
      expect(await count()).toBe(1);
      await AttemptLimiter.purge(db, T0 + MINUTE + 10 * MINUTE);
      expect(await count()).toBe(0);
    } finally {
      // Closed even when an expectation fails, so the extra connection does not outlive the test.
      await second.end();
    }
  });

  it('admits and counts every request against every key, and counts none of a refused one', async () => {
    const limiter = new AttemptLimiter(db, {
      ...limits,
      signUpAddress: { failures: 2, windowMs: 10 * MINUTE, lockMs: MINUTE, maxLockMs: MINUTE },
      codeRequestEmail: { failures: 3, windowMs: 10 * MINUTE, lockMs: MINUTE, maxLockMs: MINUTE },
    });
    const address: LimitKey = { limit: 'signUpAddress', key: '203.0.113.1' };
    const email: LimitKey = { limit: 'codeRequestEmail', key: 'ada@example.com' };
    expect(await limiter.admit([address, email], T0)).toBe(0);
    // The request that reaches the limit is still admitted: the wait is read before counting, so
    // this second one gets 0 and locks the address for those after it.
    expect(await limiter.admit([address, email], T0)).toBe(0);
    // The address has a minute less 1 ms left, and that lock refuses the whole request, so the
    // e-mail's count stays at 2.
    expect(await limiter.admit([address, email], T0 + 1)).toBe(MINUTE - 1);
    // Two counted for the e-mail, not three: one more is admitted, and locks it.
    expect(await limiter.admit([email], T0 + 1)).toBe(0);
    expect(await limiter.lockedFor([email], T0 + 1)).toBe(MINUTE);
    expect(await limiter.admit([address], T0 + MINUTE)).toBe(0);
  });

  it('admits no more than the limit of requests that arrive at once', async () => {
    const limiter = new AttemptLimiter(db, {
      ...limits,
      signUpAddress: { failures: 5, windowMs: 10 * MINUTE, lockMs: MINUTE, maxLockMs: MINUTE },
    });
    const address: LimitKey = { limit: 'signUpAddress', key: '203.0.113.1' };
    // The fifth admitted request sets the lock, and the other 15 find it. Were check and count
    // separate transactions, several could read an open key before any had counted.
    const waits = await Promise.all(Array.from({ length: 20 }, () => limiter.admit([address], T0)));
    expect(waits.filter((ms) => ms === 0)).toHaveLength(5);
    expect(await limiter.lockedFor([address], T0)).toBe(MINUTE);
  });

  it.each([
    // ASVS: no more than 100 failed sign-ins an hour at one account.
    ['a password', 'signInAccount', 60 * MINUTE, 20],
    ['a recovery code, the first day', 'recoveryAccount', 24 * 60 * MINUTE, 17],
    [
      'codes of many accounts from many addresses, the first day',
      'recoveryAll',
      24 * 60 * MINUTE,
      36,
    ],
    ['to mail codes to one e-mail, the first day', 'codeRequestEmail', 24 * 60 * MINUTE, 9],
  ] as const)(
    'with the default limits lets a tireless guesser try %s at most a few times',
    async (_case, limit, span, most) => {
      const limiter = new AttemptLimiter(db, DEFAULT_LIMITS);
      const key: LimitKey = { limit, key: 'victim@example.com' };
      // Requests are counted as admitted, failures as they fail: the same steps when every lock is waited out.
      const count = (t: number) =>
        limit === 'codeRequestEmail' ? limiter.admit([key], t) : limiter.recordFailure([key], t);
      let t = T0;
      let guesses = 0;
      // The clock advances only by waiting out locks, so the loop ends only if the limiter does
      // lock. For a password: 10 guesses at once, then one each at minutes 1, 3, 7, 15, 30 and 45,
      // which makes 16 within the hour.
      for (;;) {
        t += await limiter.lockedFor([key], t);
        if (t >= T0 + span) break;
        await count(t);
        guesses += 1;
      }
      expect(guesses).toBeLessThanOrEqual(most);
      // And after that, one guess per longest lock.
      const later = guesses;
      // The locks have reached their longest by now, so guesses fall at t and after one, two and
      // three such locks; the fourth ends at `end` and stops the loop.
      const end = t + 4 * DEFAULT_LIMITS[limit].maxLockMs;
      for (;;) {
        t += await limiter.lockedFor([key], t);
        if (t >= end) break;
        await count(t);
        guesses += 1;
      }
      expect(guesses - later).toBeLessThanOrEqual(4);
    },
  );
});
