/*
 * Drives the app in a real browser and checks what is drawn: texts, element counts, input values,
 * computed colours and box positions. The gallery tests start from `openGallery`, which loads the
 * gallery by its hash address and hands back the page once it can be photographed; the shell tests
 * start from a guest page and move by tapping tabs. The screenshots are saved but compared with
 * nothing, so a change in looks fails a test only where an `expect` or a wait covers it.
 */
import type { Page } from 'playwright-core';

import { artifactPath } from './harness/browser';
import { shopSuite } from './harness/shopSuite';

// Screenshots of the UI kit and the tab shell, saved under e2e/artifacts/ for anyone to look at.
const suite = shopSuite();

async function openGallery(): Promise<Page> {
  const { page } = await suite.openPage();
  // Tall enough for the whole gallery, so one screenshot holds it.
  await page.setViewportSize({ width: 412, height: 5200 });
  await page.goto(`${suite.shop.url}/#kit-gallery`);
  await page.getByTestId('kit-gallery').waitFor();
  // `evaluate` waits for the promise the page returns, so the screenshots are not taken while a
  // web font is still loading.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

describe('the UI kit gallery', () => {
  it('shows every view of the kit in its states', async () => {
    const page = await openGallery();
    await page.getByText('Email is required').waitFor();
    await page.getByText('Please select country').waitFor();
    await page.screenshot({ path: artifactPath('kit-gallery.png') });
    for (const section of [
      'buttons',
      'fields',
      'field-errors',
      'shop-controls',
      'stepper',
      'timeline',
      'bars',
    ]) {
      await page
        .getByTestId(`gallery-${section}`)
        .screenshot({ path: artifactPath(`kit-${section}.png`) });
    }
    expect(await page.getByTestId('convex-app-bar').count()).toBe(5);
    expect(await page.getByTestId('timeline-painter').count()).toBe(2);
  });

  it('takes text from the keyboard after a mouse click, and a choice from the drop-down', async () => {
    const page = await openGallery();
    const input = page.getByTestId('auth-field-input');
    await input.click();
    // Selecting the whole text first makes the typing replace whatever the field already holds;
    // without it the value check below could see both texts joined.
    await input.press('Control+A');
    await page.keyboard.type('mouse@crumbly.shop');
    expect(await input.inputValue()).toBe('mouse@crumbly.shop');
    // The next keys go to whichever element has the focus, so this also checks that Tab leads from
    // this field to the password field.
    await page.keyboard.press('Tab');
    await page.keyboard.type('secret');
    expect(await page.getByPlaceholder('Enter your password').first().inputValue()).toBe('secret');

    await page.getByText('Select country', { exact: true }).click();
    await page.getByRole('menuitem', { name: 'France' }).click();
    // The menu is taken down after the frame that closes it: wait for that before reading the field.
    await page.getByTestId('dropdown-barrier').waitFor({ state: 'detached' });
    expect(await page.getByRole('menuitem').count()).toBe(0);
    await page.getByTestId('gallery-field-errors').getByText('France', { exact: true }).waitFor();
  });
});

describe('the tab shell', () => {
  it('draws the convex bar with the hump over the middle tab, for each open tab', async () => {
    const { page } = await suite.openGuest();
    for (const [index, screenId] of [
      [0, 'home-screen'],
      [1, 'product-screen'],
      [2, 'categories-screen'],
    ] as const) {
      await page.getByTestId(`tab-${index}`).click();
      await page.getByTestId(screenId).waitFor();
      await page.screenshot({ path: artifactPath(`shell-tab-${index}.png`) });
      // The selected tab's title is the prominent one: brown, the others a quieter grey.
      const colours = await page
        .getByTestId('convex-app-bar')
        .locator('[data-testid^="tab-"] [dir="auto"]')
        .evaluateAll((titles) => titles.map((t) => getComputedStyle(t).color));
      // With tab 1 open the list must read grey, brown, grey, grey, grey. Comparing whole arrays
      // also fixes the number of titles at five.
      expect(colours).toEqual(
        [0, 1, 2, 3, 4].map((i) => (i === index ? 'rgb(109, 87, 72)' : 'rgb(102, 102, 102)')),
      );
    }
    // Measured after the loop, so tab 2 is the open one here.
    const bar = await page.getByTestId('convex-app-bar').boundingBox();
    const circle = await page.getByTestId('tab-circle-2').boundingBox();
    if (!bar || !circle) throw new Error('the bar is not on screen');
    // The brown circle rises above the bar's top edge, into the hump, near the middle of the bar.
    expect(circle.y).toBeLessThan(bar.y);
    // Compares the two horizontal centres: for a bar 400 wide starting at 0 the centre is 200, and
    // the circle's centre must lie between 188 and 212.
    expect(Math.abs(circle.x + circle.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(12);
  });

  it('sends a guest tapping "Setting" to the sign-in screen, and shows a guest the wishlist', async () => {
    const { page } = await suite.openGuest();
    await page.getByTestId('tab-3').click();
    await page.getByTestId('wishlist-screen').waitFor();
    await page.screenshot({ path: artifactPath('shell-guest-wishlist.png') });
    await page.getByTestId('tab-4').click();
    await page.getByTestId('auth-screen').waitFor();
    // `count` reads at once without waiting, so it has to follow the wait for the sign-in screen.
    expect(await page.getByTestId('dashboard-screen').count()).toBe(0);
  });
});
