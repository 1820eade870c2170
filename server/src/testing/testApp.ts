import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp, type AppOptions } from '../app';
import { openDatabase } from '../db/openDatabase';
import type { ShopDb } from '../db/ShopDb';
import { drawTestPictures, TEST_PICTURES } from './testPictures';

export interface TestShop {
  app: FastifyInstance;
  dir: string;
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
 * A seeded shop on a fresh database in its own temporary folder. The sign-ups and code requests per address have
 * room for a whole test file unless `options` set them.
 */
export async function testShop(options: Partial<AppOptions> = {}): Promise<TestShop> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-shop-'));
  const dbFile = path.join(dir, 'shop.sqlite');
  const app = await buildApp({
    dbFile,
    storageRoot: await drawTestPictures(),
    ...options,
    security: {
      ...options.security,
      limits: {
        signUpAddress: ONE_ADDRESS_ROOM,
        codeRequestAddress: ONE_ADDRESS_ROOM,
        subscribeAddress: ONE_ADDRESS_ROOM,
        ...options.security?.limits,
      },
    },
  });
  return {
    app,
    dir,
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
    openDb: async () => (await openDatabase(dbFile)).db,
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
