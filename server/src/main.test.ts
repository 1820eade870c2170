import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { drawTestPictures } from './testing/testPictures';

jest.setTimeout(60_000);

const here = path.resolve(__dirname);
let dataDir: string;

beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-main-'));
});
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

type Run = { code: number | null; stdout: string; stderr: string };

/** Starts `main.ts` as `npm run server` does; `whileListening` runs once the address line is out, then SIGTERM. */
async function runServer(
  env: Record<string, string>,
  whileListening: (url: string) => Promise<void> = async () => {},
): Promise<Run> {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(here, 'main.ts')], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      SHOP_DB: path.join(dataDir, 'shop.sqlite'),
      STORAGE_ROOT: await drawTestPictures(),
      WEB_ROOT: path.join(dataDir, 'no-web-build'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const run: Run = { code: null, stdout: '', stderr: '' };
  child.stderr.on('data', (chunk: Buffer) => (run.stderr += chunk.toString()));
  const exited = new Promise<void>((resolve) =>
    child.once('exit', (code) => {
      run.code = code;
      resolve();
    }),
  );
  let acted = false;
  child.stdout.on('data', (chunk: Buffer) => {
    run.stdout += chunk.toString();
    const url = /listening on (http:\/\/\S+)/.exec(run.stdout)?.[1];
    if (url && !acted) {
      acted = true;
      whileListening(url).finally(() => child.kill('SIGTERM'));
    }
  });
  await exited;
  return run;
}

async function askTheShop(url: string): Promise<void> {
  await fetch(`${url}/api/crumbly`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  await fetch(`${url}/no-such-page`);
}

describe('the server started on its own', () => {
  it.each([
    ['keeps requests out of the log by default', {}, false],
    ['logs every request with LOG_REQUESTS=1', { LOG_REQUESTS: '1' }, true],
  ])('ends its output with the one address and %s', async (_case, env, logged) => {
    const run = await runServer({ PORT: '0', ...env }, askTheShop);
    expect(run.stdout).toMatch(/^Crumbly shop server listening on http:\/\/localhost:\d+\n$/);
    expect(run.stderr.includes('incoming request')).toBe(logged);
    if (!logged) expect(run.stderr).toBe('');
    expect(run.code).toBe(0);
  });

  it('names PORT in one line when its port is taken', async () => {
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as net.AddressInfo).port;
    try {
      const run = await runServer({ PORT: String(port) });
      expect(run.code).toBe(1);
      expect(run.stdout).toBe('');
      expect(run.stderr).toBe(
        `Crumbly shop server could not start: port ${port} is already in use; choose another one with PORT, e.g. PORT=${port + 1}.\n`,
      );
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });
});
