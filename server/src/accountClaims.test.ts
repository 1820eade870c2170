/*
 * Drives the shop's account routes from outside and checks who may claim an account: recovery by
 * e-mail code, social links, password changes, what replies reveal about known e-mails, and
 * sign-ups racing for one e-mail. Codes are read back from the development outbox, and states the
 * routes do not produce are written straight to the database. The tests of a group share one shop
 * with its failure counts, so most of them use e-mails of their own. Where time matters, Date.now
 * is mocked and restored after each test.
 */
import type { ShopDb } from './db/ShopDb';
import { ACCOUNT_EXISTS, WRONG_CODE } from './routes/authRoutes';
import { demoIdToken } from './testing/demoIdToken';
import { signUp } from './testing/fixtures';
import { testShop, type TestShop } from './testing/testApp';

// Full-cost password hashes take a third of a second each.
jest.setTimeout(60_000);

const MINUTE = 60_000;
const HAZEL = '10160000000000002';

/** Runs `change` on the shop's database, as the shop owner (or an older server) would have written it. */
async function onDatabase(shop: TestShop, change: (db: ShopDb) => Promise<unknown>): Promise<void> {
  // A connection of its own, closed even when the change fails, so that a failing test leaves none
  // open.
  const db = await shop.openDb();
  try {
    await change(db);
  } finally {
    await db.end();
  }
}

/**
 * Takes the first entry the outbox route returns for the address. A mail must have been sent
 * before: with an empty list this gives undefined, and reading its code fails.
 */
const lastMail = async (shop: TestShop, email: string) =>
  (await shop.post('/dev/outbox', { email })).json().data[0] as { code: string; text: string };

/** Asks for a code and signs in with it. */
async function recover(shop: TestShop, email: string) {
  // The code has to be requested first, as the mail read next carries it. The mail is returned
  // along with the reply so that tests can check the wording of both.
  await shop.post('/forgot-password-send-otp', { email });
  const mail = await lastMail(shop, email);
  const reply = (await shop.post('/forgot-password-verify-otp', { email, otp: mail.code })).json();
  return { mail, reply };
}

const login = (shop: TestShop, email: string, password: string) =>
  shop.post('/login', { email, password });

describe('a recovery by e-mail code and the social links of the account', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await testShop();
  });
  afterAll(() => shop.close());

  it('removes a link whose provider never vouched for the e-mail, and says so in the mail and the reply', async () => {
    // An account taken with Hazel's Facebook identity and Vera's e-mail, as a server before this rule made it.
    const { id } = await signUp(shop, 'vera@example.com');
    await onDatabase(shop, (db) =>
      db.run("UPDATE customers SET facebook_id = ?, register_type = 'facebook' WHERE id = ?", [
        HAZEL,
        Number(id),
      ]),
    );
    // Makes a new identity token on each call, so the same sign-in can be tried before and after
    // the recovery.
    const facebookLogin = async () =>
      (
        await shop.post('/login', {
          facebook_id: HAZEL,
          google_id: '',
          id_token: await demoIdToken(shop.app, 'facebook', HAZEL),
        })
      ).json();
    // Shows that the link works at first; otherwise the refusal at the end would prove nothing
    // about the recovery.
    expect(await facebookLogin()).toMatchObject({ status: 1, data: { id: Number(id) } });

    const { mail, reply } = await recover(shop, 'vera@example.com');
    expect(mail.text).toContain(
      'Signing in with it also removes the Facebook sign-in of this account, which never confirmed this e-mail address.',
    );
    expect(reply).toMatchObject({
      status: 1,
      message:
        'Your code is verified. You are signed in; set a new password in your account. The Facebook sign-in of this account has been removed.',
    });
    expect(await facebookLogin()).toMatchObject({ status: 0 });
  });

  it('keeps a link made with an e-mail its provider vouched for', async () => {
    const felix = '10160000000000001';
    // This account is made through the register route with an identity token, not by writing the
    // link to the database as in the test above.
    const created = (
      await shop.post('/register', {
        first_name: 'Felix Flour',
        email: 'felix.flour@example.com',
        register_type: 'facebook',
        facebook_id: felix,
        google_id: '',
        id_token: await demoIdToken(shop.app, 'facebook', felix),
      })
    ).json();
    expect(created).toMatchObject({ status: 1 });
    const { mail, reply } = await recover(shop, 'felix.flour@example.com');
    expect(mail.text).not.toContain('removes');
    expect(reply.message).toBe(
      'Your code is verified. You are signed in; set a new password in your account.',
    );
    const again = await shop.post('/login', {
      facebook_id: felix,
      google_id: '',
      id_token: await demoIdToken(shop.app, 'facebook', felix),
    });
    // The same id as at sign-up shows that the link still leads to this account and not to a new
    // one.
    expect(again.json()).toMatchObject({ status: 1, data: { id: created.data.id } });
  });
});

