/*
 * Deletes shopper accounts over HTTP, in the app and through the web page, and then reads the
 * whole database to see what is left of the person. busyShopper first spreads a made-up person
 * over many tables; after the deletion, everyRow dumps the rows and traces gives the words that
 * must no longer occur in them. The web tests post forms the way a browser does, carrying the
 * cookie and hidden field of one page into the next request. One shop instance serves the whole
 * run, so rows and limit counters of earlier tests are still there in later ones.
 */
import type { OutboxMail } from '../Outbox';
import { demoIdToken } from '../testing/demoIdToken';
import { cashOrderBody, SF_BILLING } from '../testing/fixtures';
import { testShop, type TestShop } from '../testing/testApp';

// Every sign-in hashes a password at full cost; a loaded machine takes its time.
jest.setTimeout(30_000);

/**
 * Shared by the tests below, which is why each uses its own e-mail address: a repeated one would
 * meet the mails and counters of an earlier test.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await testShop();
});
afterAll(() => shop.close());

/** The shop's tables: SQLite lists them in sqlite_master, PostgreSQL in its catalog. */
const TABLES = {
  sqlite: "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  postgres: 'SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema()',
};

/**
 * Takes the table names from the database itself, so a table added later is searched too without a
 * change here. It opens a connection of its own for each call.
 */
const everyRow = async (): Promise<{ table: string; row: string }[]> => {
  const db = await shop.openDb();
  try {
    const rows: { table: string; row: string }[] = [];
    for (const { name } of await db.all<{ name: string }>(TABLES[db.dialect])) {
      for (const row of await db.all<object>(`SELECT * FROM "${name}"`)) {
        // Lower case makes the search independent of spelling, so the words looked for must be
        // lower case as well: a stored "Former customer" is found as "former customer".
        rows.push({ table: name, row: JSON.stringify(row).toLowerCase() });
      }
    }
    return rows;
  } finally {
    // Runs even when a query throws, so a failing test leaves no connection open.
    await db.end();
  }
};

const outbox = async (email: string): Promise<OutboxMail[]> =>
  (await shop.post('/dev/outbox', { email })).json().data;

/** A shopper with everything an account gathers: devices, an address, a wishlist, a cart, a review, orders. */
async function busyShopper(person: { first: string; last: string; email: string; phone: string }) {
  const signUp = await shop.post('/register', {
    first_name: `${person.first} ${person.last}`,
    email: person.email,
    password: 'secret-pw',
    mobile: person.phone,
    device_type: 'android',
    register_type: 'email',
    token: `ExponentPushToken[${person.first}]`,
  });
  const { token, id } = signUp.json().data as { token: string; id: number };
  // A second sign-in gives the same account a second session, to show later that a deletion ends
  // both.
  const other = (await shop.post('/login', { email: person.email, password: 'secret-pw' })).json()
    .data.token as string;
  const customer_id = String(id);
  await shop.post(
    '/add-address',
    {
      customer_id: id,
      title: 'Home',
      address: `${person.last} Lane 7`,
      country: '1',
      state: '1',
      city: '2',
      postcode: '90001',
      default_address: 'Yes',
    },
    token,
  );
  await shop.post('/wishlist', { customer_id, product_id: '5', wishlist_type: 'add' }, token);
  // Sent without a token: the newsletter entry is tied to the shopper by e-mail alone, and
  // deleteAccount has to find it by that.
  await shop.post('/subscribe', { email: person.email });
  await shop.post(
    '/add-review',
    {
      maincategory_id: '1',
      subcategory_id: '2',
      product_id: '5',
      rating_no: '4.0',
      title: 'Lovely',
      description: 'Soft and golden.',
      status: '1',
    },
    token,
  );
  await shop.post('/add-cart', { customer_id, product_id: '4', variant_id: '0', qty: '1' }, token);
  // The person's own names, e-mail and phone replace those of the fixture, so that the order holds
  // words that traces looks for.
  const billing = {
    ...SF_BILLING,
    firstname: person.first,
    lastname: person.last,
    email: person.email,
    billing_user_telephone: person.phone,
    billing_address: `${person.last} Lane 7`,
    delivery_address: `${person.last} Lane 7`,
  };
  const saved = await shop.post('/order-save', cashOrderBody(customer_id, billing), token);
  // Stops here if no order was saved, because the order id returned below would be missing.
  expect(saved.json().status).toBe(1);
  // Added again after the order, so the cart has a row to delete whatever saving the order did
  // with the first one.
  await shop.post('/add-cart', { customer_id, product_id: '4', variant_id: '0', qty: '1' }, token);
  // The recovery code and the failed sign-in below leave data that is keyed by customer or e-mail,
  // which the deletion must clear too.
  await shop.post('/forgot-password-send-otp', { email: person.email });
  await shop.post('/login', { email: person.email, password: 'wrong-pw' });
  return { token, other, id, orderId: saved.json().data.order_id as number };
}

