/*
 * Drives the shop in a browser through social sign-up and sign-in, once for each provider, and
 * checks both what the shopper sees and what the app posts. A test goes from the guest shell to
 * the choice view with `toChoice`, opens the provider's popup with `openProvider` and settles it
 * with `choose`; then it reads the requests recorded for its page. The first test works with two
 * guest pages, so the later sign-in can rest only on what the server kept. The last test covers an
 * e-mail that already belongs to a password account.
 */
import type { Page } from 'playwright-core';

import {
  bodyOf,
  control,
  guestToSignIn,
  noLoader,
  requestsTo,
  screenshot,
  stored,
  toast,
} from './harness/shopPage';
import { shopSuite } from './harness/shopSuite';

// Google and Facebook sign-up and sign-in through the reference server's demo identity provider.
// Each test opens fresh contexts (nothing stored), on the tab shell as a guest.
const suite = shopSuite();

/** Taps a social button; the provider's page opens as a popup on the test server. */
async function openProvider(page: Page, view: string, button: string): Promise<Page> {
  // The wait is registered before the click, since a popup that opens quickly would otherwise be
  // missed and the wait would time out.
  const popup = page.waitForEvent('popup');
  await control(page, view, button).click();
  const provider = await popup;
  await provider.waitForLoadState();
  expect(new URL(provider.url()).origin).toBe(new URL(suite.shop.url).origin);
  expect(new URL(provider.url()).pathname).toBe('/dev/identity/authorize');
  return provider;
}

/** Picks an identity (or "Cancel") on the provider's page, which then closes. */
async function choose(provider: Page, name: string | 'Cancel'): Promise<void> {
  const closed = provider.waitForEvent('close');
  // An identity is matched by the start of its link's name, so further text after it does not
  // matter, while "Cancel" must be the whole name. The name goes into the pattern as it is, so it
  // has to be free of regex signs.
  await provider
    .getByRole('link', { name: name === 'Cancel' ? /^Cancel$/ : new RegExp(`^${name}`) })
    .click();
  await closed;
}

/**
 * Returns the test id of the view it opened, so that the caller can look for the provider's button
 * inside it.
 */
async function toChoice(page: Page, signIn: boolean): Promise<string> {
  await guestToSignIn(page, 'Setting');
  await control(page, 'auth-welcome-page', signIn ? 'Log in' : 'Sign up').click();
  const view = signIn ? 'login-widget' : 'sign-up-widget';
  await page.getByTestId(view).waitFor();
  return view;
}

/**
 * Three non-empty parts of base64url characters joined by dots: the shape of a token, not its
 * signature or claims.
 */
const JWT = /^[\w-]+\.[\w-]+\.[\w-]+$/;

describe.each([
  ['Google', 'Gemma Crumb', 'gemma.crumb@example.com', '108000000000000000001'],
  ['Facebook', 'Hazel Honey', 'hazel.honey@example.com', '10160000000000002'],
])('%s', (providerName, name, email, uid) => {
  // The provider under test fills its own key and the other is sent empty: for Google, `google_id`
  // holds the uid and `facebook_id` is ''.
  const idKey = providerName === 'Google' ? 'google_id' : 'facebook_id';
  const otherKey = providerName === 'Google' ? 'facebook_id' : 'google_id';

  it('signs up a new shopper with the picked identity, who can then sign in with it', async () => {
    const first = await suite.openGuest();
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

    const second = await suite.openGuest();
    const choice = await toChoice(second.page, true);
    await choose(await openProvider(second.page, choice, `Login with ${providerName}`), name);
    await second.page.getByTestId('home-screen').waitFor();
    await toast(second.page, 'Login successfully.').waitFor();
    await screenshot(second.page, `auth-social-signed-in-${providerName.toLowerCase()}`);
    const [login] = requestsTo(second.apiRequests, '/login');
    // Here the whole body is pinned, unlike at sign-up: an extra key such as a name or an e-mail
    // would fail.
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
    const { page, apiRequests } = await suite.openGuest();
    const view = await toChoice(page, true);
    await choose(await openProvider(page, view, `Login with ${providerName}`), 'Cancel');
    // The counts below do not wait, so the page is brought to rest first; taken sooner, they could
    // pass before a late toast or request.
    await noLoader(page);
    await page.getByTestId('login-widget').waitFor();
    await screenshot(page, `auth-social-cancelled-${providerName.toLowerCase()}`);
    expect(await page.getByTestId('toast-app').count()).toBe(0);
    expect(requestsTo(apiRequests, '/login')).toEqual([]);
  });
});

it('refuses a social sign-up whose e-mail already has a password account, and says so', async () => {
  const { page } = await suite.openGuest();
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
