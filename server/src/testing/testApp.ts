import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp, type AppOptions } from '../app';

export interface TestShop {
  app: FastifyInstance;
  dir: string;
  /** POST a JSON body to an API path ("/login"), optionally with a bearer token. */
  post(path: string, body?: unknown, token?: string): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/** Generated pictures are the same for every test shop, so they are drawn once into a shared folder. */
export const SHARED_STORAGE = path.join(os.tmpdir(), 'crumbly-test-storage');

/** A seeded shop on a fresh database in its own temporary folder. */
export async function testShop(options: Partial<AppOptions> = {}): Promise<TestShop> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-shop-'));
  const app = await buildApp({
    dbFile: path.join(dir, 'shop.sqlite'),
    storageRoot: SHARED_STORAGE,
    ...options,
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
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
