import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp, type AppOptions } from '../app';
import { openShopDatabase } from '../db/openShopDatabase';
import { addressOfDatabase } from '../db/postgresAddress';
import type { ShopDb } from '../db/ShopDb';
import { drawTestPictures, TEST_PICTURES } from './testPictures';
import { C_COLLATION, freshDatabaseName, onServer, testPostgresServer } from './testPostgres';

export interface TestShop {
  app: FastifyInstance;
  dir: string;
  /** Its database: the SQLite file in `dir`, or a database of its own on SHOP_TEST_DB's PostgreSQL server. */
  dbFile: string;
  /** POST a JSON body to an API path ("/login"), optionally with a bearer token. */
  post(path: string, body?: unknown, token?: string): Promise<LightMyRequestResponse>;
  /** A connection of its own to the shop's database, as another process has; `end()` it after use. */
  openDb(): Promise<ShopDb>;
  close(): Promise<void>;
}

/** The storage root every test shop shares: the generated pictures, drawn once, and the uploads. */
export const SHARED_STORAGE = TEST_PICTURES;

/** Every request of a test comes from one address, which signs up and asks for codes far more than a real one. */
const ONE_ADDRESS_ROOM = { failures: 1000, windowMs: 60_000, lockMs: 60_000, maxLockMs: 60_000 };

/**
 * A new database for a test shop on SHOP_TEST_DB's PostgreSQL server, dropped by `drop`: a copy of the run's
 * seeded template when the shop is seeded as the template is, else an empty one that the shop seeds itself.
 */
async function postgresTestDatabase(server: string, seededAlike: boolean) {
  const template = process.env.SHOP_TEST_TEMPLATE;
  const name = freshDatabaseName('crumbly_shop');
  await onServer(
    server,
    `CREATE DATABASE ${name} ${template && seededAlike ? `TEMPLATE ${template}` : C_COLLATION}`,
  );
  return {
    address: addressOfDatabase(server, name),
    drop: () => onServer(server, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/**
 * A new empty shop database for several shops or server processes to share: a SQLite file in a temporary folder,
 * or with SHOP_TEST_DB a PostgreSQL database of its own. The first shop on it seeds it.
 */
export async function sharedTestDatabase(): Promise<{ dbFile: string; drop(): Promise<void> }> {
  const server = testPostgresServer();
  if (server) {
    const { address, drop } = await postgresTestDatabase(server, false);
    return { dbFile: address, drop };
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-shared-'));
  return {
    dbFile: path.join(dir, 'shop.sqlite'),
    drop: async () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/**
 * Registers hooks that give each test of the file a new empty database (`sharedTestDatabase`), opened and migrated:
 * `db()` is the test's connection; `connect()` opens another one to it, which the caller ends.
 */
export function newDatabaseForEachTest(): { db(): ShopDb; connect(): Promise<ShopDb> } {
  let database: { dbFile: string; drop(): Promise<void> } | undefined;
  let db: ShopDb | undefined;
  const connect = async () => {
    if (!database) throw new Error('No test is running.');
    return (await openShopDatabase(database.dbFile)).db;
  };
  beforeEach(async () => {
    database = await sharedTestDatabase();
    db = await connect();
  });
  afterEach(async () => {
    await db?.end();
    await database?.drop();
    db = database = undefined;
  });
  return {
    db: () => {
      if (!db) throw new Error('No test is running.');
      return db;
    },
    connect,
  };
}

/**
 * A seeded shop on a fresh database (a SQLite file in its own temporary folder, or with SHOP_TEST_DB a PostgreSQL
 * database of its own), or on `options.dbFile`, another shop's. The sign-ups and code requests per address have
 * room for a whole test file unless `options` set them.
 */
export async function testShop(options: Partial<AppOptions> = {}): Promise<TestShop> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-shop-'));
  const server = testPostgresServer();
  const seededAlike = options.demoPassword === undefined && options.production === undefined;
  const own = server && !options.dbFile ? await postgresTestDatabase(server, seededAlike) : null;
  const dbFile = options.dbFile ?? own?.address ?? path.join(dir, 'shop.sqlite');
  const app = await buildApp({
    storageRoot: await drawTestPictures(),
    // Beside its database, as a shop on a file keeps it.
    ...(own ? { landingFile: path.join(dir, 'landingpage.json') } : {}),
    ...options,
    dbFile,
    security: {
      ...options.security,
      limits: {
        signUpAddress: ONE_ADDRESS_ROOM,
        codeRequestAddress: ONE_ADDRESS_ROOM,
        subscribeAddress: ONE_ADDRESS_ROOM,
        ...options.security?.limits,
      },
    },
  }).catch(async (error: unknown) => {
    await own?.drop();
    throw error;
  });
  return {
    app,
    dir,
    dbFile,
    post: (url, body = {}, token) =>
      app.inject({
        method: 'POST',
        url: `/api${url}`,
        headers: {
          'content-type': 'application/json',
          accept: 'application/json',
          ...(token !== undefined ? { authorization: `Bearer ${token}` } : {}),
        },
        payload: JSON.stringify(body),
      }),
    openDb: async () => (await openShopDatabase(dbFile)).db,
    async close() {
      await app.close();
      await own?.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
