import crypto from 'node:crypto';
import pg from 'pg';

import { addressOfDatabase, isPostgresAddress } from '../db/postgresAddress';
import { postgresBinaries, startPostgresCluster } from './postgresCluster';

/** The PostgreSQL server the test shops run on (`SHOP_TEST_DB=postgres://…`); null: they run on SQLite. */
export function testPostgresServer(): string | null {
  const value = process.env.SHOP_TEST_DB;
  return value && isPostgresAddress(value) ? value : null;
}

/** Runs one statement on the server's maintenance database (`CREATE DATABASE` cannot run in a pool's transaction). */
export async function onServer(address: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: address });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/** A new database's options: sorting as SQLite's does (byte order), whatever the server's own locale. */
export const C_COLLATION = "TEMPLATE template0 LC_COLLATE 'C' LC_CTYPE 'C'";

export interface TestDatabase {
  address: string;
  drop(): Promise<void>;
}

/** A unique database name of letters, digits and underscores (safe to splice into DDL). */
export const freshDatabaseName = (prefix: string) =>
  `${prefix}_${crypto.randomBytes(6).toString('hex')}`;

/**
 * A new empty PostgreSQL database for a test file: on `SHOP_TEST_DB`'s server when set, else in a cluster of its
 * own when PostgreSQL is installed; null when neither is there.
 */
export async function testPostgresDatabase(): Promise<TestDatabase | null> {
  const server = testPostgresServer();
  if (server) {
    const name = freshDatabaseName('crumbly_test');
    await onServer(server, `CREATE DATABASE ${name} ${C_COLLATION}`);
    return {
      address: addressOfDatabase(server, name),
      drop: () => onServer(server, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
    };
  }
  if (!postgresBinaries()) return null;
  const cluster = await startPostgresCluster();
  return { address: cluster.address, drop: cluster.stop };
}