/**
 * The first name also occurs in the push token made by busyShopper, so a forgotten device row
 * would be found as well.
 */
const traces = (person: { first: string; last: string; email: string; phone: string }) =>
  [person.email, person.first, person.last, person.phone].map((text) => text.toLowerCase());

describe('deleting an account', () => {
  it('in the app: confirmed by the password, leaves no personal data and keeps the orders', async () => {
    const person = {
      first: 'Quillon',
      last: 'Marchbanks',
      email: 'quillon.marchbanks@example.com',
      phone: '4155550999',
    };
    const shopper = await busyShopper(person);
    // Shows that the search does find the person beforehand; without this, an empty result after
    // the deletion would prove nothing.
    expect((await everyRow()).some(({ row }) => row.includes('marchbanks'))).toBe(true);

    const wrong = await shop.post('/delete-account', { password: 'nope' }, shopper.token);
    expect(wrong.json()).toMatchObject({ status: 0, message: 'The password is not correct.' });
    const done = await shop.post('/delete-account', { password: 'secret-pw' }, shopper.token);
    expect(done.json()).toMatchObject({ status: 1 });

    // The last mail went out; nothing else of the shopper is left anywhere.
    const mails = await outbox(person.email);
    // The exact list also proves that the earlier recovery mail is gone: the outbox forgets the
    // address before the last mail is added.
    expect(mails.map((m) => m.subject)).toEqual(['Your Crumbly account has been deleted']);
    // The outbox is left out because the last mail still carries the shopper's address.
    const left = (await everyRow()).filter(
      ({ table, row }) => table !== 'outbox' && traces(person).some((t) => row.includes(t)),
    );
    expect(left).toEqual([]);

    // Both sessions end; the order stays, without the person.
    for (const token of [shopper.token, shopper.other]) {
      expect((await shop.post('/order-list', {}, token)).statusCode).toBe(401);
    }
    // The quote before id keeps customer_id from matching, and the comma after the number keeps
    // order 1 from matching order 12.
    const order = (await everyRow()).find(
      ({ table, row }) => table === 'orders' && row.includes(`"id":${shopper.orderId},`),
    );
    expect(order?.row).toContain('former customer');
    // The customer row still exists, but with a placeholder e-mail and no password hash, so the
    // old credentials no longer fit.
    expect(
      (await shop.post('/login', { email: person.email, password: 'secret-pw' })).json(),
    ).toMatchObject({ status: 0 });
  });

  it('in the app: a social account is confirmed by a fresh sign-in', async () => {
    const uid = '108000000000000000002';
    const idToken = await demoIdToken(shop.app, 'google', uid);
    const signUp = await shop.post('/register', {
      register_type: 'google',
      first_name: 'Oliver Rye',
      email: 'oliver.rye@example.com',
      google_id: uid,
      id_token: idToken,
    });
    const { token } = signUp.json().data;
    const without = await shop.post('/delete-account', {}, token);
    expect(without.json()).toMatchObject({
      status: 0,
      message: 'Please sign in with Google again to confirm.',
    });
    // A sign-in of more than 10 minutes ago is not fresh.
    const earlier = await demoIdToken(shop.app, 'google', uid);
    const now = Date.now();
    // The clock stands still at 11 minutes past the moment the token was made, one minute over the
    // limit.
    const later = jest.spyOn(Date, 'now').mockReturnValue(now + 11 * 60_000);
    try {
      expect(
        (await shop.post('/delete-account', { id_token: earlier }, token)).json(),
      ).toMatchObject({
        status: 0,
        message: 'Please sign in with Google again to confirm.',
      });
    } finally {
      // Restored even if the expectation fails, or the following tests would run with the shifted
      // clock.
      later.mockRestore();
    }
    const fresh = await demoIdToken(shop.app, 'google', uid);
    expect((await shop.post('/delete-account', { id_token: fresh }, token)).json().status).toBe(1);
    // No table is left out here, so the Google id may not remain in the outbox either.
    expect((await everyRow()).some(({ row }) => row.includes(uid))).toBe(false);
  });
});

