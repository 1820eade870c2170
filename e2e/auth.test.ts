/*
 * Takes a guest through the sign-in and sign-up forms and compares what the page shows, which
 * requests it sent and what it stored. Both forms are first submitted with bad input, and the test
 * asserts that no request left the page. Only then are fields filled that reach the server. That
 * order matters, because the recorded requests pile up during a test and are later picked by
 * position.
 */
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

// The guest's way to the sign-in screen, and e-mail sign-in and sign-up against the reference server.
const suite = shopSuite({ each: 'guest' });

describe('a guest', () => {
  it('reaches sign-in from "Setting", and goes back to the shell as a guest', async () => {
    const { page } = suite.opened;
    // Opening the sign-in screen runs the bootstrap again.
    const bootstrap = page.waitForResponse((r) => r.url().endsWith('/api/crumbly'));
    await guestToSignIn(page, 'Setting');
    // The wait was set up before the navigation because waitForResponse sees only responses that
    // arrive after it is called; set up here, it could miss the reply and time out.
    await bootstrap;
    await textIn(page, 'auth-welcome-page', 'Welcome to store').waitFor();
    await screenshot(page, 'auth-welcome');

    await control(page, 'auth-welcome-page', 'Continue as Guest').click();
    await page.getByTestId('home-screen').waitFor();
    // A missing token and an empty one both pass as signed out.
    expect(await stored(page, 'TOKEN')).toBeFalsy();

    await guestToSignIn(page, 'Setting');
    // count() reads the page at once without waiting, so it relies on guestToSignIn having
    // finished the move away from the shell.
    expect(await page.getByTestId('dashboard-screen').count()).toBe(0);
  });
});

describe('e-mail sign-in', () => {
  // Must start from a guest's page and leaves it on the e-mail and password form. Each step waits
  // for its widget, so callers can use the fields straight away.
  async function openEmailSignIn() {
    const { page } = suite.opened;
    await guestToSignIn(page, 'Setting');
    await control(page, 'auth-welcome-page', 'Log in').click();
    await page.getByTestId('login-widget').waitFor();
    await screenshot(page, 'auth-sign-in-choice');
    await control(page, 'login-widget', 'Login with Email').click();
    await page.getByTestId('normal-login-widget').waitFor();
  }

  it('shows the messages for empty fields, keeps the fields after a wrong password, and signs in', async () => {
    const { page, apiRequests } = suite.opened;
    await openEmailSignIn();
    await control(page, 'normal-login-widget', 'Login').click();
    await textIn(page, 'normal-login-widget', 'Email is required').waitFor();
    await textIn(page, 'normal-login-widget', 'Password is required').waitFor();
    await screenshot(page, 'auth-sign-in-empty');
    expect(requestsTo(apiRequests, '/login')).toEqual([]);

    const email = page.getByTestId('sign-in-email-input');
    const password = page.getByTestId('sign-in-password-input');
    await email.fill('demo@crumbly.shop');
    // One character short of the password that is accepted further down.
    await password.fill('crumbly12');
    expect(await password.getAttribute('type')).toBe('password');
    await page.getByRole('button', { name: 'Show password' }).click();
    expect(await password.getAttribute('type')).not.toBe('password');
    await control(page, 'normal-login-widget', 'Login').click();
    await toast(page, 'The e-mail or password is incorrect.').waitFor();
    await noLoader(page);
    await screenshot(page, 'auth-sign-in-refused');
    // The next attempt refills only the password, so it works only if the e-mail survived the
    // refusal.
    expect(await email.inputValue()).toBe('demo@crumbly.shop');
    expect(await password.inputValue()).toBe('crumbly12');

    await password.fill('crumbly123');
    const signIn = page.waitForResponse((r) => r.url().endsWith('/api/login'));
    await control(page, 'normal-login-widget', 'Login').click();
    // The id and token in the server's own reply are the reference for what the browser must have
    // stored.
    const reply = (await (await signIn).json()) as { data: { id: number; token: string } };
    await page.getByTestId('home-screen').waitFor();
    await toast(page, 'Login successfully.').waitFor();
    await screenshot(page, 'auth-signed-in-shell');

    // The empty submit sent nothing, so the first request is the wrong password and the second the
    // right one.
    const [refused, accepted] = requestsTo(apiRequests, '/login');
    expect(bodyOf(accepted)).toEqual({
      email: 'demo@crumbly.shop',
      password: 'crumbly123',
      google_id: null,
      facebook_id: null,
      apple_id: null,
      device_type: '',
    });
    // Sign-in requests carry no bearer token, not even the previous one.
    for (const request of [refused, accepted]) {
      // headerValue gives null when the header is absent, so an empty authorization header would
      // fail too.
      expect(await request.headerValue('authorization')).toBeNull();
    }
    expect(await stored(page, 'TOKEN')).toBe(reply.data.token);
    // The reply holds a number and the store holds text, so an id of 7 is compared as "7".
    expect(await stored(page, 'userId')).toBe(String(reply.data.id));

    // Opening the wishlist without the sign-in screen appearing shows that the app itself treats
    // the shopper as signed in, beyond the stored values.
    await textIn(page, 'convex-app-bar', 'My Wishlist').click();
    await page.getByTestId('wishlist-screen').waitFor();
    expect(await page.getByTestId('auth-screen').count()).toBe(0);
  });
});

