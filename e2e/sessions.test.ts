import { DEMO_EMAIL, DEMO_PASSWORD } from './harness/demoShopper';
import { submitEmailSignIn } from './harness/emailSignIn';
import { revokeSessions } from './harness/revokeSessions';
import {
  CART_NAME,
  control,
  noLoader,
  screenshot,
  stored,
  textIn,
  toast,
} from './harness/shopPage';
import { shopSuite, takeFailedLoads } from './harness/shopSuite';

// Only the shop ends a session: an outage leaves the shopper signed in, a token the shop no longer accepts
// ends the session with a message and the sign-in screen.
const suite = shopSuite({ each: 'demo' });

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

describe('sessions', () => {
  it('an outage does not sign the shopper out: cart, Back, and still signed in once the shop is back', async () => {
    const opened = suite.opened;
    const { page } = opened;
    const token = await stored(page, 'TOKEN');
    expect(token).toBe(suite.shopper.token);

    // The shop goes away: every request to it is refused.
    await page.route('**/*', (route) => route.abort('connectionrefused'));
    await page.getByTestId('home-screen').getByRole('button', { name: CART_NAME }).click();
    const notLoaded = page.getByTestId('page-not-loaded');
    const checkout = page.getByTestId('shipping-screen');
    await notLoaded.or(checkout).first().waitFor();
    await noLoader(page);
    await screenshot(page, 'session-outage-cart');
    if (await notLoaded.isVisible()) {
      await textIn(page, 'page-not-loaded', 'This page could not be loaded.').waitFor();
      await page.getByTestId('page-back').click();
    } else {
      await control(page, 'shipping-screen', 'Back').click();
    }
    await page.getByTestId('home-screen').waitFor();
    // Home tries its lists again on the way back, and they fail too: the shopper stays signed in.
    await page.waitForTimeout(1500);
    await noLoader(page);
    expect(await page.getByTestId('auth-screen').count()).toBe(0);
    expect(await stored(page, 'TOKEN')).toBe(token);
    expect(await stored(page, 'userId')).toBe(suite.shopper.customerId);
    await screenshot(page, 'session-outage-back');

    // The shop is back: the shopper's own pages open.
    await page.unroute('**/*');
    await textIn(page, 'convex-app-bar', 'Setting').click();
    await textIn(page, 'profile-data-widget', DEMO_EMAIL).waitFor();
    expect(await stored(page, 'TOKEN')).toBe(token);
    await screenshot(page, 'session-outage-over');
    takeFailedLoads(opened);
  });

  it('a token the shop revoked ends the session at the next request: the message, then sign-in', async () => {
    const opened = suite.opened;
    const { page } = opened;
    await revokeSessions(suite.shop, suite.shopper.customerId);

    const added = page.waitForResponse((r) => r.url().endsWith('/api/add-cart'));
    await page.getByTestId('home-screen').getByTestId('add-to-cart').first().click();
    expect((await added).status()).toBe(401);
    await toast(page, SESSION_ENDED).waitFor();
    await page.getByTestId('auth-welcome-page').waitFor();
    expect(await page.getByTestId('dashboard-screen').count()).toBe(0);
    expect((await stored(page, 'TOKEN')) ?? '').toBe('');
    expect((await stored(page, 'userId')) ?? '').toBe('');
    // The settings of the shop itself are kept.
    expect(await stored(page, 'base_url')).toBe(`${suite.shop.url}/api`);
    await screenshot(page, 'session-ended');

    const reply = await submitEmailSignIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    expect(reply.status).toBe(1);
    await page.getByTestId('dashboard-screen').waitFor();
    expect(await stored(page, 'TOKEN')).toBe(reply.data?.token);
    takeFailedLoads(opened);
  });
});
