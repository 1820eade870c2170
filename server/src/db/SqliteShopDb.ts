import type Database from 'better-sqlite3';
import { AsyncLocalStorage } from 'node:async_hooks';

import { prepared } from './prepared';
import type { RunResult, ShopDb, SqlValue } from './ShopDb';

interface OpenTransaction {
  token: object;
  ended: Promise<void>;
}

/**
 * `ShopDb` on one better-sqlite3 connection. Its calls are synchronous underneath; a transaction stays open across
 * the awaits of its work, so statements from other flows wait for it to end rather than landing inside it.
 * Transactions begin IMMEDIATE: the write lock is taken at once, so other processes on the file wait (busy timeout)
 * instead of failing on an upgrade.
 */
export class SqliteShopDb implements ShopDb {
  readonly dialect = 'sqlite' as const;
  private readonly flow = new AsyncLocalStorage<object>();
  private open: OpenTransaction | null = null;

  constructor(readonly connection: Database.Database) {}

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    while (this.mustWait()) await this.open?.ended;
    return prepared(this.connection, sql).all(...params) as T[];
  }

  async one<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    while (this.mustWait()) await this.open?.ended;
    return prepared(this.connection, sql).get(...params) as T | undefined;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    while (this.mustWait()) await this.open?.ended;
    return { changes: prepared(this.connection, sql).run(...params).changes };
  }

  async script(sql: string): Promise<void> {
    while (this.mustWait()) await this.open?.ended;
    this.connection.exec(sql);
  }

  async transact<T>(work: () => Promise<T>): Promise<T> {
    if (this.open && this.flow.getStore() === this.open.token) return work();
    // The check and the taking follow each other with no await between: no other flow can come in between.
    while (this.mustWait()) await this.open?.ended;
    let release = (): void => undefined;
    const token = {};
    this.open = { token, ended: new Promise<void>((resolve) => (release = resolve)) };
    try {
      this.connection.exec('BEGIN IMMEDIATE');
      const result = await this.flow.run(token, work);
      this.connection.exec('COMMIT');
      return result;
    } catch (error) {
      if (this.connection.inTransaction) this.connection.exec('ROLLBACK');
      throw error;
    } finally {
      this.open = null;
      release();
    }
  }

  async end(): Promise<void> {
    while (this.mustWait()) await this.open?.ended;
    if (this.connection.open) this.connection.close();
  }

  /**
   * Whether a transaction of another flow is open. Callers loop on it right before their statement, with no await
   * between the last check and the statement.
   */
  private mustWait(): boolean {
    return this.open !== null && this.flow.getStore() !== this.open.token;
  }
}
