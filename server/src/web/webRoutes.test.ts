/*
 * Drives whole test shops through in-process requests and checks the web pages, crawler files and
 * Android asset links they answer with. Most page tests share one shop, built on a temporary web
 * export and a fixed public origin, and compare replies with that export's page once the embedded
 * bootstrap replies are taken out. Tests that change the shared shop or its files put them back
 * afterwards, because later tests rely on the same state. Cases needing another set-up, such as no
 * export or no public origin, start a shop of their own and close it. Text helpers and the
 * environment parser are also called directly, without a shop.
 */
import fs from 'node:fs';
import path from 'node:path';

import { APP_SHELL_CSP } from '../http/securityHeaders';
import { startRepliesTexts, withoutStartReplies } from '../testing/startReplies';
import { testShop, type TestShop } from '../testing/testApp';
import { testWebExport, type TestWebExport } from '../testing/webExport';
import { DEFAULT_LANDING_PAGE } from '../landingPage';
import { androidAppLinksFromEnv, assetLinksStatements } from './assetLinks';
import { AppShell, plainSummary } from './appShell';

/**
 * Given to a shop as its public origin, so absolute addresses can be compared with fixed text.
 * Shops started without it take the origin from the request's Host header.
 */
const ORIGIN = 'https://shop.example.com';
/**
 * Holds each piece the server may touch: a title and description that a preview replaces, the
 * first-frame placeholder, and a body for the bootstrap's replies. Several tests compare whole
 * replies with this text, so its white space counts too.
 */
const INDEX = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8" />
<title>Crumbly</title>
<meta name="description" content="The Crumbly bakery's shop.">
<link rel="manifest" href="/manifest.webmanifest">
</head>
<body><div id="first-frame"><!-- first-frame-picture --></div><div id="root"></div><script src="/app.js" defer></script></body>
</html>
`;

/** The content of every tag of the head with `attribute="key"`. */
function metaOf(html: string, attribute: string, key: string): string[] {
  // The closing quote after the key keeps og:image from also matching og:image:alt. The content is
  // returned as written in the page, still escaped, and is found only when the attributes stand in
  // exactly this order.
  const pattern = new RegExp(`<meta ${attribute}="${key}" content="([^"]*)">`, 'g');
  return [...html.matchAll(pattern)].map((match) => match[1]);
}

