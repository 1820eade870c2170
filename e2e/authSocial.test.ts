import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './harness/browser';
import {
  bodyOf,
  control,
  guestToSignIn,
  noLoader,
  openShell,
  openShopPage,
  requestsTo,
  screenshot,
  stored,
  toast,
  type ShopPage,
} from './harness/shopPage';
import { startShop, type Shop } from './harness/startShop';

// Google and Facebook sign-up and sign-in through the reference server's demo identity provider.
jest.setTimeout(120_000);

let shop: Shop;
let browser: Browser;

beforeAll(async () => {
  [shop, browser] = await Promise.all([startShop(), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await shop?.stop();
});

const pages: ShopPage[] = [];

/** A fresh browser (nothing stored) on the tab shell, as a guest. */
async function freshGuest(): Promise<ShopPage> {
  const opened = await openShopPage(browser, shop);
  pages.push(opened);
  await openShell(opened, shop);
  return opened;
}

afterEach(async () => {
  for (const opened of pages.splice(0)) {
    expect(opened.consoleErrors).toEqual([]);
    expect(opened.blocked).toEqual([]);
    await opened.page.context().close();
  }
});

/** Taps a social button; the provider's page opens as a popup on the test server. */
async function openProvider(page: Page, view: string, button: string): Promise<Page> {
  const popup = page.waitForEvent('popup');
  await control(page, view, button).click();
  const provider = await popup;
  await provider.waitForLoadState();
  expect(new URL(provider.url()).origin).toBe(new URL(shop.url).origin);
  expect(new URL(provider.url()).pathname).toBe('/dev/identity/authorize');
  return provider;
}

/** Picks an identity (or "Cancel") on the provider's page, which then closes. */
async function choose(provider: Page, name: string | 'Cancel'): Promise<void> {
  const closed = provider.waitForEvent('close');
  await provider
    .getByRole('link', { name: name === 'Cancel' ? /^Cancel$/ : new RegExp(`^${name}`) })
    .click();
  await closed;
}

async function toChoice(page: Page, signIn: boolean): Promise<string> {
  await guestToSignIn(page, 'My Wishlist');
  await control(page, 'auth-welcome-page', signIn ? 'Log in' : 'Sign up').click();
  const view = signIn ? 'login-widget' : 'sign-up-widget';
  await page.getByTestId(view).waitFor();
  return view;
}

const JWT = /^[\w-]+\.[\w-]+\.[\w-]+$/;

describe.each([
  ['Google', 'Gemma Crumb', 'gemma.crumb@example.com', '108000000000000000001'],
  ['Facebook', 'Hazel Honey', 'hazel.honey@example.com', '10160000000000002'],
])('%s', (providerName, name, email, uid) => {
  const idKey = providerName === 'Google' ? 'google_id' : 'facebook_id';
  const otherKey = providerName === 'Google' ? 'facebook_id' : 'google_id';

  it('signs up a new shopper with the picked identity, who can then sign in with it', async () => {
    const first = await freshGuest();
    const view = await toChoice(first.page, false);
    const provider = await openProvider(first.page, view, `Sign up with ${providerName}`);
    await screenshot(provider, `auth-provider-${providerName.toLowerCase()}`);
    await choose(provider, name);
    await first.page.getByTestId('home-screen').waitFor();
    await toast(first.page, 'Your account has been created.').waitFor();

    const [register] = requestsTo(first.apiRequests, '/register');
    const sent = bodyOf(register);
    expect(sent).toMatchObject({
      first_name: name,
      email,
      password: '',
      mobile: '',
      register_type: providerName.toLowerCase(),
      [idKey]: uid,
      [otherKey]: '',
      apple_id: '',
      token: '',
    });
    expect(sent.id_token).toMatch(JWT);
    expect(await register.headerValue('authorization')).toBeNull();
    expect(await stored(first.page, 'TOKEN')).toBeTruthy();

    const second = await freshGuest();
    const choice = await toChoice(second.page, true);
    await choose(await openProvider(second.page, choice, `Login with ${providerName}`), name);
    await second.page.getByTestId('home-screen').waitFor();
    await toast(second.page, 'Login successfully.').waitFor();
    await screenshot(second.page, `auth-social-signed-in-${providerName.toLowerCase()}`);
    const [login] = requestsTo(second.apiRequests, '/login');
    expect(bodyOf(login)).toEqual({
      [idKey]: uid,
      [otherKey]: '',
      apple_id: '',
      device_type: '',
      id_token: expect.stringMatching(JWT),
    });
    expect(await login.headerValue('authorization')).toBeNull();
  });

  it('stays on the choice view without a message or a request when the provider page is cancelled', async () => {
    const { page, apiRequests } = await freshGuest();
    const view = await toChoice(page, true);
    await choose(await openProvider(page, view, `Login with ${providerName}`), 'Cancel');
    await noLoader(page);
    await page.getByTestId('login-widget').waitFor();
    await screenshot(page, `auth-social-cancelled-${providerName.toLowerCase()}`);
    expect(await page.getByTestId('toast-app').count()).toBe(0);
    expect(requestsTo(apiRequests, '/login')).toEqual([]);
  });
});

it('refuses a social sign-up whose e-mail already has a password account, and says so', async () => {
  const { page } = await freshGuest();
  const view = await toChoice(page, false);
  await choose(await openProvider(page, view, 'Sign up with Google'), 'Daisy Baker');
  await toast(
    page,
    'An account with this e-mail already exists. Please sign in with your password.',
  ).waitFor();
  await noLoader(page);
  await screenshot(page, 'auth-social-refused');
  expect(await page.getByTestId('sign-up-widget').isVisible()).toBe(true);
  expect(await stored(page, 'TOKEN')).toBeFalsy();
});
