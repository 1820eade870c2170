/*
 * Follows a shopper who forgot the password from the sign-in screen to a mailed code and on to
 * what that code opens up. The tests share toCodePage, which makes the shop send the code, so
 * mailedCode may be called only after it. From there they part: one tries wrong and incomplete
 * codes before the right one, one goes on to set a new password, and one leaves for the contact
 * page.
 */
import type { Page } from 'playwright-core';

import { DEMO_EMAIL } from './harness/demoShopper';
import { mailsTo } from './harness/outbox';
import {
  bodyOf,
  control,
  guestToSignIn,
  noLoader,
  requestsTo,
  screenshot,
  stored,
  textIn,
  toast,
} from './harness/shopPage';
import { shopSuite } from './harness/shopSuite';

// Password recovery with the code mailed to the development outbox, ending signed in.
const suite = shopSuite({ each: 'guest' });

/** The newest recovery code the shop mailed to the address. */
async function mailedCode(email: string): Promise<string> {
  // With no mail for the address there is no first entry, and reading its code throws.
  return (await mailsTo(suite.shop, email))[0].code;
}

/**
 * Expects a guest's page and ends with the code boxes shown and a code requested for the demo
 * shopper. On the way it also submits the form empty once, so every test that uses it covers that
 * message.
 */
async function toCodePage(page: Page): Promise<void> {
  await guestToSignIn(page, 'Setting');
  await control(page, 'auth-welcome-page', 'Log in').click();
  await control(page, 'login-widget', 'Login with Email').click();
  await control(page, 'normal-login-widget', 'Forgot Password?').click();
  const form = 'forgot-password-widget';
  await page.getByTestId(form).waitFor();
  await control(page, form, 'Send Code').click();
  await textIn(page, form, 'Email is required').waitFor();
  await screenshot(page, 'auth-recovery-email');
  await page.getByTestId('recovery-email-input').fill(DEMO_EMAIL);
  await control(page, form, 'Send Code').click();
  await toast(page, 'If an account uses this e-mail, we have sent a 4-digit code to it.').waitFor();
  await page.getByTestId('verify-otp-widget').waitFor();
}

const box = (page: Page, index: number) => page.getByTestId(`code-box-${index}`);
/**
 * Promise.all keeps the order of the boxes, so a shown 4821 gives ['4', '8', '2', '1'] and
 * compares directly with a split code.
 */
const boxValues = (page: Page) => Promise.all([0, 1, 2, 3].map((i) => box(page, i).inputValue()));
/**
 * Gives null when the focused element has no test id, which is how the test recognises that focus
 * has left the boxes.
 */
const focusedBox = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

