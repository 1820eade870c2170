/*
 * Follows orders and accounts through the server's API and checks which mails and pushes come out.
 * One shop and one fake push transport serve the first group of tests, so their messages pile up;
 * each test uses its own e-mail address and device tokens and filters by them. `shopperWithOrder`
 * prepares a shopper with a placed order, `move` changes its state as the admin, and `outbox`
 * reads the mails, newest first. The last group starts a second shop without a push transport and
 * finds the pushes in the outbox.
 */
import type { SqlValue } from './db/ShopDb';
import type { OutboxMail } from './Outbox';
import { PushService } from './push/PushService';
import { FakePushTransport } from './testing/FakePushTransport';
import { cashOrderBody, SF_BILLING, signUp } from './testing/fixtures';
import { testShop, type TestShop } from './testing/testApp';

const ADMIN_TOKEN = 'owner-token-0123456789-abcdef';
/**
 * The 2 is the chunk size: three devices make one request of two messages and one of a single
 * message.
 */
const pushes = new FakePushTransport(2);

// Every sign-in hashes a password at full cost; a loaded machine takes its time.
jest.setTimeout(30_000);

let shop: TestShop;
beforeAll(async () => {
  // With `publicOrigin` set, mails can carry full links to an order, which the first test looks
  // for.
  shop = await testShop({
    adminToken: ADMIN_TOKEN,
    publicOrigin: 'https://shop.example.com',
    mail: { shopName: 'Crumbly', shopAddress: '12 Baker Street; San Francisco' },
    pushTransport: pushes,
  });
});
afterAll(() => shop.close());

/**
 * Reads tables directly, for facts the API replies used here don't show, such as the stored push
 * tokens. Each call opens its own connection and ends it even when the query throws.
 */
const read = async <T>(sql: string, ...params: SqlValue[]): Promise<T[]> => {
  const db = await shop.openDb();
  try {
    return await db.all<T>(sql, params);
  } finally {
    await db.end();
  }
};

const outbox = async (email: string): Promise<OutboxMail[]> =>
  (await shop.post('/dev/outbox', { email })).json().data;

/**
 * Authorised by the admin token, not by a shopper's. The state is sent as a word such as
 * `picked-up`, while the order row stores a number.
 */
