/*
 * Drives the shop server with injected HTTP requests and checks when it stops answering them
 * normally and returns 429 instead. A test builds its own shop with the limits wide open except
 * the one it examines, so a refusal can be traced to that limit. It then spends the allowance,
 * expects the next request to be locked out, and where it matters moves the clock past the lock.
 * That clock is one shared offset added to the real time, reset before each test. The last test
 * covers a different refusal: too many password hashes queued at once, with no lock involved.
 */
import type { LightMyRequestResponse } from 'fastify';

import { buildApp } from './app';
import type { AttemptLimit, AttemptLimits, LimitName } from './security/securitySettings';
import { WRONG_CODE } from './routes/authRoutes';
import { signUp, signUpBody } from './testing/fixtures';
import { SHARED_STORAGE, testShop, type TestShop } from './testing/testApp';

// Full-cost password hashes take a third of a second each.
jest.setTimeout(60_000);

const MINUTE = 60_000;
/**
 * 1000 failures within a minute is far more than a test here sends, so a limit left at this value
 * never causes the 429 being checked.
 */
const OPEN: AttemptLimit = { failures: 1000, windowMs: MINUTE, lockMs: MINUTE, maxLockMs: MINUTE };
const ALL_OPEN: AttemptLimits = {
  signInAccount: OPEN,
  signInAddress: OPEN,
  signInAll: OPEN,
  recoveryAccount: OPEN,
  recoveryAddress: OPEN,
  recoveryAll: OPEN,
  signUpAddress: OPEN,
  codeRequestAddress: OPEN,
  codeRequestEmail: OPEN,
  subscribeAddress: OPEN,
};

/** Limits that leave everything open but the ones given. */
const onlyLimits = (limits: Partial<AttemptLimits>, hashConcurrency?: number) => ({
  security: { limits: { ...ALL_OPEN, ...limits }, hashConcurrency },
});

// The clock moves on when a test says so.
const realNow = Date.now.bind(Date);
/**
 * Milliseconds the tests are ahead of the real clock. Tests only add to it, and the reset below
 * keeps one test's jumps out of the next.
 */
let offset = 0;
beforeEach(() => {
  offset = 0;
  // The offset is read at each call, so `offset += MINUTE` in the middle of a test takes effect on
  // the next request. `realNow` was bound before the spy was set; calling `Date.now` here instead
  // would recurse. Only `Date.now` is moved: `new Date()` without arguments and timers stay on
  // real time.
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
});
afterEach(() => jest.restoreAllMocks());

