/*
 * Drives the catalog endpoints over HTTP against one shop that is opened before the first test and
 * closed after the last. The totals, names and ids expected here belong to the data that shop
 * starts with. The first group only sends requests, while the second rewrites `landingpage.json`
 * in the shop's directory. Nothing restores that file, so each of those tests starts from what the
 * one before left, and the test that breaks the file has to stay last.
 */
import fs from 'node:fs';
import path from 'node:path';

import { testShop, type TestShop } from './testing/testApp';

let shop: TestShop;
beforeAll(async () => {
  shop = await testShop();
});
afterAll(() => shop.close());

/**
 * Returns only the reply's `data` and checks no status, so a failed request shows up as a mismatch
 * in the caller's expectations.
 */
const products = async (url: string, body: unknown) => (await shop.post(url, body)).json().data;

describe('catalog', () => {
  it('pages the 42 products by ten', async () => {
    const first = await products('/categorys-product?page=1', {
      maincategory_id: '0',
      subcategory_id: null,
    });
    // 42 products at ten a page make five pages, the last holding just the 41st and 42nd.
    expect(first).toMatchObject({
      total: 42,
      last_page: 5,
      per_page: 10,
      current_page: 1,
      from: 1,
      to: 10,
    });
    const last = await products('/categorys-product?page=5', {
      maincategory_id: '0',
      subcategory_id: null,
    });
    expect(last).toMatchObject({ data: expect.any(Array), from: 41, to: 42, next_page_url: null });
    // A page past the end is an empty list that still reports the true last page, not an error.
    const beyond = await products('/categorys-product?page=6', {
      maincategory_id: '0',
      subcategory_id: null,
    });
    expect(beyond).toMatchObject({ data: [], last_page: 5 });
  });

  it('lists a category and a sub-category', async () => {
    const cakes = await products('/categorys-product?page=1', {
      maincategory_id: '3',
      subcategory_id: null,
    });
    expect(cakes.total).toBe(7);
    const cheesecakes = await products('/categorys-product?page=1', {
      maincategory_id: '3',
      subcategory_id: '6',
    });
    expect(cheesecakes.data.map((p: { name: string }) => p.name)).toEqual([
      'New York Cheesecake',
      'Blueberry Cheesecake',
      'Basque Burnt Cheesecake',
    ]);
  });

  it('lists the whole category for its card and chip, which send its own id as sub-category', async () => {
    const categories = (await shop.post('/home-category?page=1', {})).json().data.data as {
      id: number;
      total_product: number;
    }[];
    // Fixing the count also makes sure the loop below runs; an empty list would pass it without
    // checking anything.
    expect(categories).toHaveLength(6);
    for (const { id, total_product } of categories) {
      const listed = await products('/categorys-product?page=1', {
        maincategory_id: String(id),
        subcategory_id: String(id),
      });
      // The id is compared along with the total so that a failure names the category.
      expect([id, listed.total]).toEqual([id, total_product]);
      expect(listed.data.every((p: Product) => p.maincategory_id === id)).toBe(true);
    }
  });

  // The first two rows expect 7, the total of the whole category 3: a sub-category that is not one
  // of its own is ignored instead of giving an empty list. Only 6, the cheesecakes, narrows it to
  // 3.
  it.each([
    ['a sub-category of another category', '1', 7],
    ['an unknown sub-category', '999', 7],
    ['one of its own sub-categories', '6', 3],
  ])('lists the cakes asked with %s', async (_case, subcategoryId, total) => {
    const listed = await products('/categorys-product?page=1', {
      maincategory_id: '3',
      subcategory_id: subcategoryId,
    });
    expect(listed.total).toBe(total);
    expect(listed.data.every((p: Product) => p.maincategory_id === 3)).toBe(true);
  });

  // Each row brings the filter and the condition that the products found must meet. `tag_id` is a
  // comma-separated list, so it is split first; a plain substring search for "2" would also accept
  // tag 12.
  it.each([
    ['a tag', { tag: '2' }, (p: Product) => p.tag_id.split(',').includes('2')],
    [
      'a price range',
      { min_price: '3.00', max_price: '5.00' },
      (p: Product) => p.sale_price >= 3 && p.sale_price <= 5,
    ],
    ['a minimum rating', { rating: '4.0' }, (p: Product) => p.average_rating >= 4],
  ])('filters by %s', async (_case, filter, holds) => {
    // The row's filter is spread last and replaces the neutral values. The tag and rating rows
    // keep `max_price` at 0.00 and still expect products, so zero has to mean no upper limit.
    const found = await products('/search?page=1', {
      type: 'product_filter',
      tag: '',
      min_price: '0.00',
      max_price: '0.00',
      rating: '0.0',
      ...filter,
    });
    // `every` holds for an empty list, hence the lower bound; a total of 42 would mean that the
    // filter was ignored.
    expect(found.total).toBeGreaterThan(0);
    expect(found.total).toBeLessThan(42);
    expect(found.data.every(holds)).toBe(true);
  });

  it('searches names without regard to case', async () => {
    const found = await products('/search?page=1', { type: 'product_search', name: 'CROISSANT' });
    expect(found.data.map((p: { name: string }) => p.name)).toEqual([
      'Butter Croissant',
      'Almond Croissant',
      'Ham & Cheese Croissant',
    ]);
  });

  it('prices a variant choice with its surcharge and description', async () => {
    const reply = (
      await shop.post('/variant-list', {
        product_id: 15,
        variant: { Size: '10 inch' },
        quantity: 1,
        customer_id: '',
      })
    ).json();
    // Both prices include the surcharge of the chosen size and are in currency units, not cents.
    expect(reply.data).toMatchObject({
      price: 50,
      sale_price: 47,
      description: expect.stringContaining('Serves 12 to 16'),
    });
  });

  it("tops the filter's price range with the dearest variant, in whole units", async () => {
    const dearestCake = (
      await shop.post('/variant-list', {
        product_id: 15,
        variant: { Size: '10 inch' },
        quantity: 1,
        customer_id: '',
      })
    ).json().data.price as number;
    const { max_price: top } = (await shop.post('/category-list', {})).json();
    expect(Number.isInteger(top)).toBe(true);
    // A lower bound of 50, the price of the 10 inch cake before its discount; a dearer variant
    // elsewhere may push the top higher.
    expect(top).toBeGreaterThanOrEqual(dearestCake);
  });

  it('sends the discount products dearest discount first', async () => {
    const data = await products('/discount-products?page=1', {});
    // The discount as a part of the full price: 50 reduced to 47 gives 3 / 50 = 0.06.
    const share = (p: Product) => (p.price - p.sale_price) / p.price;
    expect(data.data.every((p: Product) => p.sale_price < p.price)).toBe(true);
    // The small allowance absorbs floating-point error between equal shares: 3 reduced to 2.7
    // comes out just under the 0.1 of 10 reduced to 9. Only the first two products are compared.
    expect(share(data.data[0]) + 1e-9).toBeGreaterThanOrEqual(share(data.data[1]));
  });

  it('serves a generated picture for every product, category and section', async () => {
    const detail = (await shop.post('/product-detail', { id: 30 })).json().data;
    const landing = (await shop.post('/landingpage', {})).json().data.them_json;
    const categories = (await shop.post('/home-category?page=1', {})).json().data.data;
    // Gathers the pictures of product 30, of the landing page's header and banner, and the image
    // and icon of each listed category.
    const paths = [
      ...detail.product_image.map((i: { image_path: string }) => i.image_path),
      landing['homepage-header']['homepage-header-bg-img'],
      landing['homepage-banner']['homepage-banner-bg-img'],
      ...categories.flatMap((c: { image_path: string; icon_path: string }) => [
        c.image_path,
        c.icon_path,
      ]),
    ];
    // Six categories alone give 12 paths, so a smaller number means the lists came back short.
    expect(paths.length).toBeGreaterThan(10);
    for (const picture of paths) {
      const reply = await shop.app.inject({ method: 'GET', url: `/storage/${picture}` });
      expect([picture, reply.statusCode]).toEqual([picture, 200]);
      expect(reply.headers['content-type']).toMatch(/^image\//);
    }
  });
});

describe('the landing page file', () => {
  /** The origin of requests made with `inject`. */
  const SHOP_ROOT = 'http://localhost:80';
  // A function because `shop` is assigned in `beforeAll`, after this `describe` body has run;
  // reading `shop.dir` here directly would fail.
  const file = () => path.join(shop.dir, 'landingpage.json');

  it('shows the owner’s edits at once', async () => {
    const page = JSON.parse(fs.readFileSync(file(), 'utf8'));
    page.them_json['homepage-header']['homepage-header-heading'] = 'Hot cross buns are back';
    // Written while the shop is running, so the next request has to pick up the change without a
    // restart.
    fs.writeFileSync(file(), JSON.stringify(page));
    const reply = (await shop.post('/landingpage', {})).json();
    expect(reply.data.them_json['homepage-header']['homepage-header-heading']).toBe(
      'Hot cross buns are back',
    );
  });

  // A path on the shop gets its origin in front and a full https address passes unchanged.
  // `//video.example/x` also begins with a slash but names another host, so a test for a leading
  // slash alone would take it for a shop path; it is sent as empty, like the `javascript:` link.
  it.each([
    ['', ''],
    ['/storage/videos/seasonal.mp4', `${SHOP_ROOT}/storage/videos/seasonal.mp4`],
    ['https://video.example/crumbly', 'https://video.example/crumbly'],
    ['//video.example/x', ''],
    ['javascript:alert(1)', ''],
  ])('gives the banner video link %j as %j', async (link, sent) => {
    const page = JSON.parse(fs.readFileSync(file(), 'utf8'));
    page.them_json['homepage-banner']['homepage-banner-vedio-url'] = link;
    fs.writeFileSync(file(), JSON.stringify(page));
    const reply = (await shop.post('/landingpage', {})).json();
    expect(reply.data.them_json['homepage-banner']['homepage-banner-vedio-url']).toBe(sent);
  });

  it('falls back to the default page when the file is broken', async () => {
    // The file stays unparsable from here on, so a later test that reads it with `JSON.parse`
    // would throw.
    fs.writeFileSync(file(), '{ not json');
    const reply = await shop.post('/landingpage', {});
    expect(reply.statusCode).toBe(200);
    // The heading written by the first test of this group must not reappear: the reply is the
    // default page, not the last readable one.
    expect(reply.json().data.them_json['homepage-header']['homepage-header-heading']).toBe(
      'Fresh from our oven',
    );
  });
});

/**
 * The product fields these tests read; prices are in currency units and `tag_id` holds ids joined
 * by commas.
 */
interface Product {
  maincategory_id: number;
  price: number;
  sale_price: number;
  tag_id: string;
  average_rating: number;
}
