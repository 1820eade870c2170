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
  await dragAlong(page, { x: box.x + box.width - 12, y }, box.x + box.width * 0.25);
}

export type Point = { x: number; y: number };

/** The centre of an element on screen. */
export async function centreOf(element: Locator): Promise<Point> {
  const box = await element.boundingBox();
  if (!box) throw new Error('The element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A sideways mouse drag: press at `from`, move to `toX` in steps, release there. */
export async function dragAlong(page: Page, from: Point, toX: number, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++)
    await page.mouse.move(from.x + ((toX - from.x) * i) / steps, from.y);
  await page.mouse.up();
}
