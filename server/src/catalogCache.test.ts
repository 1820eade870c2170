import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { signUp } from './testing/fixtures';
import { testShop, type TestShop } from './testing/testApp';

// Catalog replies are kept between writes: none may outlive a write, from this server or another process on the
// same file, nor reach a shopper it was not made for.
let shop: TestShop;
beforeAll(async () => {
  shop = await testShop();
});
afterAll(() => shop.close());

interface Marks {
  in_cart: boolean;
  in_whishlist: boolean;
}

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
      expect(await detail(5, ada.token)).toMatchObject({
        marks: { in_cart: false, in_whishlist: true },
        count: 0,
      });
      expect(await detail(5, bea.token)).toMatchObject({
        marks: { in_cart: true, in_whishlist: false },
        count: 2,
      });
      expect(await detail(5)).toMatchObject({
        marks: { in_cart: false, in_whishlist: false },
        count: 0,
      });
    }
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
    const other = new Database(path.join(shop.dir, 'shop.sqlite'));
    try {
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
      other.prepare('UPDATE products SET name = ? WHERE id = 7').run('Renamed Elsewhere');
      expect((await detail(7)).name).toBe('Renamed Elsewhere');
      const byName = await shop.post('/search?page=1', {
        type: 'product_search',
        name: 'Renamed Elsewhere',
      });
      expect(byName.json().data.total).toBe(1);

      other.prepare('UPDATE products SET name = ? WHERE id = 7').run(before.name);
      expect((await detail(7)).name).toBe(before.name);
      expect(await list()).not.toContain('Renamed Elsewhere');
    } finally {
      other.close();
    }
  });

  it('show a review added through this server on the landing page and the product', async () => {
    const { token } = await signUp(shop, 'cora.cache@example.com');
    const landingTitles = async () =>
      (await shop.post('/landingpage', {}))
        .json()
        .data.reviews.map((r: { title: string }) => r.title) as string[];
    await landingTitles();
    await shop.post(
      '/add-review',
      { product_id: 9, rating_no: 5, title: 'Kept no longer', description: 'Fresh.' },
      token,
    );
    expect((await landingTitles())[0]).toBe('Kept no longer');
    const reviews = (await shop.post('/product-detail', { id: 9 })).json().data.product_Review;
    expect(reviews[0].title).toBe('Kept no longer');
  });

  it('follow the landing page file and the origin a request names', async () => {
    const file = path.join(shop.dir, 'landingpage.json');
    const heading = async () =>
      (await shop.post('/landingpage', {})).json().data.them_json['homepage-header'][
        'homepage-header-heading'
      ] as string;
    const page = JSON.parse(fs.readFileSync(file, 'utf8'));
    for (const text of ['Hot cross buns', 'Hot cross buns are back']) {
      await heading();
      page.them_json['homepage-header']['homepage-header-heading'] = text;
      fs.writeFileSync(file, JSON.stringify(page));
      expect(await heading()).toBe(text);
    }

    const coverOn = async (host: string) => {
      const reply = await shop.app.inject({
        method: 'POST',
        url: '/api/product-detail',
        headers: { host, 'content-type': 'application/json' },
        payload: JSON.stringify({ id: 3 }),
      });
      return reply.json().data.product_info.cover_image_url as string;
    };
    expect(await coverOn('one.test')).toMatch(/^http:\/\/one\.test\/storage\//);
    expect(await coverOn('two.test:8080')).toMatch(/^http:\/\/two\.test:8080\/storage\//);
  });
});
