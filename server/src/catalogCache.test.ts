/*
 * These tests run a shop server and check when a catalog reply may be served again and when it has
 * to be made anew. Most of them ask once so that a reply gets kept, cause a change, then ask again
 * and compare. The changes come through the server, through a second database connection, through
 * the landing page file and through the Host header. The second group relies on renameUncounted,
 * which alters a product without moving the count of writes, so the name in a reply tells whether
 * it was kept or recomputed. One shop serves all the tests in order, so names changed on shared
 * products are put back where later reads depend on them.
 */
import fs from 'node:fs';
import path from 'node:path';

import { cashOrderBody, signUp } from './testing/fixtures';
import { testShop, type TestShop } from './testing/testApp';

/**
 * The shop is started with this token and the order-status request sends it as its Bearer token,
 * so both have to use the same value.
 */
const ADMIN_TOKEN = 'owner-token-0123456789-abcdef';

// Catalog replies are kept between writes: none may outlive a write, from this server or another process on the
// same file, nor reach a shopper it was not made for.
let shop: TestShop;
beforeAll(async () => {
  shop = await testShop({ adminToken: ADMIN_TOKEN });
});
afterAll(() => shop.close());

interface Marks {
  in_cart: boolean;
  in_whishlist: boolean;
}

/**
 * Asks as a guest when no token is given. The marks sit inside product_info, while count stands
 * beside data at the top of the reply, and both depend on who asks.
 */
const detail = async (id: number, token?: string) => {
  const reply = (await shop.post('/product-detail', { id }, token)).json();
  return {
    name: reply.data.product_info.name as string,
    marks: reply.data.product_info as Marks,
    count: reply.count as number,
  };
};

