import { isNewDatabase, openDatabase } from './openDatabase';
import { isNewPostgresDatabase, openPostgresDatabase } from './openPostgresDatabase';
import { isPostgresAddress } from './postgresAddress';
import { DEFAULT_POOL_SIZE } from './PostgresShopDb';
import type { ShopDb } from './ShopDb';

export interface ShopDatabaseOptions {
  /** PostgreSQL connections kept at most (SHOP_DB_POOL). */
  poolSize?: number;
}

/** SHOP_DB_POOL: PostgreSQL connections per process, 1 to 1000; by default 10. */
export function poolSizeFromEnv(env: Record<string, string | undefined>): number {
  const value = env.SHOP_DB_POOL?.trim();
  if (!value) return DEFAULT_POOL_SIZE;
  const size = Number(value);
  if (!Number.isInteger(size) || size < 1 || size > 1000) {
    throw new Error(`SHOP_DB_POOL must be a whole number from 1 to 1000, not "${value}".`);
  }
  return size;
}

/** Whether the shop database `address` names (a SQLite file or a `postgres://` address) holds no shop yet. */
export const isNewShopDatabase = (address: string): Promise<boolean> =>
  isPostgresAddress(address)
    ? isNewPostgresDatabase(address)
    : Promise.resolve(isNewDatabase(address));

/**
 * Opens the shop database `address` names: a `postgres://` address on PostgreSQL, anything else as a SQLite file;
 * migrated, and seeded by `seed` when new.
 */
export async function openShopDatabase(
  address: string,
  seed?: (db: ShopDb) => void | Promise<void>,
  options: ShopDatabaseOptions = {},
): Promise<{ db: ShopDb; fresh: boolean }> {
  return isPostgresAddress(address)
    ? openPostgresDatabase(address, seed, options.poolSize)
    : openDatabase(address, seed);
}
