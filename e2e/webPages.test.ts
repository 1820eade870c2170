/*
 * Checks what the shop's server gives a browser around the app: its own web pages, a landing page
 * file changed on disk, a product address's preview tags, and the icons and manifest. The tests
 * open pages through the suite, act on them with the harness helpers, and compare addresses built
 * from `suite.shop.url` with what the browser or a direct request receives. The video test edits a
 * file in the shop's data folder that the other tests' shop reads too, so it has to put the old
 * text back.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  control,
  noLoader,
  openedWindows,
  openShell,
  recordOpenedWindows,
  screenshot,
  textIn,
} from './harness/shopPage';
import { shopSuite, takeFailedLoads } from './harness/shopSuite';

// Each test opens its own page; its errors are checked after it.
const suite = shopSuite();

const DETAILS = 'product-details-screen';

/** From the shell: the "Product" tab, a chip, then the card of the product. */
async function openDetails(page: Page, chip: string, name: string): Promise<void> {
  await textIn(page, 'convex-app-bar', 'Product').click();
  // The count shows that the unfiltered list has arrived before a chip is tapped. It ties this
  // helper to a catalogue of exactly 42 products.
  await textIn(page, 'product-screen', 'Found 42 products').waitFor();
  await noLoader(page);
  await control(page, 'category-strip', chip).click();
  await noLoader(page);
  await page.getByTestId('product-screen').getByRole('button', { name, exact: true }).click();
  await textIn(page, DETAILS, name).waitFor();
  await noLoader(page);
}

