import pg from 'pg';

import { DEFAULT_POOL_SIZE, PostgresShopDb, positionalSql } from './PostgresShopDb';
import { redactedAddress } from './postgresAddress';
import { advanceIdentity, IDENTITY_COLUMNS, POSTGRES_PRELUDE, postgresDdl } from './postgresDdl';
import { MIGRATIONS, VERSION_TABLE } from './schema';
import type { ShopDb } from './ShopDb';

/** The advisory lock under which a process migrates and seeds: the others wait, then find the work done. */
const MIGRATION_LOCK = 0x6372756d;

const VERSION_TABLE_EXISTS = `SELECT 1 AS found FROM information_schema.tables
  WHERE table_schema = current_schema() AND table_name = ?`;

/** Whether the database at `address` holds no shop yet: no migration has run on it. */
export async function isNewPostgresDatabase(address: string): Promise<boolean> {
  const client = new pg.Client({ connectionString: address });
  client.on('error', () => undefined);
  await client.connect();
  try {
    if (!(await client.query(positionalSql(VERSION_TABLE_EXISTS), [VERSION_TABLE])).rowCount)
      return true;
    const { rows } = await client.query<{ version: number }>(
      `SELECT version FROM ${VERSION_TABLE}`,
    );
    return !rows.length || Number(rows[0].version) === 0;
  } finally {
    await client.end();
  }
}

/**
 * Connects to the shop database at `address` (it must exist) and applies pending migrations, then on an empty one
 * `seed`; `fresh` when it was empty. Several processes may start at once: one migrates and seeds, in one
 * transaction under an advisory lock, while the others wait for it, then find the work done.
 */
export async function openPostgresDatabase(
  address: string,
  seed?: (db: ShopDb) => void | Promise<void>,
  poolSize = DEFAULT_POOL_SIZE,
): Promise<{ db: PostgresShopDb; fresh: boolean }> {
  const db = new PostgresShopDb({ address, poolSize });
  try {
    const version = await db.exclusively(MIGRATION_LOCK, () =>
      db.transact(async () => {
        if (!(await db.one(VERSION_TABLE_EXISTS, [VERSION_TABLE]))) {
          await db.script(POSTGRES_PRELUDE);
        }
        const found = (await db.one<{ version: number }>(`SELECT version FROM ${VERSION_TABLE}`))!
          .version;
        if (found >= MIGRATIONS.length) return found;
        for (const migration of MIGRATIONS.slice(found)) {
          await db.script(postgresDdl(migration.sql));
          await migration.then?.(db);
        }
        if (found === 0) await seed?.(db);
        for (const { table, column } of await db.all<{ table: string; column: string }>(
          IDENTITY_COLUMNS,
        )) {
          await db.one(advanceIdentity(table, column));
        }
        await db.run(`UPDATE ${VERSION_TABLE} SET version = ?`, [MIGRATIONS.length]);
        return found;
      }),
    );
    if (version > MIGRATIONS.length) {
      throw new Error(
        `The database ${redactedAddress(address)} is newer (version ${version}) than this server.`,
      );
    }
    return { db, fresh: version === 0 };
  } catch (error) {
    await db.end();
    throw error;
  }
}
