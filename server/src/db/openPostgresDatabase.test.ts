/*
 * Runs the migrations on a real PostgreSQL server and holds the result against SQLite: same tables
 * and columns, same counted writes, same e-mail comparison. One server serves the whole file,
 * while each test creates its own empty database and the hooks drop it afterwards. Several tests
 * open one database more than once, because starting together and committing together are part of
 * what must work.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { postgresBinaries } from '../testing/postgresCluster';
import {
  C_COLLATION,
  freshDatabaseName,
  onServer,
  testPostgresDatabase,
  testPostgresServer,
  type TestDatabase,
} from '../testing/testPostgres';
import { openDatabase } from './openDatabase';
import { isNewPostgresDatabase, openPostgresDatabase } from './openPostgresDatabase';
import { addressOfDatabase } from './postgresAddress';
import type { PostgresShopDb } from './PostgresShopDb';
import { foldWriteSlots } from './postgresDdl';
import { countTriggersOf, MIGRATIONS, tableNames, UNCOUNTED_TABLES } from './schema';
import type { ShopDb } from './ShopDb';

// Without PostgreSQL on the machine (no pg_ctl, no SHOP_TEST_DB) these cases are skipped.
const describeOnPostgres = testPostgresServer() || postgresBinaries() ? describe : describe.skip;

let server: TestDatabase | null = null;
beforeAll(async () => {
  server = await testPostgresDatabase();
}, 60_000);
// `server` stays null when the setup failed, and the optional call then leaves nothing to drop.
afterAll(async () => {
  await server?.drop();
});

/** A new empty database on the test server, dropped after the test. */
const created: string[] = [];
async function newDatabase(): Promise<string> {
  const name = freshDatabaseName('crumbly_migrate');
  // The name is spliced into the text because CREATE DATABASE takes no bound parameters; it comes
  // from `freshDatabaseName`, not from input.
  await onServer(server!.address, `CREATE DATABASE ${name} ${C_COLLATION}`);
  created.push(name);
  return addressOfDatabase(server!.address, name);
}
afterEach(async () => {
  // `splice(0)` hands over the names and empties the list in one step, so a later test does not
  // try to drop them again. FORCE ends sessions still connected, which would otherwise make the
  // drop fail.
  for (const name of created.splice(0)) {
    await onServer(server!.address, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  }
});

/**
 * Gives names only, sorted, because the two databases may list columns in different orders. A
 * difference in type or default does not show up in this comparison.
 */
const columnsOf = async (db: ShopDb, table: string) =>
  (db.dialect === 'sqlite'
    ? await db.all<{ name: string }>(`SELECT name FROM pragma_table_info('${table}') ORDER BY name`)
    : await db.all<{ name: string }>(
        `SELECT column_name AS name FROM information_schema.columns
         WHERE table_schema = current_schema() AND table_name = ? ORDER BY column_name`,
        [table],
      )
  ).map((row) => row.name);

async function schemaOf(db: ShopDb): Promise<Record<string, string[]>> {
  const schema: Record<string, string[]> = {};
  for (const table of await tableNames(db)) schema[table] = await columnsOf(db, table);
  return schema;
}

describeOnPostgres('the migrations on PostgreSQL', () => {
  // Set by each test that opens one and reset to null after closing, so a test that fails before
  // opening its database does not close the previous one twice.
  let db: PostgresShopDb | null = null;
  afterEach(async () => {
    await db?.end();
    db = null;
  });

  it('build the tables and columns SQLite has, and count the writes to the same ones', async () => {
    const address = await newDatabase();
    expect(await isNewPostgresDatabase(address)).toBe(true);
    const opened = await openPostgresDatabase(address);
    db = opened.db;
    expect(opened.fresh).toBe(true);
    expect(await isNewPostgresDatabase(address)).toBe(false);

    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-schema-'));
    const sqlite = (await openDatabase(path.join(dir, 'shop.sqlite'))).db;
    try {
      expect(await schemaOf(db)).toEqual(await schemaOf(sqlite));
    } finally {
      await sqlite.end();
      fs.rmSync(dir, { recursive: true, force: true });
    }

    // information_schema.triggers has one row for each event of a trigger, so DISTINCT keeps a
    // trigger that fires on several events from appearing more than once.
    const triggers = await db.all<{ name: string; table: string }>(
      `SELECT DISTINCT trigger_name AS name, event_object_table AS "table"
       FROM information_schema.triggers
       WHERE trigger_schema = current_schema() AND trigger_name LIKE '%_counted'`,
    );
    for (const table of await tableNames(db)) {
      const expected = UNCOUNTED_TABLES.includes(table) ? [] : countTriggersOf(table).sort();
      // The table's name is part of both compared values, so that a failure says which table has
      // the wrong triggers.
      expect([
        table,
        triggers
          .filter((t) => t.table === table)
          .map((t) => t.name)
          .sort(),
      ]).toEqual([table, expected]);
    }

    const writes = async () =>
      (await db!.one<{ total: number }>('SELECT total FROM data_writes'))!.total;
    const before = await writes();
    await db.run(
      "INSERT INTO customers (email, created_at, updated_at) VALUES ('Ada@example.com', '', '')",
    );
    await db.run("UPDATE customers SET first_name = 'Ada'");
    // The insert and the update of customers count one each; the token insert that follows must
    // leave the total at the same value.
    expect(await writes()).toBe(before + 2);
    await db.run("INSERT INTO tokens (customer_id, token_hash, created_at) VALUES (1, 'h', '')");
    expect(await writes()).toBe(before + 2);
  });

  it('count the writes of transactions that commit at once, and keep the count when closed connections fold', async () => {
    const address = await newDatabase();
    db = (await openPostgresDatabase(address, undefined, 4)).db;
    const other = (await openPostgresDatabase(address, undefined, 4)).db;
    const writes = async () =>
      (await db!.one<{ total: number }>('SELECT total FROM data_writes'))!.total;
    const before = await writes();
    // Four transactions run through each of the two databases. The SELECT makes each take its
    // snapshot before its insert, so they truly overlap, and an attempt that PostgreSQL rolls back
    // and runs again must not be counted twice: the total rises by exactly 8.
    await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        (i % 2 ? db! : other).transact(async () => {
          await db!.one('SELECT COUNT(*) AS n FROM countries');
          await (i % 2 ? db! : other).run('INSERT INTO countries (name) VALUES (?)', [`land ${i}`]);
        }),
      ),
    );
    expect(await writes()).toBe(before + 8);

    const slots = async () =>
      (await db!.all<{ pid: number }>('SELECT pid FROM data_write_slots')).map((row) => row.pid);
    const live = async () =>
      (
        await db!.all<{ pid: number }>(
          'SELECT pid FROM pg_stat_activity WHERE datname = current_database()',
        )
      ).map((row) => row.pid);
    // Taken while both databases are open, as the measure for the shrinking checked at the end.
    const slotsBefore = await slots();
    await other.end();
    // Its connections leave the server a moment after.
    for (let i = 0; i < 100 && (await live()).length > 4; i++) {
      // At most 100 waits of 20 ms, about two seconds. The loop stops earlier once no more than
      // four sessions are left on the database, counting the one that asks.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await foldWriteSlots(db);
    // Folding may remove the slots of closed connections but not their counts. A total that fell
    // would look like a change, or could later match an old value again.
    expect(await writes()).toBe(before + 8);
    const alive = await live();
    const kept = await slots();
    // Each slot left must belong to a live session, apart from pid 0, which is accepted although
    // no session has it.
    expect(kept.filter((pid) => pid !== 0 && !alive.includes(pid))).toEqual([]);
    expect(kept.length).toBeLessThan(slotsBefore.length);
  });

  it('compare e-mails without case, as SQLite does', async () => {
    db = (await openPostgresDatabase(await newDatabase())).db;
    await db.run(
      "INSERT INTO customers (email, created_at, updated_at) VALUES ('Ada@Example.com', '', '')",
    );
    expect(await db.one('SELECT id FROM customers WHERE email = ?', ['ada@example.COM'])).toEqual({
      id: 1,
    });
    // 23505 is PostgreSQL's code for a unique violation: the address differs from the stored one
    // only in case, so the unique rule has to ignore case as the lookup above does.
    await expect(
      db.run(
        "INSERT INTO customers (email, created_at, updated_at) VALUES ('ADA@example.com', '', '')",
      ),
    ).rejects.toMatchObject({ code: '23505' });
  });

  it('seed once when several processes start together, and give new rows ids past the seeded ones', async () => {
    const address = await newDatabase();
    let seeds = 0;
    const seed = async (shop: ShopDb) => {
      seeds++;
      await shop.run(
        "INSERT INTO countries (id, name, delivery_surcharge_cents) VALUES (7, 'Canada', 400)",
      );
    };
    // The three opens start without waiting for each other, so they compete to migrate and seed
    // the same empty database.
    const opened = await Promise.all([1, 2, 3].map(() => openPostgresDatabase(address, seed, 2)));
    try {
      expect(seeds).toBe(1);
      // Which of them wins is not fixed. The default sort compares the values as text, which puts
      // the one `true` last whoever got it.
      expect(opened.map((o) => o.fresh).sort()).toEqual([false, false, true]);
      // An id given explicitly, like the seed's 7, does not advance PostgreSQL's own id counter.
      // The 8 shows that the counter was moved past the seeded rows; left alone, it would have
      // started from 1.
      expect(
        await opened[1].db.one("INSERT INTO countries (name) VALUES ('Chile') RETURNING id"),
      ).toEqual({ id: 8 });
      expect(await opened[2].db.one('SELECT version FROM schema_version')).toEqual({
        version: MIGRATIONS.length,
      });
    } finally {
      await Promise.all(opened.map((o) => o.db.end()));
    }
  });

  it('refuse a database newer than this server', async () => {
    const address = await newDatabase();
    // The first open creates the schema and its version row, and is closed again before the
    // version is raised to one more than this server knows.
    await (await openPostgresDatabase(address)).db.end();
    await onServer(address, `UPDATE schema_version SET version = ${MIGRATIONS.length + 1}`);
    await expect(openPostgresDatabase(address)).rejects.toThrow(/is newer \(version \d+\)/);
  });
});
