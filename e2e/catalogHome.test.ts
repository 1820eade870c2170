/*
 * Exercises the home tab, the menu, the categories tab and the page shown when a screen's bundle
 * fails, as a guest and as the demo shopper. A test starts from `guestHome` or `shopperHome`,
 * which return only when the home screen has settled; where the first replies have to differ, it
 * sets its routes and then opens the shell itself. The checks set what the page draws against the
 * requests recorded for it and against the server's own answers, which `guestApi` and the
 * shopper's `post` fetch apart from the page. `eventually` bridges the time until a change has
 * reached the page or the record.
 */
import type { Locator, Page, Route } from 'playwright-core';

import {
  ADD_TO_CART,
  cardName,
  CART_NAME,
  bodyOf,
  control,
  noLoader,
  openedWindows,
  openShell,
  recordOpenedWindows,
  requestsTo,
  screenshot,
  textIn,
  toast,
  type ShopPage,
} from './harness/shopPage';
import { openShellAsDemo, type DemoShopper } from './harness/demoShopper';
import { shopSuite, takeFailedLoads } from './harness/shopSuite';

// Each test opens its own page; its errors are checked after it.
const suite = shopSuite();

/**
 * The order agrees with the ids the tests send: Breads is 1 and Cakes is 3.
 */
const CATEGORY_NAMES = [
  'Breads',
  'Pastries',
  'Cakes',
  'Cookies',
  'Tarts & Pies',
  'Muffins & Cupcakes',
];

/**
 * The products sit two levels down, as `reply.data.data`: the outer `data` belongs to the reply,
 * the inner one is the list.
 */
type ProductsReply = {
  count: number;
  data: { data: { id: number; name: string; price: number; in_whishlist: boolean }[] };
};

