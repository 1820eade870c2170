/*
 * Sends in-process requests to a running test shop and compares the security headers of the
 * replies with exact expected values. The first suite starts one shop over a small web export and
 * shares it among its tests, which only send requests. The second starts a shop for each case,
 * because what it checks depends partly on start-up options.
 */
import type { InjectOptions } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { SHARED_STORAGE, testShop, type TestShop } from '../testing/testApp';
import { testWebExport, type TestWebExport } from '../testing/webExport';
import { APP_SHELL_CSP } from './securityHeaders';

/**
 * Compared as a whole string, so the order of the directives and the bare semicolon Helmet puts
 * between them both count.
 */
const API_CSP = "default-src 'none';frame-ancestors 'none'";
const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'";
const OTHER_ORIGIN = 'https://web.example';
/**
 * What a browser asks before a cross-origin POST that carries a bearer token and a JSON body.
 */
const preflight = (url: string): InjectOptions => ({
  method: 'OPTIONS',
  url,
  headers: {
    origin: OTHER_ORIGIN,
    'access-control-request-method': 'POST',
    'access-control-request-headers': 'authorization, content-type',
  },
});
/**
 * Names no Origin header. The picture and page rows name none either and still expect `*`, so the
 * missing CORS header on the outbox comes from its path, not from the request.
 */
const fromThisMachine: InjectOptions = {
  method: 'POST',
  url: '/api/dev/outbox',
  remoteAddress: '127.0.0.1',
  headers: { host: 'localhost:8080', 'content-type': 'application/json' },
  payload: '{}',
};

describe('the security headers', () => {
  let shop: TestShop;
  let webExport: TestWebExport;
  let picture: string;

  // The export has to exist before the shop starts, since its root is a start-up option.
  beforeAll(async () => {
    webExport = testWebExport({
      'index.html': '<html><body>Crumbly</body></html>',
      'app-0123456789abcdef0123456789abcdef.js': '1',
    });
    shop = await testShop({ webRoot: webExport.root });
    // Takes whichever product picture is listed first, so no file name is fixed here; the folder
    // must hold at least one file.
    picture = `products/${fs.readdirSync(path.join(SHARED_STORAGE, 'products'))[0]}`;
  });
  afterAll(async () => {
    // The shop closes first, as it serves files from the export that is then removed.
    await shop.close();
    webExport.remove();
  });

  // Requests are functions because the table is built while the suite is being collected, before
  // `beforeAll` sets `picture`. An undefined origin means that no CORS header may appear. In the
  // encoded rows `%64` is "d", so `/api/%64ev/outbox` decodes to `/api/dev/outbox`; a preflight
  // reaches only the catch-all route, so `isDevRequest` must recognise it by the decoded path.
  it.each<[string, () => InjectOptions, number, string | undefined, string]>([
    [
      'an API reply',
      () => ({
        method: 'POST',
        url: '/api/currency',
        headers: { origin: OTHER_ORIGIN, 'content-type': 'application/json' },
        payload: '{}',
      }),
      200,
      '*',
      API_CSP,
    ],
    ['a picture', () => ({ method: 'GET', url: `/storage/${picture}` }), 200, '*', API_CSP],
    [
      'a file of the web app',
      () => ({ method: 'GET', url: '/app-0123456789abcdef0123456789abcdef.js' }),
      200,
      '*',
      API_CSP,
    ],
    ['the web app page', () => ({ method: 'GET', url: '/' }), 200, '*', APP_SHELL_CSP],
    [
      'the web app page at an app path',
      () => ({ method: 'GET', url: '/orders/12' }),
      200,
      '*',
      APP_SHELL_CSP,
    ],
    ['the payment page', () => ({ method: 'GET', url: '/payment' }), 200, '*', PAGE_CSP],
    ['the contact page', () => ({ method: 'GET', url: '/crumbly/contact_us' }), 200, '*', PAGE_CSP],
    [
      'the demo sign-in page',
      () => ({
        method: 'GET',
        url: `/dev/identity/authorize?${new URLSearchParams({ provider: 'google', redirect_uri: 'http://localhost/', state: 's' })}`,
      }),
      200,
      '*',
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    ],
    ['the development outbox', () => fromThisMachine, 200, undefined, API_CSP],
    [
      'the development outbox under an encoded path',
      () => ({ ...fromThisMachine, url: '/api/%64ev/outbox' }),
      200,
      undefined,
      API_CSP,
    ],
    ['a preflight of the outbox', () => preflight('/api/dev/outbox'), 404, undefined, API_CSP],
    [
      'a preflight of the outbox under an encoded path',
      () => preflight('/api/%64ev/outbox'),
      404,
      undefined,
      API_CSP,
    ],
  ])('%s', async (_case, request, status, allowOrigin, csp) => {
    const reply = await shop.app.inject(request());
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBe(allowOrigin);
    if (allowOrigin === undefined)
      expect(reply.headers['access-control-allow-methods']).toBeUndefined();
    expect(reply.headers['content-security-policy']).toBe(csp);
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'referrer-policy': 'no-referrer',
      'cross-origin-resource-policy': 'cross-origin',
    });
    // Absence needs its own check, as `toMatchObject` ignores headers it does not list. An opener
    // policy could cut the sign-in popups off from the page that opened them.
    expect(reply.headers['cross-origin-opener-policy']).toBeUndefined();
    expect(reply.headers['strict-transport-security']).toBeUndefined();
  });

  it('answers a preflight of the API for any origin, before any route runs', async () => {
    for (const url of ['/api/login', '/api/cart/add', '/storage/x.png']) {
      const reply = await shop.app.inject(preflight(url));
      // The address is part of the compared value so that a failure shows which one broke.
      expect([url, reply.statusCode, reply.body]).toEqual([url, 204, '']);
      // The preflight asks for two headers, but the reply lists all four configured ones: the list
      // is fixed, not echoed.
      expect(reply.headers).toMatchObject({
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'POST, GET, OPTIONS',
        'access-control-allow-headers': 'authorization, content-type, accept, cache-control',
        'access-control-max-age': '600',
        'x-content-type-options': 'nosniff',
      });
    }
  });
});

describe('Strict-Transport-Security', () => {
  // Either an https public origin or an https request turns the header on. `trustProxy: 1` lets
  // Fastify take the protocol from `x-forwarded-proto`; without it that header is ignored and the
  // injected request stays http.
  it.each<[string, Parameters<typeof testShop>[0], Record<string, string>, boolean]>([
    ['plain http', {}, {}, false],
    ['an https public origin', { publicOrigin: 'https://shop.example' }, {}, true],
    [
      'https through a trusted proxy',
      { security: { trustProxy: 1 } },
      { 'x-forwarded-proto': 'https' },
      true,
    ],
    [
      'http through a trusted proxy',
      { security: { trustProxy: 1 } },
      { 'x-forwarded-proto': 'http' },
      false,
    ],
    ['an untrusted claim of https', {}, { 'x-forwarded-proto': 'https' }, false],
  ])('for %s', async (_case, options, headers, sent) => {
    const shop = await testShop(options);
    try {
      const reply = await shop.app.inject({ method: 'POST', url: '/api/currency', headers });
      expect(reply.headers['strict-transport-security']).toBe(
        sent ? 'max-age=31536000; includeSubDomains' : undefined,
      );
    } finally {
      // Closes the shop even when the expectation fails, so no server outlives its case.
      await shop.close();
    }
  });
});
