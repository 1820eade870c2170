/*
 * Checks the two server-rendered pages through injected requests, against a temporary web root
 * holding a tiny index.html. That index text tells the outcomes apart: a page route must not
 * contain it, while other addresses must return exactly it. One shop serves the table-driven
 * cases, and a second one without a web root shows that the pages do not depend on it. Escaping is
 * tested on contactPage directly, with values that would break the markup if inserted raw.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SHOP } from '../db/seedCatalog';
import { testShop, type TestShop } from '../testing/testApp';
import { contactPage } from './pageRoutes';

const INDEX = '<html><body>web app index</body></html>';

describe('the plain web pages', () => {
  let shop: TestShop;
  let webRoot: string;

  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX);
    shop = await testShop({ webRoot });
  });
  afterAll(async () => {
    await shop.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  const get = (url: string) => shop.app.inject({ method: 'GET', url });

  it.each([
    [
      '/crumbly/contact_us',
      [
        SHOP.name,
        'Contact us',
        SHOP.email,
        `href="mailto:${SHOP.email}"`,
        SHOP.phone,
        'href="tel:+14155550142"',
        ...SHOP.hours.flatMap(({ days, time }) => [days, time]),
      ],
    ],
    ['/payment', [SHOP.name, 'cash on delivery only', 'href="/crumbly/contact_us"']],
  ])('serves %s as its own HTML page', async (url, texts) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body).toMatch(/^<!DOCTYPE html>/);
    expect(reply.body).not.toContain('web app index');
    for (const text of texts) expect(reply.body).toContain(text);
  });

  // Two of these are near misses: one adds a segment to the contact address and one a trailing
  // slash to the payment address, so page routes must match their path exactly.
  it.each(['/', '/crumbly', '/crumbly/contact_us/more', '/payment/', '/orders/12'])(
    'still answers %s with the web app',
    async (url) => {
      const reply = await get(url);
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toBe(INDEX);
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

  it('escapes every value it shows', () => {
    // The quote in the e-mail would end the href attribute early. The apostrophe in the phone must
    // appear escaped in the visible text, yet be gone from the tel link.
    const html = contactPage({
      name: '<script>alert(1)</script>',
      email: 'x@y.z" onclick="steal()',
      phone: "+1 (415) 555'0142",
      hours: [{ days: 'Mon & Tue', time: '<b>9</b>' }],
    });
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('" onclick');
    expect(html).not.toContain('<b>');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('href="mailto:x@y.z&quot; onclick=&quot;steal()"');
    expect(html).toContain('href="tel:+14155550142"');
    expect(html).toContain('+1 (415) 555&#39;0142');
    expect(html).toContain('Mon &amp; Tue');
  });
});
