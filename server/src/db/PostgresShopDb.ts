import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';

import { errorCodeOf, type RunResult, type ShopDb, type SqlValue } from './ShopDb';

/** Connections a process keeps open at most (SHOP_DB_POOL). */
export const DEFAULT_POOL_SIZE = 10;

/** Tries of a transaction that keeps meeting serialization failures or deadlocks before the failure is thrown. */
const TRIES = 8;
const RETRYABLE = new Set(['40001', '40P01']);

// int8 (counts, sums of integers, BIGINT columns) and numeric (sums of BIGINT) as numbers: the shop's integers are
// cents, quantities and milliseconds, far below 2^53.
const INT8 = 20;
const NUMERIC = 1700;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === INT8) return (text: string) => Number.parseInt(text, 10);
    if (oid === NUMERIC) return (text: string) => Number.parseFloat(text);
    return pg.types.getTypeParser(oid, format);
  }) as typeof pg.types.getTypeParser,
};

const positional = new Map<string, string>();

/**
 * `sql` with each `?` turned into `$1`, `$2`…, except inside quoted text, quoted names and comments. Kept per
 * text: the code's statements are few.
 */
export function positionalSql(sql: string): string {
  const kept = positional.get(sql);
  if (kept !== undefined) return kept;
  let out = '';
  let n = 0;
  for (let i = 0; i < sql.length; i++) {
    const c = sql[i];
    if (c === "'" || c === '"') {
      const end = sql.indexOf(c, i + 1);
      const stop = end === -1 ? sql.length : end + 1;
      out += sql.slice(i, stop);
      i = stop - 1;
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      const stop = end === -1 ? sql.length : end;
      out += sql.slice(i, stop);
      i = stop - 1;
    } else if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      const stop = end === -1 ? sql.length : end + 2;
      out += sql.slice(i, stop);
      i = stop - 1;
    } else if (c === '?') {
      out += `$${++n}`;
    } else {
      out += c;
    }
  }
  if (positional.size >= 1000) positional.clear();
  positional.set(sql, out);
  return out;
}

interface Flow {
  client: pg.PoolClient;
  /** False once the transaction has ended: a statement of its flow still running then goes to the pool. */
  open: boolean;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface PostgresOptions {
  /** The `postgres://` address. */
  address: string;
  poolSize?: number;
}

/**
 * `ShopDb` on a pool of PostgreSQL connections. A transaction holds one connection, at SERIALIZABLE isolation,
 * and the statements of its asynchronous flow go to it; one that meets a serialization failure or a deadlock is
 * rolled back and run again after a short random wait. Statements outside a transaction run on any connection,
 * each in its own transaction.
 */
export class PostgresShopDb implements ShopDb {
  readonly dialect = 'postgres' as const;
  private readonly flow = new AsyncLocalStorage<Flow>();
  readonly pool: pg.Pool;
  private readonly address: string;

  constructor(options: PostgresOptions) {
    this.address = options.address;
    this.pool = new pg.Pool({
      connectionString: options.address,
      max: options.poolSize ?? DEFAULT_POOL_SIZE,
      types,
    });
    // An idle connection that the server drops is replaced on the next checkout; the error itself is no fault.
    this.pool.on('error', () => undefined);
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return (await this.query(sql, params)).rows as T[];
  }

  async one<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return (await this.query(sql, params)).rows[0] as T | undefined;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return { changes: (await this.query(sql, params)).rowCount ?? 0 };
  }

  async script(sql: string): Promise<void> {
    const flow = this.flow.getStore();
    await (flow?.open ? flow.client : this.pool).query(sql);
  }

  async transact<T>(work: () => Promise<T>): Promise<T> {
    if (this.flow.getStore()?.open) return work();
    for (let attempt = 1; ; attempt++) {
      const client = await this.pool.connect();
      const flow: Flow = { client, open: true };
      let broken: Error | undefined;
      try {
        await client.query('BEGIN ISOLATION LEVEL SERIALIZABLE');
        const result = await this.flow.run(flow, work);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch((failure: Error) => (broken = failure));
        if (attempt >= TRIES || !RETRYABLE.has(errorCodeOf(error))) throw error;
      } finally {
        flow.open = false;
        client.release(broken);
      }
      await pause(Math.random() * 4 * 2 ** Math.min(attempt, 5));
    }
  }

  /**
   * Runs `work` while a connection of its own holds the advisory lock `key`: work of other processes under the
   * same key waits for it.
   */
  async exclusively<T>(key: number, work: () => Promise<T>): Promise<T> {
    const holder = new pg.Client({ connectionString: this.address });
    holder.on('error', () => undefined);
    await holder.connect();
    try {
      await holder.query('SELECT pg_advisory_lock($1)', [key]);
      return await work();
    } finally {
      await holder.end();
    }
  }

  async end(): Promise<void> {
    await this.pool.end();
  }

  private query(sql: string, params: readonly SqlValue[]) {
    const flow = this.flow.getStore();
    return (flow?.open ? flow.client : this.pool).query(positionalSql(sql), params as SqlValue[]);
  }
}
