/*
 * Checks both ways of confirming an account deletion, by password and by a new provider sign-in,
 * down to the body sent to the shop. The sign-out and the auth service are mocks, while the
 * repository is the real one over a fake transport. The rule under test is that the sign-out
 * follows an accepted deletion only; a refusal, a failed request or an unfinished sign-in leaves
 * the shopper signed in.
 */
import { Loader } from '../../core/loader/Loader';
import { resetTransport } from '../../core/network/transport';
import { Prefs } from '../../core/prefs/Prefs';
import { toastQueue } from '../../core/toast/toasts';
import type { AuthService } from '../../platform/identity/AuthService';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { fakeTransport } from '../../testing/fakeTransport';
import { TEST_BASE_URL, withTestSession } from '../../testing/recordRequest';
import { DeleteAccountController, PROVIDER_FAILED } from './DeleteAccountController';

let transport: ReturnType<typeof fakeTransport>;
let warn: jest.SpyInstance;

withTestSession();

beforeEach(() => {
  Prefs.open(KeyValueContainer.inMemory({ TOKEN: 'tok-7', userId: '42' }));
  transport = fakeTransport();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Every loading dialog must be closed by the end of a test, also when the request failed.
  expect(Loader.openCount).toBe(0);
  warn.mockRestore();
  resetTransport();
});

const identity = {
  provider: 'google' as const,
  uid: 'g-1',
  name: 'Ada',
  email: null,
  idToken: 'id-tok',
};

/**
 * By default Google yields an identity and Facebook yields null, which the controller treats as a
 * cancelled sign-in. A test overrides single logins through auth.
 */
function controllerWith(auth: Partial<AuthService> = {}) {
  const signOut = jest.fn(async () => undefined);
  const controller = new DeleteAccountController({
    signOut,
    auth: {
      googleLogin: jest.fn(async () => identity),
      facebookLogin: jest.fn(async () => null),
      ...auth,
    },
  });
  return { controller, signOut };
}

describe('DeleteAccountController', () => {
  it('sends the password; once deleted the shopper is signed out and told', async () => {
    transport.reply(200, { status: 1, message: 'Your account has been deleted.' });
    const { controller, signOut } = controllerWith();
    // The trailing space is deliberate: the password is sent exactly as typed, unlike in the
    // password change, where entries are trimmed.
    controller.passwordField.setText('secret pw ');
    await controller.deleteWithPassword();
    expect(transport.requests.map((r) => r.url)).toEqual([`${TEST_BASE_URL}/delete-account`]);
    expect(JSON.parse(transport.requests[0].bodyText!)).toEqual({ password: 'secret pw ' });
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(toastQueue.current?.text).toBe('Your account has been deleted.');
  });

  it.each<[string, (t: typeof transport) => unknown, string | undefined]>([
    [
      'a wrong password',
      (t) => t.reply(200, { status: 0, message: 'The password is not correct.' }),
      'The password is not correct.',
    ],
    ['a failed request', (t) => t.fail(new Error('offline')), undefined],
  ])('%s keeps the shopper signed in on the screen', async (_, answer, shown) => {
    answer(transport);
    const { controller, signOut } = controllerWith();
    controller.passwordField.setText('wrong');
    await controller.deleteWithPassword();
    expect(signOut).not.toHaveBeenCalled();
    expect(toastQueue.current?.text).toBe(shown);
  });

  it('confirms a social account with the identity token of a new sign-in', async () => {
    transport.reply(200, { status: 1, message: 'Your account has been deleted.' });
    const { controller, signOut } = controllerWith();
    await controller.deleteWithProvider('google');
    // The body holds the token alone; the name, uid and provider of the identity are not sent.
    expect(JSON.parse(transport.requests[0].bodyText!)).toEqual({ id_token: 'id-tok' });
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // A null identity ends the deletion silently, before send is reached. A rejected login shows
  // PROVIDER_FAILED and is then rethrown into runQuietly, which is why the awaited call still
  // resolves.
  it('asks the shop nothing when the sign-in is cancelled, and says so when it fails', async () => {
    const cancelled = controllerWith();
    await cancelled.controller.deleteWithProvider('facebook');
    const failing = controllerWith({
      googleLogin: jest.fn(async () => Promise.reject(new Error('x'))),
    });
    await failing.controller.deleteWithProvider('google');
    // Both controllers share this transport, so the empty list covers the cancelled and the failed
    // sign-in together.
    expect(transport.requests).toEqual([]);
    expect(toastQueue.current?.text).toBe(PROVIDER_FAILED);
  });
});
