/*
 * Starts a server on a test database, sends it requests, and checks what it refuses, hides, stores
 * and revokes. One shop is shared from the first test to the last, so customers and sessions stay
 * in its database between tests, and each test signs up under e-mails no other test uses. A test
 * that needs other settings, such as production mode or short sessions, starts its own shop and
 * closes it in a finally block. Where a reply cannot show the outcome, a test reads the storage
 * folder or opens a second database connection to look at rows or age them.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { buildApp } from './app';
import { DEMO_EMAIL } from './db/seedDatabase';
import type { ShopDb } from './db/ShopDb';
import { demoIdToken } from './testing/demoIdToken';
import { signUp } from './testing/fixtures';
import { SHARED_STORAGE, testShop, type TestShop } from './testing/testApp';

// Full-cost password hashes take a third of a second each.
jest.setTimeout(30_000);

const MINUTE = 60_000;

/** Moves Date.now on by what the test adds to `clock.offset`, until restored. */
function movableClock() {
  // The real function has to be taken before the spy replaces it. Calling Date.now inside the mock
  // would call the mock again without end.
  const realNow = Date.now.bind(Date);
  const clock = { offset: 0 };
  // The offset is read on each call, so a test moves time just by assigning it, and real time
  // still runs underneath. Timers and `new Date()` do not go through Date.now and stay where they
  // were.
  const spy = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clock.offset);
  // Object.assign adds `restore` to the same object the mock reads. A spread copy would give the
  // test an offset of its own that moves nothing.
  return Object.assign(clock, { restore: () => spy.mockRestore() });
}

/** A writable connection to a test shop's database, beside the server's. */
async function withDatabase<T>(target: TestShop, work: (db: ShopDb) => Promise<T>): Promise<T> {
  const db = await target.openDb();
  try {
    // The await matters: returning the bare promise would run the finally block and end the
    // connection while the work was still using it.
    return await work(db);
  } finally {
    await db.end();
  }
}

/**
 * Shared by the tests below, so none of them may count on an empty database or change a setting
 * for itself alone.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await testShop();
});
afterAll(() => shop.close());

/**
 * Kept by hand: an endpoint that needs a signed-in customer is covered here once its path is
 * added. The list endpoints carry a page number so that the request is otherwise complete.
 */
const PROTECTED = [
  '/add-cart',
  '/cart-list',
  '/cart-qty',
  '/apply-coupon',
  '/order-save',
  '/wishlist',
  '/wishlist-list?page=1',
  '/user-detail',
  '/profile-update',
  '/update-user-image',
  '/change-password',
  '/address-list?page=1',
  '/add-address',
  '/update-address',
  '/delete-address',
  '/order-list?page=1',
  '/return-order-list?page=1',
  '/order-detail',
  '/order-cancel',
  '/product-return',
  '/loyality-program-json?page=1',
  '/add-review',
  '/logout',
];