/** The width and height a PNG file states in its header. */
function pngSize(data: Buffer): [number, number] {
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type.
  // So the width is at 8 + 4 + 4 = 16 and the height 4 bytes on, at 20, both big-endian.
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

describe("the shop's web pages", () => {
  it('"More" on a product page opens the shop\'s about page, whose links lead to its other pages', async () => {
    const { page } = await suite.openGuest();
    await openDetails(page, 'Cakes', 'Carrot Cake');
    // The wait starts before the click and is awaited after it: a popup that opened before anyone
    // listened would be missed.
    const popup = page.waitForEvent('popup');
    await control(page, DETAILS, 'More').click();
    const about = await popup;
    await about.waitForLoadState();
    expect(about.url()).toBe(`${suite.shop.url}/about`);
    expect(await about.title()).toBe('About us · Crumbly');
    await about.getByRole('heading', { level: 1, name: 'About us' }).waitFor();
    await screenshot(about, 'web-page-about');

    await about.getByRole('navigation').getByRole('link', { name: 'Privacy policy' }).click();
    await about.waitForURL(`${suite.shop.url}/privacy`);
    await about.getByRole('heading', { level: 1, name: 'Privacy policy' }).waitFor();
    await about.getByRole('heading', { level: 2, name: 'On your device' }).waitFor();
    // Readable on the phone: nothing wider than the screen.
    expect(await about.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      about.viewportSize()!.width,
    );
    await screenshot(about, 'web-page-privacy');
    await about.close();
  });

  it('offers "Check video" only when the landing page names a video, and opens that video', async () => {
    const landingFile = path.join(suite.shop.dataDir, 'landingpage.json');
    // Kept as text, not as parsed JSON, so that the end of the test can write back exactly the
    // same file.
    const before = fs.readFileSync(landingFile, 'utf8');
    try {
      const withoutVideo = await suite.openGuest();
      // `count()` does not wait. Without this wait the next check would also find no link on a
      // home screen that has not loaded yet.
      await textIn(withoutVideo.page, 'home-screen', 'Tarts, pies and berries').waitFor();
      expect(await textIn(withoutVideo.page, 'home-screen', 'Check video').count()).toBe(0);

      const landing = JSON.parse(before) as {
        them_json: Record<string, Record<string, string>>;
      };
      // A path without a host: the app has to put the shop's address before it, as the expected
      // address at the end of the test shows.
      landing.them_json['homepage-banner']['homepage-banner-vedio-url'] =
        '/storage/videos/seasonal-bakes.mp4';
      fs.writeFileSync(landingFile, JSON.stringify(landing));
      // Opened after the file is written, since the first page has already loaded its home screen
      // without a video.
      const opened = await suite.openPage();
      await recordOpenedWindows(opened.page);
      await openShell(opened, suite.shop);
      const link = textIn(opened.page, 'home-screen', 'Check video');
      await link.scrollIntoViewIfNeeded();
      await link.click();
      // The click may return before the app has opened anything, so this polls the recorded list
      // until it has an entry.
      await opened.page.waitForFunction(
        () => (window as unknown as { openedWindows: string[] }).openedWindows.length > 0,
      );
      expect(await openedWindows(opened.page)).toEqual([
        `${suite.shop.url}/storage/videos/seasonal-bakes.mp4`,
      ]);
    } finally {
      // Runs after a failed expectation as well, so a failure here does not leave the video in
      // place for the tests that follow.
      fs.writeFileSync(landingFile, before);
    }
  });

  it("previews a product's address as the product, and answers an unknown one with 404", async () => {
    const opened = await suite.openPage();
    const { page } = opened;
    const response = await page.goto(`${suite.shop.url}/products/1`);
    expect(response?.status()).toBe(200);
    // The expected name comes from the shop's API, so the test does not depend on which product
    // has id 1.
    const detail = (await (
      await page.request.post(`${suite.shop.url}/api/product-detail`, {
        data: { id: 1, customer_id: '' },
      })
    ).json()) as { data: { product_info: { name: string } } };
    const { name } = detail.data.product_info;
    const meta = (property: string) =>
      page.locator(`meta[property="${property}"]`).getAttribute('content');
    expect(await meta('og:title')).toBe(`${name} · Crumbly`);
    expect(await meta('og:url')).toBe(`${suite.shop.url}/products/1`);
    // The picture's address is requested exactly as the tag states it, without the shop's address
    // put before it.
    const picture = await page.request.get((await meta('og:image'))!);
    expect(picture.status()).toBe(200);
    expect(picture.headers()['content-type']).toMatch(/^image\//);
    // The same document must also start the app: its root element stays without children until
    // something is rendered into it.
    await page.locator('#root > *').first().waitFor();

    const missing = await page.goto(`${suite.shop.url}/products/999999`);
    expect(missing?.status()).toBe(404);
    expect(await page.locator('meta[property="og:title"]').count()).toBe(0);
    // The app asks for the product too, and the shop answers that with 404 as well: the page says so.
    await page.getByTestId('not-found').waitFor();
    // One line is for the document itself and one for the app's product request. Any further
    // failed load, such as a missing picture, would make this list longer and fail the test.
    expect(takeFailedLoads(opened)).toEqual([
      'Failed to load resource: the server responded with a status of 404 (Not Found)',
      'Failed to load resource: the server responded with a status of 404 (Not Found)',
    ]);
  });

  it('has a favicon, a description and a manifest with the icons it names', async () => {
    const opened = await suite.openGuest();
    const { page } = opened;
    const head = await page.evaluate(() => ({
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      icons: [...document.querySelectorAll('link[rel="icon"], link[rel="apple-touch-icon"]')].map(
        (link) => link.getAttribute('href') ?? '',
      ),
    }));
    expect(head.description?.length).toBeGreaterThan(50);
    expect(head.icons).toContain('/favicon.ico');
    for (const icon of head.icons) {
      const reply = await page.request.get(suite.shop.url + icon);
      // The icon's path is compared along with the status so that a failure names the icon.
      expect([icon, reply.status()]).toEqual([icon, 200]);
      expect(reply.headers()['content-type']).toMatch(/^image\//);
    }

    const reply = await page.request.get(suite.shop.url + head.manifest);
    expect(reply.status()).toBe(200);
    // Matches only the start, because a charset may follow the type.
    expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await reply.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Crumbly',
      short_name: 'Crumbly',
      start_url: '/',
      display: 'standalone',
      theme_color: '#6D5748',
    });
    // Compares the whole list in order, so an added, missing or moved icon fails. An entry with
    // sizes `512x512` and purpose `maskable` becomes `512x512 maskable`.
    const kinds = manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`);
    expect(kinds).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const picture = await page.request.get(suite.shop.url + icon.src);
      expect(picture.headers()['content-type']).toBe('image/png');
      // The size is read from the picture itself: an icon listed as `192x192` passes only if its
      // PNG header says 192 and 192.
      const [width, height] = pngSize(await picture.body());
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
  });
});
