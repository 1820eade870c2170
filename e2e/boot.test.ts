/*
 * Checks how the app starts: with the start replies already in the page, through the bootstrap
 * request, and when that request, the storage or the fonts fail. Tests that need the request open
 * their page with `openAsking` and put their own route on the bootstrap before going to the shop,
 * because the app asks while it loads. The retry tests choose each answer by the number of
 * attempts so far and watch page loads, so that a recovery within the page can be told from a
 * reload.
 */
import { setTimeout as pause } from 'node:timers/promises';
import type { Page, Route } from 'playwright-core';

import { openShopDatabase } from '../server/src/db/openShopDatabase';
import { REQUEST_TIME_LIMIT_MS } from '../src/core/network/NetworkHttps';
import { artifactPath } from './harness/browser';
import { requestsTo, stored, withoutPageReplies } from './harness/shopPage';
import { shopSuite, takeFailedLoads } from './harness/shopSuite';

const suite = shopSuite();

/** Opens a fresh page whose app asks the shop for the bootstrap, as a page the shop did not serve. */
async function openAsking() {
  const opened = await suite.openPage();
  await withoutPageReplies(opened.page);
  return opened;
}

/**
 * Writes the currency straight into the shop's database file through a connection of its own,
 * which is closed even when the update fails.
 */
async function setCurrency(currency: string): Promise<void> {
  const { db } = await openShopDatabase(suite.shop.dbFile);
  try {
    await db.run('UPDATE settings SET value = ? WHERE key = ?', [currency, 'currency']);
  } finally {
    await db.end();
  }
}

describe("a cold start on the shop's own page", () => {
  it('asks nothing of the bootstrap and shows Home with prices in the shop currency', async () => {
    // A currency other than the `$` put back below shows that the prices follow the shop's setting
    // and not a default.
    await setCurrency('£');
    try {
      const { page, apiRequests } = await suite.openPage();
      await page.goto(suite.shop.url);
      await page.getByTestId('dashboard-screen').waitFor();
      const price = page
        .getByTestId('home-products-row')
        .getByTestId('charged-price')
        .filter({ hasText: /^£\d/ });
      await price.first().waitFor();
      await page.screenshot({ path: artifactPath('boot-page-replies.png') });
      // `count()` does not wait and would give 0 on a row that is not drawn yet, so this comes
      // after a `£` price has appeared.
      expect(await page.getByTestId('home-products-row').getByText(/^\$\d/).count()).toBe(0);
      expect(requestsTo(apiRequests, '/crumbly')).toEqual([]);
      expect(requestsTo(apiRequests, '/currency')).toEqual([]);
      expect(await stored(page, 'base_url')).toBe(`${suite.shop.url}/api`);
      expect(await stored(page, 'currency')).toBe('£');
      // The replies are read once and leave the page.
      expect(await page.locator('#start-replies').count()).toBe(0);
    } finally {
      // The setting lives in the shop's database and not in the page, so it is put back even when
      // an expectation above fails.
      await setCurrency('$');
    }
  });
});

describe('start-up against the reference server', () => {
  it('shows the welcome screen while the bootstrap runs, then the tab shell', async () => {
    const { page } = await openAsking();
    let releaseBootstrap: () => void = () => {};
    // Holds the bootstrap until `releaseBootstrap` is called; without this the welcome screen
    // could be gone before its picture is measured. The promise runs its callback at once, so the
    // real resolver is in place before the route is set.
    const held = new Promise<void>((resolve) => (releaseBootstrap = resolve));
    await page.route('**/api/crumbly', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(suite.shop.url);
    await page.getByTestId('welcome-screen').waitFor();
    await page.getByText('Crumbly', { exact: true }).waitFor();
    // The bakery picture is stretched over the window, not drawn at its own size from the top left corner.
    const picture = await page.getByTestId('welcome-screen').locator('img').boundingBox();
    // In a window of 390 by 844 the box has to be x 0, y 0, width 390 and height 844.
    expect(picture).toEqual({ x: 0, y: 0, ...page.viewportSize() });
    await page.screenshot({ path: artifactPath('boot-welcome.png') });
    releaseBootstrap();
    await page.getByTestId('dashboard-screen').waitFor();
    await page.screenshot({ path: artifactPath('boot-shell.png') });
    const storedBase = await page.evaluate(() => localStorage.getItem('crumbly.base_url'));
    expect(storedBase).toBe(`${suite.shop.url}/api`);
    // The currency may be stored a little after the shell appears, so it is waited for; the base
    // address above must already be there.
    await page.waitForFunction(() => localStorage.getItem('crumbly.currency') !== null);
  });

  it('keeps the welcome screen and shows the message when the bootstrap answers 500', async () => {
    const opened = await openAsking();
    const { page } = opened;
    await page.route('**/api/crumbly', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ status: 0, message: 'The shop is closed for maintenance.' }),
      }),
    );
    await page.goto(suite.shop.url);
    await page
      .getByTestId('toast-plain')
      .getByText('The shop is closed for maintenance.')
      .waitFor();
    await page.screenshot({ path: artifactPath('boot-failed.png') });
    expect(await page.getByTestId('welcome-screen').isVisible()).toBe(true);
    expect(await page.getByTestId('dashboard-screen').count()).toBe(0);
    // The 500 is the browser's own console line; nothing else went wrong.
    takeFailedLoads(opened);
  });
});

