/*
 * Pins down what AuthRepository sends and what it hands back: exact URLs, body text and headers,
 * the toast for a refused request, and the cases in which replies held by the web page stand in
 * for the bootstrap requests. recordRequest runs one call and returns the request it made together
 * with the call's result. The page's replies and its origin are mocked at module level, so the
 * suites set them up and put them back around each test.
 */
import { ApiSession } from '../core/network/ApiSession';
import type { JsonValue } from '../core/network/json';
import { resetTransport } from '../core/network/transport';
import { toastQueue } from '../core/toast/toasts';
import { pageOrigin } from '../platform/pageOrigin';
import { fakeTransport } from '../testing/fakeTransport';
import { recordRequest, TEST_BASE_URL, withTestSession } from '../testing/recordRequest';
import { AuthRepository } from './AuthRepository';

// The page's replies, each handed out once as the web page's are.
const mockPageReplies = new Map<string, JsonValue>();
// Jest hoists this call above the imports and lets the factory refer to outer variables only if
// their names begin with "mock". The map is read when a reply is taken, by which time it has been
// initialised. Deleting the entry makes a second take yield undefined.
jest.mock('../platform/pageStartReplies', () => ({
  takePageReply: (name: string) => {
    const reply = mockPageReplies.get(name);
    mockPageReplies.delete(name);
    return reply;
  },
}));
// Null stands for running in no web page, so the suites that do not change it send real bootstrap
// requests to the fake transport.
jest.mock('../platform/pageOrigin', () => ({ pageOrigin: jest.fn(() => null) }));

withTestSession();
// The queue is shared by the whole module; a toast left by one test would break a later check that
// none is shown.
beforeEach(() => toastQueue.clear());

const auth = new AuthRepository();
/**
 * Compared with toEqual, so an extra header fails the test: these requests must go out without an
 * Authorization header although a session is set up.
 */
const JSON_HEADERS = {
  'content-type': 'application/json; charset=utf-8',
  'cache-control': 'no-cache',
};

