import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface Server {
  child: ChildProcess;
  url: string;
}

/** A server in a process of its own on the database and storage folder given, listening on a free port. */
export function startServer(dbFile: string, storageRoot: string): Promise<Server> {
  const child = spawn(
    process.execPath,
    // tsx as a loader in the server's own process, so that a signal reaches the server itself.
    ['--import', 'tsx', path.join(__dirname, '..', 'main.ts')],
    {
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        SHOP_DB: dbFile,
        STORAGE_ROOT: storageRoot,
        WEB_ROOT: path.join(storageRoot, 'no-web-build'),
        PASSWORD_HASH_CONCURRENCY: '4',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /listening on (http:\/\/\S+)/.exec(out)?.[1];
      if (url) resolve({ child, url });
    });
    child.once('exit', (code) =>
      reject(new Error(`the server exited with ${code}: ${errors.slice(-1500)}`)),
    );
  });
}

/** Resolves once the server's process has ended. */
export const stopped = (child: ChildProcess) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise<void>((resolve) => child.once('exit', () => resolve()));