describe('the web app page at app addresses', () => {
  let shop: TestShop;
  let webExport: TestWebExport;
  let webRoot: string;

  beforeAll(async () => {
    // The export has to be on disk first, since the shop is started with its folder.
    webExport = testWebExport({ 'index.html': INDEX });
    webRoot = webExport.root;
    shop = await testShop({ webRoot, publicOrigin: ORIGIN });
    // A name and description that need escaping in a page's head.
    const db = await shop.openDb();
    // Only product 2 is changed; product 1 keeps its own texts for the preview test.
    await db.run('UPDATE products SET name = ?, description = ? WHERE id = 2', [
      'Pain "au" <Levain>',
      '<p>Crust &amp; crumb,</p>\n<p>  "slow" <b>rise</b>.</p>',
    ]);
    await db.end();
  });
  afterAll(async () => {
    // The shop is closed before the folder it serves from is removed.
    await shop.close();
    webExport.remove();
  });

  const get = (url: string, method: 'GET' | 'HEAD' = 'GET') => shop.app.inject({ method, url });

  it("previews a product's address as that product", async () => {
    const reply = await get('/products/1');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['content-security-policy']).toBe(APP_SHELL_CSP);
    expect(reply.headers['cache-control']).toBe('no-cache');
    // The expected name and picture are asked from the API, so the test doesn't depend on what the
    // catalog calls product 1.
    const product = JSON.parse(
      (await shop.post('/product-detail', { id: 1, customer_id: '' })).body,
    ) as { data: { product_info: { name: string; cover_image_path: string } } };
    const { name, cover_image_path } = product.data.product_info;
    const html = reply.body;
    // The export has a title of its own, so a second match would mean the preview was added beside
    // it instead of replacing it.
    expect(html.match(/<title>/g)).toHaveLength(1);
    expect(html).toContain(`<title>${name} · Crumbly</title>`);
    const description = metaOf(html, 'name', 'description');
    expect(description).toHaveLength(1);
    expect(description[0].length).toBeGreaterThan(10);
    expect(description[0]).not.toContain('<');
    expect(metaOf(html, 'property', 'og:title')).toEqual([`${name} · Crumbly`]);
    expect(metaOf(html, 'property', 'og:description')).toEqual(description);
    expect(metaOf(html, 'property', 'og:type')).toEqual(['product']);
    expect(metaOf(html, 'property', 'og:url')).toEqual([`${ORIGIN}/products/1`]);
    expect(metaOf(html, 'property', 'og:image')).toEqual([`${ORIGIN}/storage/${cover_image_path}`]);
    expect(metaOf(html, 'property', 'og:image:alt')).toEqual([name]);
    expect(metaOf(html, 'name', 'twitter:card')).toEqual(['summary_large_image']);
    expect(metaOf(html, 'name', 'twitter:image')).toEqual([
      `${ORIGIN}/storage/${cover_image_path}`,
    ]);
    expect(html).toContain(`<link rel="canonical" href="${ORIGIN}/products/1">`);
    // The rest of the page is the app's own.
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    expect(html).toContain('<div id="root"></div><script src="/app.js" defer></script></body>');
    // The picture it names is served.
    const picture = await get(`/storage/${cover_image_path}`);
    expect(picture.statusCode).toBe(200);
  });

  it("escapes the product's texts in the head", async () => {
    const html = (await get('/products/2')).body;
    expect(html).toContain('<title>Pain &quot;au&quot; &lt;Levain&gt; · Crumbly</title>');
    // The stored text loses its tags and its line break and double spaces shrink to single spaces.
    // The ampersand, already an entity in the database, must come out escaped once, not twice.
    expect(metaOf(html, 'name', 'description')).toEqual([
      'Crust &amp; crumb, &quot;slow&quot; rise.',
    ]);
    expect(html).not.toContain('<Levain>');
  });

  // 999999 is a well-formed id without a row, while the other three fail the route's id pattern
  // before the database is asked. 1e3 matters because Number would read it as 1000 and could show
  // another product.
  it.each(['/products/999999', '/products/0', '/products/abc', '/products/1e3'])(
    'answers %s, a product that does not exist, with the app page and 404',
    async (url) => {
      const reply = await get(url);
      expect(reply.statusCode).toBe(404);
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(reply.headers['content-security-policy']).toBe(APP_SHELL_CSP);
      expect(withoutStartReplies(reply.body)).toBe(INDEX);
    },
  );

  // Even /x gets 200: unlike a product's address, it isn't checked against the database, and the
  // page is sent for the app to handle.
  it.each(['/products', '/products?category=1&sub=2', '/search?q=rye', '/account/orders/3', '/x'])(
    'answers %s with the app page as it is',
    async (url) => {
      const reply = await get(url);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-security-policy']).toBe(APP_SHELL_CSP);
      expect(withoutStartReplies(reply.body)).toBe(INDEX);
    },
  );

  describe("Home's page", () => {
    // A function, because the shop is only assigned in beforeAll, after this block's body has run.
    const landingFile = () => path.join(shop.dir, 'landingpage.json');
    const withHeaderPicture = (picture: string) => {
      // The default page is a shared object. Changing it directly would carry the picture into
      // other tests and into the restore after each test.
      const page = structuredClone(DEFAULT_LANDING_PAGE);
      page.them_json['homepage-header']['homepage-header-bg-img'] = picture;
      fs.writeFileSync(landingFile(), JSON.stringify(page));
    };
    afterEach(() => fs.writeFileSync(landingFile(), JSON.stringify(DEFAULT_LANDING_PAGE)));

    it('carries the header picture in its first frame, at the widths a screen may need', async () => {
      withHeaderPicture('landing/our "best" loaf.jpg');
      const reply = await get('/');
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-security-policy']).toBe(APP_SHELL_CSP);
      expect(reply.headers['cache-control']).toBe('no-cache');
      // The pattern accepts a first frame holding the picture and nothing else. Without a match
      // the empty text makes the next expectation fail, instead of an error being thrown here.
      const img = /<div id="first-frame"><img ([^>]*)><\/div>/.exec(reply.body)?.[1] ?? '';
      // The address the app builds from the bootstrap's picture root, encoded.
      const url = `${ORIGIN}/storage/landing/our%20%22best%22%20loaf.jpg`;
      // Each path segment is encoded by itself, so the slash after "landing" stays, while a quote
      // becomes %22 and cannot end the attribute.
      expect(img).toContain(`data-picture="${url}"`);
      expect(img).toContain('fetchpriority="high"');
      expect(img).toContain('sizes="100vw"');
      const srcset = /srcset="([^"]*)"/.exec(img)?.[1].split(', ');
      // The offered widths start at 384, giving entries such as "loaf.jpg?w=384 384w". They are
      // spelled out here so that a change to the shared width list shows up.
      expect(srcset).toEqual([384, 512, 768, 1024, 1536].map((w) => `${url}?w=${w} ${w}w`));
    });

    // No picture, a path climbing out of the storage folder, an absolute path and another site's
    // address: Home must still answer 200, with its first frame left as exported.
    it.each([[''], ['../shop.sqlite'], ['/etc/passwd'], ['https://elsewhere.example/x.jpg']])(
      'carries no picture for the header picture %j',
      async (picture) => {
        withHeaderPicture(picture);
        const reply = await get('/');
        expect(reply.statusCode).toBe(200);
        expect(withoutStartReplies(reply.body)).toBe(INDEX);
      },
    );
  });

  describe("the bootstrap's replies", () => {
    // Asks the same two API routes whose replies the page embeds, so the page is compared with
    // what the app would have fetched.
    const answers = async (shopOf: TestShop) => ({
      crumbly: JSON.parse((await shopOf.post('/crumbly')).body) as unknown,
      currency: JSON.parse((await shopOf.post('/currency')).body) as unknown,
    });
    const setCurrency = async (currency: string) => {
      const db = await shop.openDb();
      await db.run('UPDATE settings SET value = ? WHERE key = ?', [currency, 'currency']);
      await db.end();
    };

    it.each(['/', '/products', '/products?category=1', '/products/1', '/products/999999', '/cart'])(
      'are in the page of %s, first in its body and as the API answers them',
      async (url) => {
        const html = (await get(url)).body;
        const texts = startRepliesTexts(html);
        expect(texts).toHaveLength(1);
        expect(JSON.parse(texts[0])).toEqual(await answers(shop));
        const block = html.indexOf('<script type="application/json" id="start-replies">');
        // Searches backwards from the block, so a hit means the body opens before it. A missing
        // block gives -1 and fails here too.
        expect(html.lastIndexOf('<body>', block)).toBeGreaterThan(-1);
        expect(block).toBeLessThan(html.indexOf('<script src="/app.js"'));
        // Only white space may stand between the opening of the body and the block.
        expect(html.slice(html.indexOf('<body>') + '<body>'.length, block).trim()).toBe('');
      },
    );

    it('cannot end their element or the script, whatever the currency says', async () => {
      // A browser ends a script element at its closing tag even inside a JSON string, so quoting
      // alone isn't enough. The text also has a comment opening and the two Unicode line
      // separators.
      const hostile = '</script><script>alert(1)</script> & <!-- \u2028\u2029';
      await setCurrency(hostile);
      try {
        const html = (await get('/')).body;
        const [text] = startRepliesTexts(html);
        expect(text).not.toMatch(/[<>&\u2028\u2029]/);
        expect(html).not.toContain('alert(1)</script>');
        // Parsing must give back the exact currency, which shows that the characters are written
        // as JSON escapes and not dropped.
        expect(JSON.parse(text)).toMatchObject({ currency: { data: { currency: hostile } } });
        expect(JSON.parse(text)).toEqual(await answers(shop));
      } finally {
        // Runs even when an expectation fails, so the later tests on this shop don't meet the
        // hostile currency.
        await setCurrency('$');
      }
    });

    it('name the origin the page was asked on when no public origin is set', async () => {
      // Uses the same export but no public origin, so the host and port of the request must appear
      // in the API address.
      const bare = await testShop({ webRoot });
      try {
        const reply = await bare.app.inject({
          url: '/cart',
          headers: { host: 'bakery.test:8080' },
        });
        const [text] = startRepliesTexts(reply.body);
        expect(JSON.parse(text)).toMatchObject({
          crumbly: { data: { base_url: 'http://bakery.test:8080/api' } },
        });
      } finally {
        await bare.close();
      }
    });
  });

  it('answers HEAD like GET, without a body', async () => {
    // The status still depends on the product: 200 for a known one, 404 for an unknown one.
    const [known, unknown] = await Promise.all([
      get('/products/1', 'HEAD'),
      get('/products/999999', 'HEAD'),
    ]);
    expect([known.statusCode, unknown.statusCode]).toEqual([200, 404]);
    expect(known.body).toBe('');
  });

  it('keeps the page in memory and takes up a new export once it replaced the old one', async () => {
    const index = path.join(webRoot, 'index.html');
    // Counts reads of the exported page alone; the calls are filtered by path because the shop may
    // read other files in the same way.
    const read = jest.spyOn(fs, 'readFileSync');
    try {
      await get('/cart');
      await get('/products/999999');
      // The page was loaded before the spy was set, so neither a plain address nor a 404 reads it
      // again.
      expect(read.mock.calls.filter(([file]) => file === index)).toHaveLength(0);
      // A new export is swapped in whole: the old page goes, the new one comes.
      fs.rmSync(index);
      // While the file is missing, the page in memory goes on being served, so a request in the
      // middle of a swap doesn't fail.
      expect(withoutStartReplies((await get('/cart')).body)).toBe(INDEX);
      fs.writeFileSync(index, '<html><head></head>a later export</html>');
      // Compared whole, without taking out the bootstrap's replies: this page has no body tag, and
      // so none are put in.
      expect((await get('/cart')).body).toBe('<html><head></head>a later export</html>');
      expect((await get('/products/1')).body).toContain('a later export');
      // The first request after the swap reads the new file and the product request reuses it,
      // hence one read for two pages.
      expect(read.mock.calls.filter(([file]) => file === index)).toHaveLength(1);
    } finally {
      read.mockRestore();
      fs.writeFileSync(index, INDEX);
    }
  });

  it('answers a product address with the API refusal when no web app is exported', async () => {
    // Without an exported page webRoutes returns before it adds the page routes, so the address
    // falls through to the API's JSON refusal.
    const bare = await testShop();
    try {
      const reply = await bare.app.inject({ method: 'GET', url: '/products/1' });
      expect(reply.statusCode).toBe(404);
      expect(JSON.parse(reply.body)).toMatchObject({ status: 0 });
    } finally {
      await bare.close();
    }
  });
});

