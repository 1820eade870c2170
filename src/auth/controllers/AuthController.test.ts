/*
 * Runs a real AuthController, with its default repository, against a scripted transport, an
 * in-memory settings store and a fake identity service. A test that expects a request scripts the
 * answer first, then calls an operation and reads the outcome from the sent bodies, Prefs,
 * ApiSession, the toast queue and the openShell mock. Because Prefs, ApiSession and the transport
 * are shared static state, they are set up afresh before each test. After each test, common checks
 * demand a closed loading dialog, no console error and no unhandled rejection, so these hold for
 * all operations without being repeated.
 */
import { Loader } from '../../core/loader/Loader';
import { ApiSession } from '../../core/network/ApiSession';
import type { JsonObject } from '../../core/network/json';
import { NetworkHttps, REQUEST_TIME_LIMIT_MS } from '../../core/network/NetworkHttps';
import { resetTransport } from '../../core/network/transport';
import { Prefs } from '../../core/prefs/Prefs';
import { toastQueue } from '../../core/toast/toasts';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { getPushToken } from '../../platform/pushToken';
import {
  IdentityUnavailableError,
  type AuthService,
  type SocialIdentity,
  type SocialProvider,
} from '../../platform/identity/AuthService';
import { fakeTransport } from '../../testing/fakeTransport';
import { TEST_BASE_URL } from '../../testing/recordRequest';
import { AuthController, INCOMPLETE_CODE_MESSAGE, REFUSED_WITHOUT_MESSAGE } from './AuthController';

// The platform's push token: none, as on the web, unless a test gives one.
jest.mock('../../platform/pushToken', () => ({ getPushToken: jest.fn(async () => '') }));

/**
 * The id is a number on purpose: storeSignIn turns it into text, so 42 is expected back from Prefs
 * as '42'. The status must stay the number 1, since the text "1" counts as a refusal.
 */
const SIGNED_IN = { status: 1, message: 'Login successful', data: { id: 42, token: 'tok-new' } };

/**
 * The two identities differ in one respect that matters: the Facebook one has no e-mail, so the
 * sign-up test run with it covers a JSON null in the body.
 */
const identities: Record<SocialProvider, SocialIdentity> = {
  google: {
    provider: 'google',
    uid: 'g-108',
    name: 'Gemma Crumb',
    email: 'gemma@example.com',
    idToken: 'jwt-g',
  },
  facebook: {
    provider: 'facebook',
    uid: 'fb-1016',
    name: 'Basil Bun',
    email: null,
    idToken: 'jwt-f',
  },
};

/**
 * What the provider step does: an identity is a completed sign-in, null a cancel, and a rejection
 * a failure of the step.
 */
type Flow = () => Promise<SocialIdentity | null>;

/**
 * Both providers share one flow, a cancel unless a test gives another. Using satisfies checks the
 * shape against AuthService yet keeps the jest.fn types, so tests can still read the mock calls.
 */
function fakeAuthService(flow: Flow = () => Promise.resolve(null)) {
  return { googleLogin: jest.fn(flow), facebookLogin: jest.fn(flow) } satisfies AuthService;
}

let transport: ReturnType<typeof fakeTransport>;
let openShell: jest.Mock;
/**
 * Warnings are silenced because a quietly handled failure is expected to end in one; tests read
 * the spy to prove that it did.
 */
let warn: jest.SpyInstance;
/**
 * Spied on without a replacement, so an unexpected error is still printed as well as failing the
 * check after the test.
 */
let error: jest.SpyInstance;
/**
 * The listener below holds on to this very array, so it is emptied in place between tests and not
 * replaced.
 */
const unhandled: unknown[] = [];
/**
 * Kept in a constant because process.off removes a listener only when given the same function that
 * was registered.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

/**
 * No repository is passed, so the controller builds the real AuthRepository and the tests see the
 * bodies that reach the transport. openShell is read at call time and is thus the current test's
 * mock.
 */
function controllerWith(authService: AuthService = fakeAuthService()) {
  return new AuthController({ authService, openShell });
}

/**
 * Parsed bodies compared with toEqual say nothing about key order; tests that care about order
 * look at Object.keys or the raw text. A request without a body makes JSON.parse throw.
 */
