// `npm run bench:lighthouse`: Lighthouse with its mobile defaults (simulated slow 4G: 150 ms round trips,
// 1.6 Mbit/s; 4x CPU) on the pages a shopper lands on, in the production web build served by the reference server
// (fresh database, free port): Home, a product page and a product list, each run several times (medians).
// Prints the performance score, FCP, LCP, TBT, CLS and the bytes, and the accessibility and SEO scores, each beside
// its target and marked reached or MISSED; every figure goes to bench-results/ as JSON.
//   --runs <n>        runs per page, whose medians count (default 3)
//   --app-root <dir>  audit this export instead of exporting (scripts/bench/benchExports.ts)
//   --out <file>      where the JSON goes (default bench-results/lighthouse-<date>.json); beside it the whole
//                     report of each page's median run (<file>.<page>.report.json)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import type { Result } from 'lighthouse';

import { findChromium } from '../../e2e/harness/browser';
import { exportForBench } from './benchExports';

const repo = path.resolve(__dirname, '..', '..');

function option(flag: string): string | undefined {
  const at = process.argv.indexOf(flag);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

type Figures = {
  performance: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
  accessibility: number;
  seo: number;
};

type Limit = {
  text: string;
  reached: (value: number) => boolean;
  format: (value: number) => string;
};

const score = (value: number) => String(Math.round(value * 100));
const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
const ms = (value: number) => `${Math.round(value)} ms`;
const kib = (value: number) => `${Math.round(value / 1024)} KiB`;

/** The targets; accessibility and SEO count on Home and the product page only. */
const FIGURES: Record<keyof Figures, { label: string; limit: Limit; pages?: PageKey[] }> = {
  performance: {
    label: 'performance score',
    limit: { text: '>= 95', reached: (v) => v >= 0.95, format: score },
  },
  fcp: {
    label: 'first contentful paint',
    limit: { text: '<= 1.80 s', reached: (v) => v <= 1800, format: seconds },
  },
  lcp: {
    label: 'largest contentful paint',
    limit: { text: '<= 2.00 s', reached: (v) => v <= 2000, format: seconds },
  },
  tbt: {
    label: 'total blocking time',
    limit: { text: '<= 200 ms', reached: (v) => v <= 200, format: ms },
  },
  cls: {
    label: 'cumulative layout shift',
    limit: { text: '<= 0.1', reached: (v) => v <= 0.1, format: (v) => v.toFixed(3) },
  },
  bytes: {
    label: 'bytes transferred',
    limit: { text: '<= 450 KiB', reached: (v) => v <= 450 * 1024, format: kib },
  },
  accessibility: {
    label: 'accessibility score',
    limit: { text: '100', reached: (v) => v >= 1, format: score },
    pages: ['home', 'product'],
  },
  seo: {
    label: 'SEO score',
    limit: { text: '100', reached: (v) => v >= 1, format: score },
    pages: ['home', 'product'],
  },
};

type PageKey = 'home' | 'product' | 'list';

/** The audited paths: a product and a category of the fresh database, asked of its API. */
async function pagePaths(url: string): Promise<Record<PageKey, string>> {
  const ask = async (route: string, body: object) => {
    const reply = await fetch(`${url}/api${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json = (await reply.json()) as { data?: { data?: { id?: number }[] } };
    const id = json.data?.data?.[0]?.id;
    if (typeof id !== 'number') throw new Error(`${route} named no id`);
    return id;
  };
  const category = await ask('/home-category?page=1', {});
  const product = await ask('/categorys-product?page=1', {
    maincategory_id: null,
    subcategory_id: null,
  });
  return { home: '/', product: `/products/${product}`, list: `/products?category=${category}` };
}

type LighthouseResult = { lhr: Result };

/** One Lighthouse run in its own Node process (scripts/bench/lighthouseRun.mjs). */
function runLighthouse(port: number, url: string): LighthouseResult {
  const out = path.join(os.tmpdir(), `crumbly-lighthouse-${process.pid}.json`);
  const run = spawnSync(
    process.execPath,
    [path.join(__dirname, 'lighthouseRun.mjs'), String(port), url, out],
    {
      cwd: repo,
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (run.status !== 0) throw new Error(`Lighthouse failed on ${url}`);
  const lhr = JSON.parse(fs.readFileSync(out, 'utf8')) as Result;
  fs.rmSync(out, { force: true });
  return { lhr };
}

function figuresOf(lhr: LighthouseResult['lhr']): Figures {
  const audit = (id: string) => {
    const value = lhr.audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id}`);
    return value;
  };
  const category = (id: string) => lhr.categories[id]?.score ?? 0;
  return {
    performance: category('performance'),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    bytes: audit('total-byte-weight'),
    accessibility: category('accessibility'),
    seo: category('seo'),
  };
}

/** What the largest contentful paint was, and the slowest requests: where the time of a run went. */
function whereTimeGoes(lhr: LighthouseResult['lhr']): Record<string, unknown> {
  const details = (id: string) =>
    (lhr.audits[id]?.details as { items?: Record<string, unknown>[] } | undefined)?.items ?? [];
  // A list of two tables: the element, then the phases of its paint.
  const lcp = details('largest-contentful-paint-element') as {
    items?: Record<string, unknown>[];
  }[];
  const lcpElement = lcp[0]?.items?.[0];
  const requests = details('network-requests')
    .map((r) => ({
      url: String(r.url).replace(/^https?:\/\/[^/]+/, ''),
      start: Math.round(Number(r.networkRequestTime ?? r.startTime ?? 0)),
      end: Math.round(Number(r.networkEndTime ?? r.endTime ?? 0)),
      bytes: Number(r.transferSize ?? 0),
    }))
    .sort((a, b) => a.start - b.start);
  return {
    lcpElement,
    lcpPhases: (lcp[1]?.items ?? []).map((r) => ({
      phase: r.phase,
      ms: Math.round(Number(r.timing)),
    })),
    mainThread: details('mainthread-work-breakdown').map((r) => ({
      group: r.groupLabel,
      ms: Math.round(Number(r.duration)),
    })),
    requests,
  };
}

function gitState(): string {
  const head = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: repo, encoding: 'utf8' });
  const changes = spawnSync('git', ['status', '--porcelain'], { cwd: repo, encoding: 'utf8' });
  return `${head.stdout.trim()}${changes.stdout.trim() ? ' with uncommitted changes' : ''}`;
}

