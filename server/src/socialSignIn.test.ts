/*
 * Posts social sign-ups and sign-ins to a test shop and checks when an identity token counts as
 * proof of the provider id in the body. Tokens come from `sign`, which signs chosen claims with a
 * key the test holds, or from `demoIdToken`, which asks a shop app for one. The tests of the first
 * suite share one shop, so accounts stay from test to test and their order matters. The second
 * suite runs production shops against a local key set, and the last calls `identityOptionsFromEnv`
 * without a shop.
 */
import {
  createLocalJWKSet,
  exportJWK,
  generateKeyPair,
  SignJWT,
  UnsecuredJWT,
  type GenerateKeyPairResult,
  type JWTPayload,
} from 'jose';

import {
  DEFAULT_AUDIENCE,
  DEMO_ISSUER,
  DemoIdentityProvider,
} from './identity/DemoIdentityProvider';
import { identityOptionsFromEnv } from './identity/identitySettings';
import { demoIdToken } from './testing/demoIdToken';
import { testShop, type TestShop } from './testing/testApp';

const GEMMA = {
  uid: '108000000000000000001',
  name: 'Gemma Crumb',
  email: 'gemma.crumb@example.com',
};
/** The demo Facebook account that shares no e-mail. */
const BASIL = '10160000000000003';
const FELIX = { uid: '10160000000000001', name: 'Felix Flour', email: 'felix.flour@example.com' };
/**
 * One text for nearly all refusals, whatever failed in the token; in the table below only an
 * expired token gets a message of its own.
 */
const NOT_CONFIRMED = 'We could not confirm your Google sign-in. Please try again.';
const HOUR = 60 * 60;
/**
 * JWT times count whole seconds, while `Date.now()` counts milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

type Provider = 'google' | 'facebook';
/**
 * The provider's name inside a token: `sign` uses it both as `sign_in_provider` and as the key of
 * the identities list.
 */
const DOMAIN = { google: 'google.com', facebook: 'facebook.com' } as const;

/**
 * Without an `idToken` the `id_token` field is left out entirely, while an empty string is still
 * sent. That keeps the cases "no token" and "an empty token" apart.
 */
const loginBody = (provider: Provider, uid: string, idToken?: string) => ({
  google_id: provider === 'google' ? uid : '',
  facebook_id: provider === 'facebook' ? uid : '',
  apple_id: '',
  device_type: 'android',
  ...(idToken === undefined ? {} : { id_token: idToken }),
});

/**
 * The id goes into the field that matches `register_type` and the other provider's field stays
 * empty. `id_token` is left out when undefined, as in `loginBody`.
 */
const registerBody = (
  provider: Provider,
  who: { uid: string; name: string; email: string },
  idToken?: string,
) => ({
  first_name: who.name,
  email: who.email,
  password: '',
  mobile: '',
  device_type: 'android',
  register_type: provider,
  google_id: provider === 'google' ? who.uid : '',
  facebook_id: provider === 'facebook' ? who.uid : '',
  apple_id: '',
  token: 'push-token',
  ...(idToken === undefined ? {} : { id_token: idToken }),
});

/**
 * The `kid` is only what the token header claims, so a signing can carry one key's id together
 * with another private key.
 */
interface Signing {
  key: GenerateKeyPairResult['privateKey'];
  kid: string;
  alg: 'ES256' | 'RS256';
}

/** A token with the demo provider's claims for `uid`, changed by `claims` (undefined removes a claim). */
function sign(
  signing: Signing,
  uid: string,
  claims: JWTPayload = {},
  provider: Provider = 'google',
) {
  // `claims` is spread last and replaces whole top-level claims: a test that passes `firebase`
  // must give both the provider and the identities, as nothing is merged inside it.
  const all: JWTPayload = {
    iss: DEMO_ISSUER,
    aud: DEFAULT_AUDIENCE,
    sub: uid,
    iat: now(),
    exp: now() + HOUR,
    firebase: { sign_in_provider: DOMAIN[provider], identities: { [DOMAIN[provider]]: [uid] } },
    ...claims,
  };
  // An override of undefined first hides the default and is then dropped here. `{ exp: undefined
  // }` therefore yields a token with no `exp` at all, not one that expires in an hour.
  const payload = Object.fromEntries(Object.entries(all).filter(([, v]) => v !== undefined));
  return new SignJWT(payload)
    .setProtectedHeader({ alg: signing.alg, kid: signing.kid, typ: 'JWT' })
    .sign(signing.key);
}

