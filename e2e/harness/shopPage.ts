import type { Browser, BrowserContextOptions, Locator, Page, Request } from 'playwright-core';

import { withoutStartReplies } from '../../server/src/testing/startReplies';
import { artifactPath, openPhonePage } from './browser';
import type { Shop } from './startShop';

export type ShopPage = {
  page: Page;
  consoleErrors: string[];
  /** Addresses the page tried to reach outside the test server (each was refused). */
  blocked: string[];
  /** Every request of the page and its popups to the shop's API, in order. */
  apiRequests: Request[];
};

/**
 * A phone-sized page of the app against the test shop. Every host other than the test server is refused, for
 * the page and the popups it opens.
 */
export async function openShopPage(
  browser: Browser,
  shop: Shop,
  options: BrowserContextOptions = {},
): Promise<ShopPage> {
  const { page, consoleErrors } = await openPhonePage(browser, options);
  const origin = new URL(shop.url).origin;
  const blocked: string[] = [];
  const apiRequests: Request[] = [];
  const context = page.context();
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith('data:') || url.startsWith('blob:') || new URL(url).origin === origin) {
      return route.continue();
    }
    blocked.push(url);
    return route.abort('blockedbyclient');
  });
  context.on('request', (request) => {
    if (request.url().startsWith(`${origin}/api/`)) apiRequests.push(request);
  });
  // Popups (the identity provider's page) must be as quiet as the app.
  context.on('page', (popup) => {
    popup.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(`popup: ${message.text()}`);
    });
    popup.on('pageerror', (error) => consoleErrors.push(`popup: ${error.message}`));
  });
  return { page, consoleErrors, blocked, apiRequests };
}

/**
 * Serves the shop's app page to `page` without the bootstrap replies it carries, so that the app asks the shop
 * for them, as a page the shop did not serve does: for tests of the bootstrap requests.
 */
export async function withoutPageReplies(page: Page): Promise<void> {
  await page.route('**/*', async (route) => {
    if (route.request().resourceType() !== 'document') return route.fallback();
    const response = await route.fetch();
    const headers = { ...response.headers() };
    // The body is sent as changed text: the server's encoding and length no longer hold.
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({ response, headers, body: withoutStartReplies(await response.text()) });
  });
}

/** Opens the app and waits for the tab shell. */
export async function openShell(opened: ShopPage, shop: Shop): Promise<void> {
  await opened.page.goto(shop.url);
  await opened.page.getByTestId('dashboard-screen').waitFor();
  await opened.page.evaluate(() => document.fonts.ready);
}

/** The name of the cart button, which holds its badge's count ("Cart, 3 items"). */
export const CART_NAME = /^Cart, \d+ items?$/;

/** The name of a product card's "Add to cart", which names the product after it ("Add to cart, Carrot Cake"). */
export const ADD_TO_CART = /^Add to cart, ./;

/** The product name a product card shows (its control for keyboards and screen readers). */
export async function cardName(card: Locator): Promise<string> {
  return (await card.getByTestId('card-title').textContent()) ?? '';
}

/** The product card inside `scope` whose name (its control for keyboards and screen readers) is `name`. */
export function productCard(scope: Locator, name: string): Locator {
  return scope
    .locator('[data-testid^="product-card"]')
    .filter({ has: scope.page().getByRole('button', { name, exact: true }) });
}

/** A control by its role and exact name inside the view with the test id. */
export function control(page: Page, testID: string, name: string): Locator {
  return page.getByTestId(testID).getByRole('button', { name, exact: true });
}

/** A text, exactly, inside the view with the test id. */
export function textIn(page: Page, testID: string, text: string): Locator {
  return page.getByTestId(testID).getByText(text, { exact: true });
}

/** A guest taps a guarded tab of the shell and lands on the sign-in screen's welcome page. */
export async function guestToSignIn(page: Page, tab: 'Setting'): Promise<void> {
  await textIn(page, 'convex-app-bar', tab).click();
  await page.getByTestId('auth-welcome-page').waitFor();
}

/** The toast showing this text exactly (the app's brown one unless `look` is "plain"). */
export function toast(page: Page, text: string, look: 'app' | 'plain' = 'app'): Locator {
  return textIn(page, `toast-${look}`, text);
}

/** Waits until no loading dialog is open. */
export async function noLoader(page: Page): Promise<void> {
  await page.getByTestId('loader-dialog').waitFor({ state: 'detached' });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: artifactPath(`${name}.png`) });
}

/** The requests to one API path (after the base URL), in order. */
export function requestsTo(requests: Request[], path: string): Request[] {
  return requests.filter((request) => new URL(request.url()).pathname === `/api${path}`);
}

/** The JSON body of a request. */
export function bodyOf(request: Request): Record<string, unknown> {
  return JSON.parse(request.postData() ?? 'null') as Record<string, unknown>;
}

/** The page's stored settings value (the web build keeps them in localStorage under "crumbly."). */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`crumbly.${name}`), key);
}

/** Makes the page record the addresses it opens in a new window instead of opening them. */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedWindows: string[] }).openedWindows = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses a page made by `recordOpenedWindows` opened, in order. */
export function openedWindows(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedWindows: string[] }).openedWindows);
}
