import type { Page } from 'playwright-core';

import {
  productCard,
  ADD_TO_CART,
  bodyOf,
  control,
  noLoader,
  requestsTo,
  screenshot,
  textIn,
  toast,
  type ShopPage,
} from './harness/shopPage';
import { shopSuite } from './harness/shopSuite';

// Each test opens its own page; its errors are checked after it.
const suite = shopSuite();

const SEARCH = 'search-screen';
const FILTER = 'filter-screen';

type SearchPage = { total: number; data: { name: string }[] };

/** The shop's first page of results for a search body. */
async function firstPageByShop(body: Record<string, unknown>): Promise<SearchPage> {
  const reply = await fetch(`${suite.shop.url}/api/search?page=1`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer ' },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { data: SearchPage }).data;
}

/** How many products the shop finds for a search body (its page envelope's total). */
async function foundByShop(body: Record<string, unknown>): Promise<number> {
  return (await firstPageByShop(body)).total;
}

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('home-search').click();
  await page.getByTestId(SEARCH).waitFor();
  await textIn(page, SEARCH, 'Search product:').waitFor();
  await textIn(page, SEARCH, '0 Result Found').waitFor();
}

async function searchFor(page: Page, text: string): Promise<void> {
  await page.getByTestId('search-input').fill(text);
  await page.getByTestId('search-input').press('Enter');
  await noLoader(page);
}

async function openFilter(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open filters', exact: true }).click();
  await page.getByTestId(FILTER).waitFor();
  await control(page, FILTER, 'Chocolate').waitFor();
  await noLoader(page);
}

/** Applies the filter and waits for the search screen with its results. */
async function applyFilter(page: Page): Promise<void> {
  await control(page, FILTER, 'Filters').click();
  await page.getByTestId(FILTER).waitFor({ state: 'detached' });
  await noLoader(page);
}

/** Scrolls the result grid to its end until the count shows `total`. */
async function pageToEnd(page: Page, total: number): Promise<void> {
  const grid = page.getByTestId('search-grid');
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let shown = Math.min(10, total); shown < total;) {
    await page.mouse.wheel(0, 20_000);
    shown = Math.min(shown + 10, total);
    await textIn(page, SEARCH, `${shown} Result Found`).waitFor();
    await noLoader(page);
  }
}

const searches = (opened: ShopPage) =>
  requestsTo(opened.apiRequests, '/search').map((request) => ({
    page: new URL(request.url()).searchParams.get('page'),
    ...bodyOf(request),
  }));

describe('search by name', () => {
  it('finds by name, pages with the same text, and refreshes only the name search after a wishlist change', async () => {
    const opened = await suite.openDemo();
    const { page } = opened;
    await openSearch(page);
    const total = await foundByShop({ type: 'product_search', name: 'e' });
    expect(total).toBeGreaterThan(10);
    await searchFor(page, 'e');
    await textIn(page, SEARCH, '10 Result Found').waitFor();
    await screenshot(page, 'search-name');
    await pageToEnd(page, total);
    const pages = Math.ceil(total / 10);
    expect(searches(opened)).toEqual(
      Array.from({ length: pages }, (_, i) => ({
        page: String(i + 1),
        type: 'product_search',
        name: 'e',
      })),
    );

    // Back at the top, the first result's heart (the grid recycles its cells, so their order in the page is
    // not the order on screen).
    await page.mouse.wheel(0, -100_000);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="search-grid"]')?.scrollTop === 0,
    );
    const [first] = (await firstPageByShop({ type: 'product_search', name: 'e' })).data;
    const heart = productCard(page.getByTestId(SEARCH), first.name).getByTestId('wishlist-heart');
    await heart.click();
    await page.getByTestId('toast-plain').waitFor();
    await noLoader(page);
    expect(searches(opened).slice(pages)).toEqual([
      { page: '1', type: 'product_search', name: 'e' },
    ]);
  });

  it('shows a guest no hearts and sends a guest who adds to the cart to sign-in', async () => {
    const opened = await suite.openGuest();
    const { page } = opened;
    await openSearch(page);
    await searchFor(page, 'tart');
    const found = await foundByShop({ type: 'product_search', name: 'tart' });
    await textIn(page, SEARCH, `${found} Result Found`).waitFor();
    expect(await page.getByTestId(SEARCH).getByTestId('wishlist-heart').count()).toBe(0);
    await page.getByTestId(SEARCH).getByRole('button', { name: ADD_TO_CART }).first().click();
    await page.getByTestId('auth-welcome-page').waitFor();
    expect(requestsTo(opened.apiRequests, '/add-cart')).toHaveLength(0);
  });
});

