/*
 * Drives the order-status route of the back office with in-process requests and checks each move
 * from the shopper's side as well. Most tests share one shop, opened before the first test and
 * closed after the last, so orders and accounts pile up in it; tests that place an order sign up a
 * shopper of their own. The first group follows an order through its states, its loyalty points
 * and the refused moves. The second covers who may call the route, and the server start with a
 * short token.
 */
import fs from 'node:fs';
import path from 'node:path';

import { buildApp } from '../app';
import { cashOrderBody, signUp } from '../testing/fixtures';
import { testShop, type TestShop } from '../testing/testApp';
import { TEST_PICTURES } from '../testing/testPictures';

/**
 * Has 29 characters, above the minimum of 24 that the server checks at start; a shorter value
 * would make the shared shop fail to build.
 */
const ADMIN_TOKEN = 'owner-token-0123456789-abcdef';

let shop: TestShop;
beforeAll(async () => {
  shop = await testShop({ adminToken: ADMIN_TOKEN });
});
afterAll(() => shop.close());

/**
 * Passing null leaves the authorization header out; undefined would not do, since it brings back
 * the default token. `via` sends the same request to another shop.
 */
const move = (body: object, token: string | null = ADMIN_TOKEN, via = shop) =>
  via.app.inject({
    method: 'POST',
    url: '/api/admin/order-status',
    headers: {
      'content-type': 'application/json',
      ...(token !== null ? { authorization: `Bearer ${token}` } : {}),
    },
    payload: JSON.stringify(body),
  });

/** A new shopper with one placed order (two Olive Fougasse, product 4): its id, number and total points. */
async function placedOrder(email: string) {
  const shopper = await signUp(shop, email);
  await shop.post(
    '/add-cart',
    { customer_id: shopper.id, product_id: '4', variant_id: '0', qty: '2' },
    shopper.token,
  );
  await shop.post('/order-save', cashOrderBody(shopper.id), shopper.token);
  const post = (path: string, body: object = {}) => shop.post(path, body, shopper.token);
  // The shopper is new and has just this one order, so the first entry of the list is the order
  // placed above.
  const [order] = (await post('/order-list')).json().data.data;
  return {
    post,
    id: order.id as number,
    number: order.order_id_string as string,
    // Asks the server again on each call, so a test can compare the order before and after a move.
    detail: async () => (await post('/order-detail', { order_id: String(order.id) })).json().data,
    points: async () => Number((await post('/loyality-program-json')).json().data.point),
  };
}

describe('the back office', () => {
  it('moves an order on to delivery, and the shopper sees each state; points come with the delivery', async () => {
    const order = await placedOrder('tracked@example.com');
    expect(await order.detail()).toMatchObject({
      order_status_text: 'Pending',
      order_reward_point: 0,
    });
    expect(await order.points()).toBe(0);

    const confirmed = await move({ order_id: order.id, status: 'confirmed' });
    expect(confirmed.json()).toEqual({
      status: 1,
      message: `Order ${order.number} is now confirmed.`,
      data: {
        order_id: order.id,
        order_number: order.number,
        status: 'confirmed',
        reward_points: 0,
      },
    });
    expect(await order.detail()).toMatchObject({ order_status_text: 'Confirmed' });
    // Until it has shipped the shopper may cancel: a second order shows it.
    const other = await placedOrder('changed-mind@example.com');
    // Confirmed but not shipped, so the cancellation below still succeeds; the attempt to ship it
    // afterwards must then fail.
    await move({ order_id: other.id, status: 'confirmed' });
    expect((await other.post('/order-cancel', { order_id: String(other.id) })).json().status).toBe(
      1,
    );
    expect((await move({ order_id: other.id, status: 'shipped' })).json()).toEqual({
      status: 0,
      message: `Order ${other.number} is cancelled: it can no longer be shipped.`,
    });

    // By its number as the shopper sees it, skipping "picked up".
    expect((await move({ order_number: order.number, status: 'shipped' })).json().message).toBe(
      `Order ${order.number} is now shipped.`,
    );
    expect((await order.post('/order-cancel', { order_id: String(order.id) })).json()).toEqual({
      status: 0,
      message: 'This order has already left the bakery and can no longer be cancelled.',
    });
    // With product and variant both null the return names no single item. The same body is sent
    // twice: refused while the order is shipped, accepted once it is delivered.
    const returnAll = { order_id: String(order.id), product_id: null, variant_id: null };
    expect((await order.post('/product-return', returnAll)).json()).toEqual({
      status: 0,
      message: 'Only delivered orders can be returned.',
    });

    const delivered = (await move({ order_id: order.id, status: 'delivered' })).json();
    // Read after the delivery, so it carries the new state and the credited points as well as the
    // price they are worked out from.
    const shown = await order.detail();
    // One point for each whole unit of the final price, with the fraction dropped: 13.90 would
    // give 13.
    const points = Math.floor(Number(shown.final_price));
    expect(delivered).toMatchObject({
      status: 1,
      message: `Order ${order.number} is now delivered. ${points} loyalty points credited.`,
      data: { status: 'delivered', reward_points: points },
    });
    expect(shown).toMatchObject({ order_status_text: 'Delivered', order_reward_point: points });
    expect(await order.points()).toBe(points);
    const history = (await order.post('/loyality-program-json')).json().data.reward_history.data;
    // The order went from confirmed straight to shipped, yet picked_date must be a string too: a
    // skipped state also gets its date.
    expect(history[0]).toMatchObject({
      id: order.id,
      reward_points: points,
      confirmed_date: expect.any(String),
      picked_date: expect.any(String),
      shipped_date: expect.any(String),
      delivery_date: expect.any(String),
    });

    expect((await order.post('/product-return', returnAll)).json().status).toBe(1);
    // Returning the whole order takes back the points its delivery credited, so the balance is at
    // 0 again.
    expect(await order.points()).toBe(0);
  });

  // The status is both the state asked for and part of the e-mail, which gives each row its own
  // shopper and order.
  it.each([
    ['the same state again', 'delivered', 'is already delivered.'],
    ['an earlier state', 'confirmed', 'is already delivered: it cannot go back to confirmed.'],
  ])('refuses %s with a message', async (_case, status, refusal) => {
    const order = await placedOrder(`again-${status}@example.com`);
    // Goes from pending to delivered in one move, so both rows start from a delivered order.
    await move({ order_id: order.id, status: 'delivered' });
    expect((await move({ order_id: order.id, status })).json()).toEqual({
      status: 0,
      message: `Order ${order.number} ${refusal}`,
    });
  });

  // "#9999" has the form of an order number, so its 404 comes from the lookup finding no row, not
  // from the pattern check.
  it.each([
    [
      'an unknown state',
      { order_id: 1, status: 'returned' },
      400,
      'The state must be one of confirmed, picked-up, shipped, delivered.',
    ],
    ['an unknown order', { order_id: 999, status: 'shipped' }, 404, 'This order does not exist.'],
    [
      'an unknown order number',
      { order_number: '#9999', status: 'shipped' },
      404,
      'This order does not exist.',
    ],
  ])('answers %s with a message', async (_case, body, code, message) => {
    const reply = await move(body);
    expect([reply.statusCode, reply.json()]).toEqual([code, { status: 0, message }]);
  });
});

