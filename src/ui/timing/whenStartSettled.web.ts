/** In the browser, work put off until the start is over waits at least this long when the shopper does nothing. */
export const START_SETTLED_MS = 5000;

/** The longest wait for an idle moment once that time is up. */
const IDLE_WAIT_LIMIT_MS = 2000;

/** What the shopper does first: work put off for the start runs then, ahead of the screen it opens. */
const FIRST_INPUTS = ['pointerdown', 'keydown', 'touchstart', 'wheel'] as const;

/**
 * Runs `work` once, on the shopper's first tap, key or scroll, or when the browser is idle `START_SETTLED_MS`
 * after the call, whichever comes first: what a cold start of the page fetches and runs is the first screen's.
 * Returns what cancels it.
 */
export function whenStartSettled(work: () => void): () => void {
  let over = false;
  let idle: number | undefined;
  const stop = () => {
    over = true;
    clearTimeout(timer);
    if (idle !== undefined) window.cancelIdleCallback?.(idle);
    for (const input of FIRST_INPUTS) window.removeEventListener(input, run, true);
  };
  function run() {
    if (over) return;
    stop();
    work();
  }
  const timer = setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') {
      idle = window.requestIdleCallback(run, { timeout: IDLE_WAIT_LIMIT_MS });
    } else run();
  }, START_SETTLED_MS);
  for (const input of FIRST_INPUTS) {
    window.addEventListener(input, run, { capture: true, passive: true });
  }
  return stop;
}
