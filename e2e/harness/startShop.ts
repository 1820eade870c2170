import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addressOfDatabase } from '../../server/src/db/postgresAddress';
import { copyTestPictures } from '../../server/src/testing/testPictures';
import {
  C_COLLATION,
  freshDatabaseName,
  onServer,
  testPostgresServer,
} from '../../server/src/testing/testPostgres';

const repo = path.resolve(__dirname, '..', '..');

export type Shop = {
  url: string;
  dataDir: string;
  /** Its database: shop.sqlite in dataDir, or a database of its own on SHOP_TEST_DB's PostgreSQL server. */
  dbFile: string;
  stop(): Promise<void>;
};

/**
 * Starts the reference server on a free port with a fresh database, serving the exported web app (dist-e2e/, the tests' build).
 * The port is chosen by the system (PORT=0) and read from the server's "listening" line. With SHOP_TEST_DB a
 * postgres:// address, the database is a new one on that server, dropped when the shop stops.
 */
export async function startShop(): Promise<Shop> {
  // E2E_WEB_ROOT points at another export of the tests' build, for a run beside others rebuilding dist-e2e/.
  const webRoot = path.resolve(repo, process.env.E2E_WEB_ROOT ?? 'dist-e2e');
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(
      `No web build in ${webRoot}: run \`node scripts/build-web.mjs --e2e\` first (npm run test:e2e does).`,
    );
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-e2e-'));
  const server = testPostgresServer();
  const database = server ? freshDatabaseName('crumbly_e2e') : null;
  if (server && database) await onServer(server, `CREATE DATABASE ${database} ${C_COLLATION}`);
  const dbFile =
    server && database ? addressOfDatabase(server, database) : path.join(dataDir, 'shop.sqlite');
  const dropDatabase = async () => {
    if (server && database) {
      await onServer(server, `DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
    }
  };
  // The pictures come drawn; the server only checks that they are there.
  await copyTestPictures(path.join(dataDir, 'storage'));
  const child = spawn(path.join(repo, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: repo,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      SHOP_DB: dbFile,
      STORAGE_ROOT: path.join(dataDir, 'storage'),
      WEB_ROOT: webRoot,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await listeningUrl(child).catch(async (error: unknown) => {
    await dropDatabase();
    throw error;
  });
  return {
    url,
    dataDir,
    dbFile,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
      await dropDatabase();
    },
  };
}

function listeningUrl(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    const timer = setTimeout(
      () => fail(new Error('The shop server did not start within 60 s')),
      60_000,
    );
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`${error.message}\n${errors.slice(-2000)}`));
    };
    child.stderr?.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => fail(new Error(`The shop server exited with code ${code}`)));
  });
}
