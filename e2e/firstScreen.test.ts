/*
 * Opens the shop's pages in a browser and checks what a visitor sees while scripts, API replies
 * and pictures are still on their way. Tests that hold requests share a pattern: register the
 * hold, navigate, assert on the waiting state, release, then assert on what took its place. Holds
 * and listeners must come before the navigation they observe, because they see only later
 * requests. Positions in the first frame are compared exactly with those of the running app, so a
 * shift of a single pixel fails.
 */
import type { Page, Response, Route } from 'playwright-core';

import { artifactPath } from './harness/browser';
import { withoutPageReplies } from './harness/shopPage';
import { shopSuite } from './harness/shopSuite';

const suite = shopSuite();

/** Holds the requests the predicate picks until the returned release is called. */
async function hold(page: Page, matches: (url: URL) => boolean): Promise<() => void> {
  // A promise's executor runs synchronously, so the real resolver replaces this no-op before hold
  // returns. The initial value only satisfies the compiler.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Matching requests all wait on one promise, so a single release frees them together. The route
  // stays registered, but later matches pass straight through because the promise remains
  // resolved.
  await page.route(matches, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * A locator is looked up again at each use, so the same helper can first wait for the frame and
 * later count zero.
 */
const firstFrame = (page: Page) => page.locator('#first-frame');

describe('the first screen on the web', () => {
  it('draws the first frame before the scripts have run, and the shell takes its place', async () => {
    const { page } = await suite.openPage();
    // Holds only scripts whose file name starts with index-, leaving the document and its pictures
    // free to arrive.
    const release = await hold(page, (url) =>
      /\/_expo\/static\/js\/web\/index-/.test(url.pathname),
    );
    // The page's load waits for the held script: only its parsing is waited for.
    await page.goto(suite.shop.url, { waitUntil: 'commit' });
    await firstFrame(page).waitFor();
    expect(await firstFrame(page).getByText('Crumbly', { exact: true }).isVisible()).toBe(true);
    expect(await firstFrame(page).getByText('Search here...').isVisible()).toBe(true);
    // The tab bar's outline lies where the shell's bar will be.
    const outline = await firstFrame(page).locator('.tabs').boundingBox();
    // The y is left out here because it is compared with the real bar after the release. A null
    // box fails this match, so the optional chaining further down cannot compare two undefined
    // values.
    expect(outline).toMatchObject({ x: 0, height: 65, width: page.viewportSize()!.width });
    await page.screenshot({ path: artifactPath('first-frame.png') });
    // Whatever concerns the frame must be measured before this call, since the shell removes the
    // frame once its script runs.
    release();
    await page.getByTestId('dashboard-screen').waitFor();
    const bar = await page.getByTestId('convex-app-bar').boundingBox();
    expect(bar?.y).toBe(outline?.y);
    // Unlike waitFor, count answers at once: the frame must already be gone when the bar has been
    // measured.
    expect(await firstFrame(page).count()).toBe(0);
    expect(await page.locator('#first-frame-style').count()).toBe(0);
  });

  it("draws Home's header picture in the first frame, where Home draws it, fetched once", async () => {
    const { page } = await suite.openPage();
    const headerFetches: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/storage/landing/header.jpg') {
        headerFetches.push(request.url());
      }
    });
    const release = await hold(page, (url) =>
      /\/_expo\/static\/js\/web\/index-/.test(url.pathname),
    );
    await page.goto(suite.shop.url, { waitUntil: 'commit' });
    const framed = firstFrame(page).locator('img.home-picture');
    // Polled because parsing may not have reached the image yet. A broken image also reports
    // complete, but with a natural width of 0, so both conditions are needed.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('#first-frame img.home-picture');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    // The absolute address the browser settled on, query included. It serves below both to find
    // the app's copy of the picture and as the one expected request.
    const fetched = await framed.evaluate((img: HTMLImageElement) => img.currentSrc);
    const framedBox = await framed.boundingBox();
    expect(framedBox).toMatchObject({ x: 0, y: 0, height: 450, width: page.viewportSize()!.width });
    await page.screenshot({ path: artifactPath('first-frame-picture.png') });
    release();
    const drawn = page.getByTestId('home-screen').locator(`img[src="${fetched}"]`).first();
    await drawn.waitFor();
    expect(await drawn.boundingBox()).toEqual(framedBox);
    // The listener compares pathnames only, so a second request for the header at another width
    // would add an entry and fail here.
    expect(headerFetches).toEqual([fetched]);
  });

  // Columns: label for the title, path to open, class of the picture in the frame, and test id of
  // the screen that replaces it.
  it.each([
    ['a product', '/products/1', 'product-picture', 'product-details-screen'],
    ["a category's list", '/products?category=1', 'list-picture', 'product-screen'],
  ])(
    "draws %s's picture in a first frame of its screen's shape, which the screen takes over in place",
    async (_case, path, picture, screen) => {
      const { page } = await suite.openPage();
      const fetches: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.startsWith('/storage/')) fetches.push(request.url());
      });
      const release = await hold(page, (url) =>
        /\/_expo\/static\/js\/web\/index-/.test(url.pathname),
      );
      await page.goto(`${suite.shop.url}${path}`, { waitUntil: 'commit' });
      const framed = firstFrame(page).locator(`img.${picture}`);
      // The callback runs inside the browser and cannot close over test variables, so the class
      // name is passed as an argument.
      await page.waitForFunction((place) => {
        const img = document.querySelector<HTMLImageElement>(`#first-frame img.${place}`);
        return img !== null && img.complete && img.naturalWidth > 0;
      }, picture);
      const fetched = await framed.evaluate((img: HTMLImageElement) => img.currentSrc);
      const framedBox = await framed.boundingBox();
      const names = firstFrame(page).locator('.product-name');
      // Counting first avoids boundingBox waiting for a name that this frame does not have. A null
      // skips the heading comparison.
      const name = (await names.count()) > 0 ? await names.boundingBox() : null;
      await page.screenshot({ path: artifactPath(`first-frame-${picture}.png`) });
      release();
      const drawn = page.getByTestId(screen).locator(`img[src="${fetched}"]`).first();
      await drawn.waitFor();
      expect(await drawn.boundingBox()).toEqual(framedBox);
      if (name) {
        const heading = page.getByTestId('details-card').getByRole('heading', { level: 1 });
        expect((await heading.boundingBox())?.y).toBe(name.y);
      }
      // Gone once the screen has drawn the picture, which was fetched once.
      await firstFrame(page).waitFor({ state: 'detached', timeout: 1500 });
      // Queries are stripped before comparing, so the same file asked for with w=145 and again
      // with w=300 would give two entries and fail.
      expect(fetches.filter((url) => url.split('?')[0] === fetched.split('?')[0])).toEqual([
        fetched,
      ]);
    },
  );

  it('shows each section of Home in its place while it loads, and no loading dialog', async () => {
    const { page } = await suite.openPage();
    // Two separate holds let the header and the product rows be released one after the other.
    const releaseLanding = await hold(page, (url) => url.pathname === '/api/landingpage');
    const releaseRows = await hold(page, (url) => url.pathname === '/api/categorys-product');
    await page.goto(suite.shop.url);
    await page.getByTestId('home-header-loading').waitFor();
    await page.getByTestId('home-products-row-loading').waitFor();
    await page.getByTestId('category-products-row-loading').waitFor();
    expect(await page.getByTestId('loader-dialog').count()).toBe(0);
    // The shell answers meanwhile: the search field opens the search.
    expect(await page.getByTestId('home-search').isVisible()).toBe(true);
    await page.screenshot({ path: artifactPath('home-loading.png') });

    releaseLanding();
    await page.getByTestId('home-screen').getByText('Baked at dawn, delivered by lunch').waitFor();
    expect(await page.getByTestId('home-header-loading').count()).toBe(0);
    // The rows' reply is still held, which proves that the header filled in without waiting for
    // them.
    expect(await page.getByTestId('home-products-row-loading').isVisible()).toBe(true);

    releaseRows();
    await page
      .getByTestId('home-products-row')
      .locator('[data-testid^="product-card-"]')
      .first()
      .waitFor();
    await page
      .getByTestId('category-products-row')
      .locator('[data-testid^="product-card-"]')
      .first()
      .waitFor();
    expect(await page.getByTestId('home-screen').getByTestId('skeleton').count()).toBe(0);
    expect(await page.getByTestId('loader-dialog').count()).toBe(0);
  });

  it('asks for pictures at the width they are drawn, in WebP', async () => {
    const { page } = await suite.openPage();
    const pictures: Response[] = [];
    // Listens to responses rather than requests because the content type is read from the reply's
    // headers.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/storage/')) pictures.push(response);
    });
    await page.goto(suite.shop.url);
    await page
      .getByTestId('home-products-row')
      .locator('[data-testid^="product-card-"] img')
      .first()
      .waitFor();
    const card = pictures.find((r) => r.url().includes('/storage/products/'));
    expect(card).toBeDefined();
    // A card's picture is drawn at most 145 wide; the phone's density is 1.
    expect(new URL(card!.url()).searchParams.get('w')).toBe('145');
    expect(card!.headers()['content-type']).toBe('image/webp');
    // An empty list would pass this check, but the card found above guarantees at least one
    // picture.
    expect(pictures.every((r) => new URL(r.url()).searchParams.has('w'))).toBe(true);
  });

  it('starts again from the roots it stored, without waiting for the bootstrap', async () => {
    const { page, apiRequests } = await suite.openPage();
    // The bootstrap is asked of the shop, as on a page the shop did not serve.
    await withoutPageReplies(page);
    await page.goto(suite.shop.url);
    // The first start has to get this far before the reload, which relies on what it stored.
    await page.getByTestId('dashboard-screen').waitFor();
    // The shop is slow to answer the bootstrap now; the next start does not wait for it.
    const release = await hold(page, (url) => url.pathname === '/api/crumbly');
    // Marks where the second start begins, so the slice below leaves out the first start's
    // requests.
    const before = apiRequests.length;
    await page.reload();
    // The bootstrap reply is still held here, so Home's text has to appear without it.
    await page.getByTestId('home-screen').getByText('Baked at dawn, delivered by lunch').waitFor();
    expect(await page.getByTestId('welcome-screen').count()).toBe(0);
    const paths = apiRequests.slice(before).map((r) => new URL(r.url()).pathname);
    expect(paths).toContain('/api/crumbly');
    expect(paths).toContain('/api/landingpage');
    release();
  });

  it("loads the lazy screens' shared bundle only before the first of them", async () => {
    const { page } = await suite.openPage();
    const bundles: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      // Takes the name before the final hyphen and hex hash: index-0af3.js gives index. Paths of
      // another form give undefined and are skipped.
      const name = /\/_expo\/static\/js\/web\/([A-Za-z_-]+)-[0-9a-f]+\.js$/.exec(pathname)?.[1];
      if (name) bundles.push(name);
    });
    await page.goto(suite.shop.url);
    await page.getByTestId('dashboard-screen').waitFor();
    expect(bundles).not.toContain('__common');
    await page.getByTestId('convex-app-bar').getByText('Categories', { exact: true }).click();
    await page.getByTestId('categories-screen').waitFor();
    // A missing bundle has index -1, which fails one of the two comparisons. A passing order is
    // index at 0, __common at 1 and CategoriesScreen at 2.
    const common = bundles.indexOf('__common');
    expect(common).toBeGreaterThan(bundles.indexOf('index'));
    expect(common).toBeLessThan(bundles.indexOf('CategoriesScreen'));
  });
});