const sentBodies = () => transport.requests.map((request) => JSON.parse(request.bodyText ?? ''));

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));

beforeEach(() => {
  // A new store per test makes the token and customer id start as "", which the failure tests rely
  // on when they expect nothing stored.
  Prefs.open(KeyValueContainer.inMemory());
  ApiSession.baseUrl = TEST_BASE_URL;
  ApiSession.accessToken = '';
  transport = fakeTransport();
  openShell = jest.fn();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error');
  unhandled.length = 0;
});

afterEach(async () => {
  // One turn of the event loop lets background work settle, such as the unawaited basket sending,
  // and gives Node time to report an unhandled rejection before the checks below.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Every operation closes the dialog it opened; nothing fails loudly.
  expect(Loader.openCount).toBe(0);
  expect(error).not.toHaveBeenCalled();
  expect(unhandled).toEqual([]);
  warn.mockRestore();
  error.mockRestore();
  resetTransport();
});

/**
 * The blanks around both values are deliberate: a request must carry them trimmed, while a failed
 * attempt must leave the field text exactly as typed.
 */
function fillSignIn(controller: AuthController) {
  controller.signInEmail.setText('  amelia@example.com ');
  controller.signInPassword.setText(' crumb-42  ');
}

function fillSignUp(controller: AuthController) {
  controller.signUpName.setText(' Amelia Hart ');
  controller.signUpMobile.setText('7700900123 ');
  controller.signUpEmail.setText(' amelia@example.com');
  controller.signUpPassword.setText('  crumb-42');
}

describe('a successful sign-in', () => {
  it('stores the customer id and token, sets the in-memory token, empties the form and opens the shell', async () => {
    transport.reply(200, SIGNED_IN);
    const controller = controllerWith();
    fillSignIn(controller);
    await controller.submitEmailSignIn();

    // Having an e-mail selects the e-mail form of the body, where absent ids are null and not "".
    // The device type is "" because no device was set on this controller.
    expect(sentBodies()).toEqual([
      {
        email: 'amelia@example.com',
        password: 'crumb-42',
        google_id: null,
        facebook_id: null,
        apple_id: null,
        device_type: '',
      },
    ]);
    expect(transport.requests[0].headers.Authorization).toBeUndefined();
    expect(Prefs.getUserID()).toBe('42');
    expect(Prefs.getToken()).toBe('tok-new');
    expect(controller.signInEmail.text).toBe('');
    expect(controller.signInPassword.text).toBe('');
    expect(openShell).toHaveBeenCalledTimes(1);
    expect(toastQueue.current).toMatchObject({ text: 'Login successful', look: 'app' });

    // The next API request carries the new token at once.
    transport.reply(200, { status: 1, message: 'ok' });
    await NetworkHttps.postRequest('/cart-list', { customer_id: Prefs.getUserID() });
    expect(transport.requests[1].headers.Authorization).toBe('Bearer tok-new');
  });

  // The three operations that end in storeSignIn, each with a reply its own model accepts. The
  // code check needs four digits, or it would stop before sending anything.
  it.each<[string, (c: AuthController) => Promise<void>, JsonObject]>([
    ['sign-in', (c) => c.submitEmailSignIn(), SIGNED_IN],
    ['sign-up', (c) => c.submitEmailSignUp(), SIGNED_IN],
    [
      'a recovery code',
      (c) => c.checkCode(['1', '2', '3', '4']),
      { status: 1, data: { id: 7, token: 't' } },
    ],
  ])(
    "sends the guest's basket to the account right after %s stored the token",
    async (_, run, reply) => {
      transport.reply(200, reply);
      const tokens: string[] = [];
      // Records the stored token at the moment the callback runs. Were the basket sent before the
      // token was stored, the recorded value would be "" and the request would not belong to the
      // account.
      const afterSignIn = jest.fn(async () => void tokens.push(Prefs.getToken()));
      const controller = new AuthController({
        authService: fakeAuthService(),
        openShell,
        afterSignIn,
      });
      await run(controller);
      expect(afterSignIn).toHaveBeenCalledTimes(1);
      expect(tokens).toEqual([Prefs.getToken()]);
      // The equality above would also hold if both sides were empty, so this rules that case out.
      expect(tokens[0]).not.toBe('');
    },
  );

  it('sends nothing after a refused sign-in', async () => {
    transport.reply(200, { status: 0, message: 'Wrong password' });
    const afterSignIn = jest.fn(async () => undefined);
    await new AuthController({
      authService: fakeAuthService(),
      openShell,
      afterSignIn,
    }).submitEmailSignIn();
    expect(afterSignIn).not.toHaveBeenCalled();
  });

  it('a sign-up empties all seven fields and shows the sign-in forms for the next visit', async () => {
    // Here the id is already text; '17' must pass through unchanged, just as the number 42 becomes
    // '42' elsewhere.
    transport.reply(200, {
      ...SIGNED_IN,
      message: 'Registered',
      data: { id: '17', token: 't-17' },
    });
    const controller = controllerWith();
    fillSignUp(controller);
    // Not part of the sign-up form, but clear() empties it too. An e-mail sign-in, by contrast,
    // clears just its own two fields.
    controller.recoveryEmail.setText('kept@example.com');
    // Both flags start as true, so they are turned off first; otherwise their reset after the
    // sign-up could not be seen.
    controller.setSignInChoiceShown(false);
    controller.setEmailSignInFormShown(false);
    await controller.submitEmailSignUp();

    // Comparing the raw text fixes the key order as well as the values, and shows that an e-mail
    // sign-up has no id_token.
    expect(transport.requests[0].bodyText).toBe(
      '{"first_name":"Amelia Hart","email":"amelia@example.com","password":"crumb-42","mobile":"7700900123",' +
        '"device_type":"","register_type":"email","google_id":"","facebook_id":"","apple_id":"","token":""}',
    );
    expect([Prefs.getUserID(), Prefs.getToken(), ApiSession.accessToken]).toEqual([
      '17',
      't-17',
      't-17',
    ]);
    expect(controller.signInChoiceShown && controller.emailSignInFormShown).toBe(true);
    expect(controller.recoveryEmail.text).toBe('');
    expect(controller.signUpName.text).toBe('');
    expect(openShell).toHaveBeenCalledTimes(1);
    expect(toastQueue.current?.text).toBe('Registered');
  });
});

