/*
 * Checks that the address bar, the document title and the browser history agree with the screen on
 * show. The tests move by taps, by Back and Forward, by reload and by opening an address directly,
 * then wait for the screen before they compare path and title. Screens opened from an address must
 * also have a sensible screen beneath them, which the in-app back buttons are used to prove. The
 * waiting helpers poll inside the page, while pathOf reads the address once and suits moments when
 * the screen has settled.
 */
import type { Page } from 'playwright-core';

import { submitEmailSignIn } from './harness/emailSignIn';
import { cardName, noLoader, screenshot, textIn, toast } from './harness/shopPage';
import { shopSuite, takeFailedLoads } from './harness/shopSuite';

// Each test opens its own page; its errors are checked after it.
const suite = shopSuite();

const DETAILS = 'product-details-screen';

/** The path and query the address bar shows. */
const pathOf = (page: Page) => {
  // The origin is dropped because it depends on where the suite's shop runs. A hash is left out as
  // well.
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function titleIs(page: Page, title: string): Promise<void> {
  // The function runs in the browser and cannot see variables of the test, so the wanted title is
  // passed as an argument.
  await page.waitForFunction((wanted) => document.title === wanted, title);
}

async function pathIs(page: Page, path: string): Promise<void> {
  await page.waitForFunction((wanted) => location.pathname + location.search === wanted, path);
}

async function homeLoaded(page: Page): Promise<void> {
  await textIn(page, 'home-screen', 'Our bakery counter').waitFor();
  // The row may be there before its products, so a first card is awaited. The prefix selector
  // matches a card whatever its product id.
  await page
    .getByTestId('home-products-row')
    .locator('[data-testid^="product-card-"]')
    .first()
    .waitFor();
  await noLoader(page);
}

type Order = { id: number; order_id_string: string };

describe('addresses of the screens', () => {
  it('gives a product opened from Home its address and title; Back, Forward and reload keep to the history', async () => {
    const opened = await suite.openGuest();
    const { page } = opened;
    await homeLoaded(page);
    expect(pathOf(page)).toBe('/');
    await titleIs(page, 'Crumbly');

    const card = page
      .getByTestId('home-products-row')
      .locator('[data-testid^="product-card-"]')
      .first();
    // Name and id are read before the click, while the card is still on screen; later steps
    // compare the details, path and title with them.
    const name = await cardName(card);
    expect(name).not.toBe('');
    // "product-card-17" gives "17". A missing attribute becomes an empty string, which the digit
    // check below rejects.
    const id = ((await card.getAttribute('data-testid')) ?? '').replace('product-card-', '');
    expect(id).toMatch(/^\d+$/);
    await card.click();
    await textIn(page, DETAILS, name).waitFor();
    await pathIs(page, `/products/${id}`);
    await titleIs(page, `${name} · Crumbly`);
    await screenshot(page, 'routes-details');

    await page.goBack();
    // Home is checked after the details have gone, so that a leftover details screen cannot go
    // unnoticed.
    await page.getByTestId(DETAILS).waitFor({ state: 'detached' });
    await homeLoaded(page);
    expect(pathOf(page)).toBe('/');
    await titleIs(page, 'Crumbly');

    await page.goForward();
    await textIn(page, DETAILS, name).waitFor();
    await pathIs(page, `/products/${id}`);

    // After a reload the page has the address alone to go by, so the product must be found again
    // from its id.
    await page.reload();
    await textIn(page, DETAILS, name).waitFor();
    await noLoader(page);
    expect(pathOf(page)).toBe(`/products/${id}`);
    await titleIs(page, `${name} · Crumbly`);
    await screenshot(page, 'routes-details-reloaded');

    // "Share": the browser's share sheet where there is one, else the address is copied.
    const address = `${new URL(suite.shop.url).origin}/products/${id}`;
    // A string, not a function: the test build's transpiler would rewrite an async function with its own helpers.
    await page.evaluate(`
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data) => { window.shared = data.url; return Promise.resolve(); },
      });
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: (text) => { window.copied = text; return Promise.resolve(); } },
      });
    `);
    const share = page.getByTestId(DETAILS).getByRole('button', { name: 'Share this product' });
    await share.click();
    await page.waitForFunction(
      (url) => (window as unknown as { shared?: string }).shared === url,
      address,
    );
    // Takes the share sheet away for the second tap. Redefining works because the property was
    // made configurable above, and it stays so.
    await page.evaluate("Object.defineProperty(navigator, 'share', { value: undefined })");
    await share.click();
    await toast(page, 'Link copied', 'plain').waitFor();
    await page.waitForFunction(
      (url) => (window as unknown as { copied?: string }).copied === url,
      address,
    );

    // The screen's own back button goes to Home, which lies under a product opened from its address.
    await page.getByTestId(DETAILS).getByRole('button', { name: 'Back', exact: true }).click();
    await homeLoaded(page);
    await pathIs(page, '/');
  });

  it('names the tab in the address and the title', async () => {
    const { page } = await suite.openGuest();
    // The page starts on Home, so Home comes last: tapping it first would pass without any change
    // of address.
    for (const [tab, path, title] of [
      ['Categories', '/categories', 'Categories · Crumbly'],
      ['Product', '/products', 'Products · Crumbly'],
      ['Home', '/', 'Crumbly'],
    ]) {
      await textIn(page, 'convex-app-bar', tab).click();
      await pathIs(page, path);
      await titleIs(page, title);
    }
    // The same address opened directly must lead to the same tab, without a tap.
    await page.goto(`${suite.shop.url}/categories`);
    await page.getByTestId('categories-screen').waitFor();
    await titleIs(page, 'Categories · Crumbly');
  });

  it('keeps a search and its results over a reload', async () => {
    const { page } = await suite.openGuest();
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-screen').waitFor();
    // The open search screen has its own address before anything is typed; the query is added
    // after Enter.
    await pathIs(page, '/search');
    await page.getByTestId('search-input').fill('cake');
    await page.getByTestId('search-input').press('Enter');
    await pathIs(page, '/search?q=cake');
    await noLoader(page);
    const count = page.getByTestId('result-count');
    // Waits for a result count that is neither empty nor zero. The blank in '0 ' matters: a text
    // starting with "10 " does not begin with it and passes.
    await page.waitForFunction(() => {
      const text = document.querySelector('[data-testid="result-count"]')?.textContent ?? '';
      return text !== '' && !text.startsWith('0 ');
    });
    const found = await count.textContent();

    await page.reload();
    await page.getByTestId('search-screen').waitFor();
    await noLoader(page);
    // The count must return to the exact text read before the reload, which shows that the search
    // was run again and not just its words restored.
    await page.waitForFunction(
      (wanted) => document.querySelector('[data-testid="result-count"]')?.textContent === wanted,
      found,
    );
    expect(await page.getByTestId('search-input').inputValue()).toBe('cake');
    await titleIs(page, 'Search · Crumbly');
    await screenshot(page, 'routes-search-reloaded');
  });

  it('sends a guest who opens the order history to sign-in, and lands there after it', async () => {
    const opened = await suite.openPage();
    const { page } = opened;
    await page.goto(`${suite.shop.url}/account/orders`);
    await page.getByTestId('auth-welcome-page').waitFor();
    // The wanted path travels in the next parameter, with its slashes encoded as %2F.
    expect(pathOf(page)).toBe('/sign-in?next=%2Faccount%2Forders');
    await titleIs(page, 'Sign in · Crumbly');
    await screenshot(page, 'routes-guest-sign-in');

    const reply = await submitEmailSignIn(page, 'demo@crumbly.shop', 'crumbly123');
    expect(reply.status).toBe(1);
    // Signing in leads straight to the orders and not to Home, as the next parameter asked.
    await textIn(page, 'order-history-screen', 'Order History').waitFor();
    await pathIs(page, '/account/orders');
    await titleIs(page, 'My orders · Crumbly');
    await screenshot(page, 'routes-orders-after-sign-in');
  });

  it('keeps an order detail over a reload, with the order history under it', async () => {
    const { page, shopper } = await suite.openDemo();
    const list = await shopper.post('/order-list?page=1');
    // Relies on the demo shopper having at least one order.
    const order = (list.data as { data: Order[] }).data[0];
    await page.goto(`${suite.shop.url}/account/orders/${order.id}`);
    // A locator looks its element up at each use, so the same one serves before and after the
    // reload.
    const heading = textIn(page, 'order-detail-screen', `Order${order.order_id_string}`);
    await heading.waitFor();
    await page.reload();
    await heading.waitFor();
    await noLoader(page);
    await titleIs(page, `Order ${order.order_id_string} · Crumbly`);
    await screenshot(page, 'routes-order-reloaded');

    await page
      .getByTestId('order-detail-screen')
      .getByRole('button', { name: 'Back', exact: true })
      .click();
    // The detail was opened from its address and the history screen was not visited before, yet
    // Back has to lead there.
    await textIn(page, 'order-history-screen', 'Order History').waitFor();
    await pathIs(page, '/account/orders');
  });

  it('shows "not found" with a way home for an unknown product, an order of nobody and an unknown path', async () => {
    // A signed-in shopper is needed: a guest opening an address under the account would be sent to
    // sign-in instead of "not found".
    const opened = await suite.openDemo();
    const { page } = opened;
    for (const path of ['/products/999999', '/account/orders/999999', '/no/such/page']) {
      await page.goto(`${suite.shop.url}${path}`);
      await textIn(page, 'not-found', 'Page not found').waitFor();
      // The unknown address stays in the bar; the screen is shown without a redirect.
      expect(pathOf(page)).toBe(path);
    }
    await titleIs(page, 'Page not found · Crumbly');
    await screenshot(page, 'routes-not-found');
    await page
      .getByTestId('not-found')
      .getByRole('button', { name: 'Go to home', exact: true })
      .click();
    await homeLoaded(page);
    await pathIs(page, '/');
    // The shop answers 404 for the product and the order; the browser logs those replies.
    takeFailedLoads(opened);
  });
});
