/*
 * Drives both ways of closing an account through a browser page and checks the outcome from
 * outside it. Each test registers its own shopper over the API and keeps that token, which stands
 * for a session on another device. The token is tried with sessionWorks after a refused attempt
 * and again after the accepted one, so the change from working to ended can only come from the
 * deletion. The outbox supplies the mailed code and shows which mails went out.
 */
import type { Page } from 'playwright-core';

import { registeredShopper, type DemoShopper } from './harness/demoShopper';
import { signInByEmail } from './harness/emailSignIn';
import { mailsTo } from './harness/outbox';
import { control, noLoader, screenshot, textIn, toast } from './harness/shopPage';
import { shopSuite, takeFailedLoads } from './harness/shopSuite';

// Deleting an account: in the app's settings, and on the shop's web page for shoppers without the app.
const suite = shopSuite({ each: 'guest' });

const SCREEN = 'delete-account-screen';

/**
 * The password here is typed again as a literal in the first test, so the two must change
 * together.
 */
async function newShopper(email: string): Promise<DemoShopper> {
  return registeredShopper(suite.shop, {
    email,
    password: 'secret-pw',
    name: 'Hester Crumble',
    mobile: '4155550111',
  });
}

/** Whether a session still works: the shop ends every one of a deleted account (401). */
async function sessionWorks(shopper: DemoShopper): Promise<boolean> {
  const reply = await fetch(`${suite.shop.url}/api/order-list`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${shopper.token}` },
    body: '{}',
  });
  // Only a 401 counts as an ended session; a reply with another status reads as still working.
  return reply.status !== 401;
}

const passwordEntry = (page: Page) => page.getByTestId('delete-password-input');

it('in the app: says what goes and what stays, checks the password, then signs out everywhere', async () => {
  const { page, apiRequests } = suite.opened;
  const email = 'hester@example.com';
  // The account must exist before the page can sign in. This token never enters the browser, so it
  // shows what happens to sessions other than the page's own.
  const otherDevice = await newShopper(email);
  await signInByEmail(page, email, 'secret-pw');
  await textIn(page, 'convex-app-bar', 'Setting').click();
  await control(page, 'setting-screen', 'Delete account').click();
  // The same words are also on the button of this screen, and Playwright refuses to wait on a
  // locator that matches several elements, hence first().
  await textIn(page, SCREEN, 'Delete account').first().waitFor();
  await page
    .getByTestId(SCREEN)
    .getByText('The shop must keep your orders for its accounts', { exact: false })
    .waitFor();
  await screenshot(page, 'delete-account');

  // No password: nothing is sent.
  await control(page, SCREEN, 'Delete account').click();
  await textIn(page, SCREEN, 'Password is required').waitFor();
  // Read only after the message is shown, when the click has been handled; an earlier look could
  // pass just because nothing had been sent yet.
  expect(apiRequests.filter((r) => r.url().endsWith('/delete-account'))).toEqual([]);

  await passwordEntry(page).fill('not-my-password');
  await control(page, SCREEN, 'Delete account').click();
  await toast(page, 'The password is not correct.').waitFor();
  await noLoader(page);
  expect(await sessionWorks(otherDevice)).toBe(true);
  await screenshot(page, 'delete-account-refused');

  await passwordEntry(page).fill('secret-pw');
  await control(page, SCREEN, 'Delete account').click();
  await toast(
    page,
    'Your account has been deleted. We have sent a last mail to confirm it.',
  ).waitFor();
  await page.getByTestId('auth-welcome-page').waitFor();
  await noLoader(page);
  await screenshot(page, 'delete-account-done');
  expect(await sessionWorks(otherDevice)).toBe(false);
  // Comparing the whole list also proves that the refused attempt mailed nothing.
  expect((await mailsTo(suite.shop, email)).map((m) => m.subject)).toEqual([
    'Your Crumbly account has been deleted',
  ]);
});

it('on the web page: the e-mail, the code mailed to it, then the account is gone', async () => {
  const email = 'webonly@example.com';
  const shopper = await newShopper(email);
  // The whole opened object is kept, not just its page, because takeFailedLoads needs it further
  // down.
  const opened = await suite.openPage();
  const { page } = opened;
  await page.goto(`${suite.shop.url}/account/delete`);
  await page.getByText('The shop must keep your orders', { exact: false }).waitFor();
  await screenshot(page, 'delete-page-email');
  await page.getByLabel('E-mail').fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByText('we have sent a 4-digit code to it', { exact: false }).waitFor();
  const [codeMail] = await mailsTo(suite.shop, email);
  expect(codeMail.subject).toBe('Your code to delete your Crumbly account');

  // Picks a code that is sure to be wrong: a mailed 4821 is answered with 0000, and a mailed 0000
  // with 9999.
  await page.getByLabel('Code').fill(codeMail.code === '0000' ? '9999' : '0000');
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page.getByRole('alert').getByText('The code is not correct.').waitFor();
  await screenshot(page, 'delete-page-wrong-code');
  // The page of a wrong code is answered 400, which the browser notes.
  expect(takeFailedLoads(opened)).toEqual([
    'Failed to load resource: the server responded with a status of 400 (Bad Request)',
  ]);
  expect(await sessionWorks(shopper)).toBe(true);

  // The mailed code is still accepted after the wrong try, so one mistake does not use it up.
  await page.getByLabel('Code').fill(codeMail.code);
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page
    .getByRole('status')
    .getByText('Your account has been deleted', { exact: false })
    .waitFor();
  await screenshot(page, 'delete-page-done');
  expect(await sessionWorks(shopper)).toBe(false);
  // The newest mail comes first: the deletion mail is at index 0 although the code mail was sent
  // before it.
  expect((await mailsTo(suite.shop, email))[0].subject).toBe(
    'Your Crumbly account has been deleted',
  );
});