describe('protected endpoints', () => {
  it.each(PROTECTED)('%s answers 401 with a message without a valid token', async (url) => {
    // An absent token and an unknown one must get the same answer. The body names customer 6, so a
    // 401 rather than a 403 also shows that a missing session is reported before the named
    // customer is compared.
    for (const token of ['', 'made-up-token']) {
      const reply = await shop.post(url, { customer_id: '6' }, token);
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual({ status: 0, message: 'Please sign in to continue.' });
    }
  });

  it('refuses a body that names another customer', async () => {
    const { token } = await signUp(shop, 'nosy@example.com');
    // The new customer's token is valid, so the refusal comes from the id alone. The id appears as
    // text and as a number, and under both `customer_id` and `user_id`, because each form has to
    // be compared with the session's customer.
    for (const [url, body] of [
      ['/cart-list', { customer_id: '6' }],
      ['/wishlist-list?page=1', { customer_id: 6 }],
      ['/add-address', { customer_id: 6, title: 'x' }],
      ['/logout', { user_id: '6' }],
    ] as const) {
      const reply = await shop.post(url, body, token);
      expect(reply.statusCode).toBe(403);
      expect(reply.json().message).toBe('This request names another customer.');
    }
  });

  it('keeps other customers’ orders and addresses out of reach', async () => {
    const { token } = await signUp(shop, 'snoop@example.com');
    // These bodies name a record instead of a customer, so the check above does not apply. A
    // record that is not the caller's own is answered as not found, which does not confirm that it
    // exists.
    for (const [url, body] of [
      ['/order-detail', { order_id: '1' }],
      ['/order-cancel', { order_id: '11' }],
      ['/product-return', { order_id: '2', product_id: null, variant_id: null }],
      ['/delete-address', { address_id: 1 }],
    ] as const) {
      const reply = await shop.post(url, body, token);
      expect(reply.statusCode).toBe(404);
    }
  });

  it('signing out revokes the token', async () => {
    const { token, id } = await signUp(shop, 'leaver@example.com');
    expect((await shop.post('/logout', { user_id: id }, token)).json().status).toBe(1);
    // The body names the token's own customer, so a 403 is ruled out and the 401 shows that the
    // token itself no longer works.
    expect((await shop.post('/cart-list', { customer_id: id }, token)).statusCode).toBe(401);
  });

  it('changing the password ends the other sessions but keeps this one', async () => {
    // Signing up opens the first session and the login below a second one for the same customer,
    // like one shopper on two phones.
    const { token: first, id } = await signUp(shop, 'twophones@example.com', 'old-password');
    const second = (
      await shop.post('/login', { email: 'twophones@example.com', password: 'old-password' })
    ).json().data.token;
    // The change is made from the second session, so the one that survives is the one that asked
    // for it and not simply the oldest.
    expect(
      (
        await shop.post(
          '/change-password',
          { customer_id: id, password: 'new-password', current_password: 'old-password' },
          second,
        )
      ).json().status,
    ).toBe(1);
    expect((await shop.post('/cart-list', { customer_id: id }, first)).statusCode).toBe(401);
    expect((await shop.post('/cart-list', { customer_id: id }, second)).statusCode).toBe(200);
    // A refused login is told by `status` 0 in the body. This shows that the old password was
    // replaced, not merely that sessions were ended.
    expect(
      (
        await shop.post('/login', { email: 'twophones@example.com', password: 'old-password' })
      ).json().status,
    ).toBe(0);
  });
});

