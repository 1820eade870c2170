import http from 'node:http';

import { openShopDatabase } from './db/openShopDatabase';
import type { ShopDb } from './db/ShopDb';
import { cashOrderBody, signUpBody } from './testing/fixtures';
import { startServer, stopped, type Server } from './testing/serverProcess';
import { sharedTestDatabase } from './testing/testApp';
import { drawTestPictures } from './testing/testPictures';

// Two server processes on one database, SQLite or PostgreSQL (SHOP_TEST_DB), as a shop behind a proxy runs them:
// shoppers order the last pieces of one product through both at once, and one process is killed mid-way.
jest.setTimeout(120_000);

const BRIOCHE = 5;
const STOCK = 15;
const SHOPPERS = 12;
const EACH = 2;

type Envelope = { status: number; message: string; data: unknown };

/** One request on a connection of its own, closed after the reply. */
function post(server: Server, url: string, body: unknown, token?: string): Promise<Envelope> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${server.url}/api${url}`,
      {
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (reply) => {
        let text = '';
        reply.on('data', (chunk: Buffer) => (text += chunk.toString()));
        reply.on('end', () => {
          try {
            resolve(JSON.parse(text) as Envelope);
          } catch (error) {
            reject(error);
          }
        });
        reply.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

let database: { dbFile: string; drop(): Promise<void> };
let servers: Server[] = [];
let db: ShopDb | null = null;
beforeAll(async () => {
  database = await sharedTestDatabase();
  const storage = await drawTestPictures();
  // Started at once on a new database: one of them seeds it.
  servers = await Promise.all([
    startServer(database.dbFile, storage),
    startServer(database.dbFile, storage),
  ]);
  db = (await openShopDatabase(database.dbFile)).db;
});
afterAll(async () => {
  for (const { child } of servers) {
    child.kill('SIGTERM');
    await stopped(child);
  }
  await db?.end();
  await database?.drop();
});

it('sell no piece twice and lose no order when one process dies while they order', async () => {
  await db!.run('UPDATE products SET stock = ? WHERE id = ?', [STOCK, BRIOCHE]);
  const shoppers: { token: string; id: string; via: Server }[] = [];
  for (let i = 0; i < SHOPPERS; i++) {
    const via = servers[i % 2];
    const signedUp = await post(
      via,
      '/register',
      signUpBody(`load${i}@example.com`, 'secret-pw', 'Load Shopper'),
    );
    const { token, id } = signedUp.data as { token: string; id: number };
    const shopper = { token, id: String(id), via };
    const added = await post(
      via,
      '/add-cart',
      { customer_id: shopper.id, product_id: String(BRIOCHE), variant_id: '0', qty: String(EACH) },
      token,
    );
    expect(added.status).toBe(1);
    shoppers.push(shopper);
  }

  const [survivor, victim] = servers;
  const order = (s: (typeof shoppers)[number]) =>
    post(s.via, '/order-save', cashOrderBody(s.id), s.token).catch(() => null); // the killed process's connection: the shopper does not know
  const answered = new Map<(typeof shoppers)[number], Envelope | null>();
  // The survivor's shoppers order all at once; the victim's one after another, and the victim is killed while
  // its third order is on its way: what it committed stays whole, what it had not is not there at all.
  const atOnce = shoppers
    .filter((s) => s.via === survivor)
    .map(async (s) => answered.set(s, await order(s)));
  const inTurn = (async () => {
    let sent = 0;
    for (const s of shoppers.filter((x) => x.via === victim)) {
      const reply = order(s);
      if (++sent === 3) setImmediate(() => victim.child.kill('SIGKILL'));
      answered.set(s, await reply);
    }
  })();
  await Promise.all([...atOnce, inTurn]);
  await stopped(victim.child);

  const ordered = (
    await db!.all<{ customer_id: number; qty: number }>(
      `SELECT o.customer_id, i.qty FROM orders o JOIN order_items i ON i.order_id = o.id
       WHERE i.product_id = ? ORDER BY o.customer_id`,
      [BRIOCHE],
    )
  ).filter((line) => shoppers.some((s) => s.id === String(line.customer_id)));
  const left = (await db!.one<{ stock: number }>('SELECT stock FROM products WHERE id = ?', [
    BRIOCHE,
  ]))!.stock;
  expect(left).toBeGreaterThanOrEqual(0);
  expect(left + ordered.reduce((sum, line) => sum + line.qty, 0)).toBe(STOCK);
  // Every order a shopper was told of is there; every one refused is not.
  for (const s of shoppers) {
    const has = ordered.some((line) => String(line.customer_id) === s.id);
    const reply = answered.get(s);
    if (reply?.status === 1) expect([s.id, has]).toEqual([s.id, true]);
    if (reply?.status === 0) expect([s.id, has]).toEqual([s.id, false]);
  }
  // The survivor answered all its shoppers; the victim the ones before its death, and no more after.
  expect(shoppers.filter((s) => s.via === survivor && answered.get(s))).toHaveLength(SHOPPERS / 2);
  expect(shoppers.filter((s) => s.via === victim && answered.get(s)).length).toBeLessThan(
    SHOPPERS / 2,
  );
  expect(ordered.length).toBeLessThanOrEqual(Math.floor(STOCK / EACH));
});