describe('password recovery', () => {
  it('refuses a wrong code, sends nothing for an incomplete one, and signs in with the mailed code', async () => {
    const { page, apiRequests } = suite.opened;
    await toCodePage(page);
    const code = await mailedCode(DEMO_EMAIL);
    // Raises the first digit by one and wraps at ten, so the result always differs: 4821 becomes
    // 5821 and 9821 becomes 0821.
    const wrong = code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));

    // Typing moves from box to box and leaves the boxes after the fourth digit.
    await box(page, 0).click();
    // Keys go to whatever has focus, and only the first box was clicked, so the digits land
    // correctly only if the page moves the focus itself.
    await page.keyboard.type(wrong);
    expect(await boxValues(page)).toEqual(wrong.split(''));
    expect(await focusedBox(page)).toBeNull();
    await control(page, 'verify-otp-widget', 'Send Code').click();
    await toast(
      page,
      'The code is not correct or has expired. Please ask for a new one.',
    ).waitFor();
    await noLoader(page);
    await screenshot(page, 'auth-recovery-wrong-code');
    expect(bodyOf(requestsTo(apiRequests, '/forgot-password-verify-otp')[0])).toEqual({
      email: DEMO_EMAIL,
      otp: wrong,
    });

    // A box emptied after a complete code: nothing is sent, and the shopper is told.
    await box(page, 3).click();
    await page.keyboard.press('Backspace');
    // A single Backspace both empties the last box and steps back to the one before it.
    expect(await focusedBox(page)).toBe('code-box-2');
    await control(page, 'verify-otp-widget', 'Send Code').click();
    await toast(page, 'Please enter the four digits of the code.').waitFor();
    // The one request is the wrong code sent earlier; the incomplete code added none.
    expect(requestsTo(apiRequests, '/forgot-password-verify-otp')).toHaveLength(1);

    // Each box is filled by its index, which replaces the digits left from the wrong code and does
    // not depend on where the focus is.
    for (const [index, digit] of code.split('').entries()) await box(page, index).fill(digit);
    // Listening starts before the click, so a fast reply cannot slip past.
    const verified = page.waitForResponse((r) => r.url().endsWith('/forgot-password-verify-otp'));
    await control(page, 'verify-otp-widget', 'Send Code').click();
    const reply = (await (await verified).json()) as { data: { id: number; token: string } };
    await page.getByTestId('success-widget').waitFor();
    // It says what was done: signed in, the password not changed.
    await textIn(page, 'success-widget', 'Code accepted:\nyou are signed in').waitFor();
    await page
      .getByTestId('success-widget')
      .getByText('Your password has not been changed.', { exact: false })
      .waitFor();
    await screenshot(page, 'auth-recovery-success');
    expect(await stored(page, 'TOKEN')).toBe(reply.data.token);
    expect(await stored(page, 'userId')).toBe(String(reply.data.id));

    await control(page, 'success-widget', 'Go to home').click();
    await page.getByTestId('home-screen').waitFor();
    await textIn(page, 'convex-app-bar', 'My Wishlist').click();
    await page.getByTestId('wishlist-screen').waitFor();
    await screenshot(page, 'auth-recovery-wishlist');
    expect(await page.getByTestId('auth-screen').count()).toBe(0);
  });

  it('leads from the accepted code to a new password, which the shop takes without the current one', async () => {
    const { page, apiRequests } = suite.opened;
    await toCodePage(page);
    const code = await mailedCode(DEMO_EMAIL);
    for (const [index, digit] of code.split('').entries()) await box(page, index).fill(digit);
    await control(page, 'verify-otp-widget', 'Send Code').click();
    // The request is sent without waiting for its response; the success page is the sign that the
    // code was accepted.
    await page.getByTestId('success-widget').waitFor();
    await control(page, 'success-widget', 'Set a new password').click();

    const screen = 'change-password-screen';
    await page.getByTestId(screen).waitFor();
    // Just after a recovery sign-in the current password is not asked for.
    expect(await page.getByTestId('current-password-input').count()).toBe(0);
    await screenshot(page, 'auth-recovery-new-password');
    await page.getByTestId('new-password-input').fill('recovered-crumbs-7');
    await page.getByTestId('confirm-password-input').fill('recovered-crumbs-7');
    await control(page, screen, 'Save changes').click();
    await toast(page, 'Your password has been changed.').waitFor();
    await page.getByTestId(screen).waitFor({ state: 'detached' });
    await page.getByTestId('dashboard-screen').waitFor();
    await noLoader(page);
    // The field for the current password is still sent, but empty. toMatchObject checks these two
    // fields and tolerates others in the body.
    expect(bodyOf(requestsTo(apiRequests, '/change-password')[0])).toMatchObject({
      password: 'recovered-crumbs-7',
      current_password: '',
    });
    // Null and an empty string both count as cleared. The value must be gone once the new password
    // is saved.
    expect((await stored(page, 'recovery_sign_in_at')) ?? '').toBe('');
  });

  it('opens the contact page from the recovery pages', async () => {
    const { page } = suite.opened;
    await toCodePage(page);
    // The shop's contact page opens in a window of its own.
    const popup = page.waitForEvent('popup');
    // The popup wait above must already be running when the link is clicked, or the new window
    // could open unnoticed.
    await page
      .getByTestId('verify-otp-widget')
      .getByRole('link', { name: 'Contact us', exact: true })
      .click();
    const contact = await popup;
    expect(contact.url()).toBe(`${suite.shop.url}/crumbly/contact_us`);
    await contact.close();
  });
});
