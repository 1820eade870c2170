// One cold and one warm start of a web app in a fresh browser context, under one CPU and network condition.
// A start is usable from the moment its control (the shell's first tab) is on screen and has stayed free since
// (the app's loading dialog covers the shell while the first screen loads, and takes the taps), once the long
// task running then has ended: a tap from then on runs the tab's handler. No tap is sent during the start (a
// tap on the loading dialog closes it); once the page has settled, one tap checks that the control answers.
import type { Browser, Page } from 'playwright-core';

import { installPageProbe, usableAt, type Probe } from './pageProbe';

export type Condition = {
  key: string;
  label: string;
  cpuSlowdown: number;
  network?: { latencyMs: number; downloadBitsPerS: number; uploadBitsPerS: number };
};

/** Latency and bandwidth of a slow mobile network, as browser tools emulate it ("slow 4G"). */
export const SLOW_NETWORK = { latencyMs: 150, downloadBitsPerS: 1.6e6, uploadBitsPerS: 750e3 };

export const CONDITIONS: readonly Condition[] = [
  { key: 'cpu1', label: '1x CPU', cpuSlowdown: 1 },
  { key: 'cpu4', label: '4x CPU', cpuSlowdown: 4 },
  { key: 'slow', label: 'slow network', cpuSlowdown: 1, network: SLOW_NETWORK },
];

/** The phone the browser tests use. */
export const PHONE = {
  viewport: { width: 412, height: 892 },
  deviceScaleFactor: 1,
  hasTouch: true,
};

/** The parts of one start, in ms from the start of the navigation (bytes: transferred before usable). */
export type StartFigures = {
  usable: number;
  /** The control laid out (maybe still covered by the loading dialog). */
  shown: number;
  /** The last byte of the entry bundle. */
  download: number;
  /** Running the entry bundle: from its last byte (or the moment it was asked to run, if later) until it had run. */
  evaluation: number;
  /** Time with at least one API request open before usable, and how many were made. */
  roundTrips: number;
  apiRequests: number;
  /** The last byte of the last font requested before usable; 0 without fonts. */
  fonts: number;
  bytes: number;
};

export type StartResource = {
  path: string;
  start: number;
  end: number;
  transfer: number;
  body: number;
};

type PageTiming = {
  responseEnd: number;
  transfer: number;
  resources: StartResource[];
};

function readTiming(): PageTiming {
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  return {
    responseEnd: nav.responseEnd,
    transfer: nav.transferSize,
    resources: resources.map((entry) => ({
      path: new URL(entry.name).pathname,
      start: entry.startTime,
      end: entry.responseEnd,
      transfer: entry.transferSize,
      body: entry.decodedBodySize,
    })),
  };
}

const ENTRY_BUNDLE = /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const FONT = /\.(ttf|otf|woff2?)$/;

/** The length of the union of the intervals, cut off at `until`. */
function coveredTime(intervals: { start: number; end: number }[], until: number): number {
  let covered = 0;
  let reached = 0;
  for (const { start, end } of [...intervals].sort((a, b) => a.start - b.start)) {
    const from = Math.max(start, reached);
    const to = Math.min(end, until);
    if (to > from) covered += to - from;
    reached = Math.max(reached, to);
  }
  return covered;
}

export function startFigures(
  timing: PageTiming,
  entry: { addedAt: number; ranAt: number },
  shownAt: number,
  tapAt: number,
): StartFigures {
  const before = timing.resources.filter((r) => r.start < tapAt);
  const bundle = timing.resources.find((r) => ENTRY_BUNDLE.test(r.path));
  if (!bundle) throw new Error('The page loaded no entry bundle');
  const api = before.filter((r) => r.path.startsWith('/api/'));
  const fonts = before.filter((r) => FONT.test(r.path));
  return {
    usable: tapAt,
    shown: shownAt,
    download: bundle.end,
    evaluation: entry.ranAt - Math.max(bundle.end, entry.addedAt),
    roundTrips: coveredTime(api, tapAt),
    apiRequests: api.length,
    fonts: Math.max(0, ...fonts.map((r) => r.end)),
    bytes: timing.transfer + before.reduce((sum, r) => sum + r.transfer, 0),
  };
}

/** Counts the page's requests in flight. */
export function inFlight(page: Page): () => number {
  let open = 0;
  page.on('request', () => open++);
  page.on('requestfinished', () => open--);
  page.on('requestfailed', () => open--);
  return () => open;
}

/** Waits until no request has been in flight for `quietMs`, or `limitMs` have passed. */
export async function networkQuiet(
  page: Page,
  open: () => number,
  quietMs = 750,
  limitMs = 20_000,
): Promise<void> {
  const deadline = Date.now() + limitMs;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (open() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await page.waitForTimeout(50);
  }
}

export type StartSample = {
  figures: StartFigures;
  resources: StartResource[];
};

type Watched = { benchProbe: { shownAt: number; freeSince: number } };

async function oneStart(
  page: Page,
  probe: Probe,
  open: () => number,
  url: string,
  limitMs: number,
): Promise<StartSample> {
  await page.goto(url, { waitUntil: 'commit', timeout: limitMs });
  await page.waitForFunction(() => (window as unknown as Watched).benchProbe.shownAt >= 0, null, {
    timeout: limitMs,
    polling: 100,
  });
  // The first screen settles: no request in flight for a while, the control free for half a second.
  await networkQuiet(page, open, 750, limitMs);
  await page.waitForFunction(
    () => {
      const { freeSince } = (window as unknown as Watched).benchProbe;
      return freeSince >= 0 && performance.now() - freeSince > 500;
    },
    null,
    { timeout: limitMs, polling: 100 },
  );
  const state = await probe.read();
  const usable = usableAt(state);
  // The control answers a tap now (its handler runs in the click that reaches it).
  await probe.stopWatching();
  if (!state.center) throw new Error('The control was never free');
  await page.mouse.click(state.center.x, state.center.y);
  await page.waitForFunction(
    () => (window as unknown as { benchProbe: { tapAt: number } }).benchProbe.tapAt >= 0,
    null,
    { timeout: 10_000 },
  );
  const timing = await page.evaluate(readTiming);
  return {
    figures: startFigures(
      timing,
      { addedAt: state.entryAddedAt, ranAt: state.entryRanAt },
      state.shownAt,
      usable,
    ),
    resources: timing.resources.filter((r) => r.start < usable),
  };
}

export type StartPair = { cold: StartSample; warm: StartSample; pageErrors: string[] };

/**
 * A cold start (a new context: empty cache and storage), then, once the page has gone quiet, a warm one (the
 * same page opened again: the cache and the app's stored settings kept).
 */
export async function measureStart(
  browser: Browser,
  url: string,
  selector: string,
  condition: Condition,
): Promise<StartPair> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const open = inFlight(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuSlowdown });
    if (condition.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: condition.network.latencyMs,
        downloadThroughput: condition.network.downloadBitsPerS / 8,
        uploadThroughput: condition.network.uploadBitsPerS / 8,
      });
    }
    const probe = await installPageProbe(context, page, selector);
    const limitMs = condition.network ? 120_000 : 60_000;
    const cold = await oneStart(page, probe, open, url, limitMs);
    const warm = await oneStart(page, probe, open, url, limitMs);
    return { cold, warm, pageErrors };
  } finally {
    await context.close();
  }
}
