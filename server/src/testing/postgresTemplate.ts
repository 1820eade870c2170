import { openShopDatabase } from '../db/openShopDatabase';
import { addressOfDatabase } from '../db/postgresAddress';
import { demoShopperPassword, prepareSeed } from '../db/seedDatabase';
import { C_COLLATION, freshDatabaseName, onServer, testPostgresServer } from './testPostgres';

/**
 * With test shops on PostgreSQL: migrates and seeds one database as a development shop is seeded, which every
 * test shop of the run copies (`CREATE DATABASE … TEMPLATE`), and names it in SHOP_TEST_TEMPLATE.
 */
export async function seedTemplate(): Promise<void> {
  const server = testPostgresServer();
  if (!server) return;
  const name = freshDatabaseName('crumbly_seeded');
  await onServer(server, `CREATE DATABASE ${name} ${C_COLLATION}`);
  const seed = await prepareSeed(new Date(), demoShopperPassword(false));
  const { db } = await openShopDatabase(addressOfDatabase(server, name), seed);
  await db.end();
  process.env.SHOP_TEST_TEMPLATE = name;
}

/** Drops the run's template database. */
export async function dropTemplate(): Promise<void> {
  const server = testPostgresServer();
  const name = process.env.SHOP_TEST_TEMPLATE;
  if (server && name && /^\w+$/.test(name)) {
    await onServer(server, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  }
}
