/*
 * Pins down the requests AuthRepository sends and what its callers get back. A case passes a call
 * to recordRequest, which hands back the URL, body text and headers that went out, together with
 * the call's result; a reply and an HTTP status can be given as further arguments. The session
 * token tok-7 is present meanwhile, so its absence from the sign-in and bootstrap headers and its
 * presence at sign-out both mean something. Failed replies are followed through to toastQueue.
 */
import { ApiSession } from '../core/network/ApiSession';
import { toastQueue } from '../core/toast/toasts';
import { recordRequest, TEST_BASE_URL, withTestSession } from '../testing/recordRequest';
import { AuthRepository } from './AuthRepository';

withTestSession();
// The toast queue is module-wide state. Without this reset, a message from an HTTP error case
// could still be current when a later test expects no toast.
beforeEach(() => toastQueue.clear());

const auth = new AuthRepository();
/**
 * Compared with toEqual, so an extra header fails the case: an Authorization header would show
 * that a sign-in request had picked up the session token.
 */
const JSON_HEADERS = {
  'content-type': 'application/json; charset=utf-8',
  'cache-control': 'no-cache',
};

describe('sign-in, sign-up and recovery requests', () => {
  // Bodies are compared as text rather than as parsed objects, because key order and the choice
  // between null and "" are part of what is checked. An e-mail sign-in has "google_id":null, a
  // Google sign-in "facebook_id":"", and id_token must close the body where it is sent.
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
    expect(sent.result).toEqual({ status: 1, message: 'Done' });
  });

  // An HTTP error becomes a resolved null after the server's message is shown, so callers test for
  // null instead of catching. The 401 row matters most: a refused password must not wipe the
  // session token already held.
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

  // At HTTP 200 the repository leaves the status field to its caller: no toast, and the reply
  // comes back whole. AuthController shows the refusal itself.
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
    // Deleting matters when the variable was unset before: Node stores values assigned to
    // process.env as strings, so writing undefined back would leave the text "undefined".
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVER_ROOT;
    else process.env.EXPO_PUBLIC_SERVER_ROOT = saved;
  });

  // Both calls hand postDirect a null body and no headers argument, so not even a content type
  // goes out. The base URL request is built on the configured server root, the currency request on
  // ApiSession.baseUrl.
  it.each<[string, () => Promise<unknown>, string]>([
    ['base URL', () => auth.getBaseUrlData(), 'https://shop.crumbly.test/api/crumbly'],
    ['currency', () => auth.getCurrencyData(), `${TEST_BASE_URL}/currency`],
  ])('%s: a bodiless POST without any header, even when signed in', async (_, call, url) => {
    const reply = { status: 1, data: { currency: '£' } };
    const sent = await recordRequest(call, reply);
    expect(sent.url).toBe(url);
    expect(sent.bodyText).toBeUndefined();
    expect(sent.headers).toEqual({});
    expect(sent.result).toEqual(reply);
  });

  it('a non-200 bootstrap reply shows its message and yields null', async () => {
    const sent = await recordRequest(() => auth.getBaseUrlData(), { message: 'Shop closed' }, 503);
    expect(sent.result).toBeNull();
    expect(toastQueue.current?.text).toBe('Shop closed');
  });
});

describe('sign-out', () => {
  // logoutData uses postRequest instead of postDirect, and that is the path that adds the bearer
  // token.
  it('goes through the API client with the bearer token', async () => {
    const sent = await recordRequest(() => auth.logoutData('42'));
    expect(sent.url).toBe(`${TEST_BASE_URL}/logout`);
    expect(sent.bodyText).toBe('{"user_id":"42"}');
    expect(sent.headers.Authorization).toBe('Bearer tok-7');
  });
});
