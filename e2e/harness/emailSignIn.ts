import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD } from './demoShopper';
import { control, guestToSignIn } from './shopPage';

/** What the shop's /login answered. */
export type LoginReply = { status: number; message: string; data?: { id: number; token: string } };

/**
 * From the sign-in screen's welcome page: "Log in", "Login with Email", the e-mail and password, "Login". Yields
 * the /login reply; a refused sign-in leaves the form on screen.
 */
export async function submitEmailSignIn(
  page: Page,
  email: string,
  password: string,
): Promise<LoginReply> {
  await control(page, 'auth-welcome-page', 'Log in').click();
  await control(page, 'login-widget', 'Login with Email').click();
  await page.getByTestId('sign-in-email-input').fill(email);
  await page.getByTestId('sign-in-password-input').fill(password);
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
  await control(page, 'normal-login-widget', 'Login').click();
  return (await (await login).json()) as LoginReply;
}

/**
 * A guest on the tab shell signs in by e-mail (the demo shopper unless told otherwise) and is back on the shell.
 * Yields the /login reply.
 */
export async function signInByEmail(
  page: Page,
  email: string = DEMO_EMAIL,
  password: string = DEMO_PASSWORD,
): Promise<LoginReply> {
  await guestToSignIn(page, 'Setting');
  const reply = await submitEmailSignIn(page, email, password);
  if (reply.status !== 1) throw new Error(`Sign-in refused: ${reply.message}`);
  await page.getByTestId('dashboard-screen').waitFor();
  return reply;
}
