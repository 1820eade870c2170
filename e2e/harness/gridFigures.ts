import type { Browser, CDPSession, Page, Response } from 'playwright-core';

import { noLoader, openShell, openShopPage, textIn, type ShopPage } from './shopPage';
import type { Shop } from './startShop';

/** What one settled screen holds: the JS heap after a full collection, the DOM and the mounted cards. */
export type ScreenFigures = {
  /** JSHeapUsedSize of Performance.getMetrics after HeapProfiler.collectGarbage, in bytes. */
  heapBytes: number;
  /** Performance.getMetrics "Nodes": every DOM node the page keeps alive. */
  domNodes: number;
  /** Elements in the document. */
  elements: number;
  /** Product cards mounted in the grid (on screen or kept for recycling). */
  cards: number;
};

/** A grid at page 1 and at its last page, scrolled to its end, in one page of the browser. */
export type GridRun = {
  grid: string;
  total: number;
  pageRequests: number;
  firstPage: ScreenFigures;
  lastPage: ScreenFigures;
  /** Card views that entered the document while the grid was scrolled from page 1 to its end. */
  cardsCreated: number;
  consoleErrors: string[];
};

export const FIGURES: readonly (keyof ScreenFigures)[] = [
  'heapBytes',
  'domNodes',
  'elements',
  'cards',
];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const found = metrics.find((m) => m.name === name);
  if (!found) throw new Error(`Chromium reports no ${name}`);
  return found.value;
}

/** Waits until no picture of the screen is loading any more, and the page has drawn a few frames. */
async function settle(page: Page, screen: string): Promise<void> {
  await noLoader(page);
  await page
    .waitForFunction(
      (id) =>
        document.querySelectorAll(`[data-testid="${id}"] [data-testid="small-spinner"]`).length ===
        0,
      screen,
      { timeout: 15_000, polling: 100 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(400);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** The medians of a few samples of a settled screen, each taken after a full garbage collection. */
export async function screenFigures(
  page: Page,
  cdp: CDPSession,
  screen: string,
  samples = 3,
): Promise<ScreenFigures> {
  await settle(page, screen);
  const taken: ScreenFigures[] = [];
  for (let i = 0; i < samples; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const counts = await page.evaluate(
      (id) => ({
        elements: document.getElementsByTagName('*').length,
        cards: document.querySelectorAll(`[data-testid="${id}"] [data-testid^="product-card"]`)
          .length,
      }),
      screen,
    );
    taken.push({
      heapBytes: await metric(cdp, 'JSHeapUsedSize'),
      domNodes: await metric(cdp, 'Nodes'),
      ...counts,
    });
    await page.waitForTimeout(150);
  }
  return Object.fromEntries(
    FIGURES.map((name) => [name, median(taken.map((sample) => sample[name]))]),
  ) as ScreenFigures;
}

export async function openMeasuredPage(
  browser: Browser,
  shop: Shop,
): Promise<{ opened: ShopPage; cdp: CDPSession }> {
  const opened = await openShopPage(browser, shop);
  const cdp = await opened.page.context().newCDPSession(opened.page);
  await cdp.send('Performance.enable');
  return { opened, cdp };
}

/** Counts from now on the product cards that enter the grid's screen as new views (not recycled ones). */
async function countNewCards(page: Page, screen: string): Promise<() => Promise<number>> {
  await page.evaluate((id) => {
    const counter = window as unknown as { newCards: number };
    counter.newCards = 0;
    const root = document.querySelector(`[data-testid="${id}"]`);
    // (No named helpers in here: the page runs this code as it is written.)
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          if ((node.getAttribute('data-testid') ?? '').startsWith('product-card'))
            counter.newCards++;
          counter.newCards += node.querySelectorAll('[data-testid^="product-card"]').length;
        }
      }
    }).observe(root ?? document, { childList: true, subtree: true });
  }, screen);
  return () => page.evaluate(() => (window as unknown as { newCards: number }).newCards);
}

/**
 * Scrolls a paged grid with the mouse wheel, as a shopper would, until its count text shows `total` and the
 * grid stands at its very end.
 */
/**
 * Wheels the grid until the shop has answered its last page (the count on screen is the shop's total from the
 * start, so the answered page requests tell how far it has loaded), then to its very end.
 */
