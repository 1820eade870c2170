import { isNewDatabase, openDatabase, type Db } from './openDatabase';
import { isNewPostgresDatabase, openPostgresDatabase } from './openPostgresDatabase';
import { isPostgresAddress } from './postgresAddress';

export interface ShopDatabaseOptions {
  /** PostgreSQL connections kept at most (SHOP_DB_POOL). */
  poolSize?: number;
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
  seed?: (db: Db) => void | Promise<void>,
  options: ShopDatabaseOptions = {},
): Promise<{ db: Db; fresh: boolean }> {
  if (!isPostgresAddress(address)) return openDatabase(address, seed);
  // Until every caller speaks ShopDb alone, the shop's code takes the SQLite type; on PostgreSQL only its
  // ShopDb calls exist.
  const { db, fresh } = await openPostgresDatabase(
    address,
    seed as (db: unknown) => Promise<void>,
    options.poolSize,
  );
  return { db: db as unknown as Db, fresh };
}
