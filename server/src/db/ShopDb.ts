/** A value bound to a `?` of a statement. Booleans are stored as 0 and 1. */
export type SqlValue = string | number | bigint | Buffer | null;

export type Dialect = 'sqlite' | 'postgres';

export interface RunResult {
  /** Rows inserted, changed or deleted. */
  changes: number;
}

/**
 * The shop's database, SQLite or PostgreSQL, behind one asynchronous interface. Statements are written once, in
 * the SQL both speak, with `?` for each value (never text from a request spliced in); ids of new rows come from
 * `INSERT … RETURNING id` through `one`.
 */
export interface ShopDb {
  readonly dialect: Dialect;
  /** Every row the statement gives. */
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** The first row the statement gives, if any. */
  one<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Statements without values, separated by semicolons (schema changes). */
  script(sql: string): Promise<void>;
  /**
   * Runs `work` as one serializable transaction: every statement `work` makes through this database, in its
   * asynchronous flow, belongs to it, and a `transact` inside it joins it. Other statements wait until it ends.
   * `work` awaits only the database (no hashing, no network: others wait for it), and acts on nothing outside it,
   * because PostgreSQL may run it again after a serialization conflict. What `work` throws rolls it back.
   */
  transact<T>(work: () => Promise<T>): Promise<T>;
  /** Closes the connections; pending statements finish first. */
  end(): Promise<void>;
}

/** The code of a database error: SQLite's name (`SQLITE_CONSTRAINT_UNIQUE`) or PostgreSQL's SQLSTATE (`23505`). */
export const errorCodeOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';

/** Whether `error` refused a row that would repeat a unique key or primary key, on either database. */
export const isUniqueViolation = (error: unknown) =>
  ['SQLITE_CONSTRAINT_UNIQUE', 'SQLITE_CONSTRAINT_PRIMARYKEY', '23505'].includes(
    errorCodeOf(error),
  );
