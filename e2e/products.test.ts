/*
 * Drives the product list in a browser and compares what the screen shows with the API requests
 * recorded for that page. The tests open their own page through the suite, as a guest or as the
 * demo shopper, then wait on visible text and on the loader being gone before they count anything.
 * The expected numbers, 42 products in all and 7 in a category, come from the shop's data, so a
 * change there has to be followed here.
 */
import type { Locator, Page } from 'playwright-core';

import {
  productCard,
  ADD_TO_CART,
  cardName,
  bodyOf,
  control,
  noLoader,
  requestsTo,
  screenshot,
  textIn,
} from './harness/shopPage';
import { shopSuite } from './harness/shopSuite';

const suite = shopSuite();

/**
 * The tab and the list pushed from a category card share this id. The last test waits for it to
 * disappear after Back, so it relies on the tab's own screen not being in the page then.
 */
const SCREEN = 'product-screen';
/**
 * The order matters: the strip's texts are compared with this array as a whole, and its length
 * tells which chip to wait for.
 */
const CHIPS = [
  'All Product',
  'Breads',
  'Pastries',
  'Cakes',
  'Cookies',
  'Tarts & Pies',
  'Muffins & Cupcakes',
];

/** Opens the shell's "Product" tab and waits for its first page. */
async function openProductTab(page: Page): Promise<void> {
  await textIn(page, 'convex-app-bar', 'Product').click();
  await page.getByTestId(SCREEN).waitFor();
  // 42 is the count without a category, so this helper fits a tab on which no chip has been chosen
  // yet.
  await textIn(page, SCREEN, 'Found 42 products').waitFor();
  await noLoader(page);
}

