/*
 * Drives the search screen and the filter screen in a browser page and compares what they show
 * with what the shop answers to the same question. Expected totals are asked of the shop by a
 * direct request, so they follow the products it holds instead of fixed numbers. A test goes from
 * home to the search screen, then types a search or opens the filter and applies it. The requests
 * recorded for the page show what the app sent, and in what order; the tests' own requests run
 * outside the page and are not among them.
 */
import type { Page } from 'playwright-core';

import {
  productCard,
  ADD_TO_CART,
  bodyOf,
  control,
  noLoader,
  requestsTo,
  screenshot,
  stored,
  textIn,
  toast,
  type ShopPage,
} from './harness/shopPage';
import { shopSuite, takeFailedLoads } from './harness/shopSuite';

// Each test opens its own page; its errors are checked after it.
const suite = shopSuite();

const SEARCH = 'search-screen';
const FILTER = 'filter-screen';

/**
 * `total` counts the matches over all pages, while `data` holds just the products of one page, so
 * its length is no substitute for the total.
 */
type SearchPage = { total: number; data: { name: string }[] };

/** The shop's first page of results for a search body. */
async function firstPageByShop(body: Record<string, unknown>): Promise<SearchPage> {
  // Runs in the test process, not in the page: `searches` does not count it, and a `page.route`
  // handler neither holds nor answers it.
  const reply = await fetch(`${suite.shop.url}/api/search?page=1`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer ' },
    body: JSON.stringify(body),
  });
  // The envelope's `data` is the page of results, and the page's own `data` is its list of
  // products; this unwraps the outer one.
  return ((await reply.json()) as { data: SearchPage }).data;
}

/** How many products the shop finds for a search body (its page envelope's total). */
async function foundByShop(body: Record<string, unknown>): Promise<number> {
  return (await firstPageByShop(body)).total;
}

/**
 * Expects the home screen to be showing. It waits for the input as well as the screen, so a caller
 * can type at once.
 */
async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('home-search').click();
  await page.getByTestId(SEARCH).waitFor();
  await textIn(page, SEARCH, 'Search product:').waitFor();
  await page.getByTestId('search-input').waitFor();
}

/**
 * `fill` replaces what the field held, so a test can search several times in a row. On return the
 * loader is gone, but nothing is said about the outcome: callers wait for the count, the no-match
 * text or the refusal themselves.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  await page.getByTestId('search-input').fill(text);
  await page.getByTestId('search-input').press('Enter');
  await noLoader(page);
}

/**
 * Starts from the search screen. A tag is waited for besides the screen, and then the loader,
 * because callers go on to click tags and read the highest price without a wait of their own.
 */
async function openFilter(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open filters', exact: true }).click();
  await page.getByTestId(FILTER).waitFor();
  await control(page, FILTER, 'Chocolate').waitFor();
  await noLoader(page);
}

/** Applies the filter and waits for the search screen with its results. */
async function applyFilter(page: Page): Promise<void> {
  // "Filters" is the button that submits the choices. This helper suits accepted filters only:
  // after a refusal the filter screen stays, and the wait for it to go would run out.
  await control(page, FILTER, 'Filters').click();
  await page.getByTestId(FILTER).waitFor({ state: 'detached' });
  await noLoader(page);
}

/** Scrolls the result grid to its end until every page of `total` results has been asked for. */
async function pageToEnd(page: Page, opened: ShopPage, total: number): Promise<void> {
  const grid = page.getByTestId('search-grid');
  // The wheel acts on whatever lies under the pointer, so the pointer is first put in the middle
  // of the grid.
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The search itself has asked for page 1, so the count starts at 2. With ten results to a page,
  // 23 results give ceil(2.3) = 3 and the loop runs for pages 2 and 3; with ten or fewer it does
  // not run.
  for (let asked = 2; asked <= Math.ceil(total / 10); asked++) {
    // Each loaded page makes the grid longer, so the end has to be reached anew in every round.
    await page.mouse.wheel(0, 20_000);
    // The request is awaited before the loader: right after the wheel the loader may not be up
    // yet, and waiting for it alone could end before the page was asked for.
    while (searches(opened).length < asked) await page.waitForTimeout(50);
    await noLoader(page);
    // The count is the shop's, whatever has been loaded.
    await textIn(page, SEARCH, `${total} Result Found`).waitFor();
  }
}