const move = (orderId: number, status: string) =>
  shop.app.inject({
    method: 'POST',
    url: '/api/admin/order-status',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${ADMIN_TOKEN}` },
    payload: JSON.stringify({ order_id: orderId, status }),
  });

/** A shopper signed in on the given devices (push tokens), with one order of a cake with variants. */
async function shopperWithOrder(email: string, devices: string[]) {
  // The token returned at the end is the one from this sign-up, separate from the sessions of the
  // device logins below. Logging out with it therefore doesn't sign out those devices.
  const shopper = await signUp(shop, email);
  for (const token of devices) {
    // A login that carries a push token registers that device for the shopper. Logging in one
    // after the other keeps the registration order equal to `devices`, which later comparisons
    // depend on.
    const login = await shop.post('/login', {
      email,
      password: 'secret-pw',
      device_type: 'android',
      token,
    });
    expect(login.json().status).toBe(1);
  }
  // Picks a product with exactly two variant dimensions, so that the variant name has two parts to
  // check, as in `Size: …, …: …`. The ordering makes the choice the same on each run.
  const [cake] = await read<{ product_id: number }>(
    `SELECT product_id FROM variant_dimensions GROUP BY product_id HAVING count(*) = 2
     ORDER BY product_id LIMIT 1`,
  );
  // The cart has to be filled first, since `/order-save` is sent no products and orders what the
  // cart holds.
  await shop.post(
    '/add-cart',
    { customer_id: shopper.id, product_id: String(cake.product_id), variant_id: '1', qty: '2' },
    shopper.token,
  );
  const saved = await shop.post(
    '/order-save',
    cashOrderBody(shopper.id, { ...SF_BILLING, email }),
    shopper.token,
  );
  // Two identifiers are in play: `orderId` is the row's number used in requests and links, while
  // `detail.order_id` is the order number with a leading `#`, as shown in subjects.
  const orderId = saved.json().data.order_id as number;
  const detail = (await shop.post('/order-detail', { order_id: orderId }, shopper.token)).json()
    .data;
  return { ...shopper, orderId, detail };
}

describe('mails and pushes to the shopper', () => {
  it('mails the placed order with its lines, amounts, addresses and address in the app', async () => {
    const { orderId, detail } = await shopperWithOrder('placed@example.com', []);
    const [mail] = await outbox('placed@example.com');
    const line = detail.product[0];
    expect(line.variant_name).toMatch(/^Size: .+, .+: .+/);
    expect(mail.subject).toBe(`Your Crumbly order ${detail.order_id}`);
    // Both forms of the mail must carry the same facts, since a mail program may show either one.
    for (const body of [mail.text, mail.html]) {
      expect(body).toContain(line.name);
      expect(body).toContain(line.variant_name);
      for (const amount of [
        line.final_price,
        detail.sub_total,
        detail.tax_price,
        detail.final_price,
      ]) {
        expect(body).toContain(`$${amount}`);
      }
      expect(body).toContain(`$${detail.delivered_charge}`);
      expect(body).toContain(`${detail.tax_name}(${detail.tax_rate}%)`);
      expect(body).toContain('1 Mission Street');
      expect(body).toContain(`https://shop.example.com/account/orders/${orderId}`);
      expect(body).toContain('12 Baker Street');
    }
    // No picture, style sheet or script from elsewhere.
    expect(mail.html).not.toMatch(/<img|<link|<script|src=|url\(/i);
  });

  it('escapes what the shopper typed in the HTML mail', async () => {
    const email = 'escaped@example.com';
    const shopper = await signUp(shop, email);
    await shop.post(
      '/add-cart',
      { customer_id: shopper.id, product_id: '4', variant_id: '0', qty: '1' },
      shopper.token,
    );
    await shop.post(
      '/order-save',
      cashOrderBody(shopper.id, {
        ...SF_BILLING,
        email,
        billing_address: '<b>1 Mission</b> & "Co"',
      }),
      shopper.token,
    );
    const [mail] = await outbox(email);
    // Markup characters turn into entities in the HTML form, so typed tags show as text. The plain
    // text form must keep them as typed, because entities would appear there literally.
    expect(mail.html).toContain('&lt;b&gt;1 Mission&lt;/b&gt; &amp; &quot;Co&quot;');
    expect(mail.text).toContain('<b>1 Mission</b> & "Co"');
  });

  it('mails and pushes every state the order moves to, to each registered device', async () => {
    const devices = ['ExponentPushToken[aaa]', 'ExponentPushToken[bbb]', 'ExponentPushToken[ccc]'];
    const { orderId, detail } = await shopperWithOrder('moved@example.com', devices);
    // The transport is shared with the other tests; counting from here leaves out what they sent.
    const before = pushes.sent.length;
    for (const state of ['confirmed', 'picked-up', 'shipped', 'delivered']) {
      expect((await move(orderId, state)).json().status).toBe(1);
    }
    // The outbox lists the newest mail first, so the list is reversed to read in the order of the
    // states.
    const mails = (await outbox('moved@example.com')).map((m) => m.subject).reverse();
    const number = detail.order_id;
    expect(mails).toEqual([
      `Your Crumbly order ${number}`,
      `Your Crumbly order ${number} is confirmed`,
      `Your Crumbly order ${number} has been picked up`,
      `Your Crumbly order ${number} is on its way`,
      `Your Crumbly order ${number} has been delivered`,
    ]);
    // Three devices in chunks of two: two requests a state.
    const sent = pushes.sent.slice(before);
    // Four states times two requests gives eight chunks, alternating 2 and 1.
    expect(sent.map((chunk) => chunk.length)).toEqual([2, 1, 2, 1, 2, 1, 2, 1]);
    // The third device sits alone in the second chunk of each state, so its titles prove that
    // sending goes on past the first chunk.
    expect(
      sent
        .flat()
        .filter((m) => m.to === devices[2])
        .map((m) => m.title),
    ).toEqual([
      `Order ${number} is confirmed`,
      `Order ${number} has been picked up`,
      `Order ${number} is on its way`,
      `Order ${number} has been delivered`,
    ]);
    // The path holds the row id, not the order number, and matches the path at the end of the link
    // in the mail.
    expect(sent[0][0]).toMatchObject({
      data: { path: `/account/orders/${orderId}` },
      channelId: 'orders',
    });
    // A return is told as well.
    await shop.post(
      '/product-return',
      { order_id: orderId },
      (await signIn('moved@example.com')).token,
    );
    expect((await outbox('moved@example.com'))[0].subject).toBe(
      `Your Crumbly order ${number} return requested`,
    );
  });

  it('tells a cancellation, and stops the pushes of a device signed out or no longer registered', async () => {
    const devices = [
      'ExponentPushToken[out]',
      'ExponentPushToken[gone]',
      'ExponentPushToken[kept]',
    ];
    const shopper = await shopperWithOrder('cancel@example.com', devices);
    // Signed in again on the first device, then signed out there.
    const first = await shop.post('/login', {
      email: 'cancel@example.com',
      password: 'secret-pw',
      token: devices[0],
    });
    // Logging out with the token of this latest login must remove the first device's push token,
    // though the shopper's sessions on the other devices go on.
    await shop.post('/logout', {}, first.json().data.token);
    const tokens = async () =>
      (
        await read<{ push_token: string }>(
          `SELECT push_token FROM devices d JOIN customers c ON c.id = d.customer_id
           WHERE c.email = ? ORDER BY d.id`,
          'cancel@example.com',
        )
      ).map((row) => row.push_token);
    // Sorted by id, the remaining two keep the order in which they were registered.
    expect(await tokens()).toEqual(devices.slice(1));

    // Marked as gone only in the later receipts: the push itself is still accepted, so the
    // cancellation below goes to both remaining devices.
    pushes.goneLater.add(devices[1]);
    await shop.post('/order-cancel', { order_id: shopper.orderId }, shopper.token);
    expect((await outbox('cancel@example.com'))[0].subject).toBe(
      `Your Crumbly order ${shopper.detail.order_id} has been cancelled`,
    );
    // `pushes.messages` spans the tests of this group. Filtering by title is enough because no
    // other test here cancels an order.
    expect(pushes.messages.filter((m) => m.title.includes('cancelled')).map((m) => m.to)).toEqual(
      devices.slice(1),
    );
    // The receipts say the second device is gone: its token goes, the other stays.
    await receipts();
    // Compare with the two tokens before the receipts were read: only the third device is left.
    expect(await tokens()).toEqual([devices[2]]);
  });

  it('pushes to a device the app registered after the sign-in, until it signs out there', async () => {
    const { orderId, token } = await shopperWithOrder('later@example.com', []);
    const device = 'ExponentPushToken[later]';
    const registered = await shop.post('/device-token', { token: device }, token);
    expect(registered.json()).toMatchObject({ status: 1 });
    // Registering a device needs a signed-in shopper; without a session token the same request is
    // refused.
    expect((await shop.post('/device-token', { token: device })).statusCode).toBe(401);
    await move(orderId, 'confirmed');
    await outbox('later@example.com');
    expect(pushes.messages.filter((m) => m.to === device)).toHaveLength(1);
    // The session that registered the device is the one signed out, and this must end its pushes.
    await shop.post('/logout', {}, token);
    await move(orderId, 'shipped');
    await outbox('later@example.com');
    // Still one in total: the push for `confirmed` is counted, and the move to `shipped` after the
    // sign-out has added none.
    expect(pushes.messages.filter((m) => m.to === device)).toHaveLength(1);
  });

  it('mails a recovery code', async () => {
    await signUp(shop, 'code@example.com');
    await shop.post('/forgot-password-send-otp', { email: 'code@example.com' });
    const [mail] = await outbox('code@example.com');
    expect(mail.subject).toBe('Your Crumbly recovery code');
    // `code` is held as a field of its own, so a test can read it without searching the text; both
    // forms of the mail must show the same digits.
    expect(mail.code).toMatch(/^\d{4}$/);
    expect(mail.text).toContain(`Your code is ${mail.code}.`);
    expect(mail.html).toContain(mail.code);
  });
});

/**
 * Sends no push token, so this extra login registers no further device and leaves the chunk sizes
 * as they were.
 */
async function signIn(email: string) {
  const reply = await shop.post('/login', { email, password: 'secret-pw' });
  return { token: reply.json().data.token as string };
}

/** The receipts read at once (the server reads them a quarter of an hour after sending). */
async function receipts() {
  const db = await shop.openDb();
  try {
    // Stands in for a logger with just three methods, hence the cast; a call to any other log
    // method would throw.
    const silent = { info: () => undefined, warn: () => undefined, error: () => undefined };
    // Uses a service of its own on the same database and the same fake transport, so it sees the
    // receipts of pushes the shop sent. The 0 takes the place of the usual waiting time.
    await new PushService(db, pushes, silent as never).checkReceipts(Date.now(), 0);
  } finally {
    await db.end();
  }
}

describe('while developing', () => {
  let dev: TestShop;
  beforeAll(async () => {
    // No `pushTransport` is given here, unlike in the shop above; that is what the test below
    // depends on.
    dev = await testShop({ adminToken: ADMIN_TOKEN });
  });
  afterAll(() => dev.close());

  it('puts the pushes in the outbox, addressed to the device, with the order to open', async () => {
    const email = 'dev@example.com';
    const shopper = await signUp(dev, email);
    await dev.post('/device-token', { token: 'ExponentPushToken[dev]' }, shopper.token);
    await dev.post(
      '/add-cart',
      { customer_id: shopper.id, product_id: '4', variant_id: '0', qty: '1' },
      shopper.token,
    );
    const saved = await dev.post(
      '/order-save',
      cashOrderBody(shopper.id, { ...SF_BILLING, email }),
      shopper.token,
    );
    const { order_id: orderId, order_number: number } = saved.json().data;
    // `move` is bound to the other shop, so the same admin request is written out for this one.
    await dev.app.inject({
      method: 'POST',
      url: '/api/admin/order-status',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${ADMIN_TOKEN}` },
      payload: JSON.stringify({ order_id: orderId, status: 'shipped' }),
    });
    // A push has no e-mail address; it is filed under the device token, which therefore goes in
    // the `email` field of the query.
    const [pushed] = (await dev.post('/dev/outbox', { email: 'ExponentPushToken[dev]' })).json()
      .data as OutboxMail[];
    expect(pushed).toMatchObject({
      kind: 'push',
      subject: `Order ${number} is on its way`,
      text: 'Your order is on its way to you.',
    });
    // The payload is stored as JSON text and has to be parsed before comparing. It holds the path
    // the app opens, built from the row id.
    expect(JSON.parse(pushed.payload)).toEqual({ path: `/account/orders/${orderId}` });
  });
});