async function wheelToLastPage(
  page: Page,
  grid: string,
  path: string,
  total: number,
): Promise<void> {
  const answered = new Set<number>();
  const onReply = (reply: Response) => {
    const url = new URL(reply.url());
    if (url.pathname === `/api${path}`) answered.add(Number(url.searchParams.get('page')));
  };
  page.on('response', onReply);
  try {
    const box = await page.getByTestId(grid).boundingBox();
    if (!box) throw new Error(`${grid} is not on screen`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const lastPage = Math.ceil(total / 10);
    for (let tries = 0; !answered.has(lastPage); tries++) {
      if (tries > 50) throw new Error(`${grid} never asked for page ${lastPage}`);
      await page.mouse.wheel(0, 20_000);
      await page.waitForTimeout(200);
      await noLoader(page);
    }
  } finally {
    page.off('response', onReply);
  }
  // The last page's cells are drawn, then the grid is taken to its very end.
  await page.waitForTimeout(300);
  await page.mouse.wheel(0, 20_000);
  await page.waitForTimeout(300);
}

const pageRequests = (opened: ShopPage, path: string, from: number) =>
  opened.apiRequests.slice(from).filter((r) => new URL(r.url()).pathname === `/api${path}`).length;

/** The product tab's grid (all products) at page 1 and at its last page. */
export async function productGridRun(browser: Browser, shop: Shop, samples = 3): Promise<GridRun> {
  const total = await shopTotal(shop, '/categorys-product?page=1', {
    maincategory_id: null,
    subcategory_id: null,
  });
  const { opened, cdp } = await openMeasuredPage(browser, shop);
  const { page } = opened;
  try {
    await openShell(opened, shop);
    await page.getByTestId('home-screen').getByTestId('home-products-row').waitFor();
    await noLoader(page);
    await textIn(page, 'convex-app-bar', 'Product').click();
    const screen = 'product-screen';
    await textIn(page, screen, `Found ${total} products`).waitFor();
    const from = opened.apiRequests.length;
    const firstPage = await screenFigures(page, cdp, screen, samples);
    const newCards = await countNewCards(page, screen);
    await wheelToLastPage(page, 'product-grid', '/categorys-product', total);
    const lastPage = await screenFigures(page, cdp, screen, samples);
    return {
      grid: 'product grid',
      total,
      pageRequests: 1 + pageRequests(opened, '/categorys-product', from),
      firstPage,
      lastPage,
      cardsCreated: await newCards(),
      consoleErrors: opened.consoleErrors,
    };
  } finally {
    await page.context().close();
  }
}

/** The search grid with the results of a name search at page 1 and at its last page. */
export async function searchGridRun(
  browser: Browser,
  shop: Shop,
  text: string,
  samples = 3,
): Promise<GridRun> {
  const total = await shopTotal(shop, '/search?page=1', { type: 'product_search', name: text });
  const { opened, cdp } = await openMeasuredPage(browser, shop);
  const { page } = opened;
  try {
    await openShell(opened, shop);
    await page.getByTestId('home-search').click();
    const screen = 'search-screen';
    await page.getByTestId('search-input').fill(text);
    const from = opened.apiRequests.length;
    await page.getByTestId('search-input').press('Enter');
    await textIn(page, screen, `${total} Result Found`).waitFor();
    const firstPage = await screenFigures(page, cdp, screen, samples);
    const newCards = await countNewCards(page, screen);
    await wheelToLastPage(page, 'search-grid', '/search', total);
    const lastPage = await screenFigures(page, cdp, screen, samples);
    return {
      grid: `search grid ("${text}")`,
      total,
      pageRequests: pageRequests(opened, '/search', from),
      firstPage,
      lastPage,
      cardsCreated: await newCards(),
      consoleErrors: opened.consoleErrors,
    };
  } finally {
    await page.context().close();
  }
}

/** How many products the shop lists for a request (its page envelope's total). */
export async function shopTotal(shop: Shop, path: string, body: object): Promise<number> {
  const reply = await fetch(`${shop.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer ' },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { data: { total: number } }).data.total;
}

/** Last page over first page, per figure. */
export function ratios(run: GridRun): Record<keyof ScreenFigures, number> {
  return Object.fromEntries(
    FIGURES.map((name) => [name, run.lastPage[name] / run.firstPage[name]]),
  ) as Record<keyof ScreenFigures, number>;
}
