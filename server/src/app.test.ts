/*
 * Sends requests into the whole server through Fastify's inject, without a network port, and
 * checks what holds across routes: announced roots, error replies, body parsing, the web app
 * fallback and preflights. The tests share one shop built over a small temporary web root; the
 * public origin test starts its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { testShop, type TestShop } from './testing/testApp';

const NOT_JSON = 'The request body is not valid JSON.';

describe('the shop server shell', () => {
  let shop: TestShop;
  let webRoot: string;

  beforeAll(async () => {
    // The files must exist before the shop is built, because buildApp looks for index.html once,
    // during set-up.
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html><body>Crumbly</body></html>');
    fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
    shop = await testShop({ webRoot });
  });
  afterAll(async () => {
    await shop.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  it('announces its roots from the Host header, with no body and no headers', async () => {
    const reply = await shop.app.inject({
      method: 'POST',
      url: '/api/crumbly',
      headers: { host: 'shop.test:9000' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      status: 1,
      message: expect.any(String),
      data: {
        base_url: 'http://shop.test:9000/api',
        image_url: 'http://shop.test:9000/storage/',
        payment_url: 'http://shop.test:9000/payment',
      },
    });
  });

  it('announces the configured public origin instead when one is set', async () => {
    // A second server is needed because the public origin is fixed when the app is built. The
    // configured value ends in a slash, and the announced URL must not double it.
    const other = await testShop({ publicOrigin: 'https://crumbly.example/' });
    try {
      const reply = await other.post('/crumbly');
      expect(reply.json().data.base_url).toBe('https://crumbly.example/api');
    } finally {
      await other.close();
    }
  });

  it('sends the currency', async () => {
    const reply = await shop.post('/currency');
    expect(reply.json()).toMatchObject({ status: 1, data: { currency: '$' } });
  });

  // This shop has a web root, so the two GET rows also prove that paths under /api and /storage do
  // not fall back to index.html.
  it.each([
    ['an unknown API path', 'POST', '/api/no-such-thing', 404],
    ['a GET of an API path', 'GET', '/api/crumbly', 404],
    ['a missing picture', 'GET', '/storage/none.png', 404],
  ])('answers %s with a JSON message', async (_case, method, url, status) => {
    const reply = await shop.app.inject({ method: method as 'GET' | 'POST', url });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ status: 0, message: expect.any(String) });
  });

  it('serves the web app, with index.html for unknown app paths', async () => {
    const file = await shop.app.inject({ method: 'GET', url: '/app.js' });
    expect(file.body).toBe('console.log(1)');
    // No file matches /orders/12, so the not-found handler answers it with index.html and status
    // 200.
    for (const url of ['/', '/orders/12']) {
      const page = await shop.app.inject({ method: 'GET', url });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('Crumbly');
    }
  });

  // The two prototype bodies are well-formed JSON, but the parser is set to raise an error on such
  // keys, so they get the same message as broken JSON. The list parses and is refused later, with
  // its own message.
  it.each([
    ['a body that is not JSON', '{"email":', NOT_JSON],
    ['a body that is a list', '[1,2]', 'The request body must be a JSON object.'],
    ['a body setting a prototype', '{"email":"a@b.c","__proto__":{"admin":true}}', NOT_JSON],
    ['a body setting a constructor prototype', '{"constructor":{"prototype":{"a":1}}}', NOT_JSON],
  ])('refuses %s with 400 and a message', async (_case, payload, message) => {
    const reply = await shop.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ status: 0, message });
  });

  it('refuses an oversized body with 400 and a message, not a stack trace', async () => {
    // 200 KB is over the 64 KB body limit. Fastify raises this as a 413, which the error handler
    // turns into 400.
    const reply = await shop.post('/subscribe', { email: 'x'.repeat(200 * 1024) });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ status: 0, message: 'The request is too large.' });
  });

  it('treats an empty body, or none, as an empty object', async () => {
    // With the JSON type the parser reads the empty text as {}; without a type nothing is parsed
    // and the preValidation hook fills in {}.
    for (const headers of [{ 'content-type': 'application/json' }, {}]) {
      for (const url of ['/api/currency', '/api/categorys-product']) {
        const reply = await shop.app.inject({ method: 'POST', url, headers, payload: '' });
        expect(reply.json()).toMatchObject({ status: 1 });
      }
    }
  });

  it('answers preflight requests for other origins', async () => {
    // The request names no origin and no wanted method, and must still be answered.
    const reply = await shop.app.inject({ method: 'OPTIONS', url: '/api/login' });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-headers']).toContain('authorization');
  });
});
