/*
 * Runs the server's entry point as a real child process and judges it from outside, by exit code,
 * stdout and stderr. `runServer` gathers both streams, lets a test send requests once the address
 * line appears, then stops the child; `stderrOf` splits the log's JSON lines from plain ones.
 * Successful starts must end with code 0 after SIGTERM, failed ones with code 1 and a single plain
 * line. The runs share one temporary directory, and so one database file unless a test names
 * another.
 */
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
  // The order of the spreads matters: the inherited environment comes first, the test defaults
  // replace it, and the caller's `env` wins over both. That is how the production test swaps
  // `SHOP_DB`.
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
  // The handlers below fill this object while the child runs. `code` would stay null if a signal
  // ended the child directly, so an expected 0 also proves that the server handled SIGTERM itself.
  const run: Run = { code: null, stdout: '', stderr: '' };
  child.stderr.on('data', (chunk: Buffer) => (run.stderr += chunk.toString()));
  // Waiting for the exit serves both outcomes: a server that fails at start never prints an
  // address, so `whileListening` is not called and the child ends by itself.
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
    // `run.stdout` keeps the address line, so later chunks match it again; `acted` holds the
    // callback to one call.
    if (url && !acted) {
      acted = true;
      // The signal goes out whether the callback succeeds or fails. Without it a listening child
      // would keep running and `exited` would never resolve.
      whileListening(url).finally(() => child.kill('SIGTERM'));
    }
  });
  await exited;
  return run;
}

/** The messages of the log's JSON lines, and the other lines of stderr. */
function stderrOf(run: Run): { logged: string[]; other: string[] } {
  // Splitting after the final newline leaves an empty string, which must not count as a line.
  const lines = run.stderr.split('\n').filter(Boolean);
  const isJson = (line: string) => line.startsWith('{');
  return {
    logged: lines.filter(isJson).map((line) => (JSON.parse(line) as { msg: string }).msg),
    other: lines.filter((line) => !isJson(line)),
  };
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
    // Port 0 lets the system pick a free port, so runs don't collide; the pattern below therefore
    // accepts any digits.
    const run = await runServer({ PORT: '0', ...env }, askTheShop);
    // Anchored at both ends, the pattern allows no other output on stdout, before or after the
    // address line.
    expect(run.stdout).toMatch(/^Crumbly shop server listening on http:\/\/localhost:\d+\n$/);
    expect(run.stderr.includes('incoming request')).toBe(logged);
    // The log says once which mode the server runs in.
    const log = stderrOf(run);
    expect(log.logged.filter((msg) => msg.startsWith('Running in'))).toEqual([
      expect.stringMatching(/^Running in development mode: /),
    ]);
    expect(log.other).toEqual([]);
    expect(run.code).toBe(0);
  });

  it('says when it runs in production mode, and then has no outbox and no demo shopper', async () => {
    let outbox = 0;
    let demo: unknown;
    // Earlier runs in development mode use `shop.sqlite`; a database of its own keeps whatever
    // they stored out of this check.
    const run = await runServer(
      { PORT: '0', NODE_ENV: 'production', SHOP_DB: path.join(dataDir, 'production.sqlite') },
      async (url) => {
        const post = (p: string, body: unknown) =>
          fetch(`${url}/api${p}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          });
        outbox = (await post('/dev/outbox', {})).status;
        demo = await (
          await post('/login', { email: 'demo@crumbly.shop', password: 'crumbly123' })
        ).json();
      },
    );
    expect(run.code).toBe(0);
    expect(stderrOf(run).logged).toContain('Running in production mode');
    expect(outbox).toBe(404);
    expect(demo).toEqual({ status: 0, message: 'The e-mail or password is incorrect.' });
  });

  it.each([
    ['PUBLIC_ORIGIN', 'shop.example.com', 'PUBLIC_ORIGIN must be an origin'],
    ['PUBLIC_ORIGIN', 'https://shop.example.com/api', 'PUBLIC_ORIGIN must be an origin'],
    ['LIMIT_SIGN_IN_ACCOUNT', '10,15m', 'LIMIT_SIGN_IN_ACCOUNT must read'],
    ['TOKEN_IDLE', '2 weeks', 'TOKEN_IDLE must be a duration'],
    ['TRUST_PROXY', 'true', 'TRUST_PROXY must be'],
    ['ANDROID_CERT_SHA256', 'AB:CD', 'ANDROID_CERT_SHA256 must hold SHA-256 fingerprints'],
    ['PAGES_FILE', '/nowhere/pages.json', 'PAGES_FILE /nowhere/pages.json is missing'],
  ])('stops at start with one line for %s=%s', async (name, value, message) => {
    // Each row sets a single bad value, so the message has to come from that setting. Empty stdout
    // shows that the address was not announced.
    const run = await runServer({ PORT: '0', [name]: value });
    expect(run.code).toBe(1);
    expect(run.stdout).toBe('');
    // Comparing with a one-element array also rules out a stack trace, whose lines would count as
    // further plain lines.
    expect(stderrOf(run).other).toEqual([
      expect.stringContaining(`Crumbly shop server could not start: Error: ${message}`),
    ]);
  });

  it('names PORT in one line when its port is taken', async () => {
    const taken = net.createServer();
    // Holding a port on the same host the child binds to makes its `listen` fail with EADDRINUSE.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as net.AddressInfo).port;
    try {
      const run = await runServer({ PORT: String(port) });
      expect(run.code).toBe(1);
      expect(run.stdout).toBe('');
      expect(stderrOf(run).other).toEqual([
        `Crumbly shop server could not start: port ${port} is already in use; choose another one with PORT, e.g. PORT=${port + 1}.`,
      ]);
    } finally {
      // Released even when an expectation fails, or the open listener would outlive the test.
      await new Promise((resolve) => taken.close(resolve));
    }
  });
});