describe('social sign-in and sign-up need an identity token that proves the id', () => {
  let shop: TestShop;
  let demo: Signing;
  let stranger: Signing;

  beforeAll(async () => {
    // The shop and the test hold the same key pair, so tokens the test signs itself can pass as
    // the demo provider's.
    const keys = await generateKeyPair('ES256');
    shop = await testShop({ identity: { demoKeys: keys } });
    // This second provider is made from the same keys just to learn their `kid`, which the headers
    // of the test's own tokens must name.
    const { kid } = await DemoIdentityProvider.create(DEFAULT_AUDIENCE, keys);
    demo = { key: keys.privateKey, kid, alg: 'ES256' };
    // Another key that claims the demo key's id and issuer.
    stranger = { key: (await generateKeyPair('ES256')).privateKey, kid, alg: 'ES256' };
  });
  afterAll(() => shop.close());

  // Each row holds a case name, a token maker and the expected message. The makers are functions
  // because the table is built while the suite is being declared, before `beforeAll` has set
  // `demo` and `stranger`; they run inside the tests.
  const refusals: [string, () => Promise<string | undefined>, string][] = [
    ['no token', async () => undefined, NOT_CONFIRMED],
    ['an empty token', async () => '', NOT_CONFIRMED],
    ['a text that is no token', async () => 'not.a.token', NOT_CONFIRMED],
    ['a token signed by another key', () => sign(stranger, GEMMA.uid), NOT_CONFIRMED],
    [
      'an expired token',
      () => sign(demo, GEMMA.uid, { iat: now() - 2 * HOUR, exp: now() - 60 }),
      'Your Google sign-in has expired. Please try again.',
    ],
    ['a token without expiry', () => sign(demo, GEMMA.uid, { exp: undefined }), NOT_CONFIRMED],
    [
      'a token for another audience',
      () => sign(demo, GEMMA.uid, { aud: 'other-shop' }),
      NOT_CONFIRMED,
    ],
    [
      'a token of another issuer',
      () => sign(demo, GEMMA.uid, { iss: 'https://evil.example' }),
      NOT_CONFIRMED,
    ],
    ['a token for another id', () => sign(demo, '108000000000000000002'), NOT_CONFIRMED],
    ['a Facebook token', () => sign(demo, GEMMA.uid, {}, 'facebook'), NOT_CONFIRMED],
    [
      'an unsigned token',
      async () =>
        new UnsecuredJWT({ sub: GEMMA.uid })
          .setIssuer(DEMO_ISSUER)
          .setAudience(DEFAULT_AUDIENCE)
          .setExpirationTime('1h')
          .encode(),
      NOT_CONFIRMED,
    ],
  ];

  // A refusal is told by `status: 0` in the body, while the HTTP status stays 200.
  it.each(refusals)('refuses a sign-up with %s', async (_case, token, message) => {
    const reply = await shop.post('/register', registerBody('google', GEMMA, await token()));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: 0, message });
  });

  // The same table runs against sign-in, so both routes must refuse the same tokens with the same
  // words.
  it.each(refusals)('refuses a sign-in with %s', async (_case, token, message) => {
    const reply = await shop.post('/login', loginBody('google', GEMMA.uid, await token()));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: 0, message });
  });

  // Must run after the refused sign-ups, all of which used this Gemma id. The token here is valid,
  // so the request gets past the token check, and the "sign up first" message shows that no
  // account was stored.
  it('created no account on a refused sign-up: the confirmed sign-in finds none', async () => {
    const reply = await shop.post(
      '/login',
      loginBody('google', GEMMA.uid, await sign(demo, GEMMA.uid)),
    );
    expect(reply.json()).toEqual({
      status: 0,
      message: 'No Crumbly account is linked to this Google account. Please sign up first.',
    });
  });

  it('signs up and in with tokens of the demo provider, each reply naming the same account', async () => {
    const created = (
      await shop.post(
        '/register',
        registerBody('facebook', FELIX, await demoIdToken(shop.app, 'facebook', FELIX.uid)),
      )
    ).json();
    expect(created).toEqual({
      status: 1,
      message: 'Your account has been created.',
      data: { id: expect.any(Number), token: expect.any(String) },
    });
    // Signing in takes a token of its own; the one used for signing up is not kept.
    const login = (
      await shop.post(
        '/login',
        loginBody('facebook', FELIX.uid, await demoIdToken(shop.app, 'facebook', FELIX.uid)),
      )
    ).json();
    // The id must equal the one from the sign-up, which shows that the login found that account
    // instead of making a second one.
    expect(login).toMatchObject({ status: 1, data: { id: created.data.id } });
    // `customer_id` is empty, so the profile is found through the session token the login
    // returned.
    const profile = (await shop.post('/user-detail', { customer_id: '' }, login.data.token)).json();
    // The sign-up sent "Felix Flour" as `first_name`, and the profile gives back just "Felix".
    expect(profile.data).toMatchObject({ email: FELIX.email, first_name: 'Felix' });
  });

  // The token does prove the Gemma id; the posted e-mail is the one thing that differs from its
  // claims.
  it('refuses a sign-up that claims another e-mail than the provider vouches for', async () => {
    const token = await sign(demo, GEMMA.uid, { email: GEMMA.email });
    const reply = await shop.post(
      '/register',
      registerBody('google', { ...GEMMA, email: 'someone.else@example.com' }, token),
    );
    expect(reply.json()).toEqual({
      status: 0,
      message: 'The e-mail does not match your Google account.',
    });
  });

  // Here the body gives no e-mail either, so the shop has no address to use and points to the
  // e-mail sign-up. The next test posts an address for the same identity and gets another message.
  it('tells a shopper whose provider shares no e-mail to sign up with e-mail', async () => {
    const basil = { uid: '10160000000000003', name: 'Basil Bun', email: '' };
    const token = await demoIdToken(shop.app, 'facebook', basil.uid);
    const reply = await shop.post('/register', registerBody('facebook', basil, token));
    expect(reply.json()).toEqual({
      status: 0,
      message:
        'Your Facebook account shares no e-mail address. Please sign up with your e-mail instead.',
    });
  });

  // Covers an e-mail claim that is absent, one marked unverified and one with no `email_verified`
  // at all; the last counts as unverified. In the two signed rows the claim equals the posted
  // address, so a mismatch cannot be the cause of the refusal.
  it.each([
    [
      'the demo identity that shares no e-mail',
      async () => demoIdToken(shop.app, 'facebook', BASIL),
    ],
    [
      'a token whose e-mail is not verified',
      () => sign(demo, BASIL, { email: 'vera@example.com', email_verified: false }, 'facebook'),
    ],
    [
      'a token that says nothing of verifying',
      () => sign(demo, BASIL, { email: 'vera@example.com' }, 'facebook'),
    ],
  ])('refuses a sign-up giving an e-mail %s does not vouch for', async (_case, token) => {
    const reply = await shop.post(
      '/register',
      registerBody(
        'facebook',
        { uid: BASIL, name: 'Basil Bun', email: 'vera@example.com' },
        await token(),
      ),
    );
    expect(reply.json()).toEqual({
      status: 0,
      message:
        'Your Facebook account does not confirm this e-mail address. Please sign up with your e-mail instead.',
    });
    // No account was made: the identity still signs nobody in.
    expect(
      (await shop.post('/login', loginBody('facebook', BASIL, await token()))).json(),
    ).toMatchObject({ status: 0 });
  });

  it('accepts the provider id among the token identities, as a federated service sends it', async () => {
    const hazel = { uid: '10160000000000002', name: 'Hazel Honey', email: 'hazel@example.com' };
    // The subject is "firebase-uid-0001", which differs from the posted id. The match comes from
    // the `facebook.com` identities list, which holds "10160000000000002".
    const token = await sign(
      demo,
      'firebase-uid-0001',
      {
        firebase: { sign_in_provider: 'facebook.com', identities: { 'facebook.com': [hazel.uid] } },
        email: hazel.email,
        email_verified: true,
      },
      'facebook',
    );
    const reply = await shop.post('/register', registerBody('facebook', hazel, token));
    expect(reply.json()).toMatchObject({ status: 1 });
  });

  // The social ids are null here, where `loginBody` sends empty strings; both must count as not
  // given.
  it('leaves e-mail sign-in as it was: no token asked for', async () => {
    const reply = await shop.post('/login', {
      email: 'demo@crumbly.shop',
      password: 'crumbly123',
      google_id: null,
      facebook_id: null,
      apple_id: null,
      device_type: 'android',
    });
    expect(reply.json()).toMatchObject({ status: 1 });
  });
});