/**
 * Flattens each recorded search, in sending order, into the page number from its address and the
 * fields of its body. The page is a string, as query values are, so comparisons need '1' and not
 * 1. `pageToEnd` above may use this constant because it runs only when a test calls it.
 */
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
    // More than ten matches means at least two pages; with fewer, `pageToEnd` would do nothing and
    // the paging would go untested.
    expect(total).toBeGreaterThan(10);
    await searchFor(page, 'e');
    await textIn(page, SEARCH, `${total} Result Found`).waitFor();
    await screenshot(page, 'search-name');
    await pageToEnd(page, opened, total);
    const pages = Math.ceil(total / 10);
    // Exact equality rules out a page asked for twice, skipped or out of order, and a later page
    // sent with another text. For 23 matches the list is pages '1', '2' and '3', each with the
    // name 'e'.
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
    // The wheel call returns before the scrolling has ended, and until the grid is at the top the
    // first result may have no cell in the page.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="search-grid"]')?.scrollTop === 0,
    );
    // The shop names the first result, and its card is then found by that name instead of by
    // position.
    const [first] = (await firstPageByShop({ type: 'product_search', name: 'e' })).data;
    const heart = productCard(page.getByTestId(SEARCH), first.name).getByTestId('wishlist-heart');
    await heart.click();
    await page.getByTestId('toast-plain').waitFor();
    await noLoader(page);
    // Skipping the first `pages` requests leaves those made since the heart was clicked: a single
    // one, for page 1 with the same text, and no filter search beside it.
    expect(searches(opened).slice(pages)).toEqual([
      { page: '1', type: 'product_search', name: 'e' },
    ]);
  });

  it("shows a guest hearts and puts a guest's adds into the device's cart", async () => {
    const opened = await suite.openGuest();
    const { page } = opened;
    await openSearch(page);
    await searchFor(page, 'tart');
    const found = await foundByShop({ type: 'product_search', name: 'tart' });
    await textIn(page, SEARCH, `${found} Result Found`).waitFor();
    expect(await page.getByTestId(SEARCH).getByTestId('wishlist-heart').count()).toBeGreaterThan(0);
    await page.getByTestId(SEARCH).getByRole('button', { name: ADD_TO_CART }).first().click();
    // Any product may come first, so just the end of the message is matched, from the space after
    // the name onwards.
    await page
      .getByTestId('toast-app')
      .getByText(/ added to your cart\.$/)
      .waitFor();
    expect(await page.getByTestId('auth-welcome-page').count()).toBe(0);
    // The add must stay on the device: no cart request goes out, and one entry lies under
    // `guest_cart`. The '[]' fallback turns a missing entry into an empty list, which then fails
    // on its length.
    expect(requestsTo(opened.apiRequests, '/add-cart')).toHaveLength(0);
    expect(JSON.parse((await stored(page, 'guest_cart')) ?? '[]')).toHaveLength(1);
  });
});

describe('the states of the search screen', () => {
  it('shows only the field and recent searches before a search, says when nothing matches, and leads back', async () => {
    const opened = await suite.openGuest();
    const { page } = opened;
    await openSearch(page);
    // Counting to zero asks that the parts be absent from the page, not merely hidden. A new guest
    // has no recent searches, so that block is absent too.
    expect(await page.getByTestId('result-count').count()).toBe(0);
    expect(await page.getByTestId('search-grid').count()).toBe(0);
    expect(await page.getByTestId('recent-searches').count()).toBe(0);
    await screenshot(page, 'search-before');

    // A search without matches is still remembered: 'zzqx' turns up among the recent searches
    // below.
    await searchFor(page, 'zzqx');
    await textIn(page, 'search-no-match', 'No products match "zzqx".').waitFor();
    expect(await page.getByTestId('result-count').count()).toBe(0);
    await screenshot(page, 'search-no-match');
    await control(page, 'search-no-match', 'New search').click();
    // Back to the field, with the search kept on the device.
    await textIn(page, 'recent-searches', 'zzqx').waitFor();
    await searchFor(page, 'rye');
    await page.getByTestId('result-count').waitFor();
    // An empty field is no search: the field alone again.
    await page.getByTestId('search-input').fill('');
    await page.getByTestId('search-input').press('Enter');
    await page.getByTestId('recent-searches').waitFor();
    // `allTextContents` does not wait, hence the wait for the block just before. The newest search
    // comes first, and the empty one just submitted has left no entry.
    expect(await page.getByTestId('recent-searches').getByRole('button').allTextContents()).toEqual(
      ['Clear', 'rye', 'zzqx'],
    );
    await screenshot(page, 'search-recent');

    // A restart keeps them; a recent search runs again when chosen; "Clear" forgets them.
    // A reload keeps the search screen (its address).
    await page.reload();
    await page.getByTestId('recent-searches').waitFor();
    await control(page, 'recent-searches', 'zzqx').click();
    await textIn(page, 'search-no-match', 'No products match "zzqx".').waitFor();
    // Choosing a recent search also puts its text into the field, as if it had been typed.
    expect(await page.getByTestId('search-input').inputValue()).toBe('zzqx');
    await control(page, 'search-no-match', 'New search').click();
    await control(page, 'recent-searches', 'Clear').click();
    // With nothing left to list, the whole block goes, its "Clear" button included.
    await page.getByTestId('recent-searches').waitFor({ state: 'detached' });
    expect(await stored(page, 'recent_searches')).toBeFalsy();
  });

  it("shows the shop's refusal of a 600-character search on the screen", async () => {
    const opened = await suite.openGuest();
    const { page } = opened;
    await openSearch(page);
    const long = 'a'.repeat(600);
    // The wait is set up before the search is sent, since the reply can arrive while `searchFor`
    // is still running and would then be missed.
    const reply = page.waitForResponse((r) => r.url().includes('/api/search'));
    await searchFor(page, long);
    // The expected text is taken from the reply itself, so the screen has to show the shop's own
    // words.
    const { message } = (await (await reply).json()) as { message: string };
    expect((await reply).status()).toBe(400);
    await textIn(page, 'search-refused', message).waitFor();
    expect(await page.getByTestId('result-count').count()).toBe(0);
    await screenshot(page, 'search-refused');
    // The 400 reply counts as a failed load in the page. Errors are checked after each test, so
    // this expected one is accounted for here, and it must be the only one.
    expect(takeFailedLoads(opened)).toEqual([expect.stringContaining('status of 400')]);
    await control(page, 'search-refused', 'New search').click();
    await page.getByTestId('search-refused').waitFor({ state: 'detached' });
  });
});

