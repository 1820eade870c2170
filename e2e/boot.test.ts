import type { Browser } from 'playwright-core';

import { launchBrowser, openPhonePage, artifactPath } from './harness/browser';
import { startShop, type Shop } from './harness/startShop';

jest.setTimeout(120_000);

let shop: Shop;
let browser: Browser;

beforeAll(async () => {
  [shop, browser] = await Promise.all([startShop(), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await shop?.stop();
});

describe('start-up against the reference server', () => {
  it('shows the welcome screen while the bootstrap runs, then the tab shell', async () => {
    const { page, consoleErrors } = await openPhonePage(browser);
    let releaseBootstrap: () => void = () => {};
    const held = new Promise<void>((resolve) => (releaseBootstrap = resolve));
    await page.route('**/api/crumbly', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(shop.url);
    await page.getByTestId('welcome-screen').waitFor();
    await page.getByText('Crumbly', { exact: true }).waitFor();
    releaseBootstrap();
    await page.getByTestId('dashboard-screen').waitFor();
    await page.screenshot({ path: artifactPath('boot-shell.png') });
    const storedBase = await page.evaluate(() => localStorage.getItem('crumbly.base_url'));
    expect(storedBase).toBe(`${shop.url}/api`);
    await page.waitForFunction(() => localStorage.getItem('crumbly.currency') !== null);
    expect(consoleErrors).toEqual([]);
  });

  it('keeps the welcome screen and shows the message when the bootstrap answers 500', async () => {
    const { page } = await openPhonePage(browser);
    await page.route('**/api/crumbly', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ status: 0, message: 'The shop is closed for maintenance.' }),
      }),
    );
    await page.goto(shop.url);
    await page
      .getByTestId('toast-plain')
      .getByText('The shop is closed for maintenance.')
      .waitFor();
    await page.screenshot({ path: artifactPath('boot-failed.png') });
    expect(await page.getByTestId('welcome-screen').isVisible()).toBe(true);
    expect(await page.getByTestId('dashboard-screen').count()).toBe(0);
  });
});