describe('in production only the configured identity service is trusted', () => {
  const PROJECT = 'crumbly-test';
  const ISSUER = `https://securetoken.google.com/${PROJECT}`;
  let shop: TestShop;
  let service: Signing;
  // A shop outside production, used just to obtain a demo token that the production shop must
  // refuse.
  let demoShop: TestShop;

  beforeAll(async () => {
    const keys = await generateKeyPair('RS256');
    // The public half of the key carries the same `kid` and `alg` as the headers `sign` writes, as
    // the key set picks its key by them.
    const jwk = { ...(await exportJWK(keys.publicKey)), kid: 'service-key-1', alg: 'RS256' };
    service = { key: keys.privateKey, kid: 'service-key-1', alg: 'RS256' };
    shop = await testShop({
      production: true,
      identity: {
        service: {
          issuer: ISSUER,
          audience: PROJECT,
          keys: createLocalJWKSet({ keys: [jwk] }),
          algorithms: ['RS256', 'ES256'],
        },
      },
    });
    demoShop = await testShop();
  });
  afterAll(async () => {
    await shop.close();
    await demoShop.close();
  });

  it("accepts the service's token and refuses the demo provider's", async () => {
    // Issuer and audience replace the demo defaults of `sign`; with those left in, the token would
    // not match the service configured above.
    const token = await sign(service, GEMMA.uid, {
      iss: ISSUER,
      aud: PROJECT,
      email: GEMMA.email,
      email_verified: true,
    });
    expect(
      (await shop.post('/register', registerBody('google', GEMMA, token))).json(),
    ).toMatchObject({
      status: 1,
    });
    // Gemma's account exists by now, so the refusal comes from the demo token and not from a
    // missing account.
    const demoToken = await demoIdToken(demoShop.app, 'google', GEMMA.uid);
    expect((await shop.post('/login', loginBody('google', GEMMA.uid, demoToken))).json()).toEqual({
      status: 0,
      message: NOT_CONFIRMED,
    });
  });

  it('refuses social sign-in when no identity service is configured', async () => {
    const bare = await testShop({ production: true });
    try {
      // This token is well formed for the service of the other shop, but `bare` has none
      // configured. The reply says that sign-in is not available, which differs from the message
      // for a token that fails.
      const token = await sign(service, GEMMA.uid, { iss: ISSUER, aud: PROJECT });
      expect((await bare.post('/login', loginBody('google', GEMMA.uid, token))).json()).toEqual({
        status: 0,
        message: 'Google sign-in is not available on this shop.',
      });
    } finally {
      // Closed in `finally` so that a failed expectation does not leave this extra shop open.
      await bare.close();
    }
  });
});

