import { productGridRun, ratios, searchGridRun, type GridRun } from './harness/gridFigures';
import { shopSuite } from './harness/shopSuite';

// Medians of three samples, each after a full garbage collection (see harness/gridFigures.ts).
const suite = shopSuite({ timeout: 180_000 });

/** What page 1 of a grid needs, at most this many times over, once the grid stands at its last page. */
const LIMIT = 1.2;

describe('a product grid scrolled from page 1 to its last page', () => {
  it.each<[string, () => Promise<GridRun>]>([
    ['the product grid', () => productGridRun(suite.browser, suite.shop)],
    ['a search grid', () => searchGridRun(suite.browser, suite.shop, 'e')],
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
