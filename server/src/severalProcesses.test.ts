import { DEMO_EMAIL } from './db/seedDatabase';
import { demoIdToken } from './testing/demoIdToken';
import { signUp } from './testing/fixtures';
import { sharedTestDatabase, testShop, type TestShop } from './testing/testApp';

// Full-cost password hashes take a third of a second each.
jest.setTimeout(60_000);

const MINUTE = 60_000;
const BRIOCHE = 5;

// Two servers on one database (a file, or PostgreSQL with SHOP_TEST_DB), as two processes would run: each has its own reply cache, limiter, outbox
// and demo identity provider, so whatever one of them keeps only for itself shows here.
let database: { dbFile: string; drop(): Promise<void> };
let one: TestShop;
let other: TestShop;
beforeAll(async () => {
  database = await sharedTestDatabase();
  const options = {
    dbFile: database.dbFile,
    security: {
      limits: {
        signInAccount: { failures: 2, windowMs: MINUTE, lockMs: MINUTE, maxLockMs: MINUTE },
      },
    },
  };
  // Started at once on a new file: one of them seeds it.
  [one, other] = await Promise.all([testShop(options), testShop(options)]);
});
afterAll(async () => {
  await Promise.all([one?.close(), other?.close()]);
  await database?.drop();
});

describe('two servers on one database', () => {
  it('share the seeded shop, seeded once', async () => {
    const names = async (shop: TestShop) =>
      (await shop.post('/search?page=1', { type: 'product_search', name: '' }))
        .json()
        .data.data.map((p: { name: string }) => p.name) as string[];
    const seen = await names(one);
    expect(seen.length).toBeGreaterThan(0);
    // Products seeded by both servers would show up here as repeated names.
    expect(new Set(seen).size).toBe(seen.length);
    expect(await names(other)).toEqual(seen);
  });

  it('a recovery code asked for through one is in the other’s outbox and accepted by the other', async () => {
    const email = 'twice@example.com';
    const shopper = await signUp(one, email);
    expect((await one.post('/forgot-password-send-otp', { email })).json().status).toBe(1);

    // The mail is queued with the reply and sent a moment after it.
    let outbox = (await other.post('/dev/outbox', { email: 'TWICE@Example.com' })).json();
    for (let tries = 0; !outbox.data.length && tries < 100; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      outbox = (await other.post('/dev/outbox', { email: 'TWICE@Example.com' })).json();
    }
    expect(outbox.data[0]).toMatchObject({ to: email, code: expect.stringMatching(/^\d{4}$/) });
    expect((await one.post('/dev/outbox', { email })).json()).toEqual(outbox);

    const verified = (
      await other.post('/forgot-password-verify-otp', { email, otp: outbox.data[0].code })
    ).json();
    expect(verified.status).toBe(1);
    // The session the code opened works on both; the ones it revoked on neither.
    for (const shop of [one, other]) {
      expect((await shop.post('/user-detail', {}, verified.data.token)).json().status).toBe(1);
      expect((await shop.post('/user-detail', {}, shopper.token)).statusCode).toBe(401);
    }
  });

  it('failed sign-ins counted through one lock the other', async () => {
    const attempt = (shop: TestShop, password: string) =>
      shop.post('/login', { email: DEMO_EMAIL, password });
    // Two failures reach the limit of 2, yet the second is still answered as an ordinary failed
    // sign-in; the lock shows from the next attempt on.
    expect((await attempt(one, 'wrong-1')).json().status).toBe(0);
    expect((await attempt(one, 'wrong-2')).json().status).toBe(0);
    // The lock is looked up before the password is judged, so this gets 429 whatever it sends. It
    // lasts a minute of real time, so a test added after this one cannot count on signing in as
    // DEMO_EMAIL.
    const reply = await attempt(other, 'crumbly123');
    expect(reply.statusCode).toBe(429);
    expect(reply.json().message).toBe('Too many failed sign-ins. Please try again in 1 minute.');
  });

  it('a review written through one shows in the other’s kept replies at once', async () => {
    const titles = async () =>
      (await other.post('/product-detail', { id: BRIOCHE }))
        .json()
        .data.product_Review.map((r: { title: string }) => r.title) as string[];
    // Asked twice, so the reply is kept.
    const before = await titles();
    expect(await titles()).toEqual(before);

    const critic = await signUp(one, 'critic.twice@example.com');
    const written = await one.post(
      '/add-review',
      { product_id: BRIOCHE, rating_no: 4, title: 'Seen everywhere', description: 'Golden.' },
      critic.token,
    );
    expect(written.json().status).toBe(1);
    // A reply still kept from `before` would lack the new title, which is expected at the head of
    // the list.
    expect(await titles()).toEqual(['Seen everywhere', ...before]);
  });

  it('a demo sign-in token made by one is trusted by the other', async () => {
    const token = await demoIdToken(one.app, 'google', '108000000000000000002');
    // `google_id` repeats the id the token was made for; the token comes from the first server's
    // app, while the second one has to judge it.
    const reply = await other.post('/register', {
      first_name: 'Oliver Rye',
      email: 'oliver.rye@example.com',
      password: '',
      mobile: '',
      device_type: 'android',
      register_type: 'google',
      google_id: '108000000000000000002',
      facebook_id: '',
      apple_id: '',
      token: '',
      id_token: token,
    });
    expect(reply.json()).toMatchObject({ status: 1 });
  });
});
