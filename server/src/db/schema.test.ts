import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './openDatabase';
import { countTriggersOf, UNCOUNTED_TABLES } from './schema';

// A table whose writes are not counted would let kept catalog replies outlive a change to it.
it('counts the writes to every table but the named bookkeeping ones', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-schema-'));
  const { db } = await openDatabase(path.join(dir, 'shop.sqlite'));
  try {
    const tables = (
      db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[]
    ).map((row) => row.name);
    const triggers = db
      .prepare("SELECT name, tbl_name AS tableName FROM sqlite_master WHERE type = 'trigger'")
      .all() as { name: string; tableName: string }[];
    const triggersOn = (table: string) =>
      triggers
        .filter((trigger) => trigger.tableName === table)
        .map((trigger) => trigger.name)
        .sort();
    const expected = (table: string) =>
      UNCOUNTED_TABLES.includes(table) ? [] : countTriggersOf(table).sort();

    expect(Object.fromEntries(tables.map((table) => [table, triggersOn(table)]))).toEqual(
      Object.fromEntries(tables.map((table) => [table, expected(table)])),
    );
    // A misspelt name would leave its table counted, and the list believed.
    expect(UNCOUNTED_TABLES.filter((table) => !tables.includes(table))).toEqual([]);
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