/** POSTs a JSON body to an API path from a client address. */
function from(
  shop: Pick<TestShop, 'app'>,
  address: string,
  url: string,
  body: object,
): Promise<LightMyRequestResponse> {
  // No socket is opened, so `remoteAddress` is free to be whatever client address the per-address
  // limits should see.
  return shop.app.inject({
    method: 'POST',
    url: `/api${url}`,
    remoteAddress: address,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
}

const signIn = (shop: Pick<TestShop, 'app'>, address: string, email: string, password: string) =>
  from(shop, address, '/login', { email, password });
const checkCode = (shop: Pick<TestShop, 'app'>, address: string, email: string, otp: string) =>
  from(shop, address, '/forgot-password-verify-otp', { email, otp });

/**
 * Asks for a code and reads it back from the outbox. Tests that call this repeatedly for one
 * e-mail rely on `data[0]` being the latest mail.
 */
async function mailedCode(shop: TestShop, email: string): Promise<string> {
  expect((await shop.post('/forgot-password-send-otp', { email })).json().status).toBe(1);
  return (await shop.post('/dev/outbox', { email })).json().data[0].code as string;
}

// Two counted attempts, varied in what the scope does not hold; then one attempt inside the scope and one outside.
const SCOPES = {
  Account: {
    counted: [
      ['x@example.com', '198.51.100.1'],
      ['x@example.com', '198.51.100.2'],
    ],
    inside: ['X@example.com', '198.51.100.3'],
    outside: ['y@example.com', '198.51.100.1'],
  },
  Address: {
    counted: [
      ['x@example.com', '2001:db8:1:1::1'],
      ['y@example.com', '2001:db8:1:1::2'],
    ],
    // One /64 is one subscriber's.
    inside: ['z@example.com', '2001:db8:1:1:ffff::9'],
    outside: ['x@example.com', '2001:db8:1:2::1'],
  },
  All: {
    counted: [
      ['x@example.com', '198.51.100.1'],
      ['y@example.com', '198.51.100.2'],
    ],
    inside: ['z@example.com', '198.51.100.3'],
    outside: null,
  },
} as const;

/**
 * A four-digit code sure to differ from the right one: '4821' gives '0000', and '0000' gives
 * '0001'.
 */
const wrongCodeFor = (code: string) => (code === '0000' ? '0001' : '0000');

/**
 * The real clock keeps running under the mock, so part of the lock has already passed when the
 * refusal arrives. The exact match on `seconds` therefore needs a remainder such as 59.9 to be
 * reported as 60.
 */
const locked = (reply: LightMyRequestResponse, message: string, seconds: number) => {
  expect(reply.statusCode).toBe(429);
  expect(reply.json()).toEqual({ status: 0, message });
  expect(reply.headers['retry-after']).toBe(String(seconds));
};

describe('limits on guessing', () => {
  // `lockMs` equals `maxLockMs`, so the lock cannot grow and the messages can be fixed at 1
  // minute.
  const TWO: AttemptLimit = {
    failures: 2,
    windowMs: 10 * MINUTE,
    lockMs: MINUTE,
    maxLockMs: MINUTE,
  };
  const KINDS = {
    signIn: {
      // Takes the e-mail before the address, the order of the pairs in `SCOPES`, while `signIn`
      // and `checkCode` take the address first.
      attempt: (shop: TestShop, email: string, address: string) =>
        signIn(shop, address, email, 'wrong-password'),
      refusal: 'Too many failed sign-ins. Please try again in 1 minute.',
    },
    recovery: {
      // No code is ever mailed in the tests using this, so '1234' is wrong for whichever e-mail is
      // tried.
      attempt: (shop: TestShop, email: string, address: string) =>
        checkCode(shop, address, email, '1234'),
      refusal: 'Too many wrong codes. Please try again in 1 minute.',
    },
  } as const;

  // Two kinds times three scopes give six tests, each with its own shop.
  it.each(
    (['signIn', 'recovery'] as const).flatMap((kind) =>
      (['Account', 'Address', 'All'] as const).map((scope) => [kind, scope] as const),
    ),
  )(
    '%s per %s: failures shut that scope, with a JSON message and Retry-After',
    async (kind, scope) => {
      // 'signIn' and 'Account' give 'signInAccount', the single limit tightened for this run.
      const limit = `${kind}${scope}` as LimitName;
      const shop = await testShop(onlyLimits({ [limit]: TWO }));
      try {
        const { attempt, refusal } = KINDS[kind];
        const { counted, inside, outside } = SCOPES[scope];
        for (const [email, address] of counted) {
          // A wrong password or code is still answered with 200, the failure being in the JSON
          // body; 200 here means "not locked".
          expect((await attempt(shop, email, address)).statusCode).toBe(200);
        }
        // The third attempt shares only the scope with the two counted ones. For Account that is
        // the same e-mail in another letter case, from a new address.
        locked(await attempt(shop, inside[0], inside[1]), refusal, 60);
        // The All scope has no outside, since it takes in each attempt whatever its e-mail or
        // address.
        if (outside) expect((await attempt(shop, outside[0], outside[1])).statusCode).toBe(200);
      } finally {
        await shop.close();
      }
    },
  );

  it('refuses even the right password once an account is locked, locks longer each time, and forgives', async () => {
    const shop = await testShop(
      onlyLimits({
        signInAccount: {
          failures: 3,
          windowMs: 10 * MINUTE,
          lockMs: MINUTE,
          maxLockMs: 4 * MINUTE,
        },
      }),
    );
    try {
      await signUp(shop, 'ada@example.com', 'right-password');
      const ada = (password: string, address = '203.0.113.1') =>
        signIn(shop, address, 'ada@example.com', password);
      const wrong = { status: 0, message: 'The e-mail or password is incorrect.' };
      expect((await ada('nope-1')).json()).toEqual(wrong);
      expect((await ada('nope-2')).json()).toEqual(wrong);
      // A success clears the account's count: these two do not add to the next ones.
      expect((await ada('right-password')).json().status).toBe(1);
      // The third failure sets the lock but is itself still answered as a wrong password. Had
      // nope-1 and nope-2 still counted, nope-3 would have been the third and nope-4 would already
      // meet the lock.
      for (const guess of ['nope-3', 'nope-4', 'nope-5'])
        expect((await ada(guess)).json()).toEqual(wrong);

      locked(
        await ada('right-password'),
        'Too many failed sign-ins. Please try again in 1 minute.',
        60,
      );
      // A fresh address gets the same refusal, because the lock belongs to the account.
      locked(
        await ada('right-password', '203.0.113.99'),
        'Too many failed sign-ins. Please try again in 1 minute.',
        60,
      );

      offset += MINUTE;
      // The first lock is over but its history is not: this one failure, not three, is enough to
      // lock again, now for 2 minutes.
      expect((await ada('nope-6')).json()).toEqual(wrong);
      locked(
        await ada('right-password'),
        'Too many failed sign-ins. Please try again in 2 minutes.',
        120,
      );

      // Quiet for a whole window after the lock: forgiven.
      offset += 2 * MINUTE + 10 * MINUTE;
      expect((await ada('right-password')).json()).toMatchObject({
        status: 1,
        data: { token: expect.any(String) },
      });
    } finally {
      await shop.close();
    }
  });

  it('refuses even the right recovery code once an account is locked, and a new code does not reopen it', async () => {
    const shop = await testShop(
      onlyLimits({
        recoveryAccount: {
          failures: 3,
          windowMs: 24 * 60 * MINUTE,
          lockMs: 15 * MINUTE,
          maxLockMs: 24 * 60 * MINUTE,
        },
      }),
    );
    try {
      await signUp(shop, 'bob@example.com');
      const bob = (otp: string) => checkCode(shop, '203.0.113.2', 'bob@example.com', otp);
      const code = await mailedCode(shop, 'bob@example.com');
      // Uses up the three allowed failures, so the right code sent next meets the lock.
      for (let i = 0; i < 3; i++) {
        expect((await bob(wrongCodeFor(code))).json()).toEqual({
          status: 0,
          message: WRONG_CODE,
        });
      }
      locked(await bob(code), 'Too many wrong codes. Please try again in 15 minutes.', 900);
      // Asking for a code still works during the lock, as `mailedCode` checks; only trying the
      // code is refused.
      locked(
        await bob(await mailedCode(shop, 'bob@example.com')),
        'Too many wrong codes. Please try again in 15 minutes.',
        900,
      );

      offset += 15 * MINUTE;
      const third = await mailedCode(shop, 'bob@example.com');
      // After the first lock a single wrong code locks again, for twice as long: 900 seconds
      // become 1800.
      expect((await bob(wrongCodeFor(third))).json().message).toBe(WRONG_CODE);
      locked(await bob(third), 'Too many wrong codes. Please try again in 30 minutes.', 1800);

      offset += 30 * MINUTE;
      const reply = await bob(await mailedCode(shop, 'bob@example.com'));
      expect(reply.json()).toMatchObject({ status: 1, data: { token: expect.any(String) } });
    } finally {
      await shop.close();
    }
  });

  it('counts in the database, so a second server on it refuses the same attempts', async () => {
    const limits = onlyLimits({
      signInAccount: { failures: 2, windowMs: 10 * MINUTE, lockMs: MINUTE, maxLockMs: MINUTE },
    });
    const first = await testShop(limits);
    // Built directly on the first shop's database file with the same limits. It is a bare app,
    // hence the `{ app: second }` wrapper in the calls below.
    const second = await buildApp({
      dbFile: first.dbFile,
      storageRoot: SHARED_STORAGE,
      ...limits,
    });
    try {
      await signIn(first, '198.51.100.1', 'guessed@example.com', 'one');
      // Each server has seen one failure, so the limit of 2 is reached only if they add up in the
      // shared database. The addresses vary because the account alone should matter.
      await signIn({ app: second }, '198.51.100.2', 'guessed@example.com', 'two');
      expect((await signIn(first, '198.51.100.3', 'guessed@example.com', 'three')).statusCode).toBe(
        429,
      );
      expect(
        (await signIn({ app: second }, '198.51.100.3', 'guessed@example.com', 'three')).statusCode,
      ).toBe(429);
    } finally {
      await second.close();
      await first.close();
    }
  });
});

describe('limits on requests that count whether they succeed or not', () => {
  const TWO: AttemptLimit = {
    failures: 2,
    windowMs: 60 * MINUTE,
    lockMs: MINUTE,
    maxLockMs: MINUTE,
  };
  const register = (shop: TestShop, address: string, email: string, password = 'secret-pw') =>
    from(shop, address, '/register', { ...signUpBody(email, password), mobile: '' });
  const askCode = (shop: TestShop, address: string, email: string) =>
    from(shop, address, '/forgot-password-send-otp', { email });

  it('refuses sign-ups from one address beyond the limit, refused ones counted, while others sign up', async () => {
    const shop = await testShop(onlyLimits({ signUpAddress: TWO }));
    try {
      const crowded = '2001:db8:7:7::1';
      // The password is too short, so no account is made, yet this uses one of the two allowed
      // sign-ups.
      expect((await register(shop, crowded, 'a@example.com', 'short')).json().status).toBe(0);
      expect((await register(shop, crowded, 'b@example.com')).json().status).toBe(1);
      // The same /64, and a valid sign-up: refused before it is judged, and no account made.
      locked(
        await register(shop, '2001:db8:7:7::2', 'c@example.com'),
        'Too many sign-ups from your network. Please try again in 1 minute.',
        60,
      );
      // The same e-mail goes through from the neighbouring /64, which also shows that the refused
      // request left no account behind.
      expect((await register(shop, '2001:db8:7:8::1', 'c@example.com')).json().status).toBe(1);
      offset += MINUTE;
      // Once the minute's lock ends a request is let in again, although the two earlier sign-ups
      // are still within the 60-minute window.
      expect((await register(shop, crowded, 'd@example.com')).json().status).toBe(1);
    } finally {
      await shop.close();
    }
  });

  // Requests for unknown e-mails count too: only x@example.com has an account.
  it.each([
    ['e-mail', 'codeRequestEmail', SCOPES.Account],
    ['address', 'codeRequestAddress', SCOPES.Address],
  ] as const)(
    'refuses code requests per %s beyond the limit, with a JSON message and Retry-After',
    async (_scope, limit, { counted, inside, outside }) => {
      const shop = await testShop(onlyLimits({ [limit]: TWO }));
      try {
        await signUp(shop, 'x@example.com');
        for (const [email, address] of counted) {
          expect((await askCode(shop, address, email)).json().status).toBe(1);
        }
        // The pairs hold the e-mail first and `askCode` wants the address first, hence index 1
        // before index 0.
        locked(
          await askCode(shop, inside[1], inside[0]),
          'Too many codes were asked for. Please try again in 1 minute.',
          60,
        );
        expect((await askCode(shop, outside[1], outside[0])).json().status).toBe(1);
      } finally {
        await shop.close();
      }
    },
  );

  it('counts and answers code requests for an unknown e-mail as for a known one', async () => {
    const shop = await testShop(onlyLimits({ codeRequestEmail: TWO }));
    try {
      await signUp(shop, 'known@example.com');
      // Sends three requests from three addresses and keeps status, Retry-After and body of each,
      // so that two e-mails can be compared reply by reply.
      const replies = async (email: string) => {
        const seen = [];
        for (let i = 0; i < 3; i++) {
          const reply = await askCode(shop, `198.51.100.${i + 1}`, email);
          seen.push([reply.statusCode, reply.headers['retry-after'], reply.json()]);
        }
        return seen;
      };
      const known = await replies('known@example.com');
      // Makes sure the compared replies include a refusal; otherwise the equality below would say
      // nothing about the limit.
      expect(known[2][0]).toBe(429);
      expect(await replies('nobody@example.com')).toEqual(known);
    } finally {
      await shop.close();
    }
  });
});

describe('password hashing', () => {
  it('lets one address have only a few hashes waiting, refusing the rest at once', async () => {
    // One hash at a time, so simultaneous sign-ins have to queue. The failure limits stay open and
    // cannot be the source of a 429 here.
    const shop = await testShop(onlyLimits({}, 1));
    try {
      await signUp(shop, 'busy@example.com');
      // Holds status codes in order of completion, which `replies` cannot show: `Promise.all`
      // returns results in the order the requests were made.
      const finished: number[] = [];
      const replies = await Promise.all(
        Array.from({ length: 7 }, (_, i) =>
          signIn(shop, '203.0.113.7', 'busy@example.com', `wrong-${i}`).then((reply) => {
            finished.push(reply.statusCode);
            return reply;
          }),
        ),
      );
      const refused = replies.filter((reply) => reply.statusCode === 429);
      // Of the seven sign-ins four are taken on and three refused.
      expect(refused).toHaveLength(3);
      expect(refused[0].json()).toEqual({
        status: 0,
        message: 'Too many sign-ins at once. Please wait a moment and try again.',
      });
      // The refused ones did not wait for the hashes.
      expect(finished.slice(0, 3)).toEqual([429, 429, 429]);
      // Another address is not held up by the first one's share.
      expect(
        (await signIn(shop, '203.0.113.8', 'busy@example.com', 'secret-pw')).json().status,
      ).toBe(1);
    } finally {
      await shop.close();
    }
  });
});
