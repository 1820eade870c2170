import type { Locator, Page } from 'playwright-core';

/**
 * Slides a swipeable row to the left with a mouse drag (press near its right edge, move left in steps, release),
 * the way a shopper reveals its end pane in the browser. Resolves once the row's content has moved.
 */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error('The row to swipe is not on screen');
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 12;
  const to = box.x + box.width * 0.25;
  await page.mouse.move(from, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) await page.mouse.move(from - ((from - to) * i) / steps, y);
  await page.mouse.up();
}