describe('kept catalog replies', () => {
  it('mark the cart and wishlist of the shopper who asks, and of no one else', async () => {
    const ada = await signUp(shop, 'ada.cache@example.com');
    const bea = await signUp(shop, 'bea.cache@example.com');
    const asked = [undefined, ada.token, bea.token];
    // Asking as guest, Ada and Bea before any change gives the server a reply to keep for each of
    // them. Without this round the later answers could be right merely because they were made for
    // the first time.
    for (const token of asked) {
      expect((await detail(5, token)).marks).toMatchObject({ in_cart: false, in_whishlist: false });
    }

    const wish = await shop.post(
      '/wishlist',
      { product_id: 5, wishlist_type: 'add', variant_id: 0 },
      ada.token,
    );
    expect(wish.json().status).toBe(1);
    const cart = await shop.post('/add-cart', { product_id: 5, variant_id: 0, qty: 2 }, bea.token);
    expect(cart.json().status).toBe(1);

    // Each shopper asks twice, so a reply kept for one would be served the second time.
    for (let round = 0; round < 2; round++) {
      // Bea's two items must not show here: Ada's count stays 0 although the same product lies in
      // another cart.
      expect(await detail(5, ada.token)).toMatchObject({
        marks: { in_cart: false, in_whishlist: true },
        count: 0,
      });
      // The count is the quantity in Bea's cart, not the number of lines: one add-cart with qty 2
      // gives 2.
      expect(await detail(5, bea.token)).toMatchObject({
        marks: { in_cart: true, in_whishlist: false },
        count: 2,
      });
      expect(await detail(5)).toMatchObject({
        marks: { in_cart: false, in_whishlist: false },
        count: 0,
      });
    }
    // The empty name leaves product 5 on the first page of results. Were it not there, find would
    // give undefined and the expectations below would fail.
    const search = async (token?: string) =>
      (await shop.post('/search?page=1', { type: 'product_search', name: '' }, token))
        .json()
        .data.data.find((p: { id: number }) => p.id === 5) as Marks;
    expect(await search(ada.token)).toMatchObject({ in_whishlist: true });
    expect(await search(bea.token)).toMatchObject({ in_whishlist: false, in_cart: true });
    expect(await search()).toMatchObject({ in_whishlist: false, in_cart: false });

    // A token that no longer signs anyone in gets the guest's reply, not the shopper's kept one.
    await shop.post('/logout', {}, ada.token);
    expect((await detail(5, ada.token)).marks).toMatchObject({ in_whishlist: false });
  });

  it('show a write by another connection to the database file at once', async () => {
    const other = await shop.openDb();
    try {
      // This read leaves a reply to be outdated and also remembers the name to restore at the end.
      const before = await detail(7);
      const list = async () =>
        (
          await shop.post('/categorys-product?page=1', {
            maincategory_id: null,
            subcategory_id: null,
          })
        )
          .json()
          .data.data.map((p: { name: string }) => p.name) as string[];
      await list();
      // The rename goes straight to the database, so the server handles no request that could tell
      // it to drop its replies.
      await other.run('UPDATE products SET name = ? WHERE id = 7', ['Renamed Elsewhere']);
      expect((await detail(7)).name).toBe('Renamed Elsewhere');
      const byName = await shop.post('/search?page=1', {
        type: 'product_search',
        name: 'Renamed Elsewhere',
      });
      expect(byName.json().data.total).toBe(1);

      // Putting the name back is a second outside write, and the reply kept by the previous read
      // has to give way to it as well.
      await other.run('UPDATE products SET name = ? WHERE id = 7', [before.name]);
      expect((await detail(7)).name).toBe(before.name);
      expect(await list()).not.toContain('Renamed Elsewhere');
    } finally {
      await other.end();
    }
  });

  it('show a review added through this server on the landing page and the product', async () => {
    const { token } = await signUp(shop, 'cora.cache@example.com');
    const landingTitles = async () =>
      (await shop.post('/landingpage', {}))
        .json()
        .data.reviews.map((r: { title: string }) => r.title) as string[];
    // The result is dropped on purpose: the call only makes sure that a landing page from before
    // the review has been kept.
    await landingTitles();
    await shop.post(
      '/add-review',
      { product_id: 9, rating_no: 5, title: 'Kept no longer', description: 'Fresh.' },
      token,
    );
    // The new review is expected first, so index 0 is enough to tell a fresh list from the earlier
    // one.
    expect((await landingTitles())[0]).toBe('Kept no longer');
    const reviews = (await shop.post('/product-detail', { id: 9 })).json().data.product_Review;
    expect(reviews[0].title).toBe('Kept no longer');
  });

  it('follow the landing page file and the origin a request names', async () => {
    // Only the file changes in this part, with no database write, so the server has to notice the
    // file itself.
    const file = path.join(shop.dir, 'landingpage.json');
    const heading = async () =>
      (await shop.post('/landingpage', {})).json().data.them_json['homepage-header'][
        'homepage-header-heading'
      ] as string;
    const page = JSON.parse(fs.readFileSync(file, 'utf8'));
    for (const text of ['Hot cross buns', 'Hot cross buns are back']) {
      // Each round reads before it rewrites the file. In the second round the kept reply already
      // holds 'Hot cross buns', so a change must be noticed more than once.
      await heading();
      page.them_json['homepage-header']['homepage-header-heading'] = text;
      fs.writeFileSync(file, JSON.stringify(page));
      expect(await heading()).toBe(text);
    }

    // The request is injected directly because the Host header has to be chosen here. The url
    // therefore carries the /api prefix that the paths given to shop.post leave out.
    const coverOn = async (host: string) => {
      const reply = await shop.app.inject({
        method: 'POST',
        url: '/api/product-detail',
        headers: { host, 'content-type': 'application/json' },
        payload: JSON.stringify({ id: 3 }),
      });
      return reply.json().data.product_info.cover_image_url as string;
    };
    // Image addresses are absolute and start with the host of the request. A reply kept for
    // one.test and served to two.test:8080 would fail the next check, which includes the port.
    expect(await coverOn('one.test')).toMatch(/^http:\/\/one\.test\/storage\//);
    expect(await coverOn('two.test:8080')).toMatch(/^http:\/\/two\.test:8080\/storage\//);
  });
});

/**
 * Renames a product without counting the write, as no write through the shop could: a reply that shows the new
 * name was computed after it, one that shows the old name was kept.
 */
async function renameUncounted(id: number, name: string) {
  const other = await shop.openDb();
  try {
    // Both statements share one transaction, so no other connection sees the rename with a raised
    // total. With a total of 40, the rename makes it 41 and the second statement brings it back to
    // 40.
    await other.transact(async () => {
      await other.run('UPDATE products SET name = ? WHERE id = ?', [name, id]);
      await other.run('UPDATE data_writes SET total = total - 1');
    });
  } finally {
    await other.end();
  }
}

describe('kept catalog replies and the bookkeeping writes', () => {
  // One case replaces Date.now and leaves it replaced for the rest of its test. Restoring it here
  // keeps the shifted clock out of the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  it('stay kept through sign-ins, failed sign-ins, token use and code requests', async () => {
    const email = 'dora.cache@example.com';
    const { token } = await signUp(shop, email);
    const name = (await detail(11)).name;
    // Guest and shopper each need a kept reply before the rename, because the loop checks both
    // after every write.
    expect((await detail(11, token)).name).toBe(name);
    // From here the database and the kept replies disagree, so a single recomputed reply would
    // show 'Uncounted Loaf'.
    await renameUncounted(11, 'Uncounted Loaf');

    // Five minutes are 300,000 ms, which puts the token's next use clearly after its sign-up.
    const later = Date.now() + 5 * 60_000;
    const bookkeeping: [string, () => Promise<unknown>][] = [
      ['a failed sign-in', () => shop.post('/login', { email, password: 'wrong-password' })],
      [
        'a sign-in',
        () => shop.post('/login', { email, password: 'secret-pw', device_type: 'android' }),
      ],
      [
        "a token's last use",
        async () => {
          jest.spyOn(Date, 'now').mockReturnValue(later);
          return detail(11, token);
        },
      ],
      ['a code request', () => shop.post('/forgot-password-send-otp', { email })],
      ['a wrong code', () => shop.post('/forgot-password-verify-otp', { email, otp: '12345' })],
    ];
    for (const [what, write] of bookkeeping) {
      await write();
      // The label is part of both arrays, so a failure names the write that caused it.
      expect([what, (await detail(11)).name, (await detail(11, token)).name]).toEqual([
        what,
        name,
        name,
      ]);
    }
    // This rename is uncounted too. The replies still kept show the old name, and the database now
    // agrees with them again.
    await renameUncounted(11, name);
  });

  it('are made again after a write to the catalog, orders or a cart', async () => {
    const shopper = await signUp(shop, 'emma.cache@example.com');
    const post = (url: string, body: object) => shop.post(url, body, shopper.token);
    // The cart has to be filled before order-save. The id is then taken from the first entry of
    // the shopper's order list.
    const placeOrder = async () => {
      await post('/add-cart', { product_id: 4, variant_id: 0, qty: 1 });
      await post('/order-save', cashOrderBody(shopper.id));
      return (await post('/order-list', {})).json().data.data[0].id as number;
    };
    // Placing the order is a write in itself, so it is done before the loop. Inside the loop, the
    // owner's status change is then the write under test.
    const orderId = await placeOrder();
    // Each entry holds a label, the token to ask with and the write. The cart case asks as the
    // shopper, since a cart changes only that shopper's replies; the other two ask as a guest.
    const writes: [string, string | undefined, () => Promise<{ statusCode: number }>][] = [
      [
        'a review',
        undefined,
        () =>
          post('/add-review', {
            product_id: 12,
            rating_no: 4,
            title: 'Again',
            description: 'Good.',
          }),
      ],
      [
        'an order moved on by the owner',
        undefined,
        () =>
          shop.app.inject({
            method: 'POST',
            url: '/api/admin/order-status',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${ADMIN_TOKEN}` },
            payload: JSON.stringify({ order_id: orderId, status: 'confirmed' }),
          }),
      ],
      [
        "the shopper's cart",
        shopper.token,
        () => post('/add-cart', { product_id: 12, variant_id: 0, qty: 1 }),
      ],
    ];
    for (const [index, [what, asker, write]] of writes.entries()) {
      await detail(12, asker);
      const renamed = `Rye Loaf ${index}`;
      // The order matters: keep a reply, rename uncounted, then write. In round 0 the kept reply
      // has the earlier name, the database says 'Rye Loaf 0', and only a reply made after the
      // write can show it.
      await renameUncounted(12, renamed);
      expect((await write()).statusCode).toBe(200);
      expect([what, (await detail(12, asker)).name]).toEqual([what, renamed]);
    }
  });
});