async function main(): Promise<void> {
  const runs = Number(option('--runs') ?? 3);
  if (!(runs >= 1))
    throw new Error('Usage: lighthouse.ts [--runs <n>] [--app-root <dir>] [--out <file>]');
  const appRoot = option('--app-root')
    ? path.resolve(option('--app-root')!)
    : exportForBench('app');
  // startShop reads the folder to serve from E2E_WEB_ROOT when it is called.
  process.env.E2E_WEB_ROOT = appRoot;
  const { startShop } = await import('../../e2e/harness/startShop');
  const shop = await startShop();
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const json: Record<string, unknown> = {
    commit: gitState(),
    date: new Date().toISOString(),
    machine: { cpus: os.cpus().length, cpu: os.cpus()[0]?.model, node: process.version },
    runs,
    root: path.relative(repo, appRoot),
  };
  const pages: Partial<Record<PageKey, { path: string; runs: Figures[]; medians: Figures }>> = {};
  const profiles: Partial<Record<PageKey, Record<string, unknown>>> = {};
  const reports: Partial<Record<PageKey, LighthouseResult['lhr']>> = {};
  try {
    const paths = await pagePaths(shop.url);
    for (const key of ['home', 'product', 'list'] as const) {
      const samples: Figures[] = [];
      const lhrs: LighthouseResult['lhr'][] = [];
      for (let run = 1; run <= runs; run++) {
        const result = runLighthouse(chrome.port, `${shop.url}${paths[key]}`);
        if (result.lhr.runtimeError) {
          throw new Error(`Lighthouse failed on ${paths[key]}: ${result.lhr.runtimeError.message}`);
        }
        const figures = figuresOf(result.lhr);
        samples.push(figures);
        lhrs.push(result.lhr);
        console.log(
          `  ${paths[key]}, run ${run}: performance ${score(figures.performance)}, LCP ${seconds(figures.lcp)}`,
        );
      }
      const medians = Object.fromEntries(
        (Object.keys(FIGURES) as (keyof Figures)[]).map((k) => [
          k,
          median(samples.map((s) => s[k])),
        ]),
      ) as Figures;
      pages[key] = { path: paths[key], runs: samples, medians };
      // The run whose LCP is the median's (or nearest to it) shows where the time went.
      const nearest = lhrs.reduce((best, lhr, i) =>
        Math.abs(samples[i].lcp - medians.lcp) <
        Math.abs(samples[lhrs.indexOf(best)].lcp - medians.lcp)
          ? lhr
          : best,
      );
      profiles[key] = whereTimeGoes(nearest);
      reports[key] = nearest;
    }
  } finally {
    chrome.kill();
    await shop.stop();
  }

  const targets: {
    page: string;
    figure: string;
    value: string;
    limit: string;
    reached: boolean;
  }[] = [];
  const header = [
    'figure',
    ...(['home', 'product', 'list'] as const).map((k) => pages[k]!.path),
    'target',
  ];
  const rows = (Object.keys(FIGURES) as (keyof Figures)[]).map((k) => {
    const { label, limit, pages: only } = FIGURES[k];
    const cells = (['home', 'product', 'list'] as const).map((key) => {
      const value = pages[key]!.medians[k];
      const counts = !only || only.includes(key);
      const reached = limit.reached(value);
      if (counts) {
        targets.push({
          page: pages[key]!.path,
          figure: label,
          value: limit.format(value),
          limit: limit.text,
          reached,
        });
      }
      return `${limit.format(value)}${counts ? (reached ? ' reached' : ' MISSED') : ''}`;
    });
    return [label, ...cells, limit.text];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  json.pages = pages;
  json.profiles = profiles;
  json.targets = targets;

  const outFile = path.resolve(
    option('--out') ??
      path.join(repo, 'bench-results', `lighthouse-${json.date as string}.json`.replace(/:/g, '-')),
  );
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  fs.writeFileSync(outFile, `${JSON.stringify(json, null, 2)}\n`);
  // The whole report of each page's median run, for a closer look (Lighthouse's viewer reads these files).
  for (const [key, lhr] of Object.entries(reports)) {
    fs.writeFileSync(outFile.replace(/\.json$/, `.${key}.report.json`), JSON.stringify(lhr));
  }

  console.log(
    `\nCrumbly Lighthouse (mobile defaults), ${json.commit as string}, ${json.date as string}`,
  );
  console.log(`Medians of ${runs} runs per page\n`);
  console.log(
    [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n'),
  );
  for (const key of ['home', 'product', 'list'] as const) {
    const element = (profiles[key]?.lcpElement as { node?: { snippet?: string } } | undefined)
      ?.node;
    if (element?.snippet) console.log(`\nLCP element of ${pages[key]!.path}: ${element.snippet}`);
  }
  const missed = targets.filter((t) => !t.reached).length;
  console.log(`\n${targets.length - missed} targets reached, ${missed} MISSED`);
  console.log(`Figures as JSON: ${path.relative(process.cwd(), outFile)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