describe('secrets at rest', () => {
  it('stores passwords as scrypt hashes and tokens only as digests', async () => {
    const { token } = await signUp(shop, 'vault@example.com', 'plain-secret');
    // The whole tokens table is turned into one string, so a token kept in plain form would be
    // found whichever column held it.
    const [hash, dump] = await withDatabase(shop, async (db) => [
      (
        await db.one<{ password_hash: string }>(
          "SELECT password_hash FROM customers WHERE email = 'vault@example.com'",
        )
      )?.password_hash,
      JSON.stringify(await db.all('SELECT * FROM tokens')),
    ]);
    // The record starts with the scheme and its cost: N 131072 (2 to the 17th), r 8 and p 1. Only
    // this start is matched, since what follows differs for each password.
    expect(hash).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect(hash).not.toContain('plain-secret');
    expect(dump).not.toContain(token);
  });

  it('logs no password, token or recovery code, requests included', async () => {
    const written: string[] = [];
    // The spy goes in before the logging shop starts, so its start-up lines are collected too.
    // Returning true tells the writer that it need not wait for the stream to drain.
    const spy = jest.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    const logged = await testShop({ logger: true, logRequests: true });
    try {
      const { token } = await signUp(logged, 'quiet@example.com', 'never-in-the-log');
      await logged.post('/login', { email: 'quiet@example.com', password: 'wrong-and-secret' });
      await logged.post('/forgot-password-send-otp', { email: 'quiet@example.com' });
      // The code is read from the outbox through a direct inject, with a local sender address and
      // host, because the outbox refuses requests from elsewhere.
      const [mail] = (
        await logged.app.inject({
          method: 'POST',
          url: '/api/dev/outbox',
          remoteAddress: '127.0.0.1',
          headers: { host: 'localhost', 'content-type': 'application/json' },
          payload: '{}',
        })
      ).json().data as { code: string }[];
      await logged.post('/forgot-password-verify-otp', {
        email: 'quiet@example.com',
        otp: mail.code,
      });
      const log = written.join('');
      // Checked first because an empty log would pass the checks below without proving anything.
      // The e-mail shows that these requests did reach the log.
      expect(log).toContain('quiet@example.com');
      for (const secret of ['never-in-the-log', 'wrong-and-secret', token, mail.code]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      // Restored even when an expectation fails, or the stderr output of later tests would be
      // swallowed.
      spy.mockRestore();
      await logged.close();
    }
  });
});

describe('sign-in', () => {
  // Both replies are compared with one literal, so the answer cannot tell a caller whether an
  // e-mail has an account.
  it.each([
    ['a wrong password', { email: 'demo@crumbly.shop', password: 'nope' }],
    ['an unknown e-mail', { email: 'ghost@example.com', password: 'crumbly123' }],
  ])('answers %s with the same refusal', async (_case, body) => {
    expect((await shop.post('/login', body)).json()).toEqual({
      status: 0,
      message: 'The e-mail or password is incorrect.',
    });
  });

  it('signs a Google shopper up and in by a confirmed provider id, and never links it to an e-mail account', async () => {
    const gemma = '108000000000000000001';
    const google = {
      first_name: 'Gemma Crumb',
      email: 'gemma.crumb@example.com',
      password: '',
      mobile: '',
      device_type: 'android',
      register_type: 'google',
      google_id: gemma,
      facebook_id: '',
      apple_id: '',
      token: 'fcm-token',
      id_token: await demoIdToken(shop.app, 'google', gemma),
    };
    const created = (await shop.post('/register', google)).json();
    expect(created.status).toBe(1);
    // Signing in sends a newly made id token and no e-mail. Getting back the id of the account
    // just created shows that the Google id alone found it.
    const login = (
      await shop.post('/login', {
        google_id: gemma,
        facebook_id: '',
        apple_id: '',
        device_type: 'android',
        id_token: await demoIdToken(shop.app, 'google', gemma),
      })
    ).json();
    expect(login).toMatchObject({ status: 1, data: { id: created.data.id } });

    // A demo Google account with the demo shopper's e-mail.
    const daisy = '108000000000000000003';
    // The overrides come after the spread, so they win over Gemma's values. Daisy's token is valid
    // for Daisy's id, which leaves the e-mail already in use as the reason for the refusal.
    const takeover = (
      await shop.post('/register', {
        ...google,
        email: 'demo@crumbly.shop',
        google_id: daisy,
        id_token: await demoIdToken(shop.app, 'google', daisy),
      })
    ).json();
    expect(takeover).toEqual({
      status: 0,
      message: 'An account with this e-mail already exists. Please sign in with your password.',
    });
    // The Facebook token is valid too, but no account carries this id. Signing in does not create
    // one: the reply names the provider and sends the shopper to sign-up.
    const felix = '10160000000000001';
    const unknown = (
      await shop.post('/login', {
        google_id: '',
        facebook_id: felix,
        apple_id: '',
        device_type: 'android',
        id_token: await demoIdToken(shop.app, 'facebook', felix),
      })
    ).json();
    expect(unknown).toEqual({
      status: 0,
      message: 'No Crumbly account is linked to this Facebook account. Please sign up first.',
    });
  });
});

describe('bad input', () => {
  // Each body or query has a wrong type, a missing field or an unknown value. The message must be
  // some text, but its wording is left free here.
  it.each([
    ['an id that is an object', '/product-detail', { id: { $gt: 0 } }],
    ['an id that is a fraction', '/product-detail', { id: 1.5 }],
    ['an e-mail that is a number', '/subscribe', { email: 42 }],
    ['a missing e-mail', '/forgot-password-send-otp', {}],
    ['an unknown search type', '/search?page=1', { type: 'drop table' }],
    ['a page that is not a number', '/home-category?page=abc', {}],
    ['a variant map with a number', '/variant-list', { product_id: 1, variant: { Slicing: 2 } }],
  ])('answers %s with 400 and a message', async (_case, url, body) => {
    const reply = await shop.post(url, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ status: 0, message: expect.any(String) });
  });

  // Two kinds of failure are told apart: a product that does not exist is an HTTP 404, while a
  // choice with no matching variant is a normal 200 reply with `status` 0.
  it('answers an unknown product with 404, and an unknown variant choice with status 0', async () => {
    expect((await shop.post('/product-detail', { id: 9999 })).statusCode).toBe(404);
    const variant = await shop.post('/variant-list', {
      product_id: 1,
      variant: { Slicing: 'Cubed' },
      quantity: 1,
      customer_id: '',
    });
    expect(variant.statusCode).toBe(200);
    expect(variant.json().status).toBe(0);
  });

  it('takes search text literally', async () => {
    // The quote would end an SQL string, and % and _ are wildcards in LIKE, so either one left
    // unescaped would match products. A total of 0 holds as long as nothing searchable contains
    // these texts.
    for (const name of ["' OR 1=1 --", '%', '_']) {
      const reply = (await shop.post('/search?page=1', { type: 'product_search', name })).json();
      expect(reply.data.total).toBe(0);
    }
  });
});

