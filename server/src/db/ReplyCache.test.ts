import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from './openDatabase';
import { ReplyCache } from './ReplyCache';
import { countWrites } from './schema';

let dir: string;
let db: Db;
let other: Db;

/** Two connections to one WAL file, as two server processes on one database have. */
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-cache-'));
  const file = path.join(dir, 'shop.sqlite');
  db = (await openDatabase(file)).db;
  db.exec(
    `CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT NOT NULL); ${countWrites('items')}`,
  );
  db.prepare("INSERT INTO items (name) VALUES ('bun')").run();
  other = (await openDatabase(file)).db;
});
afterEach(() => {
  db.close();
  other.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A read of the names, counting how often it ran. */
function namesRead() {
  const read = () => {
    read.runs++;
    return (db.prepare('SELECT name FROM items ORDER BY id').all() as { name: string }[]).map(
      (row) => row.name,
    );
  };
  read.runs = 0;
  return read;
}

const names = (json: Buffer) => JSON.parse(json.toString()) as string[];

describe('ReplyCache', () => {
  it.each([
    ['this connection', () => db.prepare("INSERT INTO items (name) VALUES ('loaf')").run()],
    ['another connection', () => other.prepare("INSERT INTO items (name) VALUES ('loaf')").run()],
    [
      'another connection, in a transaction',
      () => other.transaction(() => other.prepare("UPDATE items SET name = 'loaf'").run())(),
    ],
  ])('keeps a reply until a write by %s', async (_writer, write) => {
    const cache = new ReplyCache(db);
    const read = namesRead();
    expect(names(await cache.json('k', read))).toEqual(['bun']);
    expect(names(await cache.json('k', read))).toEqual(['bun']);
    expect(read.runs).toBe(1);
    write();
    const after = names(await cache.json('k', read));
    expect(after).not.toEqual(['bun']);
    expect(after).toContain('loaf');
    expect(read.runs).toBe(2);
    expect(names(await cache.json('k', read))).toEqual(after);
    expect(read.runs).toBe(2);
  });

  it('keeps a reply through writes to the bookkeeping tables', async () => {
    db.prepare(
      "INSERT INTO customers (id, email, created_at, updated_at) VALUES (1, 'ada@example.com', '', '')",
    ).run();
    db.prepare(
      "INSERT INTO tokens (id, customer_id, token_hash, created_at) VALUES (1, 1, 'h', '')",
    ).run();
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
    for (const sql of writes) other.prepare(sql).run();
    db.prepare('DELETE FROM attempt_limits').run();
    await cache.json('k', read);
    expect(read.runs).toBe(1);
    db.prepare("UPDATE customers SET image = 'me.png'").run();
    await cache.json('k', read);
    expect(read.runs).toBe(2);
  });

  it('keeps nothing that was computed while the database changed, nor a refused or failed read', async () => {
    const cache = new ReplyCache(db);
    const racing = () => {
      const seen = namesRead()();
      other.prepare("INSERT INTO items (name) VALUES ('loaf')").run();
      return seen;
    };
    expect(names(await cache.json('k', racing))).toEqual(['bun']);
    expect(names(await cache.json('k', namesRead()))).toEqual(['bun', 'loaf']);

    const refused = namesRead();
    await cache.json('refused', (dontKeep) => (dontKeep(), refused()));
    await cache.json('refused', (dontKeep) => (dontKeep(), refused()));
    expect(refused.runs).toBe(2);

    await expect(
      cache.json('failed', () => {
        throw new Error('no such product');
      }),
    ).rejects.toThrow('no such product');
    expect(names(await cache.json('failed', namesRead()))).toEqual(['bun', 'loaf']);
  });

  it('drops the oldest replies beyond its size and never keeps an oversized one', async () => {
    const cache = new ReplyCache(db, { maxBytes: 40, maxReplyBytes: 20 });
    const reads = ['a', 'b', 'c'].map((key) => [key, namesRead()] as const);
    // Each entry takes 2 bytes of key and 7 of reply ("[\"bun\"]"): four fit in 40 bytes.
    for (const [key, read] of reads) await cache.json(key, read);
    for (const [key, read] of reads) await cache.json(key, read);
    expect(reads.map(([, read]) => read.runs)).toEqual([1, 1, 1]);
    const more = ['d', 'e'].map((key) => [key, namesRead()] as const);
    for (const [key, read] of more) await cache.json(key, read);
    await cache.json('a', reads[0][1]);
    await cache.json('e', more[1][1]);
    expect([reads[0][1].runs, more[1][1].runs]).toEqual([2, 1]);

    const big = () => 'x'.repeat(30);
    let bigRuns = 0;
    const counted = () => (bigRuns++, big());
    await cache.json('big', counted);
    await cache.json('big', counted);
    expect(bigRuns).toBe(2);
  });

  it('keeps the reply of a read that awaits the database', async () => {
    const cache = new ReplyCache(db);
    const read = namesRead();
    const awaiting = async () => {
      await Promise.resolve();
      return read();
    };
    expect(names(await cache.json('k', awaiting))).toEqual(['bun']);
    expect(names(await cache.json('k', awaiting))).toEqual(['bun']);
    expect(read.runs).toBe(1);
  });
});