describe('the filter', () => {
  it('needs a tag or a rating, and "Delete Filters" clears the choices', async () => {
    const opened = await suite.openGuest();
    const { page } = opened;
    await openSearch(page);
    // The text is typed but not submitted, so opening the filter must not send it as a search; the
    // check for zero requests below covers this too.
    await page.getByTestId('search-input').fill('bun');
    await openFilter(page);
    // The first digit must not be 0: "Max.Price: 50.00" passes, while "Max.Price: 0.00", a range
    // without a top, fails.
    expect(await page.getByTestId('max-price').textContent()).toMatch(/^Max\.Price: [1-9]\d*\.00$/);
    await screenshot(page, 'filter-screen');
    // Nothing is chosen yet, and the untouched price range does not count as a choice: the message
    // shows and no request is sent.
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
    // One entry for each of the five rating boxes, so this checks their number as well as their
    // state.
    expect(checked).toEqual(['false', 'false', 'false', 'false', 'false']);
    expect(await control(page, FILTER, 'Fruit').getAttribute('aria-pressed')).toBe('false');
    // Clearing takes back the choice of a tag, not the tag itself.
    expect(await control(page, FILTER, 'Fruit').isVisible()).toBe(true);
  });

  // The first entry only completes the test's title; the second selects the branches below.
  it.each([
    ['a tag', 'tag'],
    ['a rating', 'rating'],
    ['a price range with a rating', 'price'],
  ])("applied with %s shows the shop's results on the search screen", async (_, kind) => {
    const opened = await suite.openGuest();
    const { page } = opened;
    await openSearch(page);
    await openFilter(page);
    // Read before anything is chosen, so `ceiling` is the untouched top of the range, which the
    // tag and rating cases must send as their highest price.
    const maxText = (await page.getByTestId('max-price').textContent()) ?? '';
    const ceiling = maxText.replace('Max.Price: ', '');
    if (kind === 'tag') await control(page, FILTER, 'Chocolate').click();
    // The price case picks a rating too, since a range alone would be turned down.
    if (kind === 'rating' || kind === 'price') {
      await page.getByRole('checkbox', { name: '3 stars and more', exact: true }).click();
    }
    if (kind === 'price') {
      // The upper thumb dragged to the middle of the track.
      const slider = (await page.getByTestId('price-slider').boundingBox())!;
      const thumb = (await page.getByTestId('price-thumb-1').boundingBox())!;
      // The drag is made of single mouse events: press on the thumb's centre, move in eight steps
      // so that the slider sees the way between, release. The height stays that of the thumb.
      await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
      await page.mouse.down();
      await page.mouse.move(slider.x + slider.width / 2, thumb.y + thumb.height / 2, { steps: 8 });
      await page.mouse.up();
      // The label may change a moment after the release, so its old text is passed into the page
      // and the wait ends once the label differs.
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
    // Amounts and ratings travel as strings, with two decimals and one. The test knows a tag by
    // its name alone, so any whole number passes as its id. In the price case this gives an empty
    // tag, rating '3.0' and the amount shown after the drag.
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
    // The body the app sent goes to the shop again unchanged, tag id included, so both totals
    // answer the same question.
    const total = await foundByShop(bodyOf(requestsTo(opened.apiRequests, '/search').at(-1)!));
    await textIn(page, SEARCH, `${total} Result Found`).waitFor();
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
    // A promise runs its function at once, so `release` is the real resolver before the route
    // below can be hit; the empty function is just a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/search?page=1', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('checkbox', { name: '4 stars and more', exact: true }).click();
    // `applyFilter` would not do here: it waits for the filter screen to go, which cannot happen
    // while the reply is held.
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
    // The late reply still counts: its results appear on the search screen although the filter
    // screen has been left.
    await textIn(page, SEARCH, `${total} Result Found`).waitFor();
    // Leaves time for a second step back, which would close the search screen, to show itself
    // before the check.
    await page.waitForTimeout(300);
    expect(await page.getByTestId(SEARCH).isVisible()).toBe(true);
  });

  it('opens again with the values in force, names them on the results, and is cleared from there', async () => {
    const opened = await suite.openGuest();
    const { page } = opened;
    await openSearch(page);
    await openFilter(page);
    const chosen = control(page, FILTER, 'Fruit');
    await chosen.click();
    // The chosen tag is the filled one.
    const fill = (tag: string) =>
      control(page, FILTER, tag).evaluate((el) => getComputedStyle(el).backgroundColor);
    // This is how a browser reports a transparent background.
    expect(await fill('Chocolate')).toBe('rgba(0, 0, 0, 0)');
    expect(await fill('Fruit')).not.toBe('rgba(0, 0, 0, 0)');
    await page.getByRole('checkbox', { name: '3 stars and more', exact: true }).click();
    const maxText = (await page.getByTestId('max-price').textContent()) ?? '';
    // The upper thumb dragged part of the way: it stops on whole units.
    const slider = (await page.getByTestId('price-slider').boundingBox())!;
    const thumb = (await page.getByTestId('price-thumb-1').boundingBox())!;
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await page.mouse.down();
    await page.mouse.move(slider.x + slider.width * 0.63, thumb.y + thumb.height / 2, { steps: 7 });
    await page.mouse.up();
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="max-price"]')?.textContent !== before,
      maxText,
    );
    const max = ((await page.getByTestId('max-price').textContent()) ?? '').replace(
      'Max.Price: ',
      '',
    );
    // At 63% of the track a range up to 50 would stand near 31.5, so the drag is unlikely to meet
    // a whole amount by itself; the label must still end in .00.
    expect(max).toMatch(/^\d+\.00$/);
    await screenshot(page, 'filter-chosen');
    await applyFilter(page);
    // The line on the results shows amounts without decimals: a label of '31.00' becomes 31
    // through `Number` and reads "$0 to $31".
    await textIn(
      page,
      'active-filter',
      `Filter: Fruit, $0 to $${Number(max)}, 3 stars and more`,
    ).waitFor();
    await screenshot(page, 'filter-in-force');

    await openFilter(page);
    expect(await control(page, FILTER, 'Fruit').getAttribute('aria-pressed')).toBe('true');
    expect(
      await page
        .getByRole('checkbox', { name: '3 stars and more', exact: true })
        .getAttribute('aria-checked'),
    ).toBe('true');
    expect(await page.getByTestId('max-price').textContent()).toBe(`Max.Price: ${max}`);
    // Leaving by "Back" applies nothing and drops nothing: the filter in force is still named on
    // the results, where it is cleared next.
    await page.getByTestId(FILTER).getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId(FILTER).waitFor({ state: 'detached' });

    await control(page, 'active-filter', 'Clear filter').click();
    await page.getByTestId('active-filter').waitFor({ state: 'detached' });
    // Clearing takes the results away as well, and the filter screen then opens without the old
    // tag.
    expect(await page.getByTestId('search-grid').count()).toBe(0);
    await openFilter(page);
    expect(await control(page, FILTER, 'Fruit').getAttribute('aria-pressed')).toBe('false');
  });

  it("tops the price range with the shop's dearest variant", async () => {
    const { page } = await suite.openGuest();
    await openSearch(page);
    await openFilter(page);
    const reply = await fetch(`${suite.shop.url}/api/category-list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    // `max_price` stands at the top level of this reply, not inside a `data` field as the search
    // results do.
    const { max_price: top } = (await reply.json()) as { max_price: number };
    // The 10-inch carrot cake costs $50.
    expect(top).toBeGreaterThanOrEqual(50);
    expect(await page.getByTestId('max-price').textContent()).toBe(`Max.Price: ${top}.00`);
  });

  it('stays open with the message when the filter search is refused', async () => {
    const opened = await suite.openGuest();
    const { page } = opened;
    await openSearch(page);
    await openFilter(page);
    // The refusal arrives as HTTP 200 with status 0 in the body, so the app has to read the body
    // to notice it. The route is set once the filter is open and before it is submitted.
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