describe('sign-in, sign-up and recovery requests', () => {
  // Bodies are compared as text, so the order of the keys counts, and so does null against "".
  // E-mail sign-in sends null for the unused ids, whereas a provider sign-in sends "" for them.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'e-mail sign-in: the ids and apple_id as JSON null',
      () => auth.loginData('android', { email: 'amelia@example.com', password: 'crumb-42' }),
      '/login',
      '{"email":"amelia@example.com","password":"crumb-42","google_id":null,"facebook_id":null,"apple_id":null,"device_type":"android"}',
    ],
    [
      'Google sign-in: the other ids as ""',
      () => auth.loginData('android', { googleId: '10923' }),
      '/login',
      '{"google_id":"10923","facebook_id":"","apple_id":"","device_type":"android"}',
    ],
    [
      'Facebook sign-in',
      () => auth.loginData('android', { faceBookId: 'fb-77' }),
      '/login',
      '{"google_id":"","facebook_id":"fb-77","apple_id":"","device_type":"android"}',
    ],
    [
      'e-mail sign-up: token "" when none is given',
      () =>
        auth.registerData('android', 'amelia@example.com', 'Amelia Hart', 'email', {
          mobile: '7700900123',
          password: 'crumb-42',
        }),
      '/register',
      '{"first_name":"Amelia Hart","email":"amelia@example.com","password":"crumb-42","mobile":"7700900123","device_type":"android",' +
        '"register_type":"email","google_id":"","facebook_id":"","apple_id":"","token":""}',
    ],
    [
      'Google sign-up with the device token',
      () =>
        auth.registerData('android', 'amelia@example.com', 'Amelia Hart', 'google', {
          googleId: '10923',
          token: 'push-token-1',
        }),
      '/register',
      '{"first_name":"Amelia Hart","email":"amelia@example.com","password":"","mobile":"","device_type":"android",' +
        '"register_type":"google","google_id":"10923","facebook_id":"","apple_id":"","token":"push-token-1"}',
    ],
    [
      'Google sign-in with the identity token: id_token last',
      () => auth.loginData('android', { googleId: '10923', idToken: 'eyJ.g' }),
      '/login',
      '{"google_id":"10923","facebook_id":"","apple_id":"","device_type":"android","id_token":"eyJ.g"}',
    ],
    [
      'e-mail sign-in never carries an identity token',
      () => auth.loginData('android', { email: 'a@b.co', password: 'x', idToken: 'eyJ.g' }),
      '/login',
      '{"email":"a@b.co","password":"x","google_id":null,"facebook_id":null,"apple_id":null,"device_type":"android"}',
    ],
    [
      'Facebook sign-up without e-mail: email null, id_token last',
      () =>
        auth.registerData('android', null, 'Basil Bun', 'facebook', {
          faceBookId: 'fb-3',
          token: '',
          idToken: 'eyJ.f',
        }),
      '/register',
      '{"first_name":"Basil Bun","email":null,"password":"","mobile":"","device_type":"android",' +
        '"register_type":"facebook","google_id":"","facebook_id":"fb-3","apple_id":"","token":"","id_token":"eyJ.f"}',
    ],
    [
      'e-mail sign-up never carries an identity token',
      () => auth.registerData('android', 'a@b.co', 'A', 'email', { idToken: 'eyJ.g' }),
      '/register',
      '{"first_name":"A","email":"a@b.co","password":"","mobile":"","device_type":"android",' +
        '"register_type":"email","google_id":"","facebook_id":"","apple_id":"","token":""}',
    ],
    [
      'send recovery code',
      () => auth.sendOtpData('amelia@example.com'),
      '/forgot-password-send-otp',
      '{"email":"amelia@example.com"}',
    ],
    [
      'check recovery code',
      () => auth.verifyOtpData('amelia@example.com', '0427'),
      '/forgot-password-verify-otp',
      '{"email":"amelia@example.com","otp":"0427"}',
    ],
  ])('%s', async (_, call, path, body) => {
    const sent = await recordRequest(call);
    expect(sent.url).toBe(TEST_BASE_URL + path);
    expect(sent.bodyText).toBe(body);
    expect(sent.headers).toEqual(JSON_HEADERS);
    // No reply is passed to recordRequest here, so this is its default one, returned unchanged.
    expect(sent.result).toEqual({ status: 1, message: 'Done' });
  });

  // The HTTP status alone makes the result null, and 401 is among the cases: a refused sign-in
  // must not drop the token already held.
  it.each([400, 401, 422, 500])(
    'a %i reply shows its message in the plain toast and yields null, the token kept',
    async (status) => {
      const reply = { status: 0, message: 'These credentials do not match our records.' };
      const sent = await recordRequest(
        () => auth.loginData('android', { email: 'a@b.co', password: 'x' }),
        reply,
        status,
      );
      expect(sent.result).toBeNull();
      expect(toastQueue.current).toMatchObject({ text: reply.message, look: 'plain' });
      expect(ApiSession.accessToken).toBe('tok-7');
    },
  );

  // A status of 0 inside the body is no failure to the repository: no toast appears, and the
  // caller has to look at the status itself.
  it('a 200 reply with status 0 is returned as it is', async () => {
    const reply = { status: 0, message: 'Invalid OTP' };
    const sent = await recordRequest(() => auth.verifyOtpData('a@b.co', '1111'), reply);
    expect(sent.result).toEqual(reply);
    expect(toastQueue.current).toBeNull();
  });
});

describe('bootstrap requests', () => {
  const saved = process.env.EXPO_PUBLIC_SERVER_ROOT;
  beforeEach(() => {
    process.env.EXPO_PUBLIC_SERVER_ROOT = 'https://shop.crumbly.test';
  });
  afterEach(() => {
    // Node turns an assigned undefined into the text "undefined", so a variable that was not set
    // before has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVER_ROOT;
    else process.env.EXPO_PUBLIC_SERVER_ROOT = saved;
  });

  // The base URL request is built on the server root from the environment, the currency request on
  // the session's API address.
  it.each<[string, () => Promise<unknown>, string]>([
    ['base URL', () => auth.getBaseUrlData(), 'https://shop.crumbly.test/api/crumbly'],
    ['currency', () => auth.getCurrencyData(), `${TEST_BASE_URL}/currency`],
  ])('%s: a bodiless POST without any header, even when signed in', async (_, call, url) => {
    const reply = { status: 1, data: { currency: '£' } };
    const sent = await recordRequest(call, reply);
    expect(sent.url).toBe(url);
    expect(sent.bodyText).toBeUndefined();
    // Not even a content type is sent, and the bearer token is left out.
    expect(sent.headers).toEqual({});
    expect(sent.result).toEqual(reply);
  });

  it('a non-200 bootstrap reply shows its message and yields null', async () => {
    const sent = await recordRequest(() => auth.getBaseUrlData(), { message: 'Shop closed' }, 503);
    expect(sent.result).toBeNull();
    expect(toastQueue.current?.text).toBe('Shop closed');
  });
});