describe('profile picture upload', () => {
  // Builds the multipart body by hand, so a test can choose the file name and bytes freely. The
  // customer id goes before the file, and is blank unless a test gives one.
  const upload = (token: string, file: Buffer, filename: string, customerId = '') => {
    const boundary = '----crumbly';
    // A blank line ends each part's headers, and the last boundary needs two more dashes to close
    // the form. The file is declared as plain bytes, so no upload from here is accepted for a
    // picture type it claims.
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="customer_id"\r\n\r\n${customerId}\r\n`,
      ),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      file,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return shop.app.inject({
      method: 'POST',
      url: '/api/update-user-image',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      payload,
    });
  };

  it('stores a real picture under a name of its own and serves it', async () => {
    const { token, id } = await signUp(shop, 'selfie@example.com');
    const png = await sharp({
      create: { width: 40, height: 30, channels: 3, background: '#C98B4B' },
    })
      .png()
      .toBuffer();
    // The name tries to climb out of the upload folder. The stored path below must keep nothing of
    // it.
    const reply = await upload(token, png, '../../evil.png', id);
    expect(reply.statusCode).toBe(200);
    const image = reply.json().data.image as string;
    // A fresh name of 32 hex digits replaces the sent one, and the ending is .jpg although a PNG
    // went in. The picture is served as JPEG accordingly.
    expect(image).toMatch(/^profiles\/[0-9a-f]{32}\.jpg$/);
    expect(fs.existsSync(path.join(SHARED_STORAGE, image))).toBe(true);
    const served = await shop.app.inject({ method: 'GET', url: `/storage/${image}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect((await shop.post('/user-detail', { customer_id: id }, token)).json().data.image).toBe(
      image,
    );
  });

  it('removes the previous upload when a new one replaces it, and the last when the account goes', async () => {
    const { token, id } = await signUp(shop, 'twice@example.com');
    // Two colours give two different files, so the differing names below do not depend on how a
    // name is made.
    const jpeg = (background: string) =>
      sharp({ create: { width: 20, height: 20, channels: 3, background } })
        .jpeg()
        .toBuffer();
    const first = (await upload(token, await jpeg('#C98B4B'), 'a.jpg', id)).json().data.image;
    const second = (await upload(token, await jpeg('#4B8BC9'), 'b.jpg', id)).json().data.image;
    expect(second).not.toBe(first);
    // The first picture must be gone from disk as well as from its address, so a replaced upload
    // leaves nothing behind.
    expect(fs.existsSync(path.join(SHARED_STORAGE, first))).toBe(false);
    expect((await shop.app.inject({ method: 'GET', url: `/storage/${first}` })).statusCode).toBe(
      404,
    );
    expect(fs.existsSync(path.join(SHARED_STORAGE, second))).toBe(true);
    // `secret-pw` is the password signUp gives when a test passes none. Deleting the account has
    // to remove the file too, not just the customer's row.
    const deleted = await shop.post('/delete-account', { password: 'secret-pw' }, token);
    expect(deleted.json()).toMatchObject({ status: 1 });
    expect(fs.existsSync(path.join(SHARED_STORAGE, second))).toBe(false);
  });

  it('refuses a file that is not a picture, and one that is too large', async () => {
    const { token } = await signUp(shop, 'prankster@example.com');
    // The name ends in .png but the bytes are text, so the refusal has to come from looking at the
    // content.
    const text = await upload(token, Buffer.from('<script>alert(1)</script>'), 'face.png');
    expect(text.json()).toEqual({ status: 0, message: 'This file is not a picture.' });
    // 6 × 1024 × 1024 is 6,291,456 bytes, over the limit of 5 MB. The bytes are no picture either,
    // so the message about size shows that size is judged before content.
    const huge = await upload(token, Buffer.alloc(6 * 1024 * 1024, 1), 'huge.png');
    // Refused like any other picture, so the app shows why.
    expect(huge.statusCode).toBe(200);
    expect(huge.json()).toEqual({ status: 0, message: 'The picture is too large (at most 5 MB).' });
  });

  it('refuses a picture cut short with a message, and a form cut short with 400', async () => {
    const { token } = await signUp(shop, 'cutshort@example.com');
    // Noise hardly compresses, so the file stays large and its middle lies in the pixel data. A
    // flat colour would shrink to very little, and half of it would be a poor test of a broken
    // picture.
    const png = await sharp({
      create: {
        width: 200,
        height: 200,
        channels: 3,
        background: '#808080',
        noise: { type: 'gaussian', mean: 128, sigma: 40 },
      },
    })
      .png()
      .toBuffer();
    // The first half keeps the PNG header, so the file is recognised as a picture and fails only
    // when decoded. That is why the message differs from the one for text. An odd length is no
    // trouble, as subarray drops the fraction.
    const cut = await upload(token, png.subarray(0, png.length / 2), 'half.png');
    expect(cut.statusCode).toBe(200);
    expect(cut.json()).toEqual({
      status: 0,
      message: 'This picture could not be read. Please choose another one.',
    });

    const boundary = '----crumbly';
    // Written out here because `upload` adds the closing boundary. Without it the form itself is
    // incomplete, which is a malformed request with status 400, not a refused picture with status
    // 200.
    const unfinished = await shop.app.inject({
      method: 'POST',
      url: '/api/update-user-image',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      payload: Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        png.subarray(0, 100),
      ]),
    });
    expect(unfinished.statusCode).toBe(400);
    expect(unfinished.json()).toEqual({
      status: 0,
      message: 'The form could not be read. Please send the picture again.',
    });
  });

  it('refuses a form that names another customer', async () => {
    // The picture is a valid one, so the 403 can only come from the id 6 in the form. The
    // multipart route has to make the same check as the JSON ones.
    const { token } = await signUp(shop, 'impostor@example.com');
    const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#000' } })
      .png()
      .toBuffer();
    expect((await upload(token, png, 'a.png', '6')).statusCode).toBe(403);
  });
});