describe('the admin token', () => {
  // The wrong tokens have 29, 28 and 30 characters. timingSafeEqual throws on inputs of unequal
  // length, but the route hands it SHA-256 digests of 32 bytes each, so the cut and the lengthened
  // token also end in a plain 401.
  it.each([
    ['no token', null],
    ['a wrong token of the same length', ADMIN_TOKEN.replace(/.$/, 'x')],
    ['the token cut short', ADMIN_TOKEN.slice(0, -1)],
    ['the token with more', `${ADMIN_TOKEN}x`],
  ])('%s is refused, before the order is touched', async (_case, token) => {
    const reply = await move({ order_id: 12, status: 'confirmed' }, token);
    expect([reply.statusCode, reply.json()]).toEqual([
      401,
      { status: 0, message: 'The back office needs the admin token.' },
    ]);
    // Signs in as the demo customer to read the order as its shopper; a status still at 0 shows
    // that the refused move changed nothing.
    const demo = (
      await shop.post('/login', { email: 'demo@crumbly.shop', password: 'crumbly123' })
    ).json().data.token;
    // Seeded order 12 is pending.
    expect(
      (await shop.post('/order-detail', { order_id: '12' }, demo)).json().data.order_status,
    ).toBe(0);
  });

  it('a shopper’s own token opens nothing', async () => {
    const shopper = await signUp(shop, 'curious@example.com');
    expect((await move({ order_id: 12, status: 'confirmed' }, shopper.token)).statusCode).toBe(401);
  });

  it('without ADMIN_TOKEN there is no back office', async () => {
    // A second shop built without an admin token. Even the right token gets 404 there, not 401, so
    // the route itself is absent; the finally block closes this shop even when the expectation
    // fails.
    const closed = await testShop();
    try {
      const reply = await move({ order_id: 12, status: 'confirmed' }, ADMIN_TOKEN, closed);
      expect(reply.statusCode).toBe(404);
    } finally {
      await closed.close();
    }
  });

  it('a token too short to withstand guessing stops the server before it opens the database', async () => {
    // A path inside the shared shop's folder where no file exists yet. Opening a SQLite database
    // there would create one, so its absence afterwards shows that the token, only 10 characters
    // long, was rejected first.
    const dbFile = path.join(shop.dir, 'never-opened.sqlite');
    await expect(
      buildApp({ dbFile, storageRoot: TEST_PICTURES, adminToken: 'owner-2024' }),
    ).rejects.toThrow('ADMIN_TOKEN must be at least 24 characters long.');
    expect(fs.existsSync(dbFile)).toBe(false);
  });
});