describe('the filter', () => {
  it('needs a tag or a rating, and "Delete Filters" clears the choices', async () => {
    const opened = await suite.openGuest();
    const { page } = opened;
    await openSearch(page);
    await page.getByTestId('search-input').fill('bun');
    await openFilter(page);
    expect(await page.getByTestId('max-price').textContent()).toMatch(/^Max\.Price: [1-9]\d*\.00$/);
    await screenshot(page, 'filter-screen');
    await control(page, FILTER, 'Filters').click();
    await toast(page, 'Please enter all detail.').waitFor();
    expect(requestsTo(opened.apiRequests, '/search')).toHaveLength(0);

    await page.getByRole('checkbox', { name: '4 stars and more', exact: true }).click();
    await control(page, FILTER, 'Fruit').click();
    expect(await control(page, FILTER, 'Fruit').getAttribute('aria-pressed')).toBe('true');
    expect(
      await page
        .getByRole('checkbox', { name: '4 stars and more', exact: true })
        .getAttribute('aria-checked'),
    ).toBe('true');
    await control(page, FILTER, 'Delete Filters').click();
    const checked = await page
      .getByTestId(FILTER)
      .getByRole('checkbox')
      .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-checked')));
    expect(checked).toEqual(['false', 'false', 'false', 'false', 'false']);
    expect(await control(page, FILTER, 'Fruit').getAttribute('aria-pressed')).toBe('false');
    expect(await control(page, FILTER, 'Fruit').isVisible()).toBe(true);
  });

  it.each([
    ['a tag', 'tag'],
    ['a rating', 'rating'],
    ['a price range with a rating', 'price'],
  ])("applied with %s shows the shop's results on the search screen", async (_, kind) => {
    const opened = await suite.openGuest();
    const { page } = opened;
    await openSearch(page);
    await openFilter(page);
    const maxText = (await page.getByTestId('max-price').textContent()) ?? '';
    const ceiling = maxText.replace('Max.Price: ', '');
    if (kind === 'tag') await control(page, FILTER, 'Chocolate').click();
    if (kind === 'rating' || kind === 'price') {
      await page.getByRole('checkbox', { name: '3 stars and more', exact: true }).click();
    }
    if (kind === 'price') {
      // The upper thumb dragged to the middle of the track.
      const slider = (await page.getByTestId('price-slider').boundingBox())!;
      const thumb = (await page.getByTestId('price-thumb-1').boundingBox())!;
      await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
      await page.mouse.down();
      await page.mouse.move(slider.x + slider.width / 2, thumb.y + thumb.height / 2, { steps: 8 });
      await page.mouse.up();
      await page.waitForFunction(
        (before) => document.querySelector('[data-testid="max-price"]')?.textContent !== before,
        maxText,
      );
    }
    const maxPrice = ((await page.getByTestId('max-price').textContent()) ?? '').replace(
      'Max.Price: ',
      '',
    );
    await applyFilter(page);
    const sent = searches(opened).at(-1)!;
    const expected = {
      page: '1',
      type: 'product_filter',
      tag: kind === 'tag' ? expect.stringMatching(/^\d+$/) : '',
      min_price: '0.00',
      max_price: kind === 'price' ? maxPrice : ceiling,
      rating: kind === 'tag' ? '0.0' : '3.0',
    };
    expect(sent).toEqual(expected);
    if (kind === 'price') expect(Number(maxPrice)).toBeLessThan(Number(ceiling));
    const total = await foundByShop(bodyOf(requestsTo(opened.apiRequests, '/search').at(-1)!));
    await textIn(page, SEARCH, `${Math.min(total, 10)} Result Found`).waitFor();
    expect(
      requestsTo(opened.apiRequests, '/search').filter((r) => bodyOf(r).type === 'product_search'),
    ).toHaveLength(0);
    await screenshot(page, `filter-applied-${kind}`);
  });

  it('a late filter reply leaves the search screen open after the shopper left the filter screen', async () => {
    const opened = await suite.openGuest();
    const { page } = opened;
    await openSearch(page);
    await openFilter(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/search?page=1', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('checkbox', { name: '4 stars and more', exact: true }).click();
    await control(page, FILTER, 'Filters').click();
    // The shopper taps the loading dialog away and leaves the filter screen.
    await page.getByTestId('loader-dialog').click({ position: { x: 10, y: 10 } });
    await noLoader(page);
    await page.getByTestId(FILTER).getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId(FILTER).waitFor({ state: 'detached' });
    release();
    const total = await foundByShop({
      type: 'product_filter',
      tag: '',
      min_price: '0.00',
      max_price: '0.00',
      rating: '4.0',
    });
    await textIn(page, SEARCH, `${Math.min(total, 10)} Result Found`).waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByTestId(SEARCH).isVisible()).toBe(true);
  });

  it('stays open with the message when the filter search is refused', async () => {
    const opened = await suite.openGuest();
    const { page } = opened;
    await openSearch(page);
    await openFilter(page);
    await page.route('**/api/search?page=1', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ status: 0, message: 'The filter is resting.' }),
      }),
    );
    await page.getByRole('checkbox', { name: '5 stars and more', exact: true }).click();
    await control(page, FILTER, 'Filters').click();
    await toast(page, 'The filter is resting.', 'plain').waitFor();
    await noLoader(page);
    expect(await page.getByTestId(FILTER).isVisible()).toBe(true);
  });
});