describe('the preview texts', () => {
  // A non-breaking space becomes a plain one, and neighbouring paragraphs don't run together.
  // Empty stays empty, which lets the product route fall back to the shop's description.
  it.each([
    ['<p>Plain&nbsp;text</p>', 'Plain text'],
    ['<p>a</p><p>b</p>', 'a b'],
    ['', ''],
  ])('reads %j as %j', (html, text) => expect(plainSummary(html)).toBe(text));

  it('cuts a long text at a word, within the length', () => {
    // The text has 363 characters. Eight whole words take 47 and the ellipsis makes 48; a ninth
    // word would pass the limit of 50.
    const summary = plainSummary(`${'crumb '.repeat(60)}end`, 50);
    expect(summary.length).toBeLessThanOrEqual(50);
    expect(summary).toMatch(/crumb…$/);
  });

  it("replaces the web export's own title and description, and keeps its icons and manifest", () => {
    // Reads the app's real page template, so an edit there that the preview can't handle fails
    // here.
    const template = fs.readFileSync(path.resolve(__dirname, '../../../public/index.html'), 'utf8');
    const html = AppShell.of(template).withPreview({
      title: 'Carrot Cake · Crumbly',
      description: 'Spiced sponge.',
      url: 'https://a.example/products/1',
      type: 'product',
      siteName: 'Crumbly',
    });
    expect(html.match(/<title>[^<]*<\/title>/g)).toEqual(['<title>Carrot Cake · Crumbly</title>']);
    expect(html.match(/name="description"/g)).toHaveLength(1);
    expect(metaOf(html, 'name', 'description')).toEqual(['Spiced sponge.']);
    for (const link of [
      'rel="manifest"',
      'rel="icon"',
      'rel="apple-touch-icon"',
      'name="theme-color"',
    ])
      expect(html).toContain(link);
  });

  it('leaves a page without a head as it is', () => {
    const shell = AppShell.of('<body>no head</body>');
    const preview = {
      title: 't',
      description: 'd',
      url: 'https://a.example/',
      type: 'website' as const,
      siteName: 's',
    };
    // The tags go into the head, so without one the text comes back unchanged.
    expect(shell.withPreview(preview)).toBe('<body>no head</body>');
    const withHead = AppShell.of('<head><title>x</title></head>').withPreview(preview);
    // This preview has no image, so the card is the small kind, and no image tag, nor one for its
    // alternative text, is written.
    expect(withHead).toContain('<meta name="twitter:card" content="summary">');
    expect(withHead).not.toContain('og:image');
  });
});

