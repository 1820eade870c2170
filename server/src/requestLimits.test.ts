/*
 * Sends the server input a well-behaved client would not: a body that arrives too slowly, JSON
 * nested very deeply, repeated subscriptions and text with invisible characters. It also checks
 * which script sources the web page's policy names. Each group starts its own shop with the
 * settings it needs, and the policy cases start one per row because the identity options are given
 * at start. Most requests are injected; the slow body alone needs a listening port and a raw
 * socket.
 */
import net from 'node:net';

import { identityOptionsFromEnv } from './identity/identitySettings';
import { signUp } from './testing/fixtures';
import { testShop, type TestShop } from './testing/testApp';
import { testWebExport, type TestWebExport } from './testing/webExport';

const HOUR = 60 * 60 * 1000;

describe('a request body trickled in', () => {
  let shop: TestShop;
  let port: number;
  beforeAll(async () => {
    // Half a second keeps the test short while leaving the trickle, which could last 3 s, far
    // beyond the limit.
    shop = await testShop({ security: { requestTimeoutMs: 500 } });
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    await shop.app.listen({ port: 0, host: '127.0.0.1' });
    port = (shop.app.server.address() as net.AddressInfo).port;
  });
  afterAll(() => shop.close());

  it('is cut off when the request time is up', async () => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // The listener is attached and the clock started before anything is written, so an early close
    // cannot be missed.
    const closed = new Promise<number>((resolve) => {
      const start = Date.now();
      socket.on('close', () => resolve(Date.now() - start));
    });
    // The headers promise 64 bytes but at most 30 follow, so the request can never complete and
    // only the server can end it.
    socket.write(
      'POST /api/subscribe HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        'Content-Length: 64\r\n\r\n',
    );
    // One byte every 100 ms, at most 30 of them (3 s), while the connection lasts.
    let sent = 0;
    const trickle = setInterval(() => {
      if (socket.destroyed || ++sent > 30) clearInterval(trickle);
      else socket.write(' ');
    }, 100);
    // The timer's -1 marks a connection that outlived 4 s. It fails the first check below instead
    // of leaving the test hanging.
    const lasted = await Promise.race([
      closed,
      new Promise<number>((r) => setTimeout(r, 4000, -1)),
    ]);
    clearInterval(trickle);
    socket.destroy();
    expect(lasted).toBeGreaterThan(0);
    // Below the 3 s the trickle could last, so the connection closed while bytes were still due,
    // not because the client fell silent.
    expect(lasted).toBeLessThan(2500);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('bodies the shop has no use for', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await testShop({
      security: {
        limits: {
          subscribeAddress: { failures: 3, windowMs: HOUR, lockMs: HOUR, maxLockMs: HOUR },
        },
      },
    });
  });
  afterAll(() => shop.close());

  // 30,000 levels of arrays, within the 64 KB a body may have, under a key no route reads.
  const nested = `${'['.repeat(30_000)}${']'.repeat(30_000)}`;
  // `fields` must be empty or end with a comma, since `"x"` follows it directly. The two runs of
  // brackets take 60,000 bytes, which leaves room for the fields under the body limit.
  const deep = (fields: string) => `{${fields}"x":${nested}}`;

  it.each([
    ['/variant-list', '"product_id":17,'],
    ['/categorys-product', ''],
    ['/product-detail', '"id":1,'],
    ['/login', '"email":"a@example.com","password":"x",'],
    ['/subscribe', '"email":"deep@example.com",'],
    // Where a text belongs, under a key the route reads: refused as no text.
    ['/variant-list', `"product_id":17,"variant":{"Size":${nested}},`],
  ])(
    'nested to any depth in %s answer as the body without them, never 500',
    async (url, fields) => {
      const reply = await shop.app.inject({
        method: 'POST',
        url: `/api${url}`,
        headers: { 'content-type': 'application/json' },
        payload: deep(fields),
      });
      // A refusal such as a failed login is a fine answer here; only a server error is not.
      expect(reply.statusCode).toBeLessThan(500);
      expect(reply.json()).toHaveProperty('status');
    },
  );

  it('keeps one row per e-mail and limits the subscriptions of one address', async () => {
    const subscribe = (email: string, remoteAddress: string) =>
      shop.app.inject({
        method: 'POST',
        url: '/api/subscribe',
        remoteAddress,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ email }),
      });
    // Awaited in order, these use up the limit of three. The second differs from the first only in
    // case and outer spaces, so it counts as the same e-mail, yet it still takes one of the three
    // places.
    const replies = [
      await subscribe('fan@example.com', '203.0.113.7'),
      await subscribe(' FAN@example.com ', '203.0.113.7'),
      await subscribe('other@example.com', '203.0.113.7'),
    ];
    expect(replies.map((reply) => reply.json().message)).toEqual([
      'Thank you for subscribing!',
      'You are already subscribed.',
      'Thank you for subscribing!',
    ]);
    const refused = await subscribe('third@example.com', '203.0.113.7');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toBe(
      'Too many subscriptions from your network. Please try again in 60 minutes.',
    );
    // The same e-mail passes from another address, so the limit is held per network address and
    // not for the whole shop.
    expect((await subscribe('third@example.com', '198.51.100.9')).json().status).toBe(1);
  });
});

