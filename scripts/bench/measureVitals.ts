// The first screen's web vitals at 4x CPU, cold: LCP and CLS once it has settled (before any input, which
// ends LCP), then the responsiveness of one tap (INP of that interaction: the longest event timing in it,
// from the input to the next paint).
import type { Browser, Page } from 'playwright-core';

import { inFlight, networkQuiet, PHONE } from './measureStart';
import { cumulativeLayoutShift, installPageProbe, type Probe } from './pageProbe';

export type VitalsSample = { lcp: number; cls: number; inp: number };

/** A screen to measure: what marks it settled, and where to tap. */
export type VitalsPlan = {
  /** The control the probe waits for (as for the start). */
  shownSelector: string;
  /** Shown once the screen has its content. */
  contentSelector: string;
  tapSelector: string;
  /** Shown once the tap has done its work. */
  afterTapSelector: string;
};

const CPU_SLOWDOWN = 4;

async function interactionDuration(page: Page, probe: Probe, before: Set<number>): Promise<number> {
  // Event timings arrive after the frame that follows the input has been painted.
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    const fresh = (await probe.read()).events.filter((e) => !before.has(e.id));
    if (fresh.length) {
      await page.waitForTimeout(300);
      const settled = (await probe.read()).events.filter((e) => !before.has(e.id));
      return Math.max(...settled.map((e) => e.duration));
    }
    await page.waitForTimeout(50);
  }
  // No event timing over 16 ms: the interaction was faster than that.
  return 16;
}

export async function measureVitals(
  browser: Browser,
  url: string,
  plan: VitalsPlan,
): Promise<VitalsSample> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const open = inFlight(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const probe = await installPageProbe(context, page, plan.shownSelector);
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(plan.contentSelector).first().waitFor({ timeout: 60_000 });
    await networkQuiet(page, open, 1000, 20_000);
    await probe.stopWatching();
    const settled = await probe.read();
    const before = new Set(settled.events.map((e) => e.id));
    const box = await page.locator(plan.tapSelector).first().boundingBox();
    if (!box) throw new Error(`Nothing to tap at ${plan.tapSelector}`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.locator(plan.afterTapSelector).first().waitFor({ timeout: 60_000 });
    return {
      lcp: settled.lcp,
      cls: cumulativeLayoutShift(settled.shifts),
      inp: await interactionDuration(page, probe, before),
    };
  } finally {
    await context.close();
  }
}