describe('Android App Links', () => {
  const A =
    '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
  // The same kind of fingerprint without colons: 64 hex digits, the length of a SHA-256 digest.
  const B = 'AB'.repeat(32);
  // Puts a colon after each pair except the last, so ABAB would become AB:AB.
  const BColons = B.replace(/(..)(?!$)/g, '$1:');

  // An empty environment gives the default package and no fingerprints. The last row shows the
  // clean-up: lower case is raised, missing colons are added and the repeated fingerprint is
  // dropped, so three entries become two.
  it.each([
    [{}, { packageName: 'com.crumbly.shop', fingerprints: [] }],
    [
      { ANDROID_PACKAGE: 'shop.rye.app', ANDROID_CERT_SHA256: ` ${A} ` },
      { packageName: 'shop.rye.app', fingerprints: [A] },
    ],
    [
      { ANDROID_CERT_SHA256: `${A.toLowerCase()},${B},${A}` },
      { packageName: 'com.crumbly.shop', fingerprints: [A, BColons] },
    ],
  ])('reads %j', (env, links) => expect(androidAppLinksFromEnv(env)).toEqual(links));

  // A package name needs a dot and takes no slash. One bad fingerprint refuses the whole list,
  // even beside a good one, and the error names the variable at fault.
  it.each([
    [{ ANDROID_PACKAGE: 'crumbly' }, /ANDROID_PACKAGE/],
    [{ ANDROID_PACKAGE: 'com.crumbly.shop/x' }, /ANDROID_PACKAGE/],
    [{ ANDROID_CERT_SHA256: 'AB:CD' }, /ANDROID_CERT_SHA256/],
    [{ ANDROID_CERT_SHA256: `${A},sha1` }, /ANDROID_CERT_SHA256/],
  ])('refuses %j', (env, message) => expect(() => androidAppLinksFromEnv(env)).toThrow(message));

  it('states nothing without a fingerprint, and the verified app with one', async () => {
    const unset = await testShop();
    const set = await testShop({
      androidAppLinks: androidAppLinksFromEnv({ ANDROID_CERT_SHA256: `${A},${B}` }),
    });
    try {
      const none = await unset.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
      expect(none.statusCode).toBe(200);
      // With no fingerprint the address still answers 200, with an empty list instead of a 404.
      expect(JSON.parse(none.body)).toEqual([]);
      const reply = await set.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(reply.body)).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'com.crumbly.shop',
            sha256_cert_fingerprints: [A, BColons],
          },
        },
      ]);
      expect(assetLinksStatements({ packageName: 'a.b', fingerprints: [] })).toEqual([]);
    } finally {
      await Promise.all([unset.close(), set.close()]);
    }
  });
});

