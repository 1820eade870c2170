// `npm run bench`: the app's speed figures, each beside the floor of its stack (bench/floor-app, a minimal Expo
// + react-native-web + React Navigation app with one screen) measured in the same run.
// 1. Exports both (scripts/bench/benchExports.ts: own Metro cache, source maps, precompressed copies).
// 2. Serves each with the reference server (fresh database, free port) and drives Chromium over its protocol:
//    cold and warm starts at 1x and 4x CPU and on a slow network, interleaved run by run (medians); LCP, CLS
//    and INP of the first screen at 4x CPU.
// 3. Weighs both exports, and runs the catalog's grid figures (scripts/bench/catalog.ts) on the app's export.
// Prints the tables and the targets reached, and writes every figure as JSON to bench-results/.
//   --runs <n>            interleaved runs, whose medians count (default 5)
//   --app-root <dir>      measure this export of the app instead of exporting (likewise --floor-root)
//   --only <parts>        some of start,vitals,bundle,catalog (comma-separated; default all)
//   --out <file>          where the JSON goes (default bench-results/bench-<date>.json)
//   --json                also print the JSON on stdout, as the last line
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/harness/browser';
import type { Shop } from '../../e2e/harness/startShop';
import { exportForBench, type BenchTarget } from './benchExports';
import { bundleFigures, type BundleFigures } from './bundleFigures';
import { CONDITIONS, measureStart, type StartFigures, type StartResource } from './measureStart';
import { measureVitals, type VitalsPlan, type VitalsSample } from './measureVitals';

/**
 * Taken from this script's own place, so git, the catalog run and the default output folder work
 * from whatever folder the command is typed in. Paths given on the command line are resolved
 * against the current folder instead.
 */
const repo = path.resolve(__dirname, '..', '..');
/**
 * The names `--only` accepts. `as const` keeps them as literals, so `Part` follows this list and a
 * new part needs adding here before main() will accept it.
 */
const PARTS = ['start', 'vitals', 'bundle', 'catalog'] as const;
type Part = (typeof PARTS)[number];

/**
 * Matches the flag as a whole argument and takes whatever argument follows it. The form `--runs=3`
 * isn't recognised, and a flag that ends the command line gives undefined, so in both cases the
 * caller's default applies.
 */
