import { execFile } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The superuser of a throwaway cluster; it trusts connections from this machine only, without a password. */
const SUPERUSER = 'crumbly';
/** The unprivileged account a cluster started by root runs as (initdb refuses root). */
const SERVICE_USER = 'postgres';

export interface PostgresCluster {
  /** `postgres://crumbly@127.0.0.1:<port>/postgres` */
  address: string;
  /** Stops the server and deletes its folder. */
  stop(): Promise<void>;
}

/** The folder of initdb and pg_ctl: PG_BIN, else the newest of Debian's PostgreSQL versions, else none. */
export function postgresBinaries(): string | null {
  const given = process.env.PG_BIN;
  if (given) return fs.existsSync(path.join(given, 'pg_ctl')) ? given : null;
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return null;
  const versions = fs
    .readdirSync(root)
    .filter((version) => fs.existsSync(path.join(root, version, 'bin', 'pg_ctl')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(root, versions[0], 'bin') : null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts a PostgreSQL server of its own in a temporary folder, on a free port of the loopback address, tuned for
 * tests (no fsync: the data dies with it). As root it runs as the `postgres` account, which owns the folder.
 */
export async function startPostgresCluster(
  options: { maxConnections?: number } = {},
): Promise<PostgresCluster> {
  const bin = postgresBinaries();
  if (!bin) throw new Error('PostgreSQL is not installed (no pg_ctl; PG_BIN names its folder).');
  const asRoot = process.getuid?.() === 0;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-pg-'));
  const data = path.join(dir, 'data');
  const as = async (command: string, args: string[]) => {
    const [file, argv] = asRoot
      ? ['runuser', ['-u', SERVICE_USER, '--', path.join(bin, command), ...args]]
      : [path.join(bin, command), args];
    return run(file, argv, { cwd: dir });
  };
  try {
    if (asRoot) {
      const { stdout } = await run('id', ['-u', SERVICE_USER]);
      const uid = Number(stdout.trim());
      const { stdout: group } = await run('id', ['-g', SERVICE_USER]);
      fs.chownSync(dir, uid, Number(group.trim()));
    }
    await as('initdb', [
      '-D',
      data,
      '-U',
      SUPERUSER,
      '--auth=trust',
      '--encoding=UTF8',
      '--locale=C',
      '--no-sync',
    ]);
    const port = await freePort();
    const settings = [
      `-p ${port}`,
      `-k ${dir}`,
      '-c listen_addresses=127.0.0.1',
      `-c max_connections=${options.maxConnections ?? 400}`,
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c shared_buffers=128MB',
    ].join(' ');
    await as('pg_ctl', ['-D', data, '-o', settings, '-l', path.join(dir, 'log'), '-w', 'start']);
    let stopped: Promise<void> | null = null;
    return {
      address: `postgres://${SUPERUSER}@127.0.0.1:${port}/postgres`,
      stop: () =>
        (stopped ??= (async () => {
          await as('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']).catch(() => undefined);
          fs.rmSync(dir, { recursive: true, force: true });
        })()),
    };
  } catch (error) {
    const log = path.join(dir, 'log');
    const detail = fs.existsSync(log) ? `\n${fs.readFileSync(log, 'utf8').slice(-2000)}` : '';
    fs.rmSync(dir, { recursive: true, force: true });
    throw new Error(`PostgreSQL did not start: ${String(error)}${detail}`);
  }
}
