/*
 * Measures the drawn page instead of comparing pictures: computed styles for faces and outlines,
 * element boxes for the step indicator and the bar. Each test loads its page through `openNarrow`,
 * then reads boxes with `boxOf`, which throws when an element has none. The bar tests share
 * `expectCircleOnHump`, which compares the circle with the centre that `humpCentre` finds by
 * probing the painted outline. The screenshots are only saved, so the expectations alone decide
 * the result.
 */
import type { Locator, Page } from 'playwright-core';

import { artifactPath } from './harness/browser';
import { shopSuite } from './harness/shopSuite';

// How the web build draws the kit on a narrow phone (360 wide): fonts, field focus, the step indicator's
// connectors and the bottom bar's middle circle. Screenshots go to e2e/artifacts/kit-look-*.png.

const NARROW = 360;

const suite = shopSuite();

/**
 * An empty hash opens the app's start page at a phone's height; any other gets a page 5200 tall.
 * `readyTestId` must belong to the view the hash leads to, or the wait times out.
 */
async function openNarrow(hash: string, readyTestId: string): Promise<Page> {
  const { page } = await suite.openPage();
  await page.setViewportSize({ width: NARROW, height: hash ? 5200 : 760 });
  await page.goto(`${suite.shop.url}/${hash}`);
  await page.getByTestId(readyTestId).waitFor();
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * Gives the whole computed family list, which may hold fallbacks after a comma; the caller
 * compares only the first name.
 */
const fontOf = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).fontFamily);

type Box = { x: number; y: number; width: number; height: number };

/**
 * Boxes are relative to the viewport, so two of them can be compared only if nothing scrolls in
 * between.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/**
 * The centre of the painted hump, in page coordinates: the middle of the painted fill along a line 3 below the
 * hump's top (the outline rises 35 above the bar's top edge).
 */
async function humpCentre(bar: Locator): Promise<number> {
  const barBox = await boxOf(bar);
  const fromBarLeft = await bar.locator('[data-testid="convex-painter"] path').evaluate((node) => {
    const path = node as unknown as SVGPathElement;
    const width = path.ownerSVGElement?.getBoundingClientRect().width ?? 0;
    const inside: number[] = [];
    // Steps of a quarter pixel keep the sampling error well below the 1 pixel tolerance of the
    // caller.
    for (let x = 0; x <= width; x += 0.25) {
      // The point is in the path's own units, where the bar's top edge is 0 and up is negative:
      // -35 + 3 = -32. At that height only the hump is filled, not the body of the bar.
      if (path.isPointInFill(new DOMPoint(x, -32))) inside.push(x);
    }
    // Fill found from 150 to 210 gives 180. With no fill the result is NaN, which fails the
    // caller's comparison instead of passing as 0.
    return inside.length ? (inside[0] + inside[inside.length - 1]) / 2 : Number.NaN;
  });
  // Adding the two holds only while the drawing starts at the bar's left edge and one path unit is
  // one pixel.
  return barBox.x + fromBarLeft;
}

