import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { demoIdToken } from './testing/demoIdToken';
import { signUp } from './testing/fixtures';
import { SHARED_STORAGE, testShop, type TestShop } from './testing/testApp';

let shop: TestShop;
beforeAll(async () => {
  shop = await testShop();
});
afterAll(() => shop.close());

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
    for (const token of ['', 'made-up-token']) {
      const reply = await shop.post(url, { customer_id: '6' }, token);
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual({ status: 0, message: 'Please sign in to continue.' });
    }
  });

  it('refuses a body that names another customer', async () => {
    const { token } = await signUp(shop, 'nosy@example.com');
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
    expect((await shop.post('/cart-list', { customer_id: id }, token)).statusCode).toBe(401);
  });

  it('changing the password ends the other sessions but keeps this one', async () => {
    const { token: first, id } = await signUp(shop, 'twophones@example.com', 'old-password');
    const second = (
      await shop.post('/login', { email: 'twophones@example.com', password: 'old-password' })
    ).json().data.token;
    expect(
      (
        await shop.post('/change-password', { customer_id: id, password: 'new-password' }, second)
      ).json().status,
    ).toBe(1);
    expect((await shop.post('/cart-list', { customer_id: id }, first)).statusCode).toBe(401);
    expect((await shop.post('/cart-list', { customer_id: id }, second)).statusCode).toBe(200);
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
    const db = new Database(path.join(shop.dir, 'shop.sqlite'), { readonly: true });
    try {
      const row = db
        .prepare("SELECT password_hash FROM customers WHERE email = 'vault@example.com'")
        .get() as {
        password_hash: string;
      };
      expect(row.password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
      expect(row.password_hash).not.toContain('plain-secret');
      const dump = JSON.stringify(db.prepare('SELECT * FROM tokens').all());
      expect(dump).not.toContain(token);
    } finally {
      db.close();
    }
  });
});

describe('sign-in', () => {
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
    for (const name of ["' OR 1=1 --", '%', '_']) {
      const reply = (await shop.post('/search?page=1', { type: 'product_search', name })).json();
      expect(reply.data.total).toBe(0);
    }
  });
});

describe('profile picture upload', () => {
  const upload = (token: string, file: Buffer, filename: string, customerId = '') => {
    const boundary = '----crumbly';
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
    const reply = await upload(token, png, '../../evil.png', id);
    expect(reply.statusCode).toBe(200);
    const image = reply.json().data.image as string;
    expect(image).toMatch(/^profiles\/[0-9a-f]{32}\.jpg$/);
    expect(fs.existsSync(path.join(SHARED_STORAGE, image))).toBe(true);
    const served = await shop.app.inject({ method: 'GET', url: `/storage/${image}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect((await shop.post('/user-detail', { customer_id: id }, token)).json().data.image).toBe(
      image,
    );
  });

  it('refuses a file that is not a picture, and one that is too large', async () => {
    const { token } = await signUp(shop, 'prankster@example.com');
    const text = await upload(token, Buffer.from('<script>alert(1)</script>'), 'face.png');
    expect(text.json()).toEqual({ status: 0, message: 'This file is not a picture.' });
    const huge = await upload(token, Buffer.alloc(6 * 1024 * 1024, 1), 'huge.png');
    // Refused like any other picture, so the app shows why.
    expect(huge.statusCode).toBe(200);
    expect(huge.json()).toEqual({ status: 0, message: 'The picture is too large (at most 5 MB).' });
  });

  it('refuses a form that names another customer', async () => {
    const { token } = await signUp(shop, 'impostor@example.com');
    const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#000' } })
      .png()
      .toBuffer();
    expect((await upload(token, png, 'a.png', '6')).statusCode).toBe(403);
  });
});