type Operation = [name: string, run: (controller: AuthController) => Promise<void>];

const requestOperations: Operation[] = [
  ['e-mail sign-in', (c) => c.submitEmailSignIn()],
  ['e-mail sign-up', (c) => c.submitEmailSignUp()],
  ['sending the recovery code', (c) => c.sendRecoveryCode()],
  ['the code check', (c) => c.checkCode(['1', '2', '3', '4'])],
];

/**
 * The script prepares the transport's answer. A null toast means that the shopper sees nothing and
 * a console warning is expected instead.
 */
type Outcome = [
  name: string,
  script: (t: ReturnType<typeof fakeTransport>) => void,
  toast: { text: string; look: string } | null,
];

/**
 * The "app" look comes from the controller's own refusal toast; an HTTP error is shown in the
 * "plain" look, which the controller does not raise itself. The row with the text "1" keeps a
 * valid id and token, so the status alone must decide. A success without a token makes the
 * operation throw, which ends as a warning.
 */
const failedOutcomes: Outcome[] = [
  [
    'a refusal shows its message',
    (t) => t.reply(200, { status: 0, message: 'These credentials do not match our records.' }),
    { text: 'These credentials do not match our records.', look: 'app' },
  ],
  [
    'a status given as the text "1" is a refusal',
    (t) => t.reply(200, { ...SIGNED_IN, status: '1', message: 'Odd reply' }),
    { text: 'Odd reply', look: 'app' },
  ],
  [
    'a refusal without a message still says so',
    (t) => t.reply(200, { status: 0 }),
    { text: REFUSED_WITHOUT_MESSAGE, look: 'app' },
  ],
  [
    'an HTTP error shows the server message in the plain toast',
    (t) => t.reply(401, { status: 0, message: 'Unauthenticated.' }),
    { text: 'Unauthenticated.', look: 'plain' },
  ],
  ['a transport failure ends quietly', (t) => t.fail(new Error('connection refused')), null],
  ['a reply that is no JSON ends quietly', (t) => t.reply(200, '<html>'), null],
  [
    'a success without a token ends quietly',
    (t) => t.reply(200, { status: 1, message: 'ok', data: { id: 42 } }),
    null,
  ],
];