describe('the kit on a 360 wide page', () => {
  it('draws every text in the app\'s faces: "Outfit" where a style names none', async () => {
    const page = await openNarrow('#kit-gallery', 'kit-gallery');
    const cases: [string, Locator, string][] = [
      [
        'a text whose style names no face',
        page.getByTestId('gallery-plain-text'),
        'Outfit_400Regular',
      ],
      ['a nested text (inherits)', page.getByTestId('gallery-nested-text'), 'Outfit_600SemiBold'],
      ['a style from a text-style holder', page.getByText('Outfit Bold 24'), 'Outfit_700Bold'],
      [
        'a face named in StyleSheet.create',
        page.getByTestId('gallery-brand-text'),
        'Mitr_400Regular',
      ],
      ["a field's own face", page.getByTestId('common-field-input'), 'Outfit_500Medium'],
    ];
    for (const [what, locator, face] of cases) {
      // The label stands on both sides so that a failure names the case it came from.
      expect([what, (await fontOf(locator)).split(',')[0]]).toEqual([what, face]);
    }
    // The default face is a loaded one, not just a name.
    expect(await page.evaluate(() => document.fonts.check('14px Outfit_400Regular'))).toBe(true);
    // `..` steps up to the parent element, so the picture takes in the plain text's surroundings
    // too.
    await page
      .getByTestId('gallery-plain-text')
      .locator('..')
      .screenshot({ path: artifactPath('kit-look-fonts.png') });
  });

  it('shows focus in a field by its border alone, without the browser outline', async () => {
    const page = await openNarrow('#kit-gallery', 'kit-gallery');
    const fields = [
      page.getByTestId('auth-field-input'),
      page.getByTestId('common-field-input'),
      page.getByPlaceholder('Description').first(),
    ];
    for (const field of fields) {
      await field.click();
      const outline = await field.evaluate((node) => ({
        focused: document.activeElement === node,
        style: getComputedStyle(node).outlineStyle,
      }));
      // Focus is checked together with the outline, since a field that never got focus could show
      // no outline either.
      expect(outline).toEqual({ focused: true, style: 'none' });
    }
    // The loop left focus on the last field; this puts it back on the first for the picture.
    await page.getByTestId('auth-field-input').click();
    await page
      .getByTestId('gallery-fields')
      .screenshot({ path: artifactPath('kit-look-focus.png') });
  });

  it('keeps both connectors of a three-step indicator, beside the headers and inside the band', async () => {
    const page = await openNarrow('#kit-gallery', 'kit-gallery');
    // Goes from each indicator's first header up to its parent, giving one band per indicator.
    // Header and connector ids repeat between bands, so they are looked up inside a band below.
    const bands = page
      .getByTestId('gallery-stepper')
      .locator('[data-testid="step-header-0"] >> xpath=..');
    expect(await bands.count()).toBe(2);
    for (let b = 0; b < 2; b += 1) {
      const band = bands.nth(b);
      const bandBox = await boxOf(band);
      const headers = await Promise.all(
        [0, 1, 2].map((i) => boxOf(band.getByTestId(`step-header-${i}`))),
      );
      const connectors = await Promise.all(
        [0, 1].map((i) => boxOf(band.getByTestId(`step-connector-${i}`))),
      );
      // Rules out a third connector, such as one trailing the last header.
      expect(await band.locator('[data-testid^="step-connector-"]').count()).toBe(2);
      // Connector `i` lies between headers `i` and `i + 1`. The 7.5 limits leave half a pixel for
      // rounding.
      connectors.forEach((line, i) => {
        expect(line.width).toBeGreaterThanOrEqual(12);
        // 8 of margin on each side of the line, between the two headers.
        expect(line.x - (headers[i].x + headers[i].width)).toBeGreaterThanOrEqual(7.5);
        expect(headers[i + 1].x - (line.x + line.width)).toBeGreaterThanOrEqual(7.5);
      });
      // In a band from 0 to 360 the last header must end by 344.5.
      expect(headers[2].x + headers[2].width).toBeLessThanOrEqual(bandBox.x + bandBox.width - 15.5);
    }
    await page
      .getByTestId('gallery-stepper')
      .screenshot({ path: artifactPath('kit-look-stepper.png') });
  });

  // Expects a bar as wide as the page, because it also requires that no tab title is cut.
  async function expectCircleOnHump(bar: Locator) {
    const barBox = await boxOf(bar);
    const circle = await boxOf(bar.getByTestId('tab-circle-2'));
    expect(Math.abs(circle.x + circle.width / 2 - (await humpCentre(bar)))).toBeLessThan(1);
    expect(circle.y).toBeLessThan(barBox.y);
    // Every side tab stays on the bar and clear of the circle.
    for (const i of [0, 1, 3, 4]) {
      const tab = await boxOf(bar.getByTestId(`tab-${i}`));
      expect(tab.x).toBeGreaterThanOrEqual(barBox.x - 0.5);
      expect(tab.x + tab.width).toBeLessThanOrEqual(barBox.x + barBox.width + 0.5);
      // The gap between tab and circle, measured from the side the tab is on: a left tab ending at
      // 140 and a circle starting at 150 give 10. A negative value means they overlap.
      const clear = i < 2 ? circle.x - (tab.x + tab.width) : tab.x - (circle.x + circle.width);
      expect(clear).toBeGreaterThanOrEqual(0);
    }
    // A full-width bar has room for every title in full.
    const cut = await bar
      .locator('[data-testid^="tab-"] [dir="auto"]')
      .evaluateAll((titles) =>
        titles.filter((t) => t.scrollWidth > t.clientWidth).map((t) => t.textContent),
      );
    // Comparing the list of cut titles, not its length, makes a failure show which ones did not
    // fit.
    expect(cut).toEqual([]);
  }

  it("sits the bar's middle circle centred on the hump, whichever tab is selected", async () => {
    const page = await openNarrow('#kit-gallery', 'kit-gallery');
    const bars = page.getByTestId('convex-app-bar');
    expect(await bars.count()).toBe(5);
    for (let b = 0; b < 5; b += 1) await expectCircleOnHump(bars.nth(b));
    await page.getByTestId('gallery-bars').screenshot({ path: artifactPath('kit-look-bars.png') });
  });

  it("sits the tab shell's middle circle centred on the hump of a full-width bar", async () => {
    const page = await openNarrow('', 'dashboard-screen');
    const bar = page.getByTestId('convex-app-bar');
    // Confirms the full width that the title check in `expectCircleOnHump` depends on.
    expect((await boxOf(bar)).width).toBe(NARROW);
    await expectCircleOnHump(bar);
    await page.screenshot({ path: artifactPath('kit-look-shell.png') });
  });
});