/** Scrolls a list to its end with the mouse wheel, as a shopper would. */
async function wheelToEnd(page: Page, list: Locator): Promise<void> {
  // The box is null when the list is not visible. Wheel events go to whatever lies under the
  // pointer, so the pointer must be over the list first.
  const box = await list.boundingBox();
  if (!box) throw new Error('The list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The distance is far more than the content needs; the browser stops at the end. The call does
  // not wait for the scrolling, so callers must wait for its effect themselves.
  await page.mouse.wheel(0, 20_000);
}

const cards = (page: Page) => page.getByTestId(SCREEN).getByTestId('product-card');

describe('the Product tab', () => {
  it('shows the banner, the chips and the first page, and pages to the last one in five requests', async () => {
    const opened = await suite.openGuest();
    const { page } = opened;
    // The home tab's own product rows are loaded first.
    await page.waitForTimeout(300);
    await noLoader(page);
    // Requests made by Home go to the same endpoint. Their number is kept so that pagesAsked can
    // cut them off and start with the tab's own first page.
    const before = requestsTo(opened.apiRequests, '/categorys-product').length;
    // Reads the recorded requests anew on each call, which lets the loop below poll it.
    const pagesAsked = () =>
      requestsTo(opened.apiRequests, '/categorys-product')
        .slice(before)
        .map((request) => new URL(request.url()).searchParams.get('page'));
    await openProductTab(page);
    // The first page fills the grid: until the shopper scrolls, nothing more is asked for.
    const filled = (el: HTMLElement | SVGElement) => el.scrollHeight > el.clientHeight;
    expect(await page.getByTestId('product-grid').evaluate(filled)).toBe(true);
    // Half a second gives an unwanted second request time to show up before the list of pages is
    // checked.
    await page.waitForTimeout(500);
    expect(pagesAsked()).toEqual(['1']);
    for (const text of ['Crumbly', 'Categories', 'Product Listing']) {
      await textIn(page, SCREEN, text).waitFor();
    }
    const chips = page.getByTestId('category-strip').getByRole('button');
    // allTextContents does not wait, so the last expected chip, index 6, must be there first.
    await chips.nth(CHIPS.length - 1).waitFor();
    expect(await chips.allTextContents()).toEqual(CHIPS);
    await screenshot(page, 'products-tab');

    // The count is the shop's whole list, whatever has been loaded so far.
    const grid = page.getByTestId('product-grid');
    for (let asked = 2; asked <= 5; asked++) {
      await wheelToEnd(page, grid);
      // The request starts some time after the wheel event. Without this wait, noLoader could pass
      // before loading has begun and the next scroll would come too early.
      while (pagesAsked().length < asked) await page.waitForTimeout(50);
      await noLoader(page);
      await textIn(page, SCREEN, 'Found 42 products').waitFor();
    }
    // One more scroll at the end of the last page must not ask for a page 6.
    await wheelToEnd(page, grid);
    await page.waitForTimeout(500);
    expect(pagesAsked()).toEqual(['1', '2', '3', '4', '5']);
    await textIn(page, SCREEN, 'Found 42 products').waitFor();
    await screenshot(page, 'products-last-page');
  });

  it('shows each product once when a chip is tapped while the first page is on its way', async () => {
    const { page } = await suite.openGuest();
    await page.waitForTimeout(300);
    await noLoader(page);
    // The promise's callback runs at once, so the empty function is replaced by the real resolver
    // before anything calls it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/categorys-product?page=1', async (route) => {
      // The chip's own first page matches this route too, but it carries a category id and goes
      // straight through. So the later request is answered before the earlier one.
      if (bodyOf(route.request()).maincategory_id === null) await held;
      await route.continue();
    });
    await textIn(page, 'convex-app-bar', 'Product').click();
    await control(page, 'category-strip', 'Cakes').waitFor();
    // The shopper taps the loading dialogs away and chooses a chip while page 1 is still on its way.
    const loader = page.getByTestId('loader-dialog');
    // More than one dialog may have to be dismissed, hence the loop. The click lands near the
    // corner, away from the middle.
    while (await loader.isVisible()) await loader.click({ position: { x: 10, y: 10 } });
    await control(page, 'category-strip', 'Cakes').click();
    await textIn(page, SCREEN, 'Found 7 products').waitFor();
    release();
    // Time for the late reply to arrive. If it were added to the list or replaced it, the count or
    // the names below would differ.
    await page.waitForTimeout(500);
    await noLoader(page);
    await textIn(page, SCREEN, 'Found 7 products').waitFor();
    const names = await cards(page).getByTestId('card-title').allTextContents();
    expect(names).toHaveLength(7);
    expect(new Set(names).size).toBe(7);
  });

  it.each([
    ['Cakes', 7],
    ['Breads', 7],
  ])('lists the whole main category of the chip %s', async (name, count) => {
    const opened = await suite.openGuest();
    const { page } = opened;
    await openProductTab(page);
    await control(page, 'category-strip', name).click();
    await textIn(page, SCREEN, `Found ${count} products`).waitFor();
    await noLoader(page);
    const chip = control(page, 'category-strip', name);
    expect(await chip.getAttribute('aria-pressed')).toBe('true');
    // The loader is gone, so the last recorded request is the one the chip caused.
    const sent = requestsTo(opened.apiRequests, '/categorys-product').at(-1)!;
    const body = bodyOf(sent);
    // A whole main category is asked for by sending the same id in both fields.
    expect(body.maincategory_id).toBe(body.subcategory_id);
    expect(await cards(page).count()).toBe(count);
    await screenshot(page, `products-chip-${name.toLowerCase()}`);
  });

  it("shows a guest hearts and keeps a guest's adds in the device's cart, which the cart button opens", async () => {
    const opened = await suite.openGuest();
    const { page } = opened;
    await openProductTab(page);
    expect(await page.getByTestId(SCREEN).getByTestId('wishlist-heart').count()).toBeGreaterThan(0);
    await page.getByTestId(SCREEN).getByRole('button', { name: ADD_TO_CART }).first().click();
    await page
      .getByTestId('toast-app')
      .getByText(/ added to your cart\.$/)
      .waitFor();
    await textIn(page, SCREEN, 'Found 42 products').waitFor();
    expect(await page.getByTestId(SCREEN).getByTestId('cart-badge').textContent()).toBe('1');
    expect(await page.getByTestId('auth-welcome-page').count()).toBe(0);
    // The add stays on the device: the badge shows 1 although nothing was sent to the server.
    expect(requestsTo(opened.apiRequests, '/add-cart')).toHaveLength(0);
    await page.getByTestId(SCREEN).getByTestId('cart-button').click();
    await page.getByTestId('guest-cart-screen').waitFor();
  });

  it('lets a shopper add to the cart (the badge rises) and change the wishlist heart', async () => {
    const { page } = await suite.openDemo();
    await openProductTab(page);
    const badge = page.getByTestId(SCREEN).getByTestId('cart-badge');
    // The demo cart need not be empty, so the check is relative: a badge of 3 must become 4.
    const before = Number(await badge.textContent());
    await page.getByTestId(SCREEN).getByRole('button', { name: ADD_TO_CART }).first().click();
    await page
      .getByTestId('toast-app')
      .getByText(/ added to your cart\.$/)
      .waitFor();
    await textIn(page, SCREEN, String(before + 1))
      .and(badge)
      .waitFor();
    const firstCard = cards(page).first();
    const name = await cardName(firstCard);
    const heart = firstCard.getByTestId('wishlist-heart');
    const label = await heart.getAttribute('aria-label');
    await heart.click();
    await noLoader(page);
    // Works from either starting state, since the expected label is the opposite of the one read
    // before the tap.
    const flipped = label === 'Add to wishlist' ? 'Remove from wishlist' : 'Add to wishlist';
    await productCard(page.getByTestId(SCREEN), name)
      .getByRole('button', { name: flipped, exact: true })
      .waitFor();
    await screenshot(page, 'products-signed-in');
  });

  it('opens a pushed list from a category card with a back button and no chips', async () => {
    const { page } = await suite.openGuest();
    await textIn(page, 'convex-app-bar', 'Categories').click();
    await page.getByTestId('categories-screen').waitFor();
    await page.getByTestId('categories-screen').getByText('Cakes', { exact: true }).click();
    await textIn(page, SCREEN, 'Found 7 products').waitFor();
    await noLoader(page);
    // count does not wait, so a zero means something here because the list has already loaded.
    expect(await page.getByTestId(SCREEN).getByTestId('category-strip').count()).toBe(0);
    await screenshot(page, 'products-pushed');
    await page.getByTestId(SCREEN).getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId(SCREEN).waitFor({ state: 'detached' });
  });
});