describe('changing the password', () => {
  let shop: TestShop;
  beforeAll(async () => {
    // Two failures lock an account here, which keeps the lock test short. The lock outlasts that
    // test, so the later ones sign up other e-mails.
    shop = await testShop({
      security: {
        limits: {
          signInAccount: {
            failures: 2,
            windowMs: 15 * MINUTE,
            lockMs: 15 * MINUTE,
            maxLockMs: 15 * MINUTE,
          },
        },
      },
    });
  });
  afterAll(() => shop.close());
  // A mocked clock left in place would shift the time for the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  const change = (token: string, body: object) =>
    shop.post('/change-password', { customer_id: '', ...body }, token);

  it('asks for the right current password, and counts a wrong one as a failed sign-in', async () => {
    const { token } = await signUp(shop, 'careful@example.com', 'first-pw');
    // Only the last body holds a guess. If the two without a current password counted as well,
    // three failures would pass the limit of 2 and the sign-in after the loop would be refused.
    for (const [body, message] of [
      [{ password: 'second-pw' }, 'Please enter your current password.'],
      [{ password: 'second-pw', current_password: '' }, 'Please enter your current password.'],
      [
        { password: 'second-pw', current_password: 'guess-1' },
        'Your current password is not correct.',
      ],
    ] as const) {
      expect((await change(token, body)).json()).toEqual({ status: 0, message });
    }
    expect((await login(shop, 'careful@example.com', 'first-pw')).json().status).toBe(1);
    expect(
      (await change(token, { password: 'second-pw', current_password: 'first-pw' })).json(),
    ).toEqual({ status: 1, message: 'Your password has been changed.' });
    expect((await login(shop, 'careful@example.com', 'second-pw')).json().status).toBe(1);

    // Two wrong ones lock the account's sign-in as two wrong passwords would.
    await change(token, { password: 'third-pw', current_password: 'guess-2' });
    await change(token, { password: 'third-pw', current_password: 'guess-3' });
    // The password is the right one, so the 429 comes from the lock. The change below is refused
    // in the same way, although its current password is right too.
    const locked = await login(shop, 'careful@example.com', 'second-pw');
    expect(locked.statusCode).toBe(429);
    expect(
      (await change(token, { password: 'third-pw', current_password: 'second-pw' })).statusCode,
    ).toBe(429);
  });

  it('needs none in the first 15 minutes after a recovery sign-in, and needs it again after them', async () => {
    await signUp(shop, 'forgetful@example.com', 'lost-pw');
    const { reply } = await recover(shop, 'forgetful@example.com');
    const token = reply.data.token as string;
    expect((await change(token, { password: 'found-pw' })).json()).toMatchObject({ status: 1 });

    // The real time is read before the mock replaces it. 16 minutes is just past the 15 in which a
    // recovery sign-in needs no current password.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 16 * MINUTE);
    expect((await change(token, { password: 'other-pw' })).json()).toEqual({
      status: 0,
      message: 'Please enter your current password.',
    });
    // Still at the mocked time: the same token works once the current password is given, so the
    // refusal above was not due to an expired session.
    expect(
      (await change(token, { password: 'other-pw', current_password: 'found-pw' })).json().status,
    ).toBe(1);
  });

  it('asks for it after a sign-in with a password, however recent', async () => {
    await signUp(shop, 'recent@example.com', 'recent-pw');
    const token = (await login(shop, 'recent@example.com', 'recent-pw')).json().data.token;
    // The counterpart of the test above: what waives the current password is the recovery, not a
    // fresh token.
    expect((await change(token, { password: 'newer-pw' })).json().status).toBe(0);
  });
});

