import type Database from 'better-sqlite3';

/** Statements kept per SQL text. The texts are the code's own (values are always bound), so they are few. */
const MAX_STATEMENTS = 500;
const byDatabase = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/**
 * The statement for `sql` on `db`, compiled on first use and kept: compiling costs more than running most of the
 * shop's queries. Only for SQL built from the code's own fragments, never from request text.
 */
export function prepared(db: Database.Database, sql: string): Database.Statement {
  let statements = byDatabase.get(db);
  if (!statements) {
    statements = new Map();
    byDatabase.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    if (statements.size >= MAX_STATEMENTS) statements.clear();
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}
