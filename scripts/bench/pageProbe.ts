// What the benchmark records inside the page, from its first script on: once a frame, whether the control that
// makes a start usable is laid out and free (nothing covers it: the app's loading dialog does while the first
// screen loads); the long tasks of the main thread; the first click on the control; and the paint,
// layout-shift and event timings.
import type { BrowserContext, Page } from 'playwright-core';

export type ProbeState = {
  /** performance.now() when the control was first in the document with a size; -1 before. */
  shownAt: number;
  /** The start of the frame run in which the control has been free ever since; -1 while it is not. */
  freeSince: number;
  /** The control's centre, as last seen free. */
  center: { x: number; y: number } | null;
  longTasks: { start: number; end: number }[];
  /** When the first click on the control reached the page (capture phase, before the app's handlers). */
  tapAt: number;
  /** The last largest-contentful-paint candidate's time; -1 when none. */
  lcp: number;
  shifts: { time: number; value: number }[];
  /** Event timings that belong to an interaction (durations are rounded to 8 ms by the browser). */
  events: { id: number; name: string; duration: number }[];
  /** When the entry bundle's script element was put in the document, and when it had run (its load event); -1 before. */
  entryAddedAt: number;
  entryRanAt: number;
};

type ProbeWindow = Window & { benchProbe: ProbeState; benchProbeStop(): void };

type LayoutShiftEntry = PerformanceEntry & { value: number; hadRecentInput: boolean };
type EventEntry = PerformanceEntry & { interactionId?: number };

/** Runs in the page before its own scripts (a Playwright init script), so it must stay self-contained. */
function installProbe(selector: string): void {
  const probeWindow = window as unknown as ProbeWindow;
  const state: ProbeState = {
    shownAt: -1,
    freeSince: -1,
    center: null,
    longTasks: [],
    tapAt: -1,
    lcp: -1,
    shifts: [],
    events: [],
    entryAddedAt: -1,
    entryRanAt: -1,
  };
  probeWindow.benchProbe = state;
  const isEntry = (node: Node): boolean =>
    node instanceof HTMLScriptElement && /\/index-[0-9a-f]+\.js$/.test(node.src);
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof Node && isEntry(event.target) && state.entryRanAt < 0) {
        state.entryRanAt = performance.now();
      }
    },
    true,
  );
  let watching = true;
  probeWindow.benchProbeStop = () => (watching = false);
  // Checked right after a frame has been drawn (its layout is then up to date, so the check forces none), and
  // only when the document has changed since the last check.
  let changed = true;
  new MutationObserver((records) => {
    changed = true;
    if (state.entryAddedAt >= 0) return;
    for (const record of records) {
      if ([...record.addedNodes].some(isEntry)) state.entryAddedAt = performance.now();
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
  const check = (frameStart: number) => {
    // A long task ran since that frame: what the check would see is not what it drew; look after the next.
    if (performance.now() - frameStart > 50) {
      changed = true;
      return;
    }
    const control = document.querySelector(selector);
    const box = control?.getBoundingClientRect();
    let free = false;
    if (control && box && box.width > 0 && box.height > 0) {
      if (state.shownAt < 0) state.shownAt = frameStart;
      const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      free = control.contains(document.elementFromPoint(center.x, center.y));
      if (free) state.center = center;
    }
    if (!free) state.freeSince = -1;
    else if (state.freeSince < 0) state.freeSince = frameStart;
  };
  const watch = (frameStart: number) => {
    if (!watching) return;
    if (changed) {
      changed = false;
      setTimeout(() => check(frameStart), 0);
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  addEventListener(
    'click',
    (event) => {
      if (state.tapAt < 0 && event.target instanceof Element && event.target.closest(selector)) {
        state.tapAt = performance.now();
      }
    },
    { capture: true },
  );
  const observe = (type: string, take: (entry: PerformanceEntry) => void, extra = {}) =>
    new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
      type,
      buffered: true,
      ...extra,
    });
  observe('longtask', (entry) =>
    state.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration }),
  );
  observe('largest-contentful-paint', (entry) => (state.lcp = entry.startTime));
  observe('layout-shift', (entry) => {
    const shift = entry as LayoutShiftEntry;
    if (!shift.hadRecentInput) state.shifts.push({ time: shift.startTime, value: shift.value });
  });
  observe(
    'event',
    (entry) => {
      const { interactionId } = entry as EventEntry;
      if (interactionId) {
        state.events.push({ id: interactionId, name: entry.name, duration: entry.duration });
      }
    },
    { durationThreshold: 16 },
  );
}

export type Probe = {
  read(): Promise<ProbeState>;
  /** Ends the per-frame watch (it forces a layout each frame), so that later figures are the app's own. */
  stopWatching(): Promise<void>;
};

/** Installs the probe in every document of the page's context, watching for `selector`. */
export async function installPageProbe(
  context: BrowserContext,
  page: Page,
  selector: string,
): Promise<Probe> {
  // tsx (esbuild's keepNames) wraps named inner functions in __name(), which the page does not have.
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await context.addInitScript(installProbe, selector);
  return {
    read: () => page.evaluate(() => (window as unknown as ProbeWindow).benchProbe),
    stopWatching: () => page.evaluate(() => (window as unknown as ProbeWindow).benchProbeStop()),
  };
}

/**
 * When a tap on the control would first have run its handler for good: the start of the last stretch in which
 * it has stayed free, or the end of the long task running then (input waits for the task to end).
 */
export function usableAt(state: ProbeState): number {
  if (state.freeSince < 0) throw new Error('The control is not free');
  const busy = state.longTasks.find((t) => t.start <= state.freeSince && state.freeSince < t.end);
  return busy ? busy.end : state.freeSince;
}

/** CLS: the largest sum of shifts in a session window (gaps under 1 s, at most 5 s long). */
export function cumulativeLayoutShift(shifts: ProbeState['shifts']): number {
  let largest = 0;
  let windowStart = -Infinity;
  let last = -Infinity;
  let sum = 0;
  for (const { time, value } of [...shifts].sort((a, b) => a.time - b.time)) {
    if (time - last >= 1000 || time - windowStart >= 5000) {
      windowStart = time;
      sum = 0;
    }
    sum += value;
    last = time;
    largest = Math.max(largest, sum);
  }
  return largest;
}
