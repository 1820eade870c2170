/*
 * Checks the shop's information pages at three levels. The first group sends in-process requests
 * to one shared shop whose web root holds a tiny index page, and tells shop pages from the web app
 * by that page's text. The second gives each test its own copy of the pages file, to try edits
 * while the shop runs and broken files at the start. The last calls the rendering functions
 * directly, without a server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { withoutStartReplies } from '../testing/startReplies';
import { testShop, type TestShop } from '../testing/testApp';
import {
  DEFAULT_PAGES_FILE,
  parseShopContent,
  SHOP_PAGE_PATHS,
  type ShopContent,
} from '../web/shopContent';
import { inlineText, shopPage } from './pageRoutes';

/**
 * Stands for the exported web app. Shop pages must not contain its body text, while addresses that
 * belong to the web app must answer with exactly this.
 */
const INDEX = '<html><head><title>Crumbly</title></head><body>web app index</body></html>';

/**
 * parseShopContent gives a string with the reason when the content is unusable; throwing it shows
 * that reason in the test run. The file is parsed on each call, so a test may change its result
 * without touching another's.
 */
function defaultContent(): ShopContent {
  const content = parseShopContent(fs.readFileSync(DEFAULT_PAGES_FILE, 'utf8'));
  if (typeof content === 'string') throw new Error(content);
  return content;
}