describe('e-mail sign-up', () => {
  it("shows the validators' messages, stops the phone at ten digits, and registers", async () => {
    const { page, apiRequests } = suite.opened;
    await guestToSignIn(page, 'Setting');
    await control(page, 'auth-welcome-page', 'Sign up').click();
    await page.getByTestId('sign-up-widget').waitFor();
    await screenshot(page, 'auth-sign-up-choice');
    await control(page, 'sign-up-widget', 'Sign up with Email').click();
    const form = 'normal-sign-up-widget';
    await page.getByTestId(form).waitFor();

    await control(page, form, 'Register').click();
    // One submit must bring up all four messages; nothing is filled in between, so a form that
    // stopped at its first error would fail here.
    for (const message of [
      'Full name is required',
      'Mobile number is required',
      'Email is required',
      'Password is required',
    ]) {
      await textIn(page, form, message).waitFor();
    }
    await screenshot(page, 'auth-sign-up-empty');

    // Builds the test id from the short name: 'phone' becomes sign-up-phone-input.
    const field = (name: string) => page.getByTestId(`sign-up-${name}-input`);
    await field('name').fill('2024');
    // Typed key by key, as a shopper would, so the limit acts on each digit: twelve are typed and
    // the last two are dropped.
    await field('phone').pressSequentially('123456789012');
    expect(await field('phone').inputValue()).toBe('1234567890');
    // This address has no dot after the @, and the name above it is digits only; each should
    // trigger its own format message rather than the one for an empty field.
    await field('email').fill('rose@bakery');
    await control(page, form, 'Register').click();
    await textIn(page, form, 'Enter valid Full name').waitFor();
    await textIn(page, form, 'Invalid Email').waitFor();
    // Checked after the other messages have appeared, so validation has already run and the
    // absence means that the phone number was accepted.
    expect(await textIn(page, form, 'Mobile number is required').count()).toBe(0);
    await screenshot(page, 'auth-sign-up-invalid');
    expect(requestsTo(apiRequests, '/register')).toEqual([]);

    // The phone is not filled again; its ten digits from the earlier step must still be there, as
    // the request body below confirms.
    await field('name').fill('Rose Tart');
    await field('email').fill('rose.tart@example.com');
    await field('password').fill('tartlet99');
    await control(page, form, 'Register').click();
    await page.getByTestId('home-screen').waitFor();
    await toast(page, 'Your account has been created.').waitFor();

    const [register] = requestsTo(apiRequests, '/register');
    // The provider ids go out as empty strings here, whereas the sign-in request sends them as
    // null.
    expect(bodyOf(register)).toEqual({
      first_name: 'Rose Tart',
      email: 'rose.tart@example.com',
      password: 'tartlet99',
      mobile: '1234567890',
      device_type: '',
      register_type: 'email',
      google_id: '',
      facebook_id: '',
      apple_id: '',
      token: '',
    });
    expect(await register.headerValue('authorization')).toBeNull();
    expect(await stored(page, 'TOKEN')).toBeTruthy();
    await textIn(page, 'convex-app-bar', 'Setting').click();
    await page.getByTestId('setting-screen').waitFor();
  });
});
