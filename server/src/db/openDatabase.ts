import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { MIGRATIONS } from './schema';
import type { ShopDb } from './ShopDb';
import { SqliteShopDb } from './SqliteShopDb';

/**
 * A SQLite connection with `ShopDb` on it: better-sqlite3's own calls are for the tests and rewrites of old
 * SQLite files only.
 */
export type SqliteDb = Database.Database & ShopDb;

/** `connection` with the `ShopDb` calls of an adapter over it. */
function withShopDb(connection: Database.Database): SqliteDb {
  const shop = new SqliteShopDb(connection);
  return Object.assign(connection, {
    dialect: shop.dialect,
    all: shop.all.bind(shop),
    one: shop.one.bind(shop),
    run: shop.run.bind(shop),
    script: shop.script.bind(shop),
    transact: shop.transact.bind(shop),
    end: shop.end.bind(shop),
  });
}

/** Whether `file` holds no shop yet: absent, or no migration has run on it. */
export function isNewDatabase(file: string): boolean {
  if (!fs.existsSync(file)) return true;
  const db = new Database(file);
  try {
    return db.pragma('user_version', { simple: true }) === 0;
  } finally {
    db.close();
  }
}

/**
 * Opens (creating when absent) the shop database and applies pending migrations, then on an empty one `seed`;
 * `fresh` when it was empty. Several processes may open the file at once: one migrates and seeds in an immediate
 * transaction while the others wait for it, then find the work done.
 */
export async function openDatabase(
  file: string,
  seed?: (db: SqliteDb) => void | Promise<void>,
): Promise<{ db: SqliteDb; fresh: boolean }> {
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = withShopDb(new Database(file));
  db.pragma('busy_timeout = 5000');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  let version: number;
  try {
    version = await db.transact(async () => {
      const found = db.pragma('user_version', { simple: true }) as number;
      if (found >= MIGRATIONS.length) return found;
      for (const migration of MIGRATIONS.slice(found)) {
        await db.script(migration.sql);
        await migration.then?.(db);
        await migration.oldSqliteRows?.(db);
      }
      if (found === 0) await seed?.(db);
      db.pragma(`user_version = ${MIGRATIONS.length}`);
      return found;
    });
  } catch (error) {
    db.close();
    throw error;
  }
  if (version > MIGRATIONS.length) {
    db.close();
    throw new Error(`The database ${file} is newer (version ${version}) than this server.`);
  }
  return { db, fresh: version === 0 };
}