describe('identity settings', () => {
  it('names the identity service by its key set, issuer and audience', () => {
    const options = identityOptionsFromEnv({
      IDENTITY_JWKS_URL:
        'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com',
      IDENTITY_ISSUER: 'https://securetoken.google.com/crumbly-shop',
      IDENTITY_AUDIENCE: 'crumbly-shop',
    });
    // `keys` is matched as a function because jose key sets are functions that look up the key for
    // a token header.
    expect(options).toMatchObject({
      audience: 'crumbly-shop',
      service: {
        issuer: 'https://securetoken.google.com/crumbly-shop',
        audience: 'crumbly-shop',
        keys: expect.any(Function),
      },
    });
  });

  // An audience alone is a valid setting and brings in no service; it becomes a required part once
  // a key set is named.
  it('leaves the service out when none is named, and keeps the demo audience setting', () => {
    expect(identityOptionsFromEnv({})).toEqual({ audience: undefined });
    expect(identityOptionsFromEnv({ IDENTITY_AUDIENCE: 'my-demo' })).toEqual({
      audience: 'my-demo',
    });
  });

  // Each row leaves the three settings incomplete or unusable in one way: no issuer, no audience,
  // or "keys", which does not parse as an absolute URL.
  it.each([
    [
      'a key set without issuer',
      { IDENTITY_JWKS_URL: 'https://keys.example/jwks', IDENTITY_AUDIENCE: 'a' },
    ],
    [
      'an issuer without audience',
      { IDENTITY_JWKS_URL: 'https://keys.example/jwks', IDENTITY_ISSUER: 'i' },
    ],
    [
      'a key set that is no URL',
      { IDENTITY_JWKS_URL: 'keys', IDENTITY_ISSUER: 'i', IDENTITY_AUDIENCE: 'a' },
    ],
  ])('refuses to start with %s', (_case, env) => {
    // The pattern asks only that the error names an `IDENTITY_` variable, so the rest of the
    // wording may change.
    expect(() => identityOptionsFromEnv(env)).toThrow(/IDENTITY_/);
  });
});