describe("the shop's pages", () => {
  let shop: TestShop;
  let webRoot: string;
  // Read while the tests are being collected, not in beforeAll: the it.each table below needs the
  // values before any hook has run.
  const content = defaultContent();

  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX);
    shop = await testShop({ webRoot });
  });
  afterAll(async () => {
    // The shop is closed before the folder it serves from is removed.
    await shop.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  const get = (url: string) => shop.app.inject({ method: 'GET', url });

  // Each row holds the address, the title and texts the page must show. Most contact details come
  // from the loaded content, but the phone link and the street are written out, so changing those
  // in the default pages file means changing them here too.
  it.each([
    [
      '/crumbly/contact_us',
      'Contact us',
      [
        content.shop.email,
        `href="mailto:${content.shop.email}"`,
        content.shop.phone,
        'href="tel:+14155550142"',
        '214 Valencia Street',
        ...content.shop.hours.flatMap(({ days, time }) => [days, time]),
      ],
    ],
    ['/payment', 'Payment', ['cash on delivery only']],
    ['/about', 'About us', ['What we bake', 'href="/crumbly/contact_us"']],
    ['/terms', 'Terms of sale', ['until it has been shipped', 'href="/returns"']],
    ['/returns', 'Returns and refunds', ['within 14 days']],
    [
      '/privacy',
      'Privacy policy',
      [
        '<h2>On your device</h2>',
        'access token',
        'customer number',
        'currency',
        'As a guest: your cart and your wishlist',
        'recent searches',
        '<h2>On our server</h2>',
        'Your account',
        'addresses',
        'Your orders',
        'Your reviews',
        'push token',
        'Sign-in limits',
        'mail queue',
        'Setting → &quot;Delete account&quot;',
        'href="/account/delete"',
      ],
    ],
  ])('serves %s as a page of its own, titled %s', async (url, title, texts) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['content-security-policy']).toMatch(/^default-src 'none'/);
    const html = reply.body;
    expect(html).toMatch(/^<!DOCTYPE html>\n<html lang="en">/);
    expect(html).toContain(`<title>${title} · Crumbly</title>`);
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain('<header><a href="/">Crumbly</a></header>');
    expect(html).toMatch(/<meta name="description" content="[^"]{20,}">/);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    // The pages have to work without loading anything, in line with the policy checked above that
    // starts from 'none'.
    expect(html).not.toMatch(/<(script|img|iframe|link)\b/);
    expect(html).not.toContain('web app index');
    for (const text of texts) expect(html).toContain(text);
    // Every other page is one link away, the page itself marked as the current one.
    for (const other of ['/about', '/crumbly/contact_us', '/returns', '/terms', '/privacy']) {
      // On /terms, that link carries aria-current and the other four are plain. /payment is not in
      // the list, so on the payment page all five are plain.
      expect(html).toContain(
        other === url ? `<a href="${other}" aria-current="page">` : `<a href="${other}">`,
      );
    }
  });

  it('links only to addresses that answer with a page', async () => {
    const seen = new Set<string>();
    for (const url of Object.values(SHOP_PAGE_PATHS)) {
      const { body } = await get(url);
      // Only addresses starting with a slash are collected, which leaves out mailto: and tel:
      // links.
      for (const [, href] of body.matchAll(/href="(\/[^"]*)"/g)) seen.add(href);
    }
    // Home is the web app; the web page for deleting an account is served beside these.
    for (const href of seen) {
      const reply = await get(href);
      // Comparing the address along with the status makes a failure name the link that broke.
      expect([href, reply.statusCode]).toEqual([href, 200]);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      // The web app also answers unknown page addresses with 200, so the status alone would not
      // reveal a dead link; the body has to differ from the index.
      if (href !== '/' && href !== '/account/delete')
        expect(withoutStartReplies(reply.body)).not.toBe(INDEX);
    }
    // /payment is taken out because no shop page links to it; the next test reaches it through the
    // bootstrap reply.
    expect(seen).toEqual(
      new Set([
        '/',
        ...Object.values(SHOP_PAGE_PATHS).filter((p) => p !== '/payment'),
        '/account/delete',
      ]),
    );
  });

  it('answers every address the bootstrap and the sitemap hand out', async () => {
    const bootstrap = (await shop.post('/crumbly')).json() as { data: { payment_url: string } };
    const payment = await get(new URL(bootstrap.data.payment_url).pathname);
    expect(payment.statusCode).toBe(200);
    expect(payment.body).toContain('<h1>Payment</h1>');
    const sitemap = (await get('/sitemap.xml')).body;
    const paths = [...sitemap.matchAll(/<loc>([^<]*)<\/loc>/g)].map((m) => {
      // The sitemap is XML, so an ampersand in a query is written as &amp; and must be turned back
      // first: /a?b=1&amp;c=2 is requested as /a?b=1&c=2.
      const url = new URL(m[1].replace(/&amp;/g, '&'));
      return url.pathname + url.search;
    });
    // Without a lower bound, an empty sitemap would pass, since the loop below would check
    // nothing.
    expect(paths.length).toBeGreaterThan(50);
    for (const url of paths) {
      const reply = await get(url);
      expect([url, reply.statusCode]).toEqual([url, 200]);
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    }
  });

  // Page addresses match exactly: a trailing slash or a further segment, as in /payment/ or
  // /privacy/x, falls through to the web app.
  it.each(['/', '/crumbly', '/crumbly/contact_us/more', '/payment/', '/orders/12', '/privacy/x'])(
    'still answers %s with the web app',
    async (url) => {
      const reply = await get(url);
      expect(reply.statusCode).toBe(200);
      expect(withoutStartReplies(reply.body)).toBe(INDEX);
    },
  );

  it('serves the pages also when no web app is exported', async () => {
    const bare = await testShop();
    try {
      const reply = await bare.app.inject({ method: 'GET', url: '/payment' });
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toContain('cash on delivery only');
    } finally {
      await bare.close();
    }
  });
});