describe('what sign-in and recovery tell about which e-mails have accounts', () => {
  let shop: TestShop;
  beforeAll(async () => {
    // The limit equals the number of wrong checks in the first test, so the fifth try is refused
    // only if each of the four was counted.
    shop = await testShop({
      security: {
        limits: {
          recoveryAddress: {
            failures: 4,
            windowMs: 60 * MINUTE,
            lockMs: 60 * MINUTE,
            maxLockMs: 60 * MINUTE,
          },
        },
      },
    });
    await signUp(shop, 'known@example.com');
    await signUp(shop, 'coded@example.com');
  });
  afterAll(() => shop.close());
  afterEach(() => jest.restoreAllMocks());

  it('answers a code the same, and counts it, whether the e-mail is unknown, has no live code or an expired one', async () => {
    const check = (email: string, otp: string) =>
      shop.post('/forgot-password-verify-otp', { email, otp });
    await shop.post('/forgot-password-send-otp', { email: 'coded@example.com' });
    const { code } = await lastMail(shop, 'coded@example.com');
    // The real code could happen to be 1234, and then the check meant to fail would succeed; 4321
    // is used in that case.
    const wrong = code === '1234' ? '4321' : '1234';
    const replies = [
      await check('nobody@example.com', '1234'),
      await check('known@example.com', '1234'),
      await check('coded@example.com', wrong),
    ];
    const now = Date.now();
    // Eleven minutes on, the code has expired, but the three earlier failures still lie within the
    // 60-minute window and count towards the limit.
    jest.spyOn(Date, 'now').mockReturnValue(now + 11 * MINUTE);
    // The right code this time, so its age alone is the reason for the refusal.
    replies.push(await check('coded@example.com', code));
    expect(replies.map((reply) => [reply.statusCode, reply.json()])).toEqual(
      replies.map(() => [200, { status: 0, message: WRONG_CODE }]),
    );
    // Four failures from this address, whichever kind: the next try is refused.
    expect((await check('nobody@example.com', '1234')).statusCode).toBe(429);
  });

  it('takes about as long for a wrong password as for an unknown e-mail', async () => {
    const timed = async (email: string) => {
      const start = process.hrtime.bigint();
      const reply = await login(shop, email, 'not-the-password');
      expect(reply.json()).toEqual({ status: 0, message: 'The e-mail or password is incorrect.' });
      // The clock counts nanoseconds; dividing by 1e6 gives milliseconds.
      return Number(process.hrtime.bigint() - start) / 1e6;
    };
    // The faster of two runs discounts a delay that hit only one of them. If the known e-mail
    // takes 300 ms, the unknown one must take more than 150 ms.
    const known = Math.min(await timed('known@example.com'), await timed('known@example.com'));
    const unknown = Math.min(await timed('nobody@example.com'), await timed('nobody2@example.com'));
    // A full-cost hash each (about 0.3 s); without one an unknown e-mail answers in a few milliseconds.
    expect(unknown).toBeGreaterThan(known / 2);
  });
});

it('answers four sign-ups of one e-mail at once with one account and three refusals', async () => {
  // With room for four hashes at once, no sign-up has to wait in the queue for another's hash,
  // which brings them closer together when they claim the e-mail.
  const shop = await testShop({ security: { hashConcurrency: 4 } });
  try {
    const body = {
      first_name: 'Twin',
      email: 'twin@example.com',
      password: 'twin-secret',
      register_type: 'email',
    };
    // All four requests are started before any is awaited; sent one by one, the later ones would
    // simply find the finished account.
    const replies = await Promise.all([1, 2, 3, 4].map(() => shop.post('/register', body)));
    // Refusals are answered with 200 as well, so only the messages tell the winner from the rest.
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200, 200, 200]);
    // Which request wins is not fixed, so the messages are sorted before they are compared.
    const messages = replies.map((reply) => reply.json().message).sort();
    expect(messages).toEqual([
      ACCOUNT_EXISTS,
      ACCOUNT_EXISTS,
      ACCOUNT_EXISTS,
      'Your account has been created.',
    ]);
  } finally {
    await shop.close();
  }
});
