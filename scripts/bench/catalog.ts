// The catalog's speed and memory figures, measured in one run of the web build against the reference server:
// - the product grid and a search grid at page 1 and at their last page (JS heap after a full collection, DOM
//   nodes, mounted cards), as ratios;
// - the home screen's requests in their order, and how long the first product card waits after its data;
// - the product pictures' drawn size.
// It exports the web app as `npm start` builds it into .expo/bench/catalog-web, with its own TMPDIR (and so its
// own Metro cache), starts the reference server on a free port with a fresh database and drives Chromium
// (CHROMIUM_PATH, or the one on PATH).
//   --web-root <dir>   measure an export made before instead of exporting
//   --samples <n>      samples per figure, whose median counts (default 3)
//   --search <text>    the name searched for the search grid (default "e")
// Prints a table, then the figures as JSON on one line; exits with 1 when a figure misses its target.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/harness/browser';
import {
  openMeasuredPage,
  productGridRun,
  ratios,
  searchGridRun,
  type GridRun,
} from '../../e2e/harness/gridFigures';
import { noLoader, openShell } from '../../e2e/harness/shopPage';
import type { Shop } from '../../e2e/harness/startShop';
import { expoEnvWithOnly } from '../expoEnv.mjs';
import { expoExport } from '../expoExport.mjs';

const repo = path.resolve(__dirname, '..', '..');
const GRID_RATIO_TARGET = 1.2;
/**
 * The home screen's requests, in the waves of its reload: the landing page and the rows on screen at once, then
 * the lists loaded but not shown (within a wave, in any order).
 */
const HOME_WAVES = [
  ['/landingpage', '/home-category', '/categorys-product', '/categorys-product'],
  ['/discount-products', '/home-category'],
];

/** Whether `requests` are the waves' requests, wave by wave. */
function inWaves(requests: readonly string[]): boolean {
  let at = 0;
  return (
    HOME_WAVES.every((wave) => {
      const sent = requests.slice(at, at + wave.length);
      at += wave.length;
      return JSON.stringify([...sent].sort()) === JSON.stringify([...wave].sort());
    }) && at === requests.length
  );
}
/** A card's picture box (CommonProductWidget). */
const PICTURE = { width: 145, height: 110 };
/** The first card may wait for its data and a frame or two of drawing, not for anything else. */
const FIRST_CARD_TARGET_MS = 100;

