import type { Browser } from 'playwright-core';

import { launchBrowser } from './harness/browser';
import { productGridRun, ratios, searchGridRun, type GridRun } from './harness/gridFigures';
import { startShop, type Shop } from './harness/startShop';

// Medians of three samples, each after a full garbage collection (see harness/gridFigures.ts).
jest.setTimeout(180_000);

let shop: Shop;
let browser: Browser;

beforeAll(async () => {
  [shop, browser] = await Promise.all([startShop(), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await shop?.stop();
});

/** What page 1 of a grid needs, at most this many times over, once the grid stands at its last page. */
const LIMIT = 1.2;

describe('a product grid scrolled from page 1 to its last page', () => {
  it.each<[string, () => Promise<GridRun>]>([
    ['the product grid', () => productGridRun(browser, shop)],
    ['a search grid', () => searchGridRun(browser, shop, 'e')],
  ])(
    '%s keeps its DOM and JS heap within 1.2 times page 1, recycling its cells',
    async (_grid, run) => {
      const result = await run();
      expect(result.consoleErrors).toEqual([]);
      // Every page arrived, each asked for once.
      expect(result.pageRequests).toBe(Math.ceil(result.total / 10));
      expect(result.total).toBeGreaterThan(3 * result.firstPage.cards);

      const ratio = ratios(result);
      expect(ratio.domNodes).toBeLessThanOrEqual(LIMIT);
      expect(ratio.heapBytes).toBeLessThanOrEqual(LIMIT);
      // The products that came in were drawn in recycled views: few new ones were made.
      expect(result.cardsCreated).toBeLessThan((result.total - result.firstPage.cards) / 2);
    },
  );
});