describe("the bootstrap replies of the shop's own web page", () => {
  const saved = process.env.EXPO_PUBLIC_SERVER_ROOT;
  const ROOT = 'https://shop.crumbly.test';
  // Its base_url matters beyond the first call: the page's currency reply is used only while the
  // session's API address matches it.
  const PAGE_CRUMBLY = {
    status: 1,
    data: { base_url: `${ROOT}/api`, image_url: `${ROOT}/storage/` },
  };
  const PAGE_CURRENCY = { status: 1, data: { currency: '£' } };
  const origin = jest.mocked(pageOrigin);

  // Starts each test with everything in place for the page's replies to be used; the tests that
  // expect a request then break one condition each.
  beforeEach(() => {
    process.env.EXPO_PUBLIC_SERVER_ROOT = ROOT;
    origin.mockReturnValue(ROOT);
    mockPageReplies.set('crumbly', PAGE_CRUMBLY);
    mockPageReplies.set('currency', PAGE_CURRENCY);
  });
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVER_ROOT;
    else process.env.EXPO_PUBLIC_SERVER_ROOT = saved;
    // Back to the module's default, so that later suites again run as if in no page.
    origin.mockReturnValue(null);
    mockPageReplies.clear();
    resetTransport();
  });

  it('are the first answers, without a request; every later bootstrap asks the shop', async () => {
    // A new instance for each test, so that nothing learned from an earlier bootstrap reply
    // carries over.
    const auth = new AuthRepository();
    const transport = fakeTransport();
    expect(await auth.getBaseUrlData()).toEqual(PAGE_CRUMBLY);
    // The test sets the API address itself, to the value the page's reply named; without the match
    // the currency would be requested.
    ApiSession.baseUrl = `${ROOT}/api`;
    expect(await auth.getCurrencyData()).toEqual(PAGE_CURRENCY);
    expect(transport.requests).toHaveLength(0);
    resetTransport();
    // Both page replies are used up by now, so the same calls on the same instance have to reach
    // the network.
    const again = await recordRequest(() => auth.getBaseUrlData(), { status: 1 });
    expect(again.url).toBe(`${ROOT}/api/crumbly`);
    const currency = await recordRequest(() => auth.getCurrencyData(), { status: 1 });
    expect(currency.url).toBe(`${ROOT}/api/currency`);
  });

  it.each<[string, () => void]>([
    ['the app is set to another shop', () => origin.mockReturnValue('https://mirror.crumbly.test')],
    ['the app runs in no page', () => origin.mockReturnValue(null)],
  ])('are not taken when %s', async (_, arrange) => {
    arrange();
    const auth = new AuthRepository();
    const sent = await recordRequest(() => auth.getBaseUrlData(), { status: 1 });
    expect(sent.url).toBe(`${ROOT}/api/crumbly`);
    // Both replies are still in the map, which shows that the origin is compared before anything
    // is taken.
    expect([...mockPageReplies.keys()]).toEqual(['crumbly', 'currency']);
  });

  // Each case leaves the currency reply in the map but breaks the link between the session's API
  // address and a bootstrap reply that was taken and named it.
  it.each<[string, (auth: AuthRepository) => Promise<unknown>]>([
    [
      "the API is another one than the page's bootstrap named",
      async (auth) => {
        await auth.getBaseUrlData();
        ApiSession.baseUrl = 'https://elsewhere.test/api';
      },
    ],
    [
      "the page's bootstrap reply was not taken",
      async () => {
        ApiSession.baseUrl = `${ROOT}/api`;
      },
    ],
    [
      "the page's bootstrap reply names no API",
      async (auth) => {
        // The bootstrap reply is taken here but has no base_url, so there is nothing for the
        // session's address to match, even though that address is the usual one.
        mockPageReplies.set('crumbly', { status: 1, data: { image_url: `${ROOT}/storage/` } });
        await auth.getBaseUrlData();
        ApiSession.baseUrl = `${ROOT}/api`;
      },
    ],
  ])('leave the currency to the shop when %s', async (_, arrange) => {
    const auth = new AuthRepository();
    await arrange(auth);
    const sent = await recordRequest(() => auth.getCurrencyData(), { status: 1 });
    // Each arrange step has set its own base URL, so the expected address is read from the
    // session.
    expect(sent.url).toBe(`${ApiSession.baseUrl}/currency`);
  });
});

describe('sign-out', () => {
  it('goes through the API client with the bearer token', async () => {
    const sent = await recordRequest(() => auth.logoutData('42'));
    expect(sent.url).toBe(`${TEST_BASE_URL}/logout`);
    expect(sent.bodyText).toBe('{"user_id":"42"}');
    // Unlike sign-in and the bootstrap calls, sign-out has to carry the session's token; the other
    // headers are not checked here.
    expect(sent.headers.Authorization).toBe('Bearer tok-7');
  });
});