function option(flag: string): string | undefined {
  const at = process.argv.indexOf(flag);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** Exports the app as `npm start` builds it (no setting from the shell or .env files), with a Metro cache of its own. */
function exportWebApp(): string {
  const outputDir = path.join(repo, '.expo', 'bench', 'catalog-web');
  const tmpDir = path.join(repo, '.expo', 'bench', 'catalog-tmp');
  fs.mkdirSync(tmpDir, { recursive: true });
  console.log(`Exporting the web app into ${path.relative(repo, outputDir)} ...`);
  const env: NodeJS.ProcessEnv = {
    ...expoEnvWithOnly({ EXPO_PUBLIC_IDENTITY: 'demo' }),
    TMPDIR: tmpDir,
  };
  if (!expoExport({ platform: 'web', outputDir, env })) throw new Error('The web export failed');
  return outputDir;
}

type ApiTiming = { path: string; startTime: number; responseEnd: number };

type HomeRun = {
  requests: string[];
  inOrder: boolean;
  /** Since the page started loading. */
  firstCardAtMs: number;
  firstCardAfterDataMs: number;
  pictures: PictureFigures;
  consoleErrors: string[];
};

type PictureFigures = {
  cardPictures: number;
  atDrawnSize: number;
  outsideCachedView: number;
  /** Decoded picture pixels over drawn pixels, the median over the cards. */
  pixelRatio: number;
};

/** The product cards' pictures on screen: their box, and whether they go through the cached image view. */
function pictureFigures(page: Page): Promise<PictureFigures> {
  return page.evaluate((box) => {
    const cards = [...document.querySelectorAll('[data-testid^="product-card"]')];
    let cardPictures = 0;
    let atDrawnSize = 0;
    let outsideCachedView = 0;
    const pixelRatios: number[] = [];
    for (const card of cards) {
      for (const img of card.querySelectorAll('img')) {
        const view = img.closest('[data-testid="network-image"]');
        if (!view) {
          // The silhouette of a missing picture is an image of the kit, not a network picture.
          if (!img.closest('[data-testid="network-image-fallback"]')) outsideCachedView++;
          continue;
        }
        cardPictures++;
        const drawn = view.getBoundingClientRect();
        if (Math.abs(drawn.width - box.width) <= 1 && Math.abs(drawn.height - box.height) <= 1) {
          atDrawnSize++;
        }
        if (img.naturalWidth > 0 && drawn.width > 0) {
          pixelRatios.push(
            (img.naturalWidth * img.naturalHeight) /
              (drawn.width * drawn.height * devicePixelRatio),
          );
        }
      }
    }
    pixelRatios.sort((a, b) => a - b);
    return {
      cardPictures,
      atDrawnSize,
      outsideCachedView,
      pixelRatio: pixelRatios[Math.floor(pixelRatios.length / 2)] ?? 0,
    };
  }, PICTURE);
}

async function homeRun(browser: Browser, shop: Shop): Promise<HomeRun> {
  const { opened } = await openMeasuredPage(browser, shop);
  const { page } = opened;
  try {
    // The time the first home card is drawn: the frame after it enters the document.
    await page.addInitScript(() => {
      const marks = window as unknown as { firstCardAt?: number };
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="home-screen"] [data-testid^="product-card-"]')) {
          observer.disconnect();
          requestAnimationFrame(() => (marks.firstCardAt = performance.now()));
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await openShell(opened, shop);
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
    await noLoader(page);
    await page.waitForTimeout(1500);
    const { timings, firstCardAt } = await page.evaluate(() => ({
      timings: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.startsWith('/api/'))
        .map((entry) => ({
          path: new URL(entry.name).pathname.slice('/api'.length),
          startTime: entry.startTime,
          responseEnd: (entry as PerformanceResourceTiming).responseEnd,
        })),
      firstCardAt: (window as unknown as { firstCardAt?: number }).firstCardAt ?? NaN,
    }));
    const sent = opened.apiRequests.map((r) => new URL(r.url()).pathname.slice('/api'.length));
    const requests = sent.slice(sent.indexOf('/landingpage'));
    const home = (timings as ApiTiming[]).slice(
      timings.findIndex((t) => t.path === '/landingpage'),
    );
    const landing = home.find((t) => t.path === '/landingpage');
    const products = home.find((t) => t.path === '/categorys-product');
    const dataAt = Math.max(landing?.responseEnd ?? NaN, products?.responseEnd ?? NaN);
    return {
      requests,
      inOrder: inWaves(requests),
      firstCardAtMs: firstCardAt,
      firstCardAfterDataMs: firstCardAt - dataAt,
      pictures: await pictureFigures(page),
      consoleErrors: opened.consoleErrors,
    };
  } finally {
    await page.context().close();
  }
}

type Row = {
  figure: string;
  first: string;
  last: string;
  ratio: string;
  target: string;
  ok: boolean;
};

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function gridRows(run: GridRun): Row[] {
  const r = ratios(run);
  const row = (
    figure: string,
    first: string,
    last: string,
    ratio: number,
    target: number | null,
  ): Row => ({
    figure: `${run.grid}: ${figure}`,
    first,
    last,
    ratio: ratio.toFixed(2),
    target: target === null ? '' : `<= ${target}`,
    ok: target === null || ratio <= target,
  });
  return [
    row(
      'JS heap',
      mb(run.firstPage.heapBytes),
      mb(run.lastPage.heapBytes),
      r.heapBytes,
      GRID_RATIO_TARGET,
    ),
    row(
      'DOM nodes',
      String(run.firstPage.domNodes),
      String(run.lastPage.domNodes),
      r.domNodes,
      GRID_RATIO_TARGET,
    ),
    row(
      'elements',
      String(run.firstPage.elements),
      String(run.lastPage.elements),
      r.elements,
      null,
    ),
    row('cards mounted', String(run.firstPage.cards), String(run.lastPage.cards), r.cards, null),
    {
      figure: `${run.grid}: card views created by the scroll`,
      first: '',
      last: `${run.cardsCreated} for ${run.total - run.firstPage.cards} more products`,
      ratio: '',
      target: '',
      ok: true,
    },
    {
      figure: `${run.grid}: products, page requests`,
      first: '',
      last: `${run.total}, ${run.pageRequests}`,
      ratio: '',
      target: `${Math.ceil(run.total / 10)} requests`,
      ok: run.pageRequests === Math.ceil(run.total / 10),
    },
  ];
}

function homeRows(run: HomeRun): Row[] {
  const p = run.pictures;
  return [
    {
      figure: 'home: requests',
      first: '',
      last: run.inOrder ? 'in waves' : run.requests.join(' '),
      ratio: '',
      target: HOME_WAVES.map((wave) => `${wave.length} at once`).join(', then '),
      ok: run.inOrder,
    },
    {
      figure: 'home: first card drawn, since page start',
      first: '',
      last: `${run.firstCardAtMs.toFixed(0)} ms`,
      ratio: '',
      target: '',
      ok: Number.isFinite(run.firstCardAtMs),
    },
    {
      figure: 'home: first card after its data',
      first: '',
      last: `${run.firstCardAfterDataMs.toFixed(0)} ms`,
      ratio: '',
      target: `<= ${FIRST_CARD_TARGET_MS} ms`,
      ok: run.firstCardAfterDataMs <= FIRST_CARD_TARGET_MS,
    },
    {
      figure: `home: card pictures at ${PICTURE.width}x${PICTURE.height}`,
      first: '',
      last: `${p.atDrawnSize} of ${p.cardPictures}`,
      ratio: '',
      target: 'all',
      ok: p.cardPictures > 0 && p.atDrawnSize === p.cardPictures,
    },
    {
      figure: 'home: card pictures outside the cached view',
      first: '',
      last: String(p.outsideCachedView),
      ratio: '',
      target: '0',
      ok: p.outsideCachedView === 0,
    },
    {
      figure: 'home: decoded / drawn pixels (median)',
      first: '',
      last: p.pixelRatio.toFixed(2),
      ratio: '',
      target: '',
      ok: true,
    },
  ];
}

function printTable(rows: Row[]): void {
  const head = {
    figure: 'figure',
    first: 'page 1',
    last: 'last page',
    ratio: 'ratio',
    target: 'target',
  };
  const columns = Object.keys(head) as (keyof typeof head)[];
  const widths = columns.map((c) => Math.max(head[c].length, ...rows.map((r) => r[c].length)));
  const line = (cells: Record<keyof typeof head, string>, mark: string) =>
    `${columns.map((c, i) => cells[c].padEnd(widths[i])).join(' | ')} | ${mark}`;
  console.log(line(head, ''));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-') + '-|---');
  for (const row of rows) console.log(line(row, row.ok ? 'ok' : 'MISSED'));
}

async function main(): Promise<void> {
  const webRoot = option('--web-root') ? path.resolve(option('--web-root')!) : exportWebApp();
  const samples = Number(option('--samples') ?? 3);
  const searchText = option('--search') ?? 'e';
  process.env.E2E_WEB_ROOT = webRoot;
  // Loaded after E2E_WEB_ROOT is set: the harness reads it when the server starts.
  const { startShop } = await import('../../e2e/harness/startShop');
  const [shop, browser] = await Promise.all([startShop(), launchBrowser()]);
  try {
    const home = await homeRun(browser, shop);
    const product = await productGridRun(browser, shop, samples);
    const search = await searchGridRun(browser, shop, searchText, samples);
    const rows = [...gridRows(product), ...gridRows(search), ...homeRows(home)];
    const errors = [...home.consoleErrors, ...product.consoleErrors, ...search.consoleErrors];
    rows.push({
      figure: 'console errors',
      first: '',
      last: String(errors.length),
      ratio: '',
      target: '0',
      ok: errors.length === 0,
    });
    console.log('');
    printTable(rows);
    console.log('');
    console.log(
      JSON.stringify({
        webRoot: path.relative(repo, webRoot) || '.',
        productGrid: { ...product, ratios: ratios(product) },
        searchGrid: { ...search, ratios: ratios(search) },
        home,
        missed: rows.filter((r) => !r.ok).map((r) => r.figure),
      }),
    );
    if (rows.some((r) => !r.ok)) process.exitCode = 1;
  } finally {
    await browser.close();
    await shop.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
