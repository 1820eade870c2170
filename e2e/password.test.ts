import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD } from './harness/demoShopper';
import { signInByEmail, submitEmailSignIn } from './harness/emailSignIn';
import {
  bodyOf,
  control,
  noLoader,
  requestsTo,
  screenshot,
  textIn,
  toast,
} from './harness/shopPage';
import { shopSuite } from './harness/shopSuite';

// The password change of a signed-in shopper, and the sign-in with the new password.
const suite = shopSuite({ each: 'guest' });

const SCREEN = 'change-password-screen';
/**
 * Longer than the six characters the server asks for; the last steps rely on it differing from
 * `DEMO_PASSWORD`.
 */
const NEW_PASSWORD = 'fresh-crumbs-42';

const entry = (page: Page, name: 'current-password' | 'new-password' | 'confirm-password') =>
  page.getByTestId(`${name}-input`);

const alerts = (page: Page) => page.getByTestId(SCREEN).getByRole('alert');

it('checks both entries before sending, changes the password, and the new one signs in', async () => {
  const { page, apiRequests } = suite.opened;
  await signInByEmail(page);
  await textIn(page, 'convex-app-bar', 'Setting').click();
  await control(page, 'setting-screen', 'Change your password').click();
  await textIn(page, SCREEN, 'Change Password').waitFor();

  // Both entries start hidden; each eye switches only its own entry.
  expect(await entry(page, 'new-password').getAttribute('type')).toBe('password');
  expect(await entry(page, 'confirm-password').getAttribute('type')).toBe('password');
  await page.getByTestId('confirm-password-eye').click();
  expect(await entry(page, 'confirm-password').getAttribute('type')).not.toBe('password');
  expect(await entry(page, 'new-password').getAttribute('type')).toBe('password');
  await page.getByTestId('confirm-password-eye').click();
  expect(await entry(page, 'confirm-password').getAttribute('type')).toBe('password');

  // The current password is asked for too (this is no sign-in by a recovery code), hidden as well.
  expect(await entry(page, 'current-password').getAttribute('type')).toBe('password');

  // Empty entries.
  await control(page, 'change-password-screen', 'Save changes').click();
  await textIn(page, SCREEN, 'Password is required').first().waitFor();
  await textIn(page, SCREEN, 'Please Re-Enter New Password').waitFor();
  expect(await textIn(page, SCREEN, 'Password is required').count()).toBe(2);
  expect(await alerts(page).count()).toBe(3);
  await screenshot(page, 'password-empty');

  // A confirmation that differs, a trailing blank included.
  await entry(page, 'current-password').fill(DEMO_PASSWORD);
  await entry(page, 'new-password').fill(NEW_PASSWORD);
  await entry(page, 'confirm-password').fill(`${NEW_PASSWORD} `);
  await control(page, 'change-password-screen', 'Save changes').click();
  await textIn(page, SCREEN, 'Password must be same as above').waitFor();
  expect(await alerts(page).count()).toBe(1);
  await screenshot(page, 'password-mismatch');
  expect(requestsTo(apiRequests, '/change-password')).toEqual([]);

  // The server's refusal keeps the screen and its entries.
  await entry(page, 'new-password').fill('short');
  await entry(page, 'confirm-password').fill('short');
  await control(page, 'change-password-screen', 'Save changes').click();
  await toast(page, 'Please choose a password of at least 6 characters.').waitFor();
  await noLoader(page);
  expect(await entry(page, 'confirm-password').inputValue()).toBe('short');
  await screenshot(page, 'password-refused');

  // A blank after the first entry is trimmed away: the entries match and the trimmed text is sent.
  await entry(page, 'new-password').fill(`${NEW_PASSWORD} `);
  await entry(page, 'confirm-password').fill(NEW_PASSWORD);
  await control(page, 'change-password-screen', 'Save changes').click();
  await toast(page, 'Your password has been changed.').waitFor();
  await page.getByTestId(SCREEN).waitFor({ state: 'detached' });
  await page.getByTestId('setting-screen').waitFor();
  await noLoader(page);
  await screenshot(page, 'password-changed');
  const sent = requestsTo(apiRequests, '/change-password');
  expect(sent).toHaveLength(2);
  expect(bodyOf(sent[1])).toMatchObject({
    password: NEW_PASSWORD,
    current_password: DEMO_PASSWORD,
  });

  // Signed out, the old password no longer works and the new one does.
  await control(page, 'setting-screen', 'Logout').click();
  await control(page, 'logout-dialog', 'Yes').click();
  await page.getByTestId('auth-welcome-page').waitFor();
  const refused = await submitEmailSignIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  expect(refused.status).not.toBe(1);
  await toast(page, 'The e-mail or password is incorrect.').waitFor();
  await noLoader(page);

  await page.getByTestId('sign-in-password-input').fill(NEW_PASSWORD);
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
  await control(page, 'normal-login-widget', 'Login').click();
  expect(((await (await login).json()) as { status: number }).status).toBe(1);
  await page.getByTestId('dashboard-screen').waitFor();
  await screenshot(page, 'password-signed-in-again');
});
