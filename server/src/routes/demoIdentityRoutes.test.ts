/*
 * Drives the demo sign-in routes over injected HTTP requests, with no real network port, and
 * checks the replies a client would see. The first group shares a single test shop: it asks for
 * the account page, a picked account, a cancel or a faulty request, then takes the redirect apart
 * to inspect the fragment. Tokens are verified against the key set served by that same shop, so
 * signing and publishing are tested together. The second group builds its own production shop and
 * expects the development routes to be absent.
 */
import { createLocalJWKSet, jwtVerify } from 'jose';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { testShop, type TestShop } from '../testing/testApp';

/**
 * Sent as the Host header by the helper below, so that redirects to ORIGIN count as the server's
 * own. The port is part of the origin: the same name on 9090 is refused further down.
 */
const HOST = 'shop.test:8080';
const ORIGIN = `http://${HOST}`;

/**
 * URLSearchParams encodes the values, so a `#`, `&` or quote in a parameter reaches the route as
 * part of the value instead of cutting the URL short.
 */
const authorize = (shop: TestShop, params: Record<string, string>) =>
  shop.app.inject({
    method: 'GET',
    url: `/dev/identity/authorize?${new URLSearchParams(params)}`,
    headers: { host: HOST },
  });

/** The redirect's address before the fragment, and the fragment's values. */
function resultOf(location: unknown): { to: string; values: Record<string, string> } {
  // An address without a fragment gives empty values rather than an error. Splitting at `#` is
  // sound because the route percent-encodes that character inside the values.
  const [to, fragment = ''] = String(location).split('#');
  return { to, values: Object.fromEntries(new URLSearchParams(fragment)) };
}