describe('the web page that deletes an account', () => {
  // Cookie and origin headers are sent only when given, which lets a test leave either out
  // completely.
  const form = (url: string, fields: Record<string, string>, cookie?: string, origin?: string) =>
    shop.app.inject({
      method: 'POST',
      url,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(cookie ? { cookie } : {}),
        ...(origin ? { origin } : {}),
      },
      payload: new URLSearchParams(fields).toString(),
    });

  /** The page's form cookie and field, as a browser holds them after loading it. */
  const formOf = (reply: { headers: Record<string, unknown>; body: string }) => ({
    cookie: String(reply.headers['set-cookie']).split(';')[0],
    field: /name="form" value="([^"]+)"/.exec(reply.body)?.[1] ?? '',
  });

  it('deletes the account after the code mailed to its e-mail', async () => {
    const person = {
      first: 'Wenona',
      last: 'Thistlewood',
      email: 'wenona@example.com',
      phone: '4155550777',
    };
    const shopper = await busyShopper(person);
    const start = await shop.app.inject({ method: 'GET', url: '/account/delete' });
    expect(start.statusCode).toBe(200);
    expect(start.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(String(start.headers['set-cookie'])).toMatch(/HttpOnly; SameSite=Strict/);
    expect(start.body).toContain('The shop must keep your orders');

    // Cookie and field are read again from each reply, so each post sends the pair belonging to
    // the page before it.
    let page = formOf(start);
    const asked = await form(
      '/account/delete/code',
      { form: page.field, email: person.email },
      page.cookie,
    );
    expect(asked.body).toContain('we have sent a 4-digit code');
    // The first mail must be the deletion code, although busyShopper had already asked for a
    // recovery code.
    const [codeMail] = await outbox(person.email);
    expect(codeMail.subject).toBe('Your code to delete your Crumbly account');

    page = formOf(asked);
    // Picks a code that is surely wrong: 0000, or 1111 should the real one happen to be 0000.
    const wrong = await form(
      '/account/delete/confirm',
      { form: page.field, email: person.email, code: codeMail.code === '0000' ? '1111' : '0000' },
      page.cookie,
    );
    expect(wrong.statusCode).toBe(400);
    expect(wrong.body).toContain('The code is not correct.');

    // The page answering a wrong code holds a usable form again, so the shopper can retry with the
    // same mailed code.
    page = formOf(wrong);
    const done = await form(
      '/account/delete/confirm',
      { form: page.field, email: person.email, code: codeMail.code },
      page.cookie,
    );
    expect(done.body).toContain('Your account has been deleted');
    expect((await shop.post('/order-list', {}, shopper.token)).statusCode).toBe(401);
    const left = (await everyRow()).filter(
      ({ table, row }) => table !== 'outbox' && traces(person).some((t) => row.includes(t)),
    );
    expect(left).toEqual([]);
  });

  // Each case keeps the genuine field and spoils one other thing; the last one even sends the
  // right cookie, so the origin alone must cause the refusal.
  it.each([
    ['no form cookie', (field: string) => ({ field, cookie: undefined, origin: undefined })],
    [
      'a cookie of another form',
      (field: string) => ({ field, cookie: 'crumbly_form=forged', origin: undefined }),
    ],
    [
      'another site as origin',
      (field: string, cookie?: string) => ({ field, cookie, origin: 'https://evil.example' }),
    ],
  ])('refuses a form with %s', async (_name, make) => {
    const start = formOf(await shop.app.inject({ method: 'GET', url: '/account/delete' }));
    const { field, cookie, origin } = make(start.field, start.cookie);
    const reply = await form(
      '/account/delete/code',
      { form: field, email: 'x@example.com' },
      cookie,
      origin,
    );
    expect(reply.statusCode).toBe(403);
    expect(reply.body).toContain('This form has expired');
  });

  it('limits the codes asked for one e-mail like a password recovery', async () => {
    const email = 'flood@example.com';
    const replies: number[] = [];
    // Each round loads a new page, so the form check passes and only the count for the e-mail can
    // refuse: five requests get 200, the sixth 429. No test here registers this address, so the
    // limit holds without an account.
    for (let i = 0; i < 6; i++) {
      const page = formOf(await shop.app.inject({ method: 'GET', url: '/account/delete' }));
      replies.push(
        (await form('/account/delete/code', { form: page.field, email }, page.cookie)).statusCode,
      );
    }
    expect(replies).toEqual([200, 200, 200, 200, 200, 429]);
  });
});