function option(flag: string): string | undefined {
  const at = process.argv.indexOf(flag);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** The control that makes a start usable: the shell's first tab, the floor app's one button. */
const USABLE: Record<BenchTarget, string> = {
  app: '[data-testid="convex-app-bar"] [data-testid="tab-0"]',
  floor: '[data-testid="floor-tab"]',
};

/**
 * `^=` matches by prefix, so the rest of a card's test id, and with it which products the home row
 * shows, doesn't matter.
 */
const APP_CARD = '[data-testid="home-products-row"] [data-testid^="product-card"]';
/**
 * `card` and `tab` wait for the same home screen and differ in what they tap, which is why
 * vitalsRows can take LCP and CLS from `card` alone. A new plan also needs a place in
 * VitalsResults, in the run order of vitalsPart and in its return value.
 */
const VITALS: Record<'card' | 'tab' | 'floor', VitalsPlan> = {
  card: {
    shownSelector: USABLE.app,
    contentSelector: APP_CARD,
    tapSelector: APP_CARD,
    afterTapSelector: '[data-testid="product-details-screen"]',
  },
  tab: {
    shownSelector: USABLE.app,
    contentSelector: APP_CARD,
    tapSelector: '[data-testid="convex-app-bar"] [data-testid="tab-1"]',
    afterTapSelector: '[data-testid="product-screen"]',
  },
  floor: {
    shownSelector: USABLE.floor,
    contentSelector: USABLE.floor,
    tapSelector: USABLE.floor,
    afterTapSelector: 'text=Tapped 1 times',
  },
};

/**
 * Sorts a copy, since sort() would reorder the caller's samples, and compares as numbers, since
 * the default order is by text (10 before 9). [30, 10, 20] gives 20; [10, 20, 30, 40] has no
 * middle one and gives (20 + 30) / 2 = 25. An empty list gives NaN.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Takes the median of each figure on its own, so the result may match no single run: {a: 1, b: 9},
 * {a: 2, b: 1} and {a: 3, b: 5} give {a: 2, b: 5}. The keys come from the first sample, so the
 * list must not be empty.
 */
function medians<T extends Record<string, number>>(samples: T[]): T {
  const keys = Object.keys(samples[0]) as (keyof T)[];
  return Object.fromEntries(keys.map((k) => [k, median(samples.map((s) => s[k] as number))])) as T;
}

/** A sample that fails (a tap that missed, a page that hung) is taken again, twice at most. */
async function retried<T>(what: string, take: () => Promise<T>): Promise<T> {
  // No end condition is needed: the loop is left by the return or by the throw on the third
  // attempt.
  for (let attempt = 1; ; attempt++) {
    try {
      // The `await` matters: returning the bare promise would let its rejection pass by the catch,
      // and nothing would be taken again.
      return await take();
    } catch (error) {
      // The third failure goes up through the part to main(), which ends the whole bench with no
      // JSON written.
      if (attempt === 3) throw error;
      console.warn(`  ${what}: ${error instanceof Error ? error.message : error}; taken again`);
    }
  }
}

/**
 * Such as 'cold.cpu4': the kind of start, then the condition's key. START_LIMITS is looked up by
 * the same text, so renaming a condition's key without changing it there would silently drop that
 * target.
 */
type StartKey = `${'cold' | 'warm'}.${string}`;
type StartResults = Record<BenchTarget, Record<StartKey, StartFigures>>;

/**
 * Collects one list of samples per target and key over all runs, then reduces the lists to
 * medians. The resource lists of the cold starts are handed back beside them, because
 * bundleFigures needs them.
 */
async function startPart(
  browser: Browser,
  urls: Record<BenchTarget, string>,
  runs: number,
): Promise<{ medians: StartResults; coldResources: Record<BenchTarget, StartResource[]> }> {
  const samples: Record<BenchTarget, Record<StartKey, StartFigures[]>> = { app: {}, floor: {} };
  const coldResources: Record<BenchTarget, StartResource[]> = { app: [], floor: [] };
  for (let run = 1; run <= runs; run++) {
    // The target that goes first changes with every run, so a machine that warms up or slows down
    // doesn't weigh on the same side each time.
    const order: BenchTarget[] = run % 2 ? ['app', 'floor'] : ['floor', 'app'];
    for (const condition of CONDITIONS) {
      for (const target of order) {
        // One call yields the cold and the warm start together, so a retry replaces both and a
        // warm figure stays paired with the cold start it followed.
        const pair = await retried(`${target}, ${condition.label}`, () =>
          measureStart(browser, urls[target], USABLE[target], condition),
        );
        for (const [kind, sample] of [
          ['cold', pair.cold],
          ['warm', pair.warm],
        ] as const) {
          const key: StartKey = `${kind}.${condition.key}`;
          // The lists are made on their first sample, so the conditions needn't be named here and
          // no list is ever empty when medians() gets it.
          (samples[target][key] ??= []).push(sample.figures);
        }
        // A list of resources has no median, so one sample stands for all: the first run at
        // 'cpu1'. If no condition had that key, the lists would stay empty.
        if (run === 1 && condition.key === 'cpu1') coldResources[target] = pair.cold.resources;
        // Page errors are reported but don't discard the sample; only a measurement that throws is
        // taken again.
        if (pair.pageErrors.length) console.warn(`  ${target} page errors:`, pair.pageErrors);
        console.log(
          `  run ${run}, ${condition.label}, ${target}: cold ${pair.cold.figures.usable.toFixed(0)} ms, warm ${pair.warm.figures.usable.toFixed(0)} ms`,
        );
      }
    }
  }
  const result = { app: {}, floor: {} } as StartResults;
  for (const target of ['app', 'floor'] as const) {
    for (const [key, list] of Object.entries(samples[target])) {
      result[target][key as StartKey] = medians(list);
    }
  }
  return { medians: result, coldResources };
}

type VitalsResults = Record<'card' | 'tab' | 'floor', VitalsSample>;

/**
 * Works as startPart does, with three plans instead of two targets: `card` and `tab` both load the
 * app's URL, and each plan's samples are reduced on their own.
 */
async function vitalsPart(
  browser: Browser,
  urls: Record<BenchTarget, string>,
  runs: number,
): Promise<VitalsResults> {
  const samples: Record<keyof VitalsResults, VitalsSample[]> = { card: [], tab: [], floor: [] };
  for (let run = 1; run <= runs; run++) {
    // Even runs go through the plans backwards, so the app and the floor swap ends while `tab`
    // stays in the middle.
    const order: (keyof VitalsResults)[] =
      run % 2 ? ['card', 'tab', 'floor'] : ['floor', 'tab', 'card'];
    for (const plan of order) {
      const url = plan === 'floor' ? urls.floor : urls.app;
      samples[plan].push(
        await retried(`vitals, ${plan}`, () => measureVitals(browser, url, VITALS[plan])),
      );
    }
    console.log(`  vitals run ${run}: done`);
  }
  return {
    card: medians(samples.card),
    tab: medians(samples.tab),
    floor: medians(samples.floor),
  };
}

type CatalogResult = { table: string; figures: CatalogFigures | null; exitCode: number | null };
type GridRatios = { heapBytes: number; domNodes: number };
/**
 * Both grids are optional because the object is parsed, not checked: main() skips a grid that
 * isn't there. The parsed object goes into the JSON whole, with any fields not named here.
 */
type CatalogFigures = {
  productGrid?: { ratios: GridRatios };
  searchGrid?: { ratios: GridRatios };
  missed?: string[];
};

/** The catalog's grid figures: scripts/bench/catalog.ts on the same export, its table kept as it prints it. */
function catalogPart(appRoot: string): CatalogResult {
  // Blocks until the catalog is done. Its stdout is captured to be parsed, while stderr goes
  // straight to the terminal. The buffer is raised to 64 MiB (64 << 20 bytes), since the child is
  // killed if it prints more than the limit.
  const result = spawnSync(
    path.join(repo, 'node_modules', '.bin', 'tsx'),
    ['scripts/bench/catalog.ts', '--web-root', appRoot],
    { cwd: repo, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], maxBuffer: 64 << 20 },
  );
  // stdout is null if the command couldn't be started; the empty text then leads to `figures:
  // null`. Without trimEnd(), the closing newline would make the last line an empty one.
  const lines = (result.stdout ?? '').trimEnd().split('\n');
  const last = lines[lines.length - 1] ?? '';
  let figures: CatalogFigures | null = null;
  try {
    // The figures are expected as a JSON object on the last line. Other text there, or JSON cut
    // short, gives null instead of ending the bench.
    figures = last.startsWith('{') ? (JSON.parse(last) as CatalogFigures) : null;
  } catch {
    figures = null;
  }
  // The last line is dropped only if it was read as figures; otherwise all the output is kept, so
  // a message from a failed run still reaches the report.
  const table = (figures ? lines.slice(0, -1) : lines).join('\n').trim();
  return { table, figures, exitCode: result.status };
}