const CANNOT_REACH = 'The shop cannot be reached.';

/**
 * Counts the page's own loads, to tell that the shell came without a reload (a document's load: the app setting
 * its address in the history is a navigation of the frame too).
 */
function countLoads(page: Page): { readonly count: number } {
  // The caller gets the same object that the listener updates, so a later read of `count` is
  // current; a plain number would stay at 0. Call it before `goto`, or the first load is not
  // counted.
  const loads = { count: 0 };
  page.on('load', () => (loads.count += 1));
  return loads;
}

/** The page's console warnings, as they come. */
function recordWarnings(page: Page): string[] {
  // The returned array keeps growing while the page runs, so a caller can poll it.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}

/** Waits until `condition` holds, polling; fails naming `what` after `timeoutMs`. */
async function until(condition: () => boolean, what: string, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested again after each pause and before the deadline, so one that comes true
  // during the last pause still passes. The pauses run on the test's own clock, which a page's
  // installed clock does not touch.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await pause(20);
  }
}

/**
 * Gives back a route handler and does not answer by itself, so replies can stand in a table;
 * called by hand it takes the route in a second step, as in `json(500, body)(route)`.
 */
const json = (status: number, body: unknown) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

describe('no dead end at start', () => {
  it('retries a failed bootstrap with a growing pause and opens the shell without a reload', async () => {
    const opened = await openAsking();
    const { page } = opened;
    const loads = countLoads(page);
    // One entry for each bootstrap request that reaches the route. Its length also picks the
    // answer: 500 for the first, a refused connection for the second, the real shop after that.
    const attemptTimes: number[] = [];
    await page.route('**/api/crumbly', async (route) => {
      attemptTimes.push(Date.now());
      if (attemptTimes.length === 1) await json(500, { status: 0, message: 'Down' })(route);
      else if (attemptTimes.length === 2) await route.abort('connectionrefused');
      else await route.continue();
    });
    await page.goto(suite.shop.url);
    await page.getByText(CANNOT_REACH).waitFor();
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    await page.screenshot({ path: artifactPath('boot-cannot-reach.png') });
    await page.getByTestId('dashboard-screen').waitFor();
    expect(attemptTimes).toHaveLength(3);
    // Attempts at 0, 1010 and 3050 ms give gaps of 1010 and 2040 and pass. Only lower bounds are
    // checked, since a slow machine can stretch the gaps.
    expect(attemptTimes[1] - attemptTimes[0]).toBeGreaterThanOrEqual(900);
    expect(attemptTimes[2] - attemptTimes[1]).toBeGreaterThanOrEqual(1900);
    // The one load is the `goto` itself; a second would mean that the shell came by a reload.
    expect(loads.count).toBe(1);
    expect(await page.getByText(CANNOT_REACH).count()).toBe(0);
    // The refused and failed requests are the browser's own console lines; nothing else went wrong.
    takeFailedLoads(opened);
  });

  it('treats every kind of bad bootstrap as a failure and tries again at once on "Try again"', async () => {
    const opened = await openAsking();
    const { page } = opened;
    // The hang runs into the time limit on a fast-forwarded clock instead of 30 real seconds.
    await page.clock.install();
    const loads = countLoads(page);
    const warnings = recordWarnings(page);
    // Both addresses are good, so "wrong types" and "a missing key" have to be refused for the
    // rest of their data.
    const roots = { base_url: `${suite.shop.url}/api`, image_url: `${suite.shop.url}/storage/` };
    const kinds: [string, (route: Route) => Promise<void>][] = [
      ['connection refused', (route) => route.abort('connectionrefused')],
      ['connection dropped', (route) => route.abort('connectionreset')],
      [
        '500 with HTML',
        (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Oops</h1>' }),
      ],
      ['500 with JSON', json(500, { status: 0, message: 'The shop is closed.' })],
      [
        '200 that is not JSON',
        (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Hi</p>' }),
      ],
      ['status 0 without data', json(200, { status: 0, data: null })],
      ['wrong types', json(200, { status: 1, data: { ...roots, payment_url: 42 } })],
      ['a missing key', json(200, { status: 1, data: roots })],
      ['a hang', () => new Promise<void>(() => {})],
    ];
    const answered: string[] = [];
    await page.route('**/api/crumbly', async (route) => {
      // The names answered so far give the index of the next kind: with two in the list, the third
      // request gets `kinds[2]`. Past the last kind the lookup gives undefined and the request
      // goes on to the real shop.
      const kind = kinds[answered.length];
      if (!kind) return route.continue();
      // Noted before the handler runs, because the handler of the hang never finishes and the loop
      // below waits for this entry.
      answered.push(kind[0]);
      await kind[1](route);
    });
    await page.goto(suite.shop.url);
    for (const [index, [name]] of kinds.entries()) {
      const attempt = index + 1;
      await until(() => answered.length >= attempt, `the bootstrap request of ${name}`);
      // The clock is moved only after the hanging request has arrived; moved sooner, the jump
      // could be over before the time limit starts to run. The extra second carries it past the
      // limit.
      if (name === 'a hang') await page.clock.fastForward(REQUEST_TIME_LIMIT_MS + 1000);
      // `warnings` keeps the lines of earlier rounds, so the attempt number is needed to wait for
      // this round's failure and not be content with an old one.
      await until(
        () => warnings.some((text) => text.includes(`Bootstrap failed (attempt ${attempt})`)),
        `the failure after ${name}`,
      );
      expect(await page.getByTestId('dashboard-screen').count()).toBe(0);
      // The warning is written before the splash redraws with the message: wait for it, do not sample it.
      await page.getByText(CANNOT_REACH).waitFor();
      // After the ninth kind this tap leads to the tenth request, which the handler passes to the
      // real shop.
      await page.getByRole('button', { name: 'Try again' }).click();
    }
    await page.getByTestId('dashboard-screen').waitFor();
    expect(answered).toEqual(kinds.map(([name]) => name));
    expect(loads.count).toBe(1);
    // The refused and failed requests are the browser's own console lines; nothing else went wrong.
    takeFailedLoads(opened);
  });

  it('"Try again" while an attempt hangs starts a new one at once, and the shell comes with its answer', async () => {
    const opened = await openAsking();
    const { page } = opened;
    let attempts = 0;
    await page.route('**/api/crumbly', async (route) => {
      attempts += 1;
      if (attempts === 1) return json(500, { status: 0, message: 'Down' })(route);
      // The second attempt hangs: headers never come (its time limit is 30 s away).
      if (attempts === 2) return new Promise<void>(() => {});
      await route.continue();
    });
    await page.goto(suite.shop.url);
    await page.getByText(CANNOT_REACH).waitFor();
    // The tap has to come while the second attempt is open; a tap during the pause before it could
    // itself start the attempt that hangs.
    await until(() => attempts >= 2, 'the retry that hangs');
    const tapped = Date.now();
    await page.getByRole('button', { name: 'Try again' }).click();
    // Ten seconds is well below the time limit of the hanging attempt, so a shell that came only
    // after that attempt ran out would fail here.
    await page.getByTestId('dashboard-screen').waitFor({ timeout: 10_000 });
    expect(attempts).toBe(3);
    expect(Date.now() - tapped).toBeLessThan(10_000);
    takeFailedLoads(opened);
  });

  it('starts with settings in memory when the browser storage refuses to open', async () => {
    const { page } = await suite.openPage();
    // An init script runs before the page's own scripts, so the app's very first use of the
    // storage already meets the error.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        // Reading the property throws, so even a plain test for whether `localStorage` exists
        // raises the exception.
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    const warnings = recordWarnings(page);
    await page.goto(suite.shop.url);
    await page.getByTestId('dashboard-screen').waitFor({ timeout: 15_000 });
    expect(warnings.some((text) => text.includes('kept in memory for this run'))).toBe(true);
  });

  it('draws the first screen within a few seconds when the fonts never arrive', async () => {
    const { page } = await suite.openPage();
    // These requests are neither answered nor failed, so the page gets no error to act on. The
    // pattern also takes an address with a query, such as `a.woff2?v=1`.
    await page.route(/\.(ttf|otf|woff2?)(\?.*)?$/, () => new Promise<void>(() => {}));
    const started = Date.now();
    // `commit` returns as soon as the document starts to arrive; the default wait for the `load`
    // event could be held up by the fonts.
    await page.goto(suite.shop.url, { waitUntil: 'commit' });
    // Without a cap the page stays blank until the font loader gives up, after 12 s.
    await page.getByTestId('dashboard-screen').waitFor({ timeout: 9000 });
    expect(Date.now() - started).toBeLessThan(9000);
  });
});
