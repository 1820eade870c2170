import type { Browser, BrowserContextOptions } from 'playwright-core';

import { launchBrowser } from './browser';
import { openShellAsDemo, type DemoShopper } from './demoShopper';
import { openShell, openShopPage, type ShopPage } from './shopPage';
import { startShop, type Shop } from './startShop';

export type ShopSuiteOptions = {
  /** Each test's time limit (default 120 s). */
  timeout?: number;
  /** A fresh page before each test, on the tab shell: as a guest, or signed in as the demo shopper over the API. */
  each?: 'guest' | 'demo';
  /** Chromium's own "Failed to load resource" lines do not count as errors (tests that fail requests on purpose). */
  allowFailedLoads?: boolean;
};

export type ShopSuite = {
  readonly shop: Shop;
  readonly browser: Browser;
  /** The page `each` opened for the running test. */
  readonly opened: ShopPage;
  /** The demo shopper `each: 'demo'` signed in for the running test. */
  readonly shopper: DemoShopper;
  /** A fresh page on the shop, checked and closed after the test like the one `each` opens. */
  openPage(options?: BrowserContextOptions): Promise<ShopPage>;
  /** A fresh page on the tab shell, as a guest. */
  openGuest(): Promise<ShopPage>;
  /** A fresh page on the tab shell, signed in as the demo shopper over the API. */
  openDemo(): Promise<ShopPage & { shopper: DemoShopper }>;
};

const FAILED_LOAD = 'Failed to load resource';

/** Errors the app wrote itself; the browser's own line for a failed or refused request is not one. */
export function appErrors(consoleErrors: string[]): string[] {
  return consoleErrors.filter((text) => !text.startsWith(FAILED_LOAD));
}

/** Takes the browser's own lines for failed or refused requests out of the page's console errors, and yields them. */
export function takeFailedLoads(opened: Pick<ShopPage, 'consoleErrors'>): string[] {
  const { consoleErrors } = opened;
  const failed = consoleErrors.filter((text) => text.startsWith(FAILED_LOAD));
  consoleErrors.splice(0, consoleErrors.length, ...appErrors(consoleErrors));
  return failed;
}

/**
 * The set-up of a browser test file: one shop and one browser for the file, and per test the pages it opens,
 * each checked for errors and closed after it. The fields are read inside hooks and tests, once they are set.
 */
export function shopSuite(options: ShopSuiteOptions = {}): ShopSuite {
  jest.setTimeout(options.timeout ?? 120_000);
  let shop: Shop | undefined;
  let browser: Browser | undefined;
  let opened: ShopPage | undefined;
  let shopper: DemoShopper | undefined;
  const pages: ShopPage[] = [];

  beforeAll(async () => {
    [shop, browser] = await Promise.all([startShop(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await shop?.stop();
  });

  const suite: ShopSuite = {
    get shop() {
      if (!shop) throw new Error('The shop is not started yet');
      return shop;
    },
    get browser() {
      if (!browser) throw new Error('The browser is not launched yet');
      return browser;
    },
    get opened() {
      if (!opened) throw new Error('No page is opened for this test (see the `each` option)');
      return opened;
    },
    get shopper() {
      if (!shopper)
        throw new Error('No demo shopper is signed in for this test (see the `each` option)');
      return shopper;
    },
    async openPage(contextOptions) {
      const page = await openShopPage(suite.browser, suite.shop, contextOptions);
      pages.push(page);
      return page;
    },
    async openGuest() {
      const page = await suite.openPage();
      await openShell(page, suite.shop);
      return page;
    },
    async openDemo() {
      const page = await suite.openPage();
      return { ...page, shopper: await openShellAsDemo(page, suite.shop) };
    },
  };

  const { each } = options;
  if (each) {
    beforeEach(async () => {
      if (each === 'demo') ({ shopper, ...opened } = await suite.openDemo());
      else opened = await suite.openGuest();
    });
  }
  afterEach(async () => {
    opened = undefined;
    shopper = undefined;
    const done = pages.splice(0);
    try {
      for (const page of done) {
        const { consoleErrors } = page;
        expect(options.allowFailedLoads ? appErrors(consoleErrors) : consoleErrors).toEqual([]);
        expect(page.blocked).toEqual([]);
      }
    } finally {
      await Promise.all(done.map((page) => page.page.context().close()));
    }
  });
  return suite;
}
