import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { MIGRATIONS } from './schema';

export type Db = Database.Database;

/** Opens (creating when absent) the shop database and applies pending migrations; `fresh` when it was empty. */
export function openDatabase(file: string): { db: Db; fresh: boolean } {
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > MIGRATIONS.length) {
    db.close();
    throw new Error(`The database ${file} is newer (version ${version}) than this server.`);
  }
  db.transaction(() => {
    for (const migration of MIGRATIONS.slice(version)) {
      db.exec(migration.sql);
      migration.then?.(db);
    }
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  })();
  return { db, fresh: version === 0 };
}