describe('the pages file', () => {
  let dir: string;
  let file: string;
  beforeEach(() => {
    // A fresh folder and copy for each test, so that edits and broken files never reach the
    // default pages file.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-pages-'));
    file = path.join(dir, 'pages.json');
    fs.copyFileSync(DEFAULT_PAGES_FILE, file);
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Starts from the default content each time, not from what the file holds now, so edits of an
  // earlier write do not carry over.
  const write = (edit: (content: ShopContent) => void) => {
    const content = defaultContent();
    edit(content);
    fs.writeFileSync(file, JSON.stringify(content));
  };

  it('shows an edit at once and keeps the last good version of a broken file', async () => {
    const shop = await testShop({ pagesFile: file, logger: false });
    const warnings: string[] = [];
    const warn = jest.spyOn(shop.app.log, 'warn').mockImplementation(((message: string) => {
      warnings.push(message);
    }) as never);
    const about = async () => (await shop.app.inject({ method: 'GET', url: '/about' })).body;
    try {
      write((c) => {
        c.shop.name = 'Rye & Co';
        c.pages.about.title = 'Our story';
      });
      expect(await about()).toContain('<title>Our story · Rye &amp; Co</title>');
      fs.writeFileSync(file, '{"shop": ');
      expect(await about()).toContain('<h1>Our story</h1>');
      // Asked a second time on purpose: the same broken file must be warned about once, not at
      // every request.
      expect(await about()).toContain('<h1>Our story</h1>');
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toContain('not JSON');
      // A valid file replaces the kept version again. This write starts from the defaults, so the
      // title returns from 'Our story' to 'About us'.
      write((c) => (c.pages.about.sections = []));
      expect(await about()).toContain('<h1>About us</h1>');
    } finally {
      warn.mockRestore();
      await shop.close();
    }
  });

  // A null text stands for no file at all. The row with empty pages is valid JSON but lacks the
  // required content, so its message has to point to /pages.
  it.each([
    ['not JSON', '{', /PAGES_FILE .* is not JSON/],
    ['a page missing', JSON.stringify({ ...defaultContent(), pages: {} }), /\/pages/],
    ['missing', null, /PAGES_FILE .* is missing or unreadable/],
  ])('stops the start when it is %s', async (_case, text, message) => {
    if (text === null) fs.rmSync(file);
    else fs.writeFileSync(file, text);
    await expect(testShop({ pagesFile: file })).rejects.toThrow(message);
  });
});

describe('page text', () => {
  // In these rows a link is built for a path on this site, mailto:, tel: and https:. Other targets
  // stay as the typed text, including one that starts with two slashes, which a browser would read
  // as another host. Quotes are escaped in both the label and the address.
  it.each([
    ['plain & <b>bold</b>', 'plain &amp; &lt;b&gt;bold&lt;/b&gt;'],
    ['see [returns](/returns).', 'see <a href="/returns">returns</a>.'],
    [
      '[mail](mailto:a@b.c) [call](tel:+1) [web](https://x.example/)',
      '<a href="mailto:a@b.c">mail</a> <a href="tel:+1">call</a> <a href="https://x.example/">web</a>',
    ],
    ['[x](javascript:alert(1))', '[x](javascript:alert(1))'],
    ['[x](//evil.example/)', '[x](//evil.example/)'],
    ['[x](http://plain.example/)', '[x](http://plain.example/)'],
    ['[a "b"](/p?q="1")', '<a href="/p?q=&quot;1&quot;">a &quot;b&quot;</a>'],
  ])('reads %j as %j', (line, html) => {
    expect(inlineText(line)).toBe(html);
  });

  it('escapes every value of the content it shows', () => {
    const content = defaultContent();
    // Each value carries characters with a meaning in HTML, and the quote in the email would end
    // the href attribute if it were written as it is.
    content.shop = {
      ...content.shop,
      name: '<script>alert(1)</script>',
      email: 'x@y.z" onclick="steal()',
      phone: "+1 (415) 555'0142",
      address: ['<i>1</i> Main St'],
      hours: [{ days: 'Mon & Tue', time: '<b>9</b>' }],
    };
    content.pages.contact.title = '</title><script>';
    content.pages.contact.sections = [{ heading: '<h1>', items: ['<li>'] }];
    const html = shopPage(content, 'contact');
    expect(html).not.toMatch(/<script|<b>|<i>|" onclick|<li><li>|<h2><h1>/);
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('href="mailto:x@y.z&quot; onclick=&quot;steal()"');
    // The link keeps only the plus sign and the digits, while the visible number keeps its spacing
    // and brackets, with the apostrophe escaped.
    expect(html).toContain('href="tel:+14155550142"');
    expect(html).toContain('+1 (415) 555&#39;0142');
    expect(html).toContain('Mon &amp; Tue');
    expect(html).toContain('<title>&lt;/title&gt;&lt;script&gt; · &lt;script&gt;');
  });
});