describe('names and reviews', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await testShop();
  });
  afterAll(() => shop.close());

  it('lose direction overrides and control characters, and keep ordinary text and emoji', async () => {
    // Without the null character and the two direction marks this reads `Daisy rekab`, which is
    // stored as first and last name split at the space.
    const reply = await shop.post('/register', {
      first_name: 'Da\u0000isy \u202Erekab\u202C',
      email: 'bidi@example.com',
      password: 'secret-pw',
      register_type: 'email',
    });
    const token = reply.json().data.token as string;
    const user = async () => (await shop.post('/user-detail', {}, token)).json().data;
    expect(await user()).toMatchObject({ first_name: 'Daisy', last_name: 'rekab' });

    await shop.post(
      '/profile-update',
      { first_name: 'Zoë\u2066', last_name: 'Ba\u0007ker 🍰', email: 'bidi@example.com' },
      token,
    );
    expect(await user()).toMatchObject({ first_name: 'Zoë', last_name: 'Baker 🍰' });

    // The line break is a control character too, but it must stay in a description. The cook emoji
    // is joined by an invisible character, so a filter that dropped every invisible one would
    // break it in two.
    await shop.post(
      '/add-review',
      {
        product_id: 2,
        rating_no: 5,
        title: 'So\u202E good\u0000',
        description: 'Line one\nline two 👩‍🍳\u202E\u0001',
      },
      token,
    );
    // The reviewer's name is the one saved by the profile update, so this also shows that the
    // cleaned name reaches other shoppers.
    const reviews = (await shop.post('/product-detail', { id: 2 }, token)).json().data
      .product_Review as { title: string; review: string; user_name: string }[];
    expect(reviews.find((r) => r.user_name === 'Zoë Baker 🍰')).toMatchObject({
      title: 'So good',
      review: 'Line one\nline two 👩‍🍳',
    });
  });

  it('keep an address free of them too', async () => {
    const { token } = await signUp(shop, 'address@example.com');
    await shop.post(
      '/add-address',
      {
        title: 'Ho\u202Eme',
        address: '1 Mission\u0000 Street',
        country: 1,
        state: 1,
        city: 1,
        postcode: '94105',
      },
      token,
    );
    const [saved] = (await shop.post('/address-list', {}, token)).json().data.data;
    expect(saved).toMatchObject({ title: 'Home', address: '1 Mission Street' });
  });
});

describe("the web app page's script sources", () => {
  let webExport: TestWebExport;
  beforeAll(() => {
    webExport = testWebExport({ 'index.html': '<html><body>Crumbly</body></html>' });
  });
  afterAll(() => webExport.remove());

  const service = {
    IDENTITY_JWKS_URL: 'https://keys.example.com/jwks',
    IDENTITY_ISSUER: 'https://securetoken.google.com/crumbly-shop',
    IDENTITY_AUDIENCE: 'crumbly-shop',
  };

  it.each([
    ['without an identity service', {}, "script-src 'self';"],
    ['with Firebase', service, "script-src 'self' https://apis.google.com;"],
    [
      'with the sources a shop names',
      { ...service, IDENTITY_SCRIPT_SOURCES: 'https://id.example.com, https://cdn.example.com' },
      "script-src 'self' https://id.example.com https://cdn.example.com;",
    ],
  ])('%s', async (_case, env, scripts) => {
    const shop = await testShop({
      webRoot: webExport.root,
      identity: identityOptionsFromEnv(env),
    });
    try {
      // The export holds only `index.html`, so `/orders/12` is an address of the app and not a
      // file; it must carry the same policy.
      for (const url of ['/', '/orders/12']) {
        const policy = (await shop.app.inject({ method: 'GET', url })).headers[
          'content-security-policy'
        ];
        expect(policy).toContain(scripts);
        expect(policy).toContain("object-src 'none'");
      }
    } finally {
      await shop.close();
    }
  });

  it('refuses script sources that are no https origins', () => {
    // `'unsafe-inline'` is a valid policy keyword that would allow inline scripts, so it has to be
    // refused when the settings are read, before it can reach the header.
    expect(() =>
      identityOptionsFromEnv({ ...service, IDENTITY_SCRIPT_SOURCES: "'unsafe-inline'" }),
    ).toThrow('IDENTITY_SCRIPT_SOURCES must list https origins');
  });
});
