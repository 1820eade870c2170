import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Db } from './openDatabase';
import { ReplyCache } from './ReplyCache';

let dir: string;
let db: Db;
let other: Db;

/** Two connections to one WAL file, as two server processes on one database have. */
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-cache-'));
  const file = path.join(dir, 'shop.sqlite');
  db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  db.prepare("INSERT INTO items (name) VALUES ('bun')").run();
  other = new Database(file);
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
  ])('keeps a reply until a write by %s', (_writer, write) => {
    const cache = new ReplyCache(db);
    const read = namesRead();
    expect(names(cache.json('k', read))).toEqual(['bun']);
    expect(names(cache.json('k', read))).toEqual(['bun']);
    expect(read.runs).toBe(1);
    write();
    const after = names(cache.json('k', read));
    expect(after).not.toEqual(['bun']);
    expect(after).toContain('loaf');
    expect(read.runs).toBe(2);
    expect(names(cache.json('k', read))).toEqual(after);
    expect(read.runs).toBe(2);
  });

  it('keeps nothing that was computed while the database changed, nor a refused or failed read', () => {
    const cache = new ReplyCache(db);
    const racing = () => {
      const seen = namesRead()();
      other.prepare("INSERT INTO items (name) VALUES ('loaf')").run();
      return seen;
    };
    expect(names(cache.json('k', racing))).toEqual(['bun']);
    expect(names(cache.json('k', namesRead()))).toEqual(['bun', 'loaf']);

    const refused = namesRead();
    cache.json('refused', (dontKeep) => (dontKeep(), refused()));
    cache.json('refused', (dontKeep) => (dontKeep(), refused()));
    expect(refused.runs).toBe(2);

    expect(() =>
      cache.json('failed', () => {
        throw new Error('no such product');
      }),
    ).toThrow('no such product');
    expect(names(cache.json('failed', namesRead()))).toEqual(['bun', 'loaf']);
  });

  it('drops the oldest replies beyond its size and never keeps an oversized one', () => {
    const cache = new ReplyCache(db, { maxBytes: 40, maxReplyBytes: 20 });
    const reads = ['a', 'b', 'c'].map((key) => [key, namesRead()] as const);
    // Each entry takes 2 bytes of key and 7 of reply ("[\"bun\"]"): four fit in 40 bytes.
    for (const [key, read] of reads) cache.json(key, read);
    for (const [key, read] of reads) cache.json(key, read);
    expect(reads.map(([, read]) => read.runs)).toEqual([1, 1, 1]);
    const more = ['d', 'e'].map((key) => [key, namesRead()] as const);
    for (const [key, read] of more) cache.json(key, read);
    cache.json('a', reads[0][1]);
    cache.json('e', more[1][1]);
    expect([reads[0][1].runs, more[1][1].runs]).toEqual([2, 1]);

    const big = () => 'x'.repeat(30);
    let bigRuns = 0;
    const counted = () => (bigRuns++, big());
    cache.json('big', counted);
    cache.json('big', counted);
    expect(bigRuns).toBe(2);
  });

  it('refuses a read that answers a promise, which it could not keep', () => {
    const cache = new ReplyCache(db);
    expect(() => cache.json('k', async () => ['bun'])).toThrow(/synchronously/);
  });
});