describe('the development outbox', () => {
  // Starts from a request the outbox accepts. The given headers are spread last, so a case can
  // replace the host or add an origin.
  const outbox = (headers: Record<string, string>, remoteAddress = '127.0.0.1') =>
    shop.app.inject({
      method: 'POST',
      url: '/api/dev/outbox',
      remoteAddress,
      headers: { 'content-type': 'application/json', host: 'localhost:8080', ...headers },
      payload: '{}',
    });

  it('answers this machine, and never lets a page of another origin read it', async () => {
    // A request with no origin, one from the server's own origin, and loopback hosts in IPv4 and
    // IPv6 form are answered. Even then no allow-origin header is sent, so a browser keeps the
    // reply from pages of other origins.
    const allowed: Record<string, string>[] = [
      {},
      { origin: 'http://localhost:8080' },
      { host: '127.0.0.1:8080' },
      { host: '[::1]:8080' },
    ];
    for (const headers of allowed) {
      const reply = await outbox(headers);
      expect(reply.statusCode).toBe(200);
      expect(reply.json().status).toBe(1);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
    expect((await outbox({}, '::1')).statusCode).toBe(200);
    // A browser asks this way before it sends a JSON POST across origins. Without an allow-origin
    // header in the answer it does not send the POST.
    const preflight = await shop.app.inject({
      method: 'OPTIONS',
      url: '/api/dev/outbox',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Each case departs from an accepted request. Port 3000 against 8080 makes another origin on the
  // same machine. In the site name case, host and origin agree with each other, so comparing the
  // two is not enough and the host must itself be local. A forwarding header counts as coming from
  // elsewhere although the connection is local.
  it.each([
    ['another device', {}, '192.168.1.20'],
    ['a page of another site', { origin: 'https://evil.example' }, '127.0.0.1'],
    ['a page of another server on this machine', { origin: 'http://localhost:3000' }, '127.0.0.1'],
    [
      'a page whose site name points here',
      { host: 'evil.example:8080', origin: 'http://evil.example:8080' },
      '127.0.0.1',
    ],
    ['a request through a proxy', { 'x-forwarded-for': '203.0.113.9' }, '127.0.0.1'],
  ])('refuses %s with 403 and a message', async (_case, headers, remoteAddress) => {
    const reply = await outbox(headers, remoteAddress);
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({
      status: 0,
      message: 'The outbox answers only requests of this machine.',
    });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('production mode', () => {
  it('has no outbox and no demo shopper, unless a demo password is set', async () => {
    const production = await testShop({ production: true });
    try {
      expect((await production.post('/dev/outbox', {})).statusCode).toBe(404);
      for (const password of ['crumbly123', 'secret-pw']) {
        expect(
          (await production.post('/login', { email: DEMO_EMAIL, password })).json().status,
        ).toBe(0);
      }
      // A refused login could also mean that the shopper exists with some other password, so the
      // row itself is counted.
      expect(
        await withDatabase(production, (db) =>
          db.one('SELECT count(*) AS n FROM customers WHERE email = ?', [DEMO_EMAIL]),
        ),
      ).toEqual({ n: 0 });
    } finally {
      await production.close();
    }
    const demo = await testShop({ production: true, demoPassword: 'chosen-demo-password' });
    try {
      const login = await demo.post('/login', {
        email: DEMO_EMAIL,
        password: 'chosen-demo-password',
      });
      expect(login.json().status).toBe(1);
    } finally {
      await demo.close();
    }
  });
});

describe('sessions', () => {
  it('end when unused for the idle limit, and at the absolute limit however busy', async () => {
    // Limits of 10 idle minutes and 30 minutes in total are short enough to tell apart with a few
    // steps of the clock.
    const timed = await testShop({
      security: { sessions: { idleMs: 10 * MINUTE, lifetimeMs: 30 * MINUTE } },
    });
    const clock = movableClock();
    try {
      const { token, id } = await signUp(timed, 'busy-bee@example.com');
      const cart = (bearer: string) => timed.post('/cart-list', { customer_id: id }, bearer);
      // Each request comes 9 minutes after the last use, inside the idle limit of 10. At 27
      // minutes the session still works only because each use starts the idle time again.
      for (const at of [9, 18, 27]) {
        clock.offset = at * MINUTE;
        expect((await cart(token)).statusCode).toBe(200);
      }
      // Just 3 minutes have passed since the last use, so the idle limit cannot be the cause. The
      // session ends because it is 30 minutes old.
      clock.offset = 30 * MINUTE;
      expect((await cart(token)).json()).toEqual({
        status: 0,
        message: 'Please sign in to continue.',
      });

      const again = (
        await timed.post('/login', { email: 'busy-bee@example.com', password: 'secret-pw' })
      ).json().data.token as string;
      expect((await cart(again)).statusCode).toBe(200);
      // The new session began at minute 30, and the clock now stands at 40. Its age is about 10 of
      // the 30 minutes allowed, so this time it is the idle limit that ends it.
      clock.offset += 10 * MINUTE;
      expect((await cart(again)).statusCode).toBe(401);
    } finally {
      // Date.now is replaced for the whole test process, so it must be put back even after a
      // failure, or later tests would run 40 minutes ahead.
      clock.restore();
      await timed.close();
    }
  });

  it('all end at a password recovery but the one it starts, and dead ones are purged', async () => {
    const { token: first, id } = await signUp(shop, 'recovered@example.com', 'forgotten-pw');
    const second = (
      await shop.post('/login', { email: 'recovered@example.com', password: 'forgotten-pw' })
    ).json().data.token as string;
    await shop.post('/forgot-password-send-otp', { email: 'recovered@example.com' });
    const code = (await shop.post('/dev/outbox', { email: 'recovered@example.com' })).json().data[0]
      .code as string;
    // Verifying the code also signs the customer in, and this new session is the one that must
    // outlive the recovery.
    const recovered = (
      await shop.post('/forgot-password-verify-otp', { email: 'recovered@example.com', otp: code })
    ).json().data.token as string;
    const cart = (bearer: string) => shop.post('/cart-list', { customer_id: id }, bearer);
    expect((await cart(first)).statusCode).toBe(401);
    expect((await cart(second)).statusCode).toBe(401);
    expect((await cart(recovered)).statusCode).toBe(200);

    const tokensOf = () =>
      withDatabase(shop, (db) =>
        db.one('SELECT count(*) AS n FROM tokens WHERE customer_id = ?', [Number(id)]),
      );
    // The two ended sessions are refused but still have rows, so with the recovered one there are
    // 3. Ending a session and deleting its row are separate steps.
    expect(await tokensOf()).toEqual({ n: 3 });
    // A code that expired over an hour ago counts for nothing any more.
    const codesOf = () =>
      withDatabase(shop, (db) =>
        db.one('SELECT count(*) AS n FROM recovery_codes WHERE customer_id = ?', [Number(id)]),
      );
    // Setting the expiry back 61 minutes puts it just past the hour without waiting or moving the
    // clock.
    await withDatabase(shop, (db) =>
      db.run('UPDATE recovery_codes SET expires_at = ? WHERE customer_id = ?', [
        Date.now() - 61 * MINUTE,
        Number(id),
      ]),
    );
    // Every start purges (and every hour after it).
    const next = await buildApp({
      dbFile: shop.dbFile,
      storageRoot: SHARED_STORAGE,
    });
    // The second server opened the same database file, and its start did the purging. It is closed
    // at once, as only its effect on the rows is wanted.
    await next.close();
    // Of the 3 rows the two ended sessions are gone, and the recovered session, still valid, is
    // kept.
    expect(await tokensOf()).toEqual({ n: 1 });
    expect(await codesOf()).toEqual({ n: 0 });
  });
});

describe('passwords', () => {
  it("verifies a hash of the older, cheaper cost, and stores it again at today's", async () => {
    const { id } = await signUp(shop, 'oldtimer@example.com', 'vintage-pw');
    const salt = crypto.randomBytes(16);
    // N is 16384 here against 131072 for new hashes, an eighth of the work. The salt and key are
    // real, so the password can be verified at this cost.
    const key = crypto.scryptSync('vintage-pw', salt, 32, { N: 16384, r: 8, p: 1 });
    const hashOf = async (db: ShopDb) =>
      (
        await db.one<{ hash: string }>('SELECT password_hash AS hash FROM customers WHERE id = ?', [
          Number(id),
        ])
      )?.hash;
    // Puts the cheaper hash in place of the one made at sign-up, as scheme, N, r, p, salt and key
    // joined by dollar signs. The cost travels with the hash, so verifying must use the stored
    // numbers.
    await withDatabase(shop, (db) =>
      db.run('UPDATE customers SET password_hash = ? WHERE id = ?', [
        ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join('$'),
        Number(id),
      ]),
    );
    const login = () =>
      shop.post('/login', { email: 'oldtimer@example.com', password: 'vintage-pw' });
    expect((await login()).json().status).toBe(1);
    // The login just made had the plain password at hand, which is what hashing it again needs.
    // The login after this one shows that the new hash still fits the same password.
    expect(await withDatabase(shop, hashOf)).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect((await login()).json().status).toBe(1);
  });
});

describe('profile e-mail', () => {
  it('refuses an address another account uses, however it is written', async () => {
    await signUp(shop, 'owner@example.com');
    const { token, id } = await signUp(shop, 'squatter@example.com');
    // The same address as stored, in other letter case, and with spaces around it. A plain
    // comparison of text would let the last two through.
    for (const email of ['owner@example.com', 'OWNER@Example.COM', '  owner@example.com ']) {
      const reply = await shop.post(
        '/profile-update',
        { customer_id: id, first_name: 'Sam', last_name: '', email, telephone: '' },
        token,
      );
      expect(reply.json()).toEqual({
        status: 0,
        message: 'Another account already uses this e-mail address.',
      });
    }
    // After three refusals the account must still have its own e-mail, so a refused update leaves
    // it as it was.
    expect((await shop.post('/user-detail', { customer_id: id }, token)).json().data.email).toBe(
      'squatter@example.com',
    );
  });
});

describe('the public origin', () => {
  // One value lacks a scheme, one has a path after the host, and one has a scheme other than http
  // or https.
  it.each(['shop.example.com', 'https://shop.example.com/api', 'ftp://shop.example.com'])(
    'must be an origin: %s stops the start',
    async (publicOrigin) => {
      // The start itself must fail, so there is no app to close afterwards.
      await expect(
        buildApp({
          dbFile: path.join(os.tmpdir(), 'crumbly-never-opened.sqlite'),
          storageRoot: SHARED_STORAGE,
          publicOrigin,
        }),
      ).rejects.toThrow('PUBLIC_ORIGIN must be an origin such as https://shop.example.com');
    },
  );

  it("behind a trusted TLS proxy comes from its forwarded headers, never from another sender's", async () => {
    const proxied = await testShop({ security: { trustProxy: ['127.0.0.1'] } });
    try {
      // Both calls send identical headers and differ in the sender's address alone, so the result
      // depends on whether that sender is trusted.
      const bootstrap = (remoteAddress: string) =>
        proxied.app
          .inject({
            method: 'POST',
            url: '/api/crumbly',
            remoteAddress,
            headers: {
              host: 'internal:8080',
              'x-forwarded-proto': 'https',
              'x-forwarded-host': 'shop.example.com',
            },
          })
          .then((reply) => reply.json().data.base_url as string);
      expect(await bootstrap('127.0.0.1')).toBe('https://shop.example.com/api');
      // This sender is not on the trusted list, so its forwarded headers are ignored and the
      // address is built from the plain connection and the Host header.
      expect(await bootstrap('203.0.113.5')).toBe('http://internal:8080/api');
    } finally {
      await proxied.close();
    }
  });
});
