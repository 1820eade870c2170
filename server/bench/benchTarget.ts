// One server the load script measures, in a process of its own: "shop" (the shop on a fresh database in a
// temporary folder, its demo shopper signed in) or "bare" (Fastify with one route answering a small envelope).
// With SHOP_DB (or SHOP_TEST_DB) a postgres:// address, the shop's fresh database is one made on that server,
// dropped at the end, with SHOP_DB_POOL connections.
// It listens on a free loopback port and tells its parent the port (and the shopper's token) over IPC.
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../src/app';
import { poolSizeFromEnv } from '../src/db/openShopDatabase';
import { addressOfDatabase, isPostgresAddress } from '../src/db/postgresAddress';
import { drawTestPictures } from '../src/testing/testPictures';
import { C_COLLATION, freshDatabaseName, onServer } from '../src/testing/testPostgres';
import { BARE_PATH, type BenchTargetReady } from './benchProtocol';

const BENCH_PASSWORD = 'bench-password';

/** The PostgreSQL server to bench the shop on, if one is named. */
const postgresServer = [process.env.SHOP_DB, process.env.SHOP_TEST_DB].find(
  (value) => value && isPostgresAddress(value),
);

async function shop(dir: string, dbFile: string): Promise<{ app: FastifyInstance; token: string }> {
  const app = await buildApp({
    dbFile,
    dbPoolSize: poolSizeFromEnv(process.env),
    storageRoot: await drawTestPictures(),
    demoPassword: BENCH_PASSWORD,
  });
  const reply = await app.inject({
    method: 'POST',
    url: '/api/login',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ email: 'demo@crumbly.shop', password: BENCH_PASSWORD }),
  });
  const token = (reply.json() as { data?: { token?: string } }).data?.token;
  if (!token) throw new Error(`the demo shopper's sign-in was refused: ${reply.body}`);
  return { app, token };
}

function bare(): FastifyInstance {
  const app = Fastify();
  app.post(BARE_PATH, async () => ({ status: 1, message: 'ok', data: null }));
  return app;
}

async function main(kind: string): Promise<void> {
  if (!process.send) throw new Error('benchTarget runs as a child of serverBench.ts');
  const dir = kind === 'shop' ? fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-bench-')) : null;
  const database = dir && postgresServer ? freshDatabaseName('crumbly_bench') : null;
  const cleanUp = async () => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
    if (database && postgresServer) {
      await onServer(postgresServer, `DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
    }
  };
  let app: FastifyInstance;
  let token: string | undefined;
  if (database && postgresServer) {
    await onServer(postgresServer, `CREATE DATABASE ${database} ${C_COLLATION}`);
  }
  if (dir) {
    const dbFile =
      database && postgresServer
        ? addressOfDatabase(postgresServer, database)
        : path.join(dir, 'shop.sqlite');
    ({ app, token } = await shop(dir, dbFile));
  } else if (kind === 'bare') app = bare();
  else throw new Error(`unknown bench target "${kind}"`);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const ready: BenchTargetReady = { port: address.port, token };
  process.send(ready);
  // The parent ends the run by disconnecting (or by dying).
  process.on('disconnect', () => {
    void app
      .close()
      .then(cleanUp)
      .finally(() => process.exit(0));
  });
}

main(process.argv[2] ?? '').catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