describe('robots.txt and the sitemap', () => {
  let shop: TestShop;
  beforeAll(async () => {
    // Started without a web export: the crawler files are registered before the check for an
    // exported page, so they don't depend on one.
    shop = await testShop({ publicOrigin: ORIGIN });
  });
  afterAll(() => shop.close());

  it('lets crawlers in but keeps them out of the API and the shopper’s own screens', async () => {
    const reply = await shop.app.inject({ method: 'GET', url: '/robots.txt' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    const lines = reply.body.split('\n');
    expect(lines[0]).toBe('User-agent: *');
    // Checks that these lines are present, whatever their order and whatever other lines stand
    // beside them.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Allow: /',
        'Disallow: /api/',
        'Disallow: /account',
        `Sitemap: ${ORIGIN}/sitemap.xml`,
      ]),
    );
    // Every line is a field crawlers read, or blank.
    for (const line of lines) expect(line).toMatch(/^((User-agent|Allow|Disallow|Sitemap): \S+)?$/);
  });

  it("lists Home, the catalog's lists, every product and the shop's pages, as absolute addresses", async () => {
    const reply = await shop.app.inject({ method: 'GET', url: '/sitemap.xml' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/xml; charset=utf-8');
    const xml = reply.body;
    expect(xml).toMatch(
      /^<\?xml version="1.0" encoding="UTF-8"\?>\n<urlset xmlns="http:\/\/www.sitemaps.org\/schemas\/sitemap\/0.9">\n/,
    );
    // The subcategory addresses contain an ampersand, which would make the XML malformed if left
    // bare.
    expect(xml).not.toMatch(/&(?!amp;)/);
    // Undoes that escaping, so the addresses can be compared with plain paths below.
    const locs = [...xml.matchAll(/<loc>([^<]*)<\/loc>/g)].map((m) => m[1].replace(/&amp;/g, '&'));
    expect(new Set(locs).size).toBe(locs.length);
    for (const loc of locs) expect(loc.startsWith(`${ORIGIN}/`)).toBe(true);

    const db = await shop.openDb();
    const ids = async (sql: string) => (await db.all<{ id: number }>(sql)).map((r) => r.id);
    const products = await ids('SELECT id FROM products');
    const categories = await ids('SELECT id FROM categories');
    const subs = await db.all<{ id: number; main: number }>(
      'SELECT id, maincategory_id AS main FROM subcategories',
    );
    // Closed before the comparisons, so a failing one doesn't leave the connection open.
    await db.end();
    // Guards against a nearly empty catalog, with which the comparison below would prove little.
    expect(products.length).toBeGreaterThan(10);
    // Both sides are sorted, so order doesn't count, but a missing or extra address fails. The
    // payment page is absent because webRoutes filters it out.
    expect(locs.map((loc) => loc.slice(ORIGIN.length)).sort()).toEqual(
      [
        '/',
        '/categories',
        '/products',
        ...categories.map((id) => `/products?category=${id}`),
        ...subs.map(({ id, main }) => `/products?category=${main}&sub=${id}`),
        ...products.map((id) => `/products/${id}`),
        '/about',
        '/crumbly/contact_us',
        '/privacy',
        '/terms',
        '/returns',
      ].sort(),
    );
    // Only the leading date of the product's update time is written, without the time of day.
    expect(xml).toMatch(
      /<url><loc>[^<]+\/products\/1<\/loc><lastmod>\d{4}-\d{2}-\d{2}<\/lastmod><\/url>/,
    );
  });

  it('names the origin each request came in on when no public origin is set', async () => {
    // Without a public origin the addresses are built from each request's own host, port included.
    const bare = await testShop();
    try {
      const reply = await bare.app.inject({
        method: 'GET',
        url: '/sitemap.xml',
        headers: { host: 'bakery.test:8080' },
      });
      expect(reply.body).toContain('<loc>http://bakery.test:8080/</loc>');
    } finally {
      await bare.close();
    }
  });
});
