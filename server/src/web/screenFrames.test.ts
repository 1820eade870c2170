/*
 * Requests product and list pages from a test shop that serves a small web export, and checks
 * which first frame the server drew into each. Two products are changed in the database
 * beforehand, so that a name with markup and a product without pictures are covered. Pages that
 * should get a frame are examined through the cut-out frame alone; pages that should stay
 * untouched are compared whole with the template, once the start replies are taken out.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_LANDING_PAGE } from '../landingPage';
import { withoutStartReplies } from '../testing/startReplies';
import { testShop, type TestShop } from '../testing/testApp';
import { testWebExport, type TestWebExport } from '../testing/webExport';
import { withProductFrame } from './productFrame';

/**
 * Passed to the shop as its public origin; the absolute addresses expected below begin with it.
 */
const ORIGIN = 'https://shop.example.com';
/** The template's shape: the head's frame block, then the body's frame up to its end mark. */
const INDEX = `<!DOCTYPE html>
<html lang="en">
<head>
<title>Crumbly</title>
<!-- first frame: begin --><style id="first-frame-style"></style><!-- first frame: end -->
</head>
<body>
<!-- first frame: begin -->
<div id="first-frame" aria-hidden="true">
  <!-- first-frame-picture -->
  <p class="brand">Crumbly</p>
</div>
<!-- first frame: end -->
<div id="root"></div>
</body>
</html>
`;

/**
 * The head's style block has an end mark too. Starting the match at the `div` passes over that
 * one, and the lazy match then stops at the first mark after the frame. Without a frame the result
 * is empty.
 */
const bodyFrame = (html: string) =>
  /<div id="first-frame"[\s\S]*?<!-- first frame: end -->/.exec(html)?.[0] ?? '';

describe('the first frames of the pages a shopper lands on', () => {
  let shop: TestShop;
  let webExport: TestWebExport;
  let webRoot: string;

  beforeAll(async () => {
    webExport = testWebExport({ 'index.html': INDEX });
    webRoot = webExport.root;
    shop = await testShop({ webRoot, publicOrigin: ORIGIN });
    const db = await shop.openDb();
    try {
      // Quotes and angle brackets in the name show whether it is escaped on its way into the
      // frame.
      await db.run('UPDATE products SET name = ? WHERE id = 2', ['Pain "au" <Levain>']);
      await db.run('DELETE FROM product_images WHERE product_id = 3');
    } finally {
      await db.end();
    }
  });
  // The shop is closed before the export it serves from is removed.
  afterAll(async () => {
    await shop.close();
    webExport.remove();
  });

  const page = async (id: number) => {
    const reply = await shop.app.inject({ method: 'GET', url: `/products/${id}` });
    expect(reply.statusCode).toBe(200);
    return reply.body;
  };

  it('draws the picture the details open on and the name in its first frame, in place of Home’s', async () => {
    // The expected picture and name come from the details endpoint, so the frame is held to what
    // the details themselves show, not to a copy of the seed data.
    const details = JSON.parse(
      (await shop.post('/product-detail', { id: 1, customer_id: '' })).body,
    ) as { data: { product_info: { name: string }; product_image: { image_path: string }[] } };
    const first = `${ORIGIN}/storage/${details.data.product_image[0].image_path}`;
    const html = await page(1);
    const frame = bodyFrame(html);
    expect(frame).toContain('class="product-frame" data-screen="product"');
    // The template's frame carries the brand name, so its absence shows that the frame was
    // replaced and not added to.
    expect(frame).not.toContain('Crumbly');
    const img = /<img class="product-picture" ([^>]*)>/.exec(frame)?.[1] ?? '';
    expect(img).toContain(`data-picture="${first}"`);
    expect(img).toContain('fetchpriority="high"');
    expect(img).toContain('sizes="calc(100vw - 32px)"');
    // Widths under 384 are filtered out, which makes 384 the first one offered. The address has no
    // query of its own, so the width is joined with `?`.
    expect(img).toContain(`srcset="${first}?w=384 384w, `);
    // The name is compared unescaped, which holds only while product 1's name has no character
    // that markup escapes.
    expect(frame).toContain(`<p class="product-name">${details.data.product_info.name}</p>`);
    // The head's preview and the template's styles stay.
    expect(html).toContain('<link rel="canonical" href="https://shop.example.com/products/1">');
    expect(html).toContain('<style id="first-frame-style"></style>');
    expect(html).toContain('<div id="root"></div>');
  });

  it.each([
    [2, '<p class="product-name">Pain &quot;au&quot; &lt;Levain&gt;</p>', true],
    [3, '<div class="product-picture"></div>', false],
  ])('product %i: draws %s', async (id, drawn, picture) => {
    const frame = bodyFrame(await page(id));
    expect(frame).toContain(drawn);
    // Product 3 lost its pictures in `beforeAll`, so a plain block holds the place where product 2
    // has an image.
    expect(frame.includes('<img')).toBe(picture);
    expect(frame).not.toContain('<Levain>');
  });

  describe("a category's product list", () => {
    // A function, because `shop` is not set until `beforeAll` has run.
    const landingFile = () => path.join(shop.dir, 'landingpage.json');
    // The shop is shared, so a banner written by one test would otherwise still be in force for
    // the next.
    afterEach(() => fs.writeFileSync(landingFile(), JSON.stringify(DEFAULT_LANDING_PAGE)));

    it('draws the banner in a first frame of the list’s shape', async () => {
      const reply = await shop.app.inject({ method: 'GET', url: '/products?category=1' });
      expect(reply.statusCode).toBe(200);
      const frame = bodyFrame(reply.body);
      expect(frame).toContain('class="list-frame" data-screen="list"');
      const url = `${ORIGIN}/storage/${DEFAULT_LANDING_PAGE.product_banner}`;
      const img = /<img class="list-picture" ([^>]*)>/.exec(frame)?.[1] ?? '';
      expect(img).toContain(`data-picture="${url}"`);
      expect(img).toContain('sizes="calc(100vw - 34px)"');
    });

    // In each case no usable banner belongs to the page: no category is asked for, the path climbs
    // out of the storage directory, or the banner is blank.
    it.each([
      ['without a category', '/products', DEFAULT_LANDING_PAGE.product_banner],
      ['with a banner out of the storage', '/products?category=1', '../shop.sqlite'],
      ['without a banner', '/products?category=1', ''],
    ])('leaves the page as it is %s', async (_case, url, banner) => {
      fs.writeFileSync(
        landingFile(),
        JSON.stringify({ ...DEFAULT_LANDING_PAGE, product_banner: banner }),
      );
      const reply = await shop.app.inject({ method: 'GET', url });
      // Comparing the whole page also shows that its head got no preview tags.
      expect([reply.statusCode, withoutStartReplies(reply.body)]).toEqual([200, INDEX]);
    });
  });

  it('leaves a page without the template’s frame, and an unknown product’s page, as they are', async () => {
    const bare = '<html><body><div id="root"></div></body></html>';
    // Called directly, since the shop's own template does have a frame. The product has a picture,
    // so the page is left alone for want of a frame and not for want of something to draw.
    expect(withProductFrame(bare, { name: 'Rye', picture: 'a.jpg' }, (p) => p)).toBe(bare);
    const unknown = await shop.app.inject({ method: 'GET', url: '/products/999999' });
    // An unknown product answers 404 but still carries the app's page, with the template's own
    // frame in it.
    expect([unknown.statusCode, withoutStartReplies(unknown.body)]).toEqual([404, INDEX]);
  });
});