// Sending a code needs no token back, so a token-less success is a success there.
const outcomesOf = (name: string) =>
  name === 'sending the recovery code'
    ? failedOutcomes.filter(([outcome]) => !outcome.includes('without a token'))
    : failedOutcomes;

// Pairs each operation with its outcomes: seven for three of them and six for sending the code, 27
// cases in all.
describe.each(requestOperations)('%s that fails', (name, run) => {
  it.each(outcomesOf(name))(
    '%s; nothing is stored, the screen and its fields stay',
    async (__, script, toast) => {
      script(transport);
      // A value other than "" shows that a failure leaves the in-memory token alone; with "" an
      // accidental reset would go unnoticed.
      ApiSession.accessToken = 'guest-before';
      const controller = controllerWith();
      fillSignIn(controller);
      fillSignUp(controller);
      controller.recoveryEmail.setText('amelia@example.com');
      // Page 2 is neither the starting page 0 nor the success page 3, so any page change made by a
      // failing operation would show.
      controller.setPageIndex(2);
      controller.setRecoveryShown(true);
      controller.setCodeSent(true);

      // Callers may drop the returned promise, so it must resolve even when the request fails.
      await expect(run(controller)).resolves.toBeUndefined();

      expect(transport.requests).toHaveLength(1);
      // The toast's id is set to undefined on both sides because the expected rows do not know it;
      // only text and look are compared.
      expect(toastQueue.current === null ? null : { ...toastQueue.current, id: undefined }).toEqual(
        toast && { ...toast, id: undefined },
      );
      if (toast === null) expect(warn).toHaveBeenCalled();
      expect([Prefs.getToken(), Prefs.getUserID()]).toEqual(['', '']);
      expect(ApiSession.accessToken).toBe('guest-before');
      expect(openShell).not.toHaveBeenCalled();
      expect(controller.pageIndex).toBe(2);
      expect(controller.signInEmail.text).toBe('  amelia@example.com ');
      expect(controller.signUpPassword.text).toBe('  crumb-42');
    },
  );
});

describe('the loading dialog', () => {
  it('is open while a request runs and closed when it ends, here by the time limit', async () => {
    // Fake timers must be in place before the request starts, so that its time limit is set on the
    // fake clock and can be advanced at once.
    jest.useFakeTimers();
    transport.hang();
    let pending: Promise<void>;
    try {
      pending = controllerWith().submitEmailSignIn();
      // Checked without any wait in between: the dialog must open in the same synchronous run as
      // the button press.
      expect(Loader.openCount).toBe(1);
      jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS);
    } finally {
      // Real timers return even if a check fails, because the wait after each test uses setTimeout
      // and would hang on a fake clock.
      jest.useRealTimers();
    }
    await pending;
    expect(Loader.openCount).toBe(0);
    expect(warn).toHaveBeenCalledWith('Sign-in failed:', expect.stringMatching(/timed out/));
  });
});

