/*
 * Runs the reply cache against a real SQLite file, with two connections standing in for two server
 * processes. Each test starts from a table holding one row, 'bun'; reads go through `db`, and
 * writes come through either connection. A kept reply and a recomputed one can look the same, so a
 * hit is mostly proved by the run counter that each read carries. The later tests hold a read open
 * or write in the middle of it, to check that a reply computed across a change is returned but not
 * kept.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './openDatabase';
import { ReplyCache } from './ReplyCache';
import { countWrites } from './schema';
import type { ShopDb } from './ShopDb';

let dir: string;
let db: ShopDb;
let other: ShopDb;

/** Two connections to one WAL file, as two server processes on one database have. */
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-cache-'));
  const file = path.join(dir, 'shop.sqlite');
  db = (await openDatabase(file)).db;
  // The migrations do not make this table, so it brings its own counting SQL. Without that, writes
  // to it would leave data_writes unchanged and the cache would go on serving the old names.
  await db.script(
    `CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT NOT NULL); ${countWrites('items')}`,
  );
  await db.run("INSERT INTO items (name) VALUES ('bun')");
  // Opened once the first connection has migrated the file, so it finds the current user_version
  // and changes nothing.
  other = (await openDatabase(file)).db;
});
afterEach(async () => {
  await db.end();
  await other.end();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A read of the names, counting how often it ran. */
function namesRead() {
  const read = async () => {
    // The counter is a property of the function itself, so a test can pass `read` to the cache and
    // still look at `read.runs`. It is set to 0 below before anyone can call the function.
    read.runs++;
    return (await db.all<{ name: string }>('SELECT name FROM items ORDER BY id')).map(
      (row) => row.name,
    );
  };
  read.runs = 0;
  return read;
}

const names = (json: Buffer) => JSON.parse(json.toString()) as string[];
const addLoaf = (to: ShopDb) => to.run("INSERT INTO items (name) VALUES ('loaf')");

describe('ReplyCache', () => {
  it.each([
    ['this connection', () => addLoaf(db)],
    ['another connection', () => addLoaf(other)],
    [
      'another connection, in a transaction',
      () => other.transact(() => other.run("UPDATE items SET name = 'loaf'")),
    ],
  ])('keeps a reply until a write by %s', async (_writer, write) => {
    const cache = new ReplyCache(db);
    const read = namesRead();
    expect(names(await cache.json('k', read))).toEqual(['bun']);
    expect(names(await cache.json('k', read))).toEqual(['bun']);
    expect(read.runs).toBe(1);
    await write();
    const after = names(await cache.json('k', read));
    // The inserts give ['bun', 'loaf'] and the update gives ['loaf'], so the checks shared by all
    // three cases are that the answer changed and holds 'loaf'.
    expect(after).not.toEqual(['bun']);
    expect(after).toContain('loaf');
    expect(read.runs).toBe(2);
    expect(names(await cache.json('k', read))).toEqual(after);
    expect(read.runs).toBe(2);
  });

  it('keeps a reply through writes to the bookkeeping tables', async () => {
    // Customers is a counted table, so this row goes in before the first read; inserted later, it
    // would drop the reply. It also gives the token and the recovery code a customer to refer to.
    await db.run(
      "INSERT INTO customers (id, email, created_at, updated_at) VALUES (1, 'ada@example.com', '', '')",
    );
    await db.run(
      "INSERT INTO tokens (id, customer_id, token_hash, created_at) VALUES (1, 1, 'h', '')",
    );
    const cache = new ReplyCache(db);
    const read = namesRead();
    await cache.json('k', read);
    const writes = [
      "UPDATE tokens SET last_used_at = '2026-01-01T00:00:00.000Z' WHERE id = 1",
      `INSERT INTO attempt_limits (key, failures, window_start, lockouts, locked_until, last_failure_at, forget_at)
       VALUES ('signInAccount:ada@example.com', 1, 0, 0, 0, 0, 1)`,
      "INSERT INTO recovery_codes (customer_id, code_hash, expires_at) VALUES (1, 'h', 0)",
      'UPDATE recovery_codes SET wrong_tries = 1',
      'DELETE FROM tokens',
      `INSERT INTO outbox (recipient, subject, text, code, sent_at)
       VALUES ('ada@example.com', 'Code', 'Your code', '1234', '')`,
    ];
    for (const sql of writes) await other.run(sql);
    await db.run('DELETE FROM attempt_limits');
    await cache.json('k', read);
    expect(read.runs).toBe(1);
    // The counterpart of the writes above: one change to a counted table must still drop the
    // reply, which shows that the cache was not simply stuck.
    await db.run("UPDATE customers SET image = 'me.png'");
    await cache.json('k', read);
    expect(read.runs).toBe(2);
  });

  it('keeps nothing that was computed while the database changed, nor a refused or failed read', async () => {
    const cache = new ReplyCache(db);
    // Reads first and writes before returning, so the count after `compute` is one higher than
    // `before`. The caller still gets ['bun'], but the next call has to read again.
    const racing = async () => {
      const seen = await namesRead()();
      await addLoaf(other);
      return seen;
    };
    expect(names(await cache.json('k', racing))).toEqual(['bun']);
    expect(names(await cache.json('k', namesRead()))).toEqual(['bun', 'loaf']);

    const refused = namesRead();
    // `dontKeep` is called before the read, and `json` then returns without reaching `add`. The
    // second call with the same key therefore runs the read again, which makes two runs.
    await cache.json('refused', (dontKeep) => (dontKeep(), refused()));
    await cache.json('refused', (dontKeep) => (dontKeep(), refused()));
    expect(refused.runs).toBe(2);

    // The error leaves `json` at its await of `compute`, before anything is stored, so the same
    // key computes normally on the next call.
    await expect(
      cache.json('failed', async () => {
        throw new Error('no such product');
      }),
    ).rejects.toThrow('no such product');
    expect(names(await cache.json('failed', namesRead()))).toEqual(['bun', 'loaf']);
  });

  it('keeps neither the reply of a read that overlapped a write nor drops one made after it', async () => {
    const cache = new ReplyCache(db);
    // The placeholder satisfies the compiler; the promise executor runs at once, so `release` is
    // already the real resolve function when the next statement starts.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow = namesRead();
    const pending = cache.json('k', async () => {
      const seen = await slow();
      await held;
      return seen;
    });
    // The write comes in while the slow read is held; a second read sees it and is kept.
    await new Promise((resolve) => setImmediate(resolve));
    await addLoaf(other);
    const later = namesRead();
    // This call sees the higher count, clears the cache and moves its version on, then keeps its
    // own reply at that version while the slow read is still held.
    expect(names(await cache.json('later', later))).toEqual(['bun', 'loaf']);
    release();
    expect(names(await pending)).toEqual(['bun']);
    const again = namesRead();
    expect(names(await cache.json('k', again))).toEqual(['bun', 'loaf']);
    expect(again.runs).toBe(1);
    // The slow call finished with an outdated `before`. It must not move the version back or clear
    // the map, so this reply is still there and its read does not run again.
    await cache.json('later', later);
    expect(later.runs).toBe(1);
  });

  it('drops the oldest replies beyond its size and never keeps an oversized one', async () => {
    const cache = new ReplyCache(db, { maxBytes: 40, maxReplyBytes: 20 });
    const reads = ['a', 'b', 'c'].map((key) => [key, namesRead()] as const);
    // Each entry takes 2 bytes of key and 7 of reply ("[\"bun\"]"): four fit in 40 bytes.
    for (const [key, read] of reads) await cache.json(key, read);
    for (const [key, read] of reads) await cache.json(key, read);
    expect(reads.map(([, read]) => read.runs)).toEqual([1, 1, 1]);
    const more = ['d', 'e'].map((key) => [key, namesRead()] as const);
    // Adding 'd' brings the total to 36 bytes. Adding 'e' would make 45, so 'a', the first
    // inserted, is dropped: 27 + 9 = 36. The earlier hits on 'a' did not make it any younger,
    // because a Map iterates in insertion order.
    for (const [key, read] of more) await cache.json(key, read);
    // 'a' is computed a second time, and storing it pushes out 'b'; 'e' stays, hence the runs [2,
    // 1].
    await cache.json('a', reads[0][1]);
    await cache.json('e', more[1][1]);
    expect([reads[0][1].runs, more[1][1].runs]).toEqual([2, 1]);

    let bigRuns = 0;
    // With its quotes the reply is 32 bytes, over the limit of 20. Key and reply together make 6 +
    // 32 = 38 bytes, which would fit in 40, so it is `maxReplyBytes` that refuses it.
    const big = () => (bigRuns++, 'x'.repeat(30));
    await cache.json('big', big);
    await cache.json('big', big);
    expect(bigRuns).toBe(2);
  });
});
