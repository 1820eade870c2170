/*
 * Runs the order-status command against a real listening shop server, mostly by calling
 * runShopCommand with captured output and at the end as a separate process. The tests share one
 * seeded shop and move its orders, so they depend on their order: 10 and 11 are moved on first,
 * the refused cases leave 12 as it was, and the last test delivers it.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { testShop, type TestShop } from '../testing/testApp';
import { runShopCommand, USAGE } from './shop';

const ADMIN_TOKEN = 'owner-token-0123456789-abcdef';
/**
 * Three levels up from server/src/cli is the repository root, where node_modules and the script
 * path of the last test are resolved.
 */
const repo = path.resolve(__dirname, '..', '..', '..');

let shop: TestShop;
let url: string;
beforeAll(async () => {
  shop = await testShop({ adminToken: ADMIN_TOKEN });
  // The command uses fetch, so the server needs a real socket; port 0 lets the system pick a free
  // one, and listen returns the resulting address.
  url = await shop.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => shop.close());

/**
 * Values in env override the defaults, so a case can blank or replace a single setting. The
 * command sees just this object, not the environment of the test process.
 */
async function run(args: string[], env: Record<string, string> = {}) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runShopCommand(args, {
    env: { SHOP_URL: url, ADMIN_TOKEN, ...env },
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  return { code, out, err };
}

// Seeded orders of the demo shopper: 10 is confirmed (#1010), 11 and 12 pending, 9 shipped.
describe('npm run shop -- order-status', () => {
  it.each([
    ['an order id', ['order-status', '11', 'confirmed'], 'Order #1011 is now confirmed.'],
    ['an order number', ['order-status', '#1010', 'shipped'], 'Order #1010 is now shipped.'],
  ])('moves an order named by %s and says so', async (_case, args, message) => {
    expect(await run(args)).toEqual({ code: 0, out: [message], err: [] });
  });

  // The columns are the arguments, the settings to override, the exit code and the one line
  // expected on err. Code 2 marks cases stopped before any request is sent, code 1 those that the
  // server refused.
  it.each([
    [
      'a refused move',
      ['order-status', '9', 'confirmed'],
      {},
      1,
      'Order #1009 is already shipped: it cannot go back to confirmed.',
    ],
    [
      'an unknown state',
      ['order-status', '12', 'baked'],
      {},
      1,
      'The state must be one of confirmed, picked-up, shipped, delivered.',
    ],
    ['an unknown order', ['order-status', '999', 'shipped'], {}, 1, 'This order does not exist.'],
    [
      'a wrong token',
      ['order-status', '12', 'shipped'],
      { ADMIN_TOKEN: 'x'.repeat(30) },
      1,
      'The back office needs the admin token.',
    ],
    [
      'no token',
      ['order-status', '12', 'shipped'],
      { ADMIN_TOKEN: '' },
      2,
      'Set ADMIN_TOKEN to the back-office token the shop server was started with.',
    ],
    [
      'an order that is no id',
      ['order-status', 'latest', 'shipped'],
      {},
      2,
      '"latest" is neither an order id (13) nor an order number ("#1013").',
    ],
    ['a missing state', ['order-status', '12'], {}, 2, USAGE],
    ['an unknown command', ['bake', '12', 'shipped'], {}, 2, USAGE],
  ])('%s ends with a message and a failing exit code', async (_case, args, env, code, message) => {
    expect(await run(args, env)).toEqual({ code, out: [], err: [message] });
  });

  it('says when the server cannot be reached, or has no back office', async () => {
    // Without an adminToken the shop has no back office, so the address answers 404 and the
    // command turns that into its own hint.
    const closed = await testShop();
    try {
      const closedUrl = await closed.app.listen({ port: 0, host: '127.0.0.1' });
      expect((await run(['order-status', '12', 'shipped'], { SHOP_URL: closedUrl })).err).toEqual([
        'The back office is off on this server: start it with ADMIN_TOKEN set.',
      ]);
    } finally {
      await closed.close();
    }
    // Nothing is expected to listen on port 9, so fetch rejects and the command reports the
    // address it tried.
    const gone = await run(['order-status', '12', 'shipped'], { SHOP_URL: 'http://127.0.0.1:9' });
    expect(gone).toEqual({
      code: 1,
      out: [],
      err: ['The shop server at http://127.0.0.1:9 cannot be reached: is it running? (SHOP_URL)'],
    });
  });

  it('runs as a command', async () => {
    const { stdout } = await promisify(execFile)(
      path.join(repo, 'node_modules', '.bin', 'tsx'),
      ['server/src/cli/shop.ts', 'order-status', '12', 'delivered'],
      { cwd: repo, env: { ...process.env, SHOP_URL: url, ADMIN_TOKEN } },
    );
    expect(stdout).toMatch(/^Order #1012 is now delivered\. \d+ loyalty points credited\.\n$/);
    // execFile rejects when the exit code is not zero, and the error carries the code and stderr.
    // With no arguments the usage text goes to stderr, plus the newline that the command's own
    // writer adds.
    await expect(
      promisify(execFile)(
        path.join(repo, 'node_modules', '.bin', 'tsx'),
        ['server/src/cli/shop.ts'],
        {
          cwd: repo,
          env: { ...process.env, SHOP_URL: url, ADMIN_TOKEN },
        },
      ),
    ).rejects.toMatchObject({ code: 2, stderr: `${USAGE}\n` });
  });
});