// --- Printing ---

type Row = {
  /**
   * Cells are finished text by now; table() only pads them. Two leading spaces set a figure under
   * the row above it.
   */
  figure: string;
  app: string;
  floor: string;
  ratio: string;
  target: string;
  mark: string;
};

/**
 * Rounding is for the tables alone: the JSON keeps the full numbers. A KB is 1024 bytes here, so
 * 256000 bytes print as 250 KB.
 */
const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

type Target = { name: string; value: string; limit: string; reached: boolean };

/**
 * Puts the title in the first column's heading. The order of the keys in `head` is the order of
 * the columns, and each column is as wide as its longest cell, heading included.
 */
function table(title: string, rows: Row[]): string {
  const head: Row = {
    figure: title,
    app: 'app',
    floor: 'floor',
    ratio: 'app/floor',
    target: 'target',
    mark: '',
  };
  const columns = Object.keys(head) as (keyof Row)[];
  const widths = columns.map((c) => Math.max(head[c].length, ...rows.map((r) => r[c].length)));
  // Names align left and figures right. trimEnd() removes the padding that empty target and mark
  // cells would leave at the end.
  const line = (row: Row) =>
    columns
      .map((c, i) => (c === 'figure' ? row[c].padEnd(widths[i]) : row[c].padStart(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/**
 * Formats one figure and, if a limit is given, judges it and adds the verdict to `targets`, so
 * building the rows also fills the list that main() prints last. The caller must build each row
 * once, or its target is listed twice.
 */
function row(
  figure: string,
  app: number,
  floor: number | null,
  format: (value: number) => string,
  limit?: { ratio?: number; value?: number; text: string },
  targets?: Target[],
): Row {
  // No floor, or a floor of 0, gives NaN, which prints as an empty cell rather than as Infinity.
  const ratio = floor ? app / floor : NaN;
  let mark = '';
  let target = '';
  if (limit) {
    // A limit may set a ratio, a value or both, and all that are set must hold. The unrounded
    // numbers are compared: a ratio of 1.304 prints as 1.30x but misses 1.3x. NaN fails any ratio
    // limit, so a missing floor counts as missed.
    const reached =
      (limit.ratio === undefined || ratio <= limit.ratio) &&
      (limit.value === undefined || app <= limit.value);
    mark = reached ? 'reached' : 'MISSED';
    target = limit.text;
    targets?.push({
      name: figure.trim(),
      value: limit.ratio !== undefined ? `${ratio.toFixed(2)}x` : format(app),
      limit: limit.text,
      reached,
    });
  }
  return {
    figure,
    app: format(app),
    floor: floor === null ? '-' : format(floor),
    ratio: Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : '',
    target,
    mark,
  };
}

/** The start targets: cold at 4x CPU within 1.3x the floor's, on the slow network within 1.5x. */
const START_LIMITS: Record<string, { ratio: number; text: string }> = {
  'cold.cpu4': { ratio: 1.3, text: '<= 1.3x' },
  'cold.slow': { ratio: 1.5, text: '<= 1.5x' },
};

/**
 * Only the "usable" row is judged, and only where START_LIMITS has its key; the indented rows
 * explain it. With 1300 ms against a floor of 1000 ms, 'cold.cpu4' is 1.30x and just reached.
 */
function startRows(results: StartResults, targets: Target[]): Row[] {
  const rows: Row[] = [];
  for (const condition of CONDITIONS) {
    for (const kind of ['cold', 'warm'] as const) {
      const key: StartKey = `${kind}.${condition.key}`;
      const app = results.app[key];
      const floor = results.floor[key];
      if (!app || !floor) continue;
      rows.push(
        row(
          `${kind} start, ${condition.label}: usable`,
          app.usable,
          floor.usable,
          ms,
          START_LIMITS[key],
          targets,
        ),
        row('  tab bar shown', app.shown, floor.shown, ms),
        row('  entry bundle in (download)', app.download, floor.download, ms),
        row('  its evaluation', app.evaluation, floor.evaluation, ms),
        row(
          `  API round trips (${app.apiRequests} requests)`,
          app.roundTrips,
          floor.roundTrips,
          ms,
        ),
        row('  fonts in', app.fonts, floor.fonts, ms),
        row('  bytes transferred', app.bytes, floor.bytes, kb),
      );
    }
  }
  return rows;
}

/**
 * These limits are absolute, so the floor is there for comparison and doesn't affect the verdict.
 * The product card tap has no floor, as the floor app shows no card.
 */
function vitalsRows(results: VitalsResults, targets: Target[]): Row[] {
  const { card, tab, floor } = results;
  return [
    row('LCP', card.lcp, floor.lcp, ms, { value: 2500, text: '<= 2500 ms' }, targets),
    row('CLS', card.cls, floor.cls, (v) => v.toFixed(3), { value: 0.1, text: '<= 0.1' }, targets),
    row(
      'INP, tap on a product card',
      card.inp,
      null,
      ms,
      { value: 200, text: '<= 200 ms' },
      targets,
    ),
    row(
      'INP, tap on a tab (floor: its button)',
      tab.inp,
      floor.inp,
      ms,
      { value: 200, text: '<= 200 ms' },
      targets,
    ),
  ];
}

function bundleRows(app: BundleFigures, floor: BundleFigures, targets: Target[]): Row[] {
  // 1.2 MB in units of 1024 is about 1229 KB, which is how the table shows a size right at this
  // limit.
  const GZIP_LIMIT = 1.2 * 1024 * 1024;
  const START_JS_LIMIT = 250 * 1024;
  return [
    row('JS, all files: raw', app.js.raw, floor.js.raw, kb),
    row(
      'JS, all files: gzip',
      app.js.gzip,
      floor.js.gzip,
      kb,
      { value: GZIP_LIMIT, text: '<= 1.2 MB' },
      targets,
    ),
    row('JS, all files: brotli', app.js.brotli, floor.js.brotli, kb),
    row(
      `JS files (${app.js.files} and ${floor.js.files}): start bundles raw`,
      app.entry.raw,
      floor.entry.raw,
      kb,
    ),
    row('  start bundles gzip', app.entry.gzip, floor.entry.gzip, kb),
    row(
      '  start bundles brotli',
      app.entry.brotli,
      floor.entry.brotli,
      kb,
      { value: START_JS_LIMIT, text: '<= 250 KB' },
      targets,
    ),
    row(
      `fonts (${app.fonts.files} and ${floor.fonts.files} files)`,
      app.fonts.bytes,
      floor.fonts.bytes,
      kb,
    ),
    row(
      `pictures (${app.pictures.files} and ${floor.pictures.files} files)`,
      app.pictures.bytes,
      floor.pictures.bytes,
      kb,
    ),
    row('fetched by a cold start: JS', app.atStart.js, floor.atStart.js, kb),
    row('  fonts', app.atStart.fonts, floor.atStart.fonts, kb),
    row('  pictures', app.atStart.pictures, floor.atStart.pictures, kb),
  ];
}

function packagesTable(app: BundleFigures, floor: BundleFigures): string {
  const lines = ['Largest packages in the JS (source maps)', ''];
  // One width for both lists, so that the figures line up under each other. The lists are paired
  // by rank, not by name: a line may show two different packages.
  const width = Math.max(
    ...app.packages.map((p) => p.name.length),
    ...floor.packages.map((p) => p.name.length),
  );
  for (let i = 0; i < Math.max(app.packages.length, floor.packages.length); i++) {
    const cell = (list: BundleFigures['packages'], total: number) => {
      const entry = list[i];
      if (!entry) return ''.padEnd(width + 18);
      // The share is of that app's own raw JS, so 512 KB out of 2048 KB reads 25.0 %.
      return `${entry.name.padEnd(width)} ${kb(entry.bytes).padStart(7)} ${((100 * entry.bytes) / total).toFixed(1).padStart(5)} %`;
    };
    lines.push(
      `${cell(app.packages, app.js.raw)}   ${cell(floor.packages, floor.js.raw)}`.trimEnd(),
    );
  }
  return [`app${' '.repeat(width + 18)}floor`, ...lines.slice(1)].join('\n');
}

function gitState(): string {
  const head = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: repo, encoding: 'utf8' });
  // Porcelain output is empty for a clean tree. Untracked files that git doesn't ignore count as
  // changes too.
  const changes = spawnSync('git', ['status', '--porcelain'], { cwd: repo, encoding: 'utf8' });
  return `${head.stdout.trim()}${changes.stdout.trim() ? ' with uncommitted changes' : ''}`;
}

async function main(): Promise<void> {
  const runs = Number(option('--runs') ?? 5);
  const only = (option('--only')?.split(',') ?? PARTS) as Part[];
  // The cast above checks nothing, so this does: a misspelt part, or the empty one left by a
  // trailing comma, ends in the usage message. Order and repeats don't matter, since parts are
  // looked up with includes().
  const unknown = only.filter((part) => !PARTS.includes(part));
  // `!(runs >= 1)` also refuses NaN, which `--runs abc` gives; `runs < 1` would let it through.
  // The check comes before the exports, which take time.
  if (unknown.length || !(runs >= 1)) {
    throw new Error(
      `Usage: run.ts [--runs <n>] [--only ${PARTS.join(',')}] [--app-root <dir>] ...`,
    );
  }
  const roots: Record<BenchTarget, string> = {
    app: option('--app-root') ? path.resolve(option('--app-root')!) : exportForBench('app'),
    floor: option('--floor-root') ? path.resolve(option('--floor-root')!) : exportForBench('floor'),
  };

  // Tables and targets are gathered and printed at the end, so the progress lines of the parts
  // don't run between them.
  const targets: Target[] = [];
  const output: string[] = [];
  const json: Record<string, unknown> = {
    commit: gitState(),
    date: new Date().toISOString(),
    machine: { cpus: os.cpus().length, cpu: os.cpus()[0]?.model, node: process.version },
    runs,
    roots: { app: path.relative(repo, roots.app), floor: path.relative(repo, roots.floor) },
  };

  // Stays empty unless starts are measured below; the bundle part reads it after the browser is
  // gone.
  let coldResources: Record<BenchTarget, StartResource[]> = { app: [], floor: [] };
  if (only.includes('start') || only.includes('vitals') || only.includes('bundle')) {
    // startShop reads the folder to serve from E2E_WEB_ROOT when it is called.
    const { startShop } = await import('../../e2e/harness/startShop');
    const shops: Partial<Record<BenchTarget, Shop>> = {};
    const browser = await launchBrowser();
    try {
      for (const target of ['app', 'floor'] as const) {
        // There is one such variable for the whole process, so the shops start one after the
        // other: the floor's folder must not be set before the app's shop has read its own.
        process.env.E2E_WEB_ROOT = roots[target];
        shops[target] = await startShop();
      }
      const urls = { app: shops.app!.url, floor: shops.floor!.url };
      json.browser = browser.version();
      // The bundle part needs to know what a cold start fetches, so it brings on a start run even
      // if starts weren't asked for. That single run's timings are then left out of the tables and
      // the JSON.
      if (only.includes('start') || only.includes('bundle')) {
        console.log(`Starts: ${only.includes('start') ? runs : 1} interleaved runs`);
        const start = await startPart(browser, urls, only.includes('start') ? runs : 1);
        coldResources = start.coldResources;
        if (only.includes('start')) {
          json.start = start.medians;
          output.push(table(`Starts, medians of ${runs} runs`, startRows(start.medians, targets)));
        }
      }
      if (only.includes('vitals')) {
        console.log(`Web vitals: ${runs} runs`);
        const vitals = await vitalsPart(browser, urls, runs);
        json.vitals = vitals;
        output.push(
          table(`Home at 4x CPU, cold (medians of ${runs})`, vitalsRows(vitals, targets)),
        );
      }
    } finally {
      // Runs after a failure too. If the second shop didn't start, `shops` holds just the first,
      // which is still stopped.
      await browser.close();
      for (const shop of Object.values(shops)) await shop?.stop();
    }
  }
  if (only.includes('bundle')) {
    const app = bundleFigures(roots.app, coldResources.app);
    const floor = bundleFigures(roots.floor, coldResources.floor);
    json.bundle = { app, floor };
    output.push(table('Bytes', bundleRows(app, floor, targets)), packagesTable(app, floor));
  }
  if (only.includes('catalog')) {
    console.log('Catalog grids: scripts/bench/catalog.ts');
    const catalog = catalogPart(roots.app);
    json.catalog = catalog.figures;
    output.push(`Catalog grids (scripts/bench/catalog.ts)\n\n${catalog.table}`);
    for (const grid of ['productGrid', 'searchGrid'] as const) {
      // A grid without ratios adds no target, rather than a missed one.
      const ratios = catalog.figures?.[grid]?.ratios;
      if (!ratios) continue;
      for (const [figure, name] of [
        ['heapBytes', 'JS heap'],
        ['domNodes', 'DOM nodes'],
      ] as const) {
        targets.push({
          name: `${grid === 'productGrid' ? 'product' : 'search'} grid, ${name}: last page / page 1`,
          value: `${ratios[figure].toFixed(2)}x`,
          limit: '<= 1.2x',
          reached: ratios[figure] <= 1.2,
        });
      }
    }
    // Without this, a catalog run that gave no figures would leave no trace among the targets.
    if (!catalog.figures) {
      targets.push({
        name: 'catalog grid figures',
        value: 'not measured',
        limit: '',
        reached: false,
      });
    }
  }

  json.targets = targets;
  const width = Math.max(...targets.map((t) => t.name.length));
  output.push(
    [
      'Targets',
      '',
      ...targets.map(
        (t) =>
          `${t.reached ? 'reached' : 'MISSED '}  ${t.name.padEnd(width)}  ${t.value} (${t.limit})`,
      ),
    ].join('\n'),
  );
  // The ISO time holds colons, which Windows doesn't allow in file names: T10:20:30 becomes
  // T10-20-30. A name given with --out is used as it is.
  const outFile = path.resolve(
    option('--out') ??
      path.join(repo, 'bench-results', `bench-${json.date as string}.json`.replace(/:/g, '-')),
  );
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  fs.writeFileSync(outFile, `${JSON.stringify(json, null, 2)}\n`);

  console.log(`\nCrumbly bench, ${json.commit as string}, ${json.date as string}\n`);
  console.log(output.join('\n\n'));
  console.log(`\nFigures as JSON: ${path.relative(process.cwd(), outFile)}`);
  // Unindented, so that the whole object is one line, and printed after everything else, so a
  // caller can parse the last line of stdout, as catalogPart does with the catalog's.
  if (process.argv.includes('--json')) console.log(JSON.stringify(json));
}

// Exit code 1 means that the bench itself broke off. Missed targets are reported in the table and
// the JSON but leave the code at 0.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