describe.each<[SocialProvider]>([['google'], ['facebook']])('%s', (provider) => {
  const identity = identities[provider];
  const idKey = provider === 'google' ? 'google_id' : 'facebook_id';

  it('sign-in sends the id and the identity token, the token last', async () => {
    transport.reply(200, SIGNED_IN);
    await controllerWith(fakeAuthService(async () => identity)).socialSignIn(provider);
    const body = sentBodies()[0];
    // The key list also shows that a social sign-in sends neither an e-mail nor a password.
    expect(Object.keys(body)).toEqual([
      'google_id',
      'facebook_id',
      'apple_id',
      'device_type',
      'id_token',
    ]);
    expect(body).toMatchObject({ [idKey]: identity.uid, apple_id: '', id_token: identity.idToken });
    expect(Prefs.getToken()).toBe('tok-new');
    expect(openShell).toHaveBeenCalledTimes(1);
  });

  it("sign-up sends the provider's name and e-mail (null when it gave none), the device token and the identity token", async () => {
    transport.reply(200, SIGNED_IN);
    const controller = controllerWith(fakeAuthService(async () => identity));
    // Sign-up sends both the push token and the device type, whereas sign-in sends the type alone.
    controller.setDevice('push-1', 'android');
    await controller.socialSignUp(provider);
    expect(sentBodies()[0]).toEqual({
      first_name: identity.name,
      email: identity.email,
      password: '',
      mobile: '',
      device_type: 'android',
      register_type: provider,
      google_id: provider === 'google' ? identity.uid : '',
      facebook_id: provider === 'facebook' ? identity.uid : '',
      apple_id: '',
      token: 'push-1',
      id_token: identity.idToken,
    });
    expect(Object.keys(sentBodies()[0]).at(-1)).toBe('id_token');
  });

  // Only IdentityUnavailableError is turned into a toast. A cancel gives null and stops there, and
  // another error is rethrown by identityFrom and ends as a warning.
  it.each<[string, Flow, string | null]>([
    ['a cancel', async () => null, null],
    ['a failing provider step', () => Promise.reject(new Error('popup blocked')), null],
    [
      'a build without identity service',
      () => Promise.reject(new IdentityUnavailableError()),
      new IdentityUnavailableError().message,
    ],
  ])('%s sends nothing and leaves the view as it was', async (_, flow, toast) => {
    const controller = controllerWith(fakeAuthService(flow));
    controller.setPageIndex(1);
    await controller.socialSignIn(provider);
    await controller.socialSignUp(provider);
    expect(transport.requests).toHaveLength(0);
    expect(toastQueue.current?.text ?? null).toBe(toast);
    expect(controller.pageIndex).toBe(1);
    expect(openShell).not.toHaveBeenCalled();
  });

  it("opens the provider's page within the tap, with the dialog open until it answers", async () => {
    let answer: (value: SocialIdentity | null) => void = () => undefined;
    // The promise executor runs as soon as the service is called, so answer is already set when
    // the test uses it to end the provider step.
    const service = fakeAuthService(() => new Promise((resolve) => (answer = resolve)));
    // Left unawaited so that the next checks see the state right after the synchronous part;
    // awaiting here would never finish, as the answer comes later.
    const pending = controllerWith(service).socialSignIn(provider);
    // Called before any wait: a browser opens a popup only while it still counts as part of the tap.
    expect(service.googleLogin.mock.calls.length + service.facebookLogin.mock.calls.length).toBe(1);
    expect(Loader.openCount).toBe(1);
    answer(null);
    await pending;
  });
});