describe('the demo identity provider', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await testShop();
  });
  afterAll(() => shop.close());

  it('lists the demo accounts of the provider, with a cancel link, on a plain page', async () => {
    const reply = await authorize(shop, {
      provider: 'facebook',
      redirect_uri: `${ORIGIN}/`,
      state: 's1',
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['content-security-policy']).toMatch(/default-src 'none'/);
    expect(reply.body).toContain('Sign in with Facebook');
    expect(reply.body).toContain('Felix Flour');
    expect(reply.body).toContain('felix.flour@example.com');
    expect(reply.body).toContain('No e-mail address');
    // Gemma Crumb is a Google account, so finding her here would mean the list ignores the
    // provider.
    expect(reply.body).not.toContain('Gemma Crumb');
    expect(reply.body).toMatch(/>Cancel</);
    // The lookahead lets through absolute URLs on shop.test and rejects those on other hosts, so
    // the page loads nothing from elsewhere. The redirect address inside the links does not match,
    // as its `://` is percent-encoded.
    expect(reply.body).not.toMatch(/<script|src=|https?:\/\/(?!shop\.test)/);
  });

  it('escapes what it was sent', async () => {
    const state = '"><script>alert(1)</script>';
    const reply = await authorize(shop, {
      provider: 'google',
      redirect_uri: `${ORIGIN}/back?x="><img>`,
      state,
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).not.toContain('<script>');
    expect(reply.body).not.toContain('<img>');
    // The links carry the state and address on, encoded.
    const href = /href="([^"]*uid=108000000000000000001[^"]*)"/.exec(reply.body)?.[1] ?? '';
    // The separators are written as `&amp;` in the attribute, so they are turned back before
    // parsing, as a browser would do. If no link matched, the query is empty, `get` gives null and
    // the test fails.
    const link = new URLSearchParams(href.replace(/&amp;/g, '&').split('?')[1]);
    expect(link.get('state')).toBe(state);
  });

  it('sends a picked account back in the fragment, with a token its key set verifies', async () => {
    const reply = await authorize(shop, {
      provider: 'google',
      redirect_uri: `${ORIGIN}/sign-in/done?from=app#old`,
      state: 'st/ate=1&2',
      uid: '108000000000000000001',
    });
    expect(reply.statusCode).toBe(302);
    expect(reply.headers['cache-control']).toBe('no-store');
    const { to, values } = resultOf(reply.headers.location);
    // The path and query survive, while `#old` is dropped to make room for the result.
    expect(to).toBe(`${ORIGIN}/sign-in/done?from=app`);
    // `toEqual` also fails on an extra field. The state holds `=` and `&` on purpose: unencoded,
    // `st/ate=1&2` would be split into two values here.
    expect(values).toEqual({
      id_token: expect.any(String),
      provider: 'google',
      uid: '108000000000000000001',
      name: 'Gemma Crumb',
      email: 'gemma.crumb@example.com',
      state: 'st/ate=1&2',
    });
    // Checked on the raw address because `resultOf` would read `+` and `%20` alike as a space. A
    // client that decodes with `decodeURIComponent` would keep a `+` as it is.
    expect(String(reply.headers.location)).toContain('name=Gemma%20Crumb');

    const jwks = await shop.app.inject({ method: 'GET', url: '/dev/identity/jwks.json' });
    expect(jwks.json().keys).toEqual([
      expect.objectContaining({ kty: 'EC', crv: 'P-256', alg: 'ES256', use: 'sig' }),
    ]);
    // `d` is the private part of an EC key in JWK form and must not be published.
    expect(jwks.json().keys[0]).not.toHaveProperty('d');
    // `jwtVerify` rejects on a wrong signature, issuer or audience and on an expired token, which
    // fails the test without further expectations.
    const { payload, protectedHeader } = await jwtVerify(
      values.id_token,
      createLocalJWKSet(jwks.json()),
      { issuer: 'crumbly-demo-identity', audience: 'crumbly-demo' },
    );
    expect(protectedHeader).toMatchObject({ alg: 'ES256', typ: 'JWT' });
    expect(payload).toMatchObject({
      sub: '108000000000000000001',
      name: 'Gemma Crumb',
      email: 'gemma.crumb@example.com',
      firebase: {
        sign_in_provider: 'google.com',
        identities: { 'google.com': ['108000000000000000001'] },
      },
    });
    // Both claims are in seconds, so a token lives for one hour.
    expect(payload.exp! - payload.iat!).toBe(3600);
  });

  it('sends an account without e-mail back with an empty one and no e-mail claim', async () => {
    const reply = await authorize(shop, {
      provider: 'facebook',
      redirect_uri: 'crumbly://auth',
      state: 's',
      uid: '10160000000000003',
    });
    const { to, values } = resultOf(reply.headers.location);
    expect(to).toBe('crumbly://auth');
    expect(values).toMatchObject({ provider: 'facebook', name: 'Basil Bun', email: '' });
    // The claims are the middle of the token's three dot-separated parts. They are decoded without
    // a signature check, as only the absence of `email` matters here.
    const claims = JSON.parse(Buffer.from(values.id_token.split('.')[1], 'base64url').toString());
    expect(claims).not.toHaveProperty('email');
  });

  it('sends a cancel back as access_denied', async () => {
    const reply = await authorize(shop, {
      provider: 'google',
      redirect_uri: 'crumbly://auth',
      state: 'abc',
      cancel: '1',
    });
    expect(reply.statusCode).toBe(302);
    // Compared as a whole string, so the order of the values is fixed too, and no token or account
    // value may slip in.
    expect(reply.headers.location).toBe('crumbly://auth#error=access_denied&state=abc');
  });

  it.each([
    ['another origin', { redirect_uri: 'https://evil.example/' }],
    ['another port', { redirect_uri: 'http://shop.test:9090/' }],
    ['another scheme', { redirect_uri: 'https://shop.test:8080/' }],
    ['a script address', { redirect_uri: 'javascript:alert(1)' }],
    ['a relative address', { redirect_uri: '//evil.example/' }],
    ['no redirect address', { redirect_uri: '' }],
    ['an unknown provider', { provider: 'apple' }],
    ['no state', { state: '' }],
    ['an unknown account', { uid: '999' }],
    ['an account of the other provider', { uid: '10160000000000001' }],
  ])('answers %s with 400 and no redirect', async (_case, change) => {
    // Each row overrides one field of a valid Google request, so the 400 can come only from that
    // field. The last row's uid belongs to a Facebook account and must not be found under Google.
    const reply = await authorize(shop, {
      provider: 'google',
      redirect_uri: `${ORIGIN}/`,
      state: 's',
      ...change,
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.headers.location).toBeUndefined();
    expect(reply.json()).toEqual({ status: 0, message: expect.any(String) });
  });
});

describe('in production', () => {
  it('has no demo identity provider, not even behind the web app', async () => {
    const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-web-'));
    // The closing text of this page is the marker that shows whether a reply came from the web
    // app.
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html><body>Crumbly</body></html>');
    const shop = await testShop({ production: true, webRoot });
    try {
      for (const url of [
        '/dev/identity/jwks.json',
        `/dev/identity/authorize?provider=google&redirect_uri=crumbly%3A%2F%2Fauth&state=s`,
      ]) {
        const reply = await shop.app.inject({ method: 'GET', url });
        expect(reply.statusCode).toBe(404);
        // Status alone would not notice a 404 that still carries the web app's page.
        expect(reply.body).not.toContain('Crumbly</body>');
      }
      expect((await shop.post('/dev/outbox', {})).statusCode).toBe(404);
    } finally {
      // Runs after a failed expectation as well, so neither the shop nor the temporary folder is
      // left behind.
      await shop.close();
      fs.rmSync(webRoot, { recursive: true, force: true });
    }
  });
});
