/*
 * Checks the SQLite adapter on a real file: value binding and results first, then how flows share
 * the single connection. The transaction tests pause inside an open transaction so that another
 * flow gets a chance to run, then check from the data that it had to wait.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type SqliteDb } from './openDatabase';

let dir: string;
let db: SqliteDb;
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-db-'));
  db = (await openDatabase(path.join(dir, 'shop.sqlite'))).db;
  await db.script(
    'CREATE TABLE jars (id INTEGER PRIMARY KEY, name TEXT NOT NULL, count INTEGER NOT NULL)',
  );
});
afterEach(async () => {
  await db.end();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * setImmediate fires after the pending promise callbacks, so awaiting this lets the other flows go
 * as far as they can.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('the SQLite shop database', () => {
  it('binds values, returns new ids and counts changes', async () => {
    const added = await db.one<{ id: number }>(
      'INSERT INTO jars (name, count) VALUES (?, ?) RETURNING id',
      ['cookies', 3],
    );
    expect(added?.id).toBe(1);
    expect(await db.run('UPDATE jars SET count = count + ? WHERE id = ?', [2, added!.id])).toEqual({
      changes: 1,
    });
    expect(await db.all('SELECT name, count FROM jars')).toEqual([{ name: 'cookies', count: 5 }]);
    expect(await db.one('SELECT * FROM jars WHERE id = ?', [99])).toBeUndefined();
  });

  it('keeps statements of other flows out of an open transaction', async () => {
    await db.run("INSERT INTO jars (name, count) VALUES ('buns', 1)");
    const seen: string[] = [];
    const inside = db.transact(async () => {
      await db.run('UPDATE jars SET count = 10');
      await tick();
      seen.push('transaction ends');
      throw new Error('rolled back');
    });
    // This tick is queued before the transaction's own, so the read is asked for while the update
    // to 10 is still uncommitted. It has to wait for the rollback and then read 1; slipping in
    // early would give 10.
    const outside = (async () => {
      await tick();
      const row = await db.one<{ count: number }>('SELECT count FROM jars');
      seen.push(`outside reads ${row?.count}`);
    })();
    await expect(inside).rejects.toThrow('rolled back');
    await outside;
    expect(seen).toEqual(['transaction ends', 'outside reads 1']);
  });

  it('runs transactions one after another and joins a nested one', async () => {
    await db.run("INSERT INTO jars (name, count) VALUES ('buns', 0)");
    const addOne = () =>
      db.transact(async () => {
        // The value is read before the pause and written after it. If the three transactions
        // overlapped, each would read 0 and the final count would be 1 instead of 3.
        const row = await db.one<{ count: number }>('SELECT count FROM jars');
        await tick();
        // The inner call finds its own flow's token open and just runs the work; SQLite would
        // refuse a second BEGIN on the same connection.
        await db.transact(() => db.run('UPDATE jars SET count = ?', [row!.count + 1]));
      });
    await Promise.all([addOne(), addOne(), addOne()]);
    expect(await db.one('SELECT count FROM jars')).toEqual({ count: 3 });
  });
});