describe('recovery', () => {
  it('a sent code shows the code page and drops a code entered for an earlier one', async () => {
    transport.reply(200, { status: 1, message: 'We have e-mailed your code.' });
    const controller = controllerWith();
    controller.recoveryEmail.setText(' amelia@example.com ');
    controller.updateVerificationCode('9999');
    await controller.sendRecoveryCode();
    expect(sentBodies()).toEqual([{ email: 'amelia@example.com' }]);
    expect(controller.codeSent).toBe(true);
    expect(controller.verificationCode).toBe('');
    expect(toastQueue.current?.text).toBe('We have e-mailed your code.');
  });

  // The rows cover both halves of the check. Three valid digits fail on length alone, a blank is
  // trimmed to "" and fails the digit test, and an empty list needs the length test because
  // every() is true for no elements.
  it.each([
    ['one box empty', ['1', '2', '', '4']],
    ['three boxes', ['1', '2', '3']],
    ['a letter', ['1', '2', '3', 'x']],
    ['a blank', ['1', '2', '3', ' ']],
    ['nothing', []],
  ])('an incomplete code (%s) sends nothing and says so', async (_, digits) => {
    const controller = controllerWith();
    controller.updateVerificationCode('1234'); // an earlier complete code is not sent again
    await controller.checkCode(digits);
    expect(transport.requests).toHaveLength(0);
    expect(toastQueue.current?.text).toBe(INCOMPLETE_CODE_MESSAGE);
  });

  // Without an id in the reply, storeSignIn skips the customer id, so the one stored earlier must
  // survive while the token is replaced.
  it.each<[string, Record<string, unknown>, string]>([
    ['with the customer id', { id: 7, token: 'tok-otp' }, '7'],
    ['from a server that sends no id', { token: 'tok-otp' }, 'earlier-id'],
  ])(
    'a correct code signs the shopper in completely (%s) and shows the success page',
    async (_, data, userId) => {
      transport.reply(200, { status: 1, message: 'OTP verified.', data });
      void Prefs.setUserID(userId === 'earlier-id' ? 'earlier-id' : '');
      const controller = controllerWith();
      controller.recoveryEmail.setText('amelia@example.com ');
      controller.setPageIndex(2);
      // The first box is trimmed and the boxes are joined as text, giving '0427'; treating the
      // code as a number would lose the leading zero.
      await controller.checkCode([' 0', '4', '2', '7']);
      expect(sentBodies()).toEqual([{ email: 'amelia@example.com', otp: '0427' }]);
      expect([Prefs.getToken(), ApiSession.accessToken, Prefs.getUserID()]).toEqual([
        'tok-otp',
        'tok-otp',
        userId,
      ]);
      expect(controller.pageIndex).toBe(3);
      expect(controller.verificationCode).toBe('0427');
      expect(toastQueue.current?.text).toBe('OTP verified.');
      // The success page stays in view after a correct code; the shell opens later, when the
      // shopper picks a way on from there.
      expect(openShell).not.toHaveBeenCalled();
    },
  );

  it('marks the session as begun by a recovery code, until the next sign-in', async () => {
    // A fixed clock, passed in through now, makes the stored time exactly predictable.
    const at = Date.parse('2027-01-04T12:00:00.000Z');
    const openPasswordChange = jest.fn();
    const controller = new AuthController({
      authService: fakeAuthService(),
      openShell,
      now: () => at,
      openPasswordChange,
    });
    transport.reply(200, {
      status: 1,
      message: 'OTP verified.',
      data: { id: 7, token: 'tok-otp' },
    });
    controller.recoveryEmail.setText('amelia@example.com');
    await controller.checkCode(['0', '4', '2', '7']);
    // storeSignIn clears this mark, so verifyOtpData has to write it afterwards; in the reverse
    // order it would be "" here.
    expect(Prefs.getRecoverySignInAt()).toBe('2027-01-04T12:00:00.000Z');

    controller.goToNewPassword();
    expect(openShell).toHaveBeenCalledTimes(1);
    expect(openPasswordChange).toHaveBeenCalledTimes(1);

    transport.reply(200, SIGNED_IN);
    // An ordinary sign-in goes through storeSignIn too, which wipes the mark, so the session no
    // longer counts as begun by a code.
    await controller.loginAuth('android', { email: 'amelia@example.com', password: 'secret' });
    expect(Prefs.getRecoverySignInAt()).toBe('');
  });

  it('after a wrong code, emptying a box and pressing again sends nothing', async () => {
    transport.reply(200, { status: 0, message: 'Invalid OTP' });
    const controller = controllerWith();
    controller.setCodeSent(true);
    await controller.checkCode(['1', '1', '1', '1']);
    await controller.checkCode(['1', '', '1', '1']);
    // The one request is the wrong code; the second press is stopped by the digit check and does
    // not fall back on the code kept from the first.
    expect(transport.requests).toHaveLength(1);
    expect(controller.codeSent).toBe(true);
    expect(toastQueue.current?.text).toBe(INCOMPLETE_CODE_MESSAGE);
  });
});

describe('opening the sign-in screen', () => {
  it('shows the welcome page with empty fields and fills the device token when the platform has one', async () => {
    // Applies to the next call alone; later calls get the mock's usual "" again.
    jest.mocked(getPushToken).mockResolvedValueOnce('push-9');
    const controller = controllerWith();
    controller.setPageIndex(3);
    fillSignIn(controller);
    controller.openScreen();
    expect(controller.pageIndex).toBe(0);
    expect(controller.signInEmail.text).toBe('');
    // openScreen does not hand back the promise of the token request, so the test waits one timer
    // turn for it to be filled in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([controller.deviceToken, controller.deviceType]).toEqual(['push-9', 'android']);
  });

  it('keeps both "" when the platform gives no push token (the web), with a warning only', async () => {
    const controller = controllerWith();
    await controller.loadDeviceToken();
    expect([controller.deviceToken, controller.deviceType]).toEqual(['', '']);
    // The failure comes before setDevice is reached, which is why both values keep their initial
    // "".
    expect(warn).toHaveBeenCalledWith('Push token failed:', 'No push-messaging token');
  });
});