/** A request of the shop's API made directly as a guest: the test's own look at the server. */
async function guestApi<T>(path: string, body: unknown = {}): Promise<T> {
  // This call leaves from the test process and not from the page, so it does not appear in the
  // page's `apiRequests`. The reply is cast to `T` without a check; the caller names the shape it
  // expects.
  const response = await fetch(`${suite.shop.url}/api${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer ',
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** Polls until `read` gives a value equal to `expected`; fails with the last value after `timeoutMs`. */
async function eventually<T>(
  read: () => Promise<T> | T,
  expected: T,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = await read();
  // Values are compared as JSON text here, so the order of keys counts: `{a, b}` against `{b, a}`
  // would poll until the deadline and only then pass, because `toEqual` ignores the order. Write
  // the expected keys in the order in which the app sends them.
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    last = await read();
  }
  // This decides the outcome however the loop ended, and on a time-out it shows how the last value
  // differs.
  expect(last).toEqual(expected);
}

async function guestHome(): Promise<ShopPage> {
  const opened = await suite.openPage();
  // Set up before the shell opens, so that nothing the app opens can come ahead of the recording.
  await recordOpenedWindows(opened.page);
  await openShell(opened, suite.shop);
  await homeLoaded(opened.page);
  return opened;
}

async function shopperHome(): Promise<ShopPage & { shopper: DemoShopper }> {
  const opened = await suite.openPage();
  await recordOpenedWindows(opened.page);
  const shopper = await openShellAsDemo(opened, suite.shop);
  await homeLoaded(opened.page);
  // The shopper goes along with the page so that a test can ask the server about the same
  // account's cart.
  return { ...opened, shopper };
}

/** The home screen with its texts and both card rows drawn, and no loading dialog. */
async function homeLoaded(page: Page): Promise<void> {
  // The contents are waited for first and the loader last: at the very start, the absence of a
  // loader may only mean that loading has not begun.
  await textIn(page, 'home-screen', 'Our bakery counter').waitFor();
  await cards(page, 'home-products-row').first().waitFor();
  await cards(page, 'category-products-row').first().waitFor();
  await noLoader(page);
}

/** The product cards of one row, in order. */
function cards(page: Page, row: string): Locator {
  // The rest of the test id is the product's id, so the prefix takes `product-card-7` and
  // `product-card-12` alike. The locator is looked up anew at each use and so follows a row that
  // is redrawn.
  return page.getByTestId(row).locator('[data-testid^="product-card-"]');
}

async function cardNames(page: Page, row: string): Promise<string[]> {
  // Does not wait: a row without cards gives an empty list. Callers first wait for the cards or
  // poll with `eventually`.
  return cards(page, row).getByTestId('card-title').allTextContents();
}

/**
 * Kept to the home screen because the categories screen has a badge with the same test id.
 */
const badge = (page: Page) => page.getByTestId('home-screen').getByTestId('cart-badge');

describe('home for a guest', () => {
  it("shows the landing page texts, asks for the rows at once, and shows a guest's hearts empty", async () => {
    const opened = await guestHome();
    const { page, apiRequests } = opened;
    await screenshot(page, 'home-guest');
    for (const text of [
      'Search here...',
      'Fresh from our oven',
      'Baked at dawn, delivered by lunch',
      'Sourdough, pastries and cakes made by hand every morning.',
      'Shop now',
      'This week',
      'Cookies by the dozen',
      'Our bakery counter',
      'All Product',
      ...CATEGORY_NAMES,
      'Seasonal bakes',
      'Tarts, pies and berries',
      'Join the Crumbly club',
      'No spam, just bread. Unsubscribe any time.',
      'Easily navigate through different categories, use our search feature to find specific items, and explore our special deals and promotions.',
    ]) {
      await textIn(page, 'home-screen', text).first().waitFor();
    }
    // Only the path is kept, so `/api/home-category?page=1` becomes `/home-category`. Requests
    // made before the landing page's, as during start-up, are cut off in the next step.
    const paths = apiRequests.map((request) => new URL(request.url()).pathname.replace('/api', ''));
    // The landing page and the rows on screen at once, then the lists not shown.
    const home = paths.slice(paths.indexOf('/landingpage'));
    // Sorting both sides lets requests that are sent together come in any order, while the cut at
    // four keeps the first group ahead of the second. `/categorys-product` stands twice, once for
    // each row of cards.
    expect(home.slice(0, 4).sort()).toEqual(
      ['/landingpage', '/home-category', '/categorys-product', '/categorys-product'].sort(),
    );
    expect(home.slice(4).sort()).toEqual(['/discount-products', '/home-category'].sort());
    const [all, chip] = requestsTo(apiRequests, '/categorys-product');
    // The row of all products sends `null` as its category, while the row under the chips sends
    // the text '0' for the chip selected at the start.
    expect(bodyOf(all)).toEqual({ maincategory_id: null, subcategory_id: null });
    expect(bodyOf(chip)).toEqual({ maincategory_id: '0', subcategory_id: null });

    // The cards show the server's first products with their prices.
    const server = await guestApi<ProductsReply>('/categorys-product?page=1', {
      maincategory_id: null,
      subcategory_id: null,
    });
    const first = server.data.data[0];
    expect((await cardNames(page, 'home-products-row')).slice(0, 3)).toEqual(
      server.data.data.slice(0, 3).map((p) => p.name),
    );
    // The same product may also stand in the other row, so the first of its cards is taken.
    const card = page.getByTestId(`product-card-${first.id}`).first();
    // A whole price is drawn with one decimal and any other as it is: 12 becomes `$12.0`, and 4.5
    // stays `$4.5`.
    await card
      .getByText(`$${Number.isInteger(first.price) ? `${first.price}.0` : first.price}`, {
        exact: true,
      })
      .waitFor();
    // Proves that hearts are drawn at all; without it, the zero filled hearts below would also
    // hold on a page that has none.
    expect(
      await page
        .getByTestId('home-screen')
        .getByRole('button', { name: 'Add to wishlist' })
        .count(),
    ).toBeGreaterThan(0);
    expect(
      await page
        .getByTestId('home-screen')
        .getByRole('button', { name: 'Remove from wishlist' })
        .count(),
    ).toBe(0);
  });

  it('keeps a guest\'s "Add to cart" on the device, which the cart button opens', async () => {
    const opened = await guestHome();
    const { page, apiRequests } = opened;
    await cards(page, 'home-products-row')
      .first()
      .getByRole('button', { name: ADD_TO_CART })
      .click();
    await page
      .getByTestId('toast-app')
      .getByText(/ added to your cart\.$/)
      .waitFor();
    await noLoader(page);
    await page
      .getByTestId('home-screen')
      .getByTestId('cart-badge')
      .getByText('1', { exact: true })
      .first()
      .waitFor();
    // Checked after the toast and the badge, when the tap has taken effect; before that, an empty
    // list would prove little.
    expect(requestsTo(apiRequests, '/add-cart')).toEqual([]);
    await page.getByTestId('home-screen').getByRole('button', { name: CART_NAME }).click();
    await page.getByTestId('guest-cart-screen').waitFor();
    expect(await page.getByTestId('auth-welcome-page').count()).toBe(0);
  });

  it("shows the chosen chip's products once, also when the chip is tapped during a reload", async () => {
    const opened = await guestHome();
    const { page, apiRequests } = opened;
    const breads = await guestApi<ProductsReply>('/categorys-product?page=1', {
      maincategory_id: '1',
      subcategory_id: null,
    });
    await control(page, 'home-chips', 'Breads').click();
    await noLoader(page);
    // The old products may still stand in the row for a moment, so the names are polled until they
    // are the server's.
    await eventually(
      () => cardNames(page, 'category-products-row'),
      breads.data.data.map((p) => p.name),
    );
    // Earlier requests to this path come from the opening of the home screen; the last one belongs
    // to the tap.
    expect(bodyOf(requestsTo(apiRequests, '/categorys-product').at(-1)!)).toEqual({
      maincategory_id: '1',
      subcategory_id: null,
    });
    expect(await control(page, 'home-chips', 'Breads').getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'home-chip-breads');

    // A reload (the tab set up anew) asks for the chosen chip's products; hold that reply, tap "Cakes"
    // meanwhile (after tapping the loading dialogs away), then let the stale reply arrive.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // `holding` is cleared before the wait begins, so exactly one request for category 1 is held
    // and a further one passes. `heldOne` tells the test that the stale request really is waiting.
    let holding = true;
    let heldOne = false;
    // Comparing the path alone ignores a query such as `?page=1`, which a fixed address would have
    // to spell out.
    await page.route(
      (url) => url.pathname === '/api/categorys-product',
      async (route: Route) => {
        const body = JSON.parse(route.request().postData() ?? '{}') as { maincategory_id: unknown };
        if (holding && body.maincategory_id === '1') {
          holding = false;
          heldOne = true;
          await held;
        }
        await route.continue();
      },
    );
    await textIn(page, 'convex-app-bar', 'Categories').click();
    await page.getByTestId('categories-screen').waitFor();
    await textIn(page, 'convex-app-bar', 'Home').click();
    // "Cakes" may be tapped only after the request for Breads is held; tapped sooner, there might
    // be no stale reply to arrive late.
    await eventually(() => heldOne, true);
    // More than one loader may lie on the page, so the taps go on until none is left. Each lands
    // near the left edge, since Playwright would otherwise click the middle of the dialog.
    while ((await page.getByTestId('loader-dialog').count()) > 0) {
      await page.getByTestId('loader-dialog').click({ position: { x: 20, y: 300 } });
    }
    await control(page, 'home-chips', 'Cakes').click();
    const cakes = await guestApi<ProductsReply>('/categorys-product?page=1', {
      maincategory_id: '3',
      subcategory_id: null,
    });
    await eventually(
      () => cardNames(page, 'category-products-row'),
      cakes.data.data.map((p) => p.name),
    );
    // Released only when the cakes are drawn, which makes the reply for Breads the later of the
    // two.
    release();
    await noLoader(page);
    // A fall back to Breads would come without any sign, so the page gets 300 ms to make that
    // mistake. The names are then read once, since `eventually` would accept the right names at
    // first sight and miss a later change.
    await page.waitForTimeout(300);
    expect(await cardNames(page, 'category-products-row')).toEqual(
      cakes.data.data.map((p) => p.name),
    );
    expect(await control(page, 'home-chips', 'Cakes').getAttribute('aria-pressed')).toBe('true');
  });

  it("shows a landing page with missing texts as empty texts, and a refused list's message", async () => {
    const opened = await suite.openPage();
    const { page } = opened;
    await page.route('**/api/landingpage', async (route) => {
      // The shop's real reply is fetched and altered, so the other texts stay as they are: one
      // section is taken out whole and another is cut down to its title.
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { them_json: Record<string, unknown> } };
      delete reply.data.them_json['homepage-slider'];
      reply.data.them_json['homepage-header'] = { 'homepage-header-title-text': 'Only a title' };
      await route.fulfill({ response, json: reply });
    });
    // The refusal is a `status` of 0 inside an ordinary HTTP 200 reply, so the browser itself
    // reports no failed load; the app has to read it from the body.
    await page.route(
      (url) => url.pathname === '/api/discount-products',
      (route) => route.fulfill({ json: { status: 0, message: 'No discounts today.' } }),
    );
    await openShell(opened, suite.shop);
    await textIn(page, 'home-screen', 'Only a title').waitFor();
    await toast(page, 'No discounts today.', 'plain').waitFor();
    // The refused list must not stop the rest: the texts and the category cards still have to
    // come.
    await textIn(page, 'home-screen', 'Our bakery counter').waitFor();
    await cards(page, 'category-products-row').first().waitFor();
    await screenshot(page, 'home-missing-texts');
    // Counted after the cards are drawn, because a count taken on a half-drawn page would be 0
    // anyway.
    expect(await textIn(page, 'home-screen', 'Cookies by the dozen').count()).toBe(0);
  });
});

describe('home for a signed-in shopper', () => {
  it('adds to the cart (the badge rises) and toggles the heart', async () => {
    const opened = await shopperHome();
    const { page, shopper } = opened;
    // The cart may already hold something, so the badge is judged against its own start: from 2 it
    // has to reach 3.
    const before = Number(await badge(page).textContent());
    const firstCard = cards(page, 'home-products-row').first();
    const name = await cardName(firstCard);
    await firstCard.getByRole('button', { name: `Add to cart, ${name}`, exact: true }).click();
    // A product sold in variants names the one added: "Country Sourdough (Whole loaf) added to your cart."
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // The name becomes part of a pattern, so its special signs were escaped: `Box (6)` turns into
    // `Box \(6\)` and is matched literally. The group for the variant is optional, so names with
    // and without one pass.
    await page
      .getByTestId('toast-app')
      .getByText(new RegExp(`^${escaped}( \\(.+\\))? added to your cart\\.$`))
      .waitFor();
    await noLoader(page);
    await eventually(async () => Number(await badge(page).textContent()), before + 1);
    await screenshot(page, 'home-added-to-cart');
    const cart = await shopper.post('/cart-list');
    expect(cart.count).toBe(before + 1);

    // A heart of a product that is not on the wishlist: add it, then remove it again.
    const emptyHeart = page
      .getByTestId('home-products-row')
      .getByRole('button', { name: 'Add to wishlist', exact: true })
      .first();
    const card = page
      .getByTestId('home-products-row')
      .locator('[data-testid^="product-card-"]', {
        has: page.getByRole('button', { name: 'Add to wishlist', exact: true }),
      })
      .first();
    // Fixes the card by its test id before the tap. `card` and `emptyHeart` are looked up anew at
    // each use, and once this heart is filled both would point to the next product with an empty
    // one.
    const cardId = (await card.getAttribute('data-testid'))!;
    await emptyHeart.click();
    await noLoader(page);
    const sameCard = page.getByTestId('home-products-row').getByTestId(cardId);
    await sameCard.getByRole('button', { name: 'Remove from wishlist', exact: true }).waitFor();
    await screenshot(page, 'home-heart-filled');
    await sameCard.getByRole('button', { name: 'Remove from wishlist', exact: true }).click();
    await noLoader(page);
    await sameCard.getByRole('button', { name: 'Add to wishlist', exact: true }).waitFor();
  });

  it('opens the checkout from the cart button and reloads on return', async () => {
    const opened = await shopperHome();
    const { page, apiRequests } = opened;
    // The opening of the home screen has already asked for the landing page, so the reload is
    // counted from here.
    const landings = requestsTo(apiRequests, '/landingpage').length;
    await page.getByTestId('home-screen').getByRole('button', { name: CART_NAME }).click();
    await page.getByTestId('shipping-screen').waitFor();
    await screenshot(page, 'home-checkout');
    await control(page, 'shipping-screen', 'Back').click();
    await page.getByTestId('home-screen').waitFor();
    // One more request and no other number: a return that reloads twice would overshoot and fail
    // once polling finds the higher count.
    await eventually(() => requestsTo(apiRequests, '/landingpage').length, landings + 1);
    await homeLoaded(page);
    // Every product once after the reload.
    const names = await cardNames(page, 'home-products-row');
    // A reload that added to the old list would repeat names: six cards made of three names give a
    // set of 3 against a length of 6.
    expect(new Set(names).size).toBe(names.length);
  });

  it('subscribes to the newsletter and toggles the check box from its text', async () => {
    const opened = await shopperHome();
    const { page } = opened;
    const box = page.getByTestId('home-newsletter').getByRole('checkbox');
    expect(await box.getAttribute('aria-checked')).toBe('false');
    await textIn(
      page,
      'home-newsletter',
      'Easily navigate through different categories, use our search feature to find specific items, and explore our special deals and promotions.',
    ).click();
    expect(await box.getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('newsletter-email').fill(' ada@bakery.test ');
    await control(page, 'home-newsletter', 'Subscribe').click();
    await toast(page, 'Thank you for subscribing!').waitFor();
    // Read after the toast, as the field has to be emptied by the accepted subscription.
    expect(await page.getByTestId('newsletter-email').inputValue()).toBe('');
    await screenshot(page, 'home-newsletter');
  });
});

describe('the menu', () => {
  it('lists the categories, opens the social pages without leaving, and closes', async () => {
    const opened = await guestHome();
    const { page } = opened;
    await control(page, 'home-screen', 'Menu').click();
    await page.getByTestId('menu-screen').waitFor();
    await textIn(page, 'menu-screen', 'Navigation').waitFor();
    for (const name of CATEGORY_NAMES) await textIn(page, 'menu-screen', name).waitFor();
    await textIn(page, 'menu-screen', 'Share us,be us').waitFor();
    await noLoader(page);
    await screenshot(page, 'menu');
    // All four links are tapped in the same menu; if one of them took the page away, the next
    // would no longer find `menu-screen`.
    for (const label of ['YouTube', 'Messenger', 'Instagram', 'Twitter']) {
      await page.getByTestId('menu-screen').getByRole('link', { name: label, exact: true }).click();
    }
    await eventually(
      () => openedWindows(page),
      [
        'https://www.youtube.com/',
        'https://www.messenger.com/',
        'https://www.instagram.com/',
        'https://twitter.com/',
      ],
    );
    await control(page, 'menu-screen', 'Back').click();
    await page.getByTestId('menu-screen').waitFor({ state: 'detached' });
    await page.getByTestId('home-screen').waitFor();
  });

  it('opens a category in the product list and leaves the stack without itself', async () => {
    const opened = await guestHome();
    const { page, apiRequests } = opened;
    await control(page, 'home-screen', 'Menu').click();
    await textIn(page, 'menu-screen', 'Cakes').click();
    await page.getByTestId('product-screen').waitFor();
    // The menu has to be gone at this point, or "Back" below would return to it and not to the
    // home screen.
    await page.getByTestId('menu-screen').waitFor({ state: 'detached' });
    // The product screen can show before its request is recorded, and until then the last entry is
    // one from the home screen; hence the polling.
    await eventually(() => requestsTo(apiRequests, '/categorys-product').map(bodyOf).at(-1), {
      maincategory_id: '3',
      subcategory_id: null,
    });
    await page
      .getByTestId('product-screen')
      .getByRole('button', { name: 'Back', exact: true })
      .first()
      .click();
    await page.getByTestId('home-screen').waitFor();
    expect(await page.getByTestId('menu-screen').count()).toBe(0);
  });

  it('is no dead end with short pages: asks for the next page while the list does not fill the screen', async () => {
    const opened = await guestHome();
    const { page, apiRequests } = opened;
    // Builds one page of ten entries out of three pages, with the page number in ids and names:
    // page 2 runs from id 200 to 209 and ends with `Entry 2.10`.
    const short = (pageNo: number) => ({
      status: 1,
      message: 'Categories',
      count: 0,
      data: {
        current_page: pageNo,
        data: Array.from({ length: 10 }, (_, i) => ({
          id: pageNo * 100 + i,
          name: `Entry ${pageNo}.${i + 1}`,
          maincategory_id: 1,
        })),
        last_page: 3,
      },
    });
    await page.route(
      (url) => url.pathname === '/api/home-category',
      (route) => {
        // Each request is answered with the page it asks for, so a page asked for twice would also
        // be listed twice.
        const pageNo = Number(new URL(route.request().url()).searchParams.get('page'));
        return route.fulfill({ json: short(pageNo) });
      },
    );
    // The home screen asks for the same list, so its requests are counted here and sliced off
    // before the pages are compared.
    const before = requestsTo(apiRequests, '/home-category').length;
    await control(page, 'home-screen', 'Menu').click();
    await textIn(page, 'menu-screen', 'Entry 1.10').waitFor();
    // This entry has to come without any scrolling, as the first ten leave room on the screen.
    await textIn(page, 'menu-screen', 'Entry 2.10').waitFor();
    await noLoader(page);
    // Scrolling to the end asks for what is left, and nothing past the last page.
    await page
      .getByTestId('menu-screen')
      .getByText('Entry 2.10', { exact: true })
      .scrollIntoViewIfNeeded();
    // Wheel turns go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(200, 400);
    for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 2000);
    await textIn(page, 'menu-screen', 'Entry 3.10').waitFor();
    // Page 3 is the last, so one more turn at the end must not ask for a fourth.
    await page.mouse.wheel(0, 2000);
    await noLoader(page);
    const pages = requestsTo(apiRequests, '/home-category')
      .slice(before)
      .map((request) => new URL(request.url()).searchParams.get('page'));
    // The exact list also proves that no page was asked for twice and that they came in order.
    expect(pages).toEqual(['1', '2', '3']);
    await screenshot(page, 'menu-short-pages');
  });
});

describe('the categories tab', () => {
  it('shows the cards and opens a category in the product list', async () => {
    const opened = await guestHome();
    const { page, apiRequests } = opened;
    await textIn(page, 'convex-app-bar', 'Categories').click();
    await page.getByTestId('categories-screen').waitFor();
    await textIn(page, 'categories-screen', 'Categories').waitFor();
    await textIn(
      page,
      'categories-screen',
      'Our categories are designed to cater to your every desire, making each visit to Crumbly a delightful journey through the world of irresistible baked creations.',
    ).waitFor();
    for (const name of CATEGORY_NAMES) {
      await control(page, 'categories-screen', name).waitFor();
    }
    await noLoader(page);
    await screenshot(page, 'categories');
    await page
      .getByTestId('category-card-2')
      .getByRole('button', { name: 'Show more >>', exact: true })
      .click();
    await page.getByTestId('product-screen').waitFor();
    // A card sends its id in both fields, '2' and '2', while a category tapped in the menu leaves
    // the subcategory `null`.
    await eventually(() => requestsTo(apiRequests, '/categorys-product').map(bodyOf).at(-1), {
      maincategory_id: '2',
      subcategory_id: '2',
    });
    await page
      .getByTestId('product-screen')
      .getByRole('button', { name: 'Back', exact: true })
      .first()
      .click();
    await page.getByTestId('categories-screen').waitFor();

    await page.getByTestId('categories-screen').getByRole('button', { name: CART_NAME }).click();
    await page.getByTestId('guest-cart-screen').waitFor();
  });

  it('opens the checkout for a shopper and shows each category once on return', async () => {
    const opened = await shopperHome();
    const { page, apiRequests } = opened;
    await textIn(page, 'convex-app-bar', 'Categories').click();
    await control(page, 'categories-screen', 'Cakes').waitFor();
    await noLoader(page);
    const server = await opened.shopper.post('/cart-list');
    // The badge is filled by a request of its own time, so it is polled until it shows the
    // server's count.
    await eventually(
      () => page.getByTestId('categories-screen').getByTestId('cart-badge').textContent(),
      String(server.count),
    );
    // Two round trips make growth plain: a list that is added to on each return would hold every
    // name three times.
    for (let visit = 0; visit < 2; visit += 1) {
      const loads = requestsTo(apiRequests, '/home-category').length;
      await page.getByTestId('categories-screen').getByRole('button', { name: CART_NAME }).click();
      await page.getByTestId('shipping-screen').waitFor();
      await control(page, 'shipping-screen', 'Back').click();
      // Waits for this visit's reload before the next baseline is taken; a late request would
      // otherwise be counted towards the following visit.
      await eventually(() => requestsTo(apiRequests, '/home-category').length, loads + 1);
      await noLoader(page);
    }
    for (const name of CATEGORY_NAMES) {
      // Exactly one control for each name: 0 would mean a lost category, 2 or more a list that was
      // not replaced.
      expect(await control(page, 'categories-screen', name).count()).toBe(1);
    }
  });
});

describe('a screen whose bundle does not load', () => {
  it('says so with "Back" and "Try again", and opens once its bundle loads', async () => {
    const opened = await suite.openPage();
    const { page } = opened;
    // The star stands for the part of the file name that varies. The details screen has a bundle
    // of its own, so the home screen still opens while this one is blocked.
    const bundle = '**/_expo/static/js/web/ProductDetilsScreen-*.js';
    await page.route(bundle, (route) => route.abort('connectionfailed'));
    await openShell(opened, suite.shop);
    await homeLoaded(page);
    const card = cards(page, 'home-products-row').first();
    // Read while the card is on the page, to recognise the right product's details at the end.
    const name = await cardName(card);
    await card.click();
    await textIn(page, 'page-not-loaded', 'This page could not be loaded.').waitFor();
    await control(page, 'page-not-loaded', 'Back').click();
    await page.getByTestId('page-not-loaded').waitFor({ state: 'detached' });
    // The route is still in place, so the second tap has to end at the same message; this shows
    // that the card still works after "Back".
    await card.click();
    await page.getByTestId('page-not-loaded').waitFor();
    // From here on the bundle can load. "Try again" has to request it anew, since a remembered
    // failure would leave the message standing.
    await page.unroute(bundle);
    await control(page, 'page-not-loaded', 'Try again').click();
    await textIn(page, 'product-details-screen', name).waitFor();
    takeFailedLoads(opened);
  });
});
