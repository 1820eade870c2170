/*
 * Drives the shop in a real browser and checks its screens for accessibility: axe-core scans,
 * heading structure, keyboard use and layout at 200 % zoom. The tests go through one shared suite,
 * which gives them a page as a guest, as the demo shopper or not yet started. The small functions
 * below walk from the loaded home screen to one state and wait for it there, and they build on one
 * another, so a change to one of them moves the tests of several screens. Scans read the page as
 * it stands, which is why the waits come first. The tests use the same demo data, so the one that
 * places an order has to stay at the end.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, openShellAsDemo } from './harness/demoShopper';
import { mailsTo } from './harness/outbox';
import {
  ADD_TO_CART,
  CART_NAME,
  control,
  noLoader,
  openShell,
  screenshot,
  textIn,
  toast,
  withoutPageReplies,
} from './harness/shopPage';
import { shopSuite, takeFailedLoads } from './harness/shopSuite';

// Every screen and state below is checked by axe-core against the WCAG 2.2 A and AA rules, none left out.
const suite = shopSuite({ timeout: 180_000 });

/**
 * axe runs a rule when it carries at least one of these tags. The tags do not include one another:
 * 'wcag22aa' alone would leave out the rules that came with 2.0 and 2.1, so the older versions are
 * named too.
 */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * A violation cut down to what a failed comparison should print: the rule, how many elements break
 * it and the markup of one of them.
 */
type Violation = { rule: string; nodes: number; first: string };

/**
 * Scans the page as it is at this moment, without waiting for anything, so callers first wait for
 * the state they mean. The markup is cut to 200 characters to keep a failure readable, and is
 * empty when axe names no element.
 */
async function violations(page: Page): Promise<Violation[]> {
  const result = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return result.violations.map((v) => ({
    rule: v.id,
    nodes: v.nodes.length,
    first: v.nodes[0]?.html.slice(0, 200) ?? '',
  }));
}

/**
 * Presses a tab by its title, looked for inside the tab bar so that the same words on a screen are
 * not hit. It does not wait for the tab's screen; callers do.
 */
const tab = (page: Page, title: string) => textIn(page, 'convex-app-bar', title).click();

/**
 * The starting point of most tests: one product card and a text further along the home screen must
 * both be there before anything is pressed or scanned.
 */
async function homeLoaded(page: Page): Promise<void> {
  await page.getByTestId('home-screen').locator('[data-testid^="product-card-"]').first().waitFor();
  await textIn(page, 'home-screen', 'Our bakery counter').waitFor();
  await noLoader(page);
}

/**
 * The text waited for holds the number of products in the shop's data. If that data gains or loses
 * a product, this wait runs out, and so do the tests that go through `details` or the guest cart.
 */
async function productTab(page: Page): Promise<void> {
  await tab(page, 'Product');
  await textIn(page, 'product-screen', 'Found 42 products').waitFor();
  await noLoader(page);
}

/**
 * Opens one fixed product from the product tab. The name is matched exactly, and the first match
 * is taken because a locator with several matches refuses the click.
 */
async function details(page: Page): Promise<void> {
  await productTab(page);
  await page
    .getByTestId('product-screen')
    .getByRole('button', { name: 'Country Sourdough', exact: true })
    .first()
    .click();
  await page.getByTestId('details-card').waitFor();
  await noLoader(page);
}

/**
 * For the demo shopper only: it waits for that account's e-mail address. A guest pressing the same
 * tab gets the welcome page, which `signInWelcome` waits for.
 */
async function settings(page: Page): Promise<void> {
  await tab(page, 'Setting');
  await textIn(page, 'profile-data-widget', 'demo@crumbly.shop').waitFor();
  await noLoader(page);
}

/**
 * Presses a row of the Setting tab and waits for the screen it opens; `root` is that screen's test
 * id, not the row's.
 */
async function settingsRow(page: Page, row: string, root: string): Promise<void> {
  await settings(page);
  await control(page, 'setting-screen', row).click();
  await page.getByTestId(root).waitFor();
  await noLoader(page);
}

async function signInWelcome(page: Page): Promise<void> {
  await tab(page, 'Setting');
  await page.getByTestId('auth-welcome-page').waitFor();
}

/**
 * Must start on the home screen, since it presses the cart button found there. It waits for the
 * totals, so the shopper's cart needs something in it.
 */
async function cart(page: Page): Promise<void> {
  await page.getByTestId('home-screen').getByRole('button', { name: CART_NAME }).click();
  await page.getByTestId('cart-totals').waitFor();
  await noLoader(page);
}

/**
 * Walks the checkout from the cart and stops at the named step. The steps cannot be skipped:
 * 'payment' passes billing and delivery, then returns at the third check, while 'confirm' runs to
 * the end. The order itself is not placed here, so the demo cart stays as it was.
 */
async function checkoutStep(page: Page, step: 'billing' | 'delivery' | 'payment' | 'confirm') {
  await cart(page);
  await control(page, 'cart-totals', 'Proceed to checkout').click();
  await page.getByTestId('billing-form').waitFor();
  await page.getByTestId('billing-address-1').waitFor();
  await noLoader(page);
  if (step === 'billing') return;
  // One of the saved addresses is chosen instead of filling in the form, so the demo shopper must
  // have one.
  await page.getByTestId('billing-address-1').click();
  await control(page, 'billing-form', 'Continue').click();
  const delivery = page.getByTestId('select-delivery-screen');
  // Waits for an option and not just for the screen, as the options may come later than the screen
  // around them.
  await delivery.getByRole('radio', { name: 'Standard Delivery', exact: true }).waitFor();
  await noLoader(page);
  if (step === 'delivery') return;
  await delivery.getByRole('radio', { name: 'Express Delivery', exact: true }).click();
  await control(page, 'select-delivery-screen', 'Continue').click();
  await page.getByTestId('select-payment-screen').waitFor();
  await noLoader(page);
  if (step === 'payment') return;
  // No payment method is chosen before this, so the step has to accept Continue with what it shows
  // at first. The button is looked for in the whole checkout screen, not in the payment step's own
  // element as the two steps before do.
  await control(page, 'shipping-screen', 'Continue').click();
  await page.getByTestId('confirm-screen').waitFor();
  await noLoader(page);
}

async function emailSignIn(page: Page): Promise<void> {
  await signInWelcome(page);
  await control(page, 'auth-welcome-page', 'Log in').click();
  await control(page, 'login-widget', 'Login with Email').click();
  await page.getByTestId('normal-login-widget').waitFor();
}

/**
 * Asks the shop for a recovery code for the demo account and stops where the code is typed in. The
 * shop sends a mail for this, which the later row with the accepted code reads.
 */
async function recoveryCodePage(page: Page): Promise<void> {
  await emailSignIn(page);
  await control(page, 'normal-login-widget', 'Forgot Password?').click();
  await page.getByTestId('recovery-email-input').fill(DEMO_EMAIL);
  await control(page, 'forgot-password-widget', 'Send Code').click();
  await page.getByTestId('verify-otp-widget').waitFor();
  await noLoader(page);
}

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('home-search').click();
  await page.getByTestId('search-input').waitFor();
}

/** Opens an address of the app in the page, as a link or a reload would. */
async function address(page: Page, path: string, root: string): Promise<void> {
  // This loads the app afresh, so what it held only in memory is gone and the sign-in has to come
  // back by itself. Paths must be encoded already: '%231018' reaches the app as '#1018', while a
  // bare '#' would start the address's fragment and leave the order empty.
  await page.goto(`${suite.shop.url}${path}`);
  await page.getByTestId(root).waitFor();
  await noLoader(page);
}

/**
 * One state to scan. `name` goes into the test's title and its screenshot, `who` picks the
 * session, and `reach` starts on the loaded home screen and must not resolve before the state is
 * there, because the scan follows at once.
 */
type Row = [name: string, who: 'guest' | 'demo', reach: (page: Page) => Promise<void>];

/** From the Setting tab: one of its lists, then that list's first row. */
async function firstRowOf(
  page: Page,
  title: string,
  list: string,
  rowPrefix: string,
): Promise<void> {
  // Returns right after the click, so callers wait for the details screen themselves. The list
  // needs at least one row, or the click waits until it times out.
  await settingsRow(page, title, list);
  await page.getByTestId(list).locator(`[data-testid^="${rowPrefix}"]`).first().click();
}

/**
 * Rows share the demo shopper's data, so a new row should leave the cart, the addresses and the
 * orders as it found them. The two home rows do nothing in `reach`, since the test has loaded home
 * by then.
 */
const ROWS: Row[] = [
  ['home, guest', 'guest', async () => undefined],
  ['home, shopper', 'demo', async () => undefined],
  ['product tab', 'demo', productTab],
  [
    'categories tab',
    'demo',
    async (page) => {
      await tab(page, 'Categories');
      await control(page, 'categories-screen', 'Cakes').waitFor();
      await noLoader(page);
    },
  ],
  ['settings tab', 'demo', settings],
  ['product details', 'demo', details],
  ['sign-in welcome page', 'guest', signInWelcome],
  ['e-mail sign-in form', 'guest', emailSignIn],
  [
    'e-mail sign-in form with its messages',
    'guest',
    async (page) => {
      await signInWelcome(page);
      await control(page, 'auth-welcome-page', 'Log in').click();
      await control(page, 'login-widget', 'Login with Email').click();
      // Sends the form with nothing typed, which is what brings up the messages that this row is
      // about.
      await control(page, 'normal-login-widget', 'Login').click();
      await textIn(page, 'normal-login-widget', 'Email is required').waitFor();
    },
  ],
  ['cart', 'demo', cart],
  [
    'sign-out dialog',
    'demo',
    async (page) => {
      await settings(page);
      await control(page, 'setting-screen', 'Logout').click();
      // The text can be in the page before the dialog has finished opening, so the wait for the
      // dialog role comes after it.
      await textIn(page, 'logout-dialog', 'Are you sure to logout from this app?').waitFor();
      // A dialog once it has faded in.
      await page.getByRole('dialog').waitFor();
    },
  ],
  [
    'change password',
    'demo',
    (page) => settingsRow(page, 'Change your password', 'change-password-screen'),
  ],
  ['loyalty program', 'demo', (page) => settingsRow(page, 'Loyalty Program', 'loyalty-screen')],
  [
    'address book',
    'demo',
    (page) => settingsRow(page, 'Modify your address book entries', 'address-book-screen'),
  ],
  [
    'wishlist tab',
    'demo',
    async (page) => {
      await tab(page, 'My Wishlist');
      await page.getByTestId('wishlist-screen').waitFor();
      await noLoader(page);
    },
  ],
  [
    'search with results',
    'demo',
    async (page) => {
      await page.getByTestId('home-search').click();
      await page.getByTestId('search-input').waitFor();
      await page.getByTestId('search-input').fill('tart');
      await page.getByTestId('search-input').press('Enter');
      await page.getByTestId('search-grid').waitFor();
      await noLoader(page);
    },
  ],
  [
    'filter',
    'demo',
    async (page) => {
      // The filter is opened from the search page, which has to be there before its button can be
      // pressed.
      await page.getByTestId('home-search').click();
      await page.getByTestId('search-input').waitFor();
      await page.getByRole('button', { name: 'Open filters', exact: true }).click();
      await page.getByTestId('filter-screen').waitFor();
      await noLoader(page);
    },
  ],
  ['checkout: billing', 'demo', (page) => checkoutStep(page, 'billing')],
  ['checkout: delivery', 'demo', (page) => checkoutStep(page, 'delivery')],
  ['checkout: payment', 'demo', (page) => checkoutStep(page, 'payment')],
  ['checkout: confirmation', 'demo', (page) => checkoutStep(page, 'confirm')],
  [
    'e-mail sign-up form',
    'guest',
    async (page) => {
      await signInWelcome(page);
      await control(page, 'auth-welcome-page', 'Sign up').click();
      await control(page, 'sign-up-widget', 'Sign up with Email').click();
      await page.getByTestId('normal-sign-up-widget').waitFor();
    },
  ],
  [
    'password recovery',
    'guest',
    async (page) => {
      await emailSignIn(page);
      await control(page, 'normal-login-widget', 'Forgot Password?').click();
      await page.getByTestId('forgot-password-widget').waitFor();
    },
  ],
  [
    'profile',
    'demo',
    (page) => settingsRow(page, 'Edit your account information', 'profile-screen'),
  ],
  [
    'order history',
    'demo',
    async (page) => {
      await settingsRow(page, 'View your order history', 'order-history-screen');
      await page.getByTestId('order-history-list').waitFor();
    },
  ],
  [
    'returns',
    'demo',
    async (page) => {
      await settingsRow(page, 'My Returns', 'my-return-screen');
      await page.getByTestId('return-list').waitFor();
    },
  ],
  [
    'menu',
    'demo',
    async (page) => {
      await settings(page);
      await control(page, 'setting-screen', 'Menu').click();
      await page.getByTestId('menu-screen').waitFor();
      await noLoader(page);
    },
  ],
  [
    'add address form',
    'demo',
    async (page) => {
      await settingsRow(page, 'Modify your address book entries', 'address-book-screen');
      await control(page, 'address-book-screen', 'Add Address').click();
      await page.getByTestId('add-address-screen').waitFor();
      await noLoader(page);
    },
  ],
  [
    'order details',
    'demo',
    async (page) => {
      await firstRowOf(page, 'View your order history', 'order-history-screen', 'order-row-');
      await page.getByTestId('order-detail-screen').waitFor();
      await noLoader(page);
    },
  ],
  [
    'order tracking',
    'demo',
    async (page) => {
      await firstRowOf(page, 'View your order history', 'order-history-screen', 'order-row-');
      // Needs no wait for the order's screen before it: the click itself waits for the button to
      // appear.
      await control(page, 'order-detail-screen', 'Track Order').click();
      await textIn(page, 'track-order-screen', 'Track Order').waitFor();
      await noLoader(page);
    },
  ],
  [
    'return details',
    'demo',
    async (page) => {
      await firstRowOf(page, 'My Returns', 'my-return-screen', 'return-row-');
      await page.getByTestId('return-detail-screen').waitFor();
      await noLoader(page);
    },
  ],
  ['recovery code page', 'guest', recoveryCodePage],
  [
    'recovery: code accepted, new password offered',
    'guest',
    async (page) => {
      await recoveryCodePage(page);
      // The code is known only from the mail, so it is read after `recoveryCodePage` has seen the
      // code page. The first mail of the list is the one used.
      const [{ code }] = await mailsTo(suite.shop, DEMO_EMAIL);
      // Each digit has its own box, counted from 0: for a code '4821', box 0 gets 4 and box 3 gets
      // 1. Each fill is awaited, so the boxes are filled in order.
      for (const [index, digit] of code.split('').entries())
        await page.getByTestId(`code-box-${index}`).fill(digit);
      // The button that sends the typed code has the same title as the one that asked for the
      // mail, so the widget it is looked for in tells them apart.
      await control(page, 'verify-otp-widget', 'Send Code').click();
      await page.getByTestId('success-widget').waitFor();
      await noLoader(page);
    },
  ],
  [
    'variant drop-down, open',
    'demo',
    async (page) => {
      await details(page);
      await page.getByTestId('variant-Slicing').click();
      // A visible menu item shows that the menu is open. It is not pressed, as choosing it would
      // close the state to be scanned.
      await page.getByRole('menuitem', { name: 'Sliced', exact: true }).waitFor();
    },
  ],
  [
    'profile picture dialog',
    'demo',
    async (page) => {
      await settings(page);
      await page.getByRole('button', { name: 'Change profile picture', exact: true }).click();
      await textIn(page, 'image-source-dialog', 'Choose').waitFor();
      await page.getByRole('dialog').waitFor();
    },
  ],
  [
    'guest cart',
    'guest',
    async (page) => {
      await productTab(page);
      const products = page.getByTestId('product-screen');
      const add = products.getByRole('button', { name: ADD_TO_CART }).first();
      // The product's name is taken from the button's label: 'Add to cart, Country Sourdough'
      // gives 'Country Sourdough'. With another label `name` is undefined, and the wait for the
      // toast below fails the test.
      const name = /^Add to cart, (.+)$/.exec((await add.getAttribute('aria-label')) ?? '')?.[1];
      await add.click();
      await toast(page, `${name} added to your cart.`).waitFor();
      await noLoader(page);
      // `cart` does not fit here: it presses the button on the home screen and waits for the
      // totals, while this starts on the product screen and ends on the guest's own cart screen.
      await products.getByRole('button', { name: CART_NAME }).click();
      await page.getByTestId('guest-cart-screen').getByTestId('guest-prices-note').waitFor();
      await noLoader(page);
    },
  ],
  [
    'search before a search, with recent searches',
    'guest',
    async (page) => {
      await openSearch(page);
      await page.getByTestId('search-input').fill('rye');
      await page.getByTestId('search-input').press('Enter');
      // The first search must have its result before the field is emptied; only a search that was
      // made can be listed as recent.
      await page.getByTestId('result-count').waitFor();
      await page.getByTestId('search-input').fill('');
      await page.getByTestId('search-input').press('Enter');
      await page.getByTestId('recent-searches').waitFor();
      await noLoader(page);
    },
  ],
  [
    'order placed',
    'demo',
    (page) => address(page, '/checkout/placed?order=%231018', 'order-success-screen'),
  ],
  [
    'account deletion',
    'demo',
    (page) => address(page, '/account/deletion', 'delete-account-screen'),
  ],
  [
    'loading dialog',
    'demo',
    async (page) => {
      // The product list's first page is held back while the dialog is looked at.
      await page.route('**/api/categorys-product?page=1', () => undefined);
      // Uses `tab` and not `productTab`, which waits for the products and would not return while
      // their request is held back.
      await tab(page, 'Product');
      await page.getByTestId('loader-dialog').waitFor();
    },
  ],
];

describe('accessibility (axe-core, WCAG 2.2 A and AA)', () => {
  it.each(ROWS)('%s has no violation', async (name, who, reach) => {
    const { page } = who === 'demo' ? await suite.openDemo() : await suite.openGuest();
    await homeLoaded(page);
    await reach(page);
    // Each run of other characters becomes one hyphen: 'checkout: billing' is saved as
    // 'a11y-checkout-billing'. Two rows whose names differ only in such characters would share a
    // file name.
    await screenshot(page, `a11y-${name.replace(/[^a-z0-9]+/gi, '-')}`);
    // Compared with an empty list rather than by its length, so that a failure prints the rules
    // and the markup.
    expect(await violations(page)).toEqual([]);
  });
});

// The first table asks for at least one level-1 heading on a screen. The second is stricter and
// compares the full lists of level-1 and level-2 headings.
describe('headings', () => {
  it.each([
    ['home', 'guest', 'home-screen', async () => undefined],
    [
      'categories',
      'guest',
      'categories-screen',
      (page: Page) => tab(page, 'Categories').then(() => undefined),
    ],
    ['settings', 'demo', 'setting-screen', settings],
    ['cart', 'demo', 'shipping-screen', cart],
    ['e-mail sign-in form', 'guest', 'normal-login-widget', emailSignIn],
    [
      'change password',
      'demo',
      'change-password-screen',
      (page: Page) => settingsRow(page, 'Change your password', 'change-password-screen'),
    ],
    ['product tab', 'demo', 'product-screen', productTab],
    ['search', 'guest', 'search-screen', openSearch],
    ['product details', 'demo', 'product-details-screen', details],
    ['checkout: billing', 'demo', 'shipping-screen', (page: Page) => checkoutStep(page, 'billing')],
    [
      'order history',
      'demo',
      'order-history-screen',
      (page: Page) => settingsRow(page, 'View your order history', 'order-history-screen'),
    ],
  ] as const)('%s has a heading of level 1', async (_name, who, root, reach) => {
    const { page } = who === 'demo' ? await suite.openDemo() : await suite.openGuest();
    await homeLoaded(page);
    await reach(page);
    // The wait is the check: without such a heading inside the screen it times out and the test
    // fails.
    await page.getByTestId(root).getByRole('heading', { level: 1 }).first().waitFor();
  });

  // The screen's one level-1 heading, then its section headings (level 2), in the page's order.
  it.each<[string, string, (page: Page) => Promise<void>, string | RegExp, string[]]>([
    ['wishlist-screen', 'demo', (page) => tab(page, 'My Wishlist'), 'Wishlist', []],
    [
      'select-delivery-screen',
      'demo',
      (page) => checkoutStep(page, 'delivery'),
      'Select Your Delivery',
      [],
    ],
    [
      'select-payment-screen',
      'demo',
      (page) => checkoutStep(page, 'payment'),
      'Select Your Payment',
      [],
    ],
    [
      'confirm-screen',
      'demo',
      (page) => checkoutStep(page, 'confirm'),
      'Confirm',
      ['Product :', 'Billing information:', 'Delivery information:'],
    ],
    [
      'order-detail-screen',
      'demo',
      async (page) => {
        await firstRowOf(page, 'View your order history', 'order-history-screen', 'order-row-');
        // The heading texts are read without waiting, so the order's content has to be there first
        // or its section headings would be missing.
        await page.getByTestId('order-detail-content').waitFor();
      },
      /^Order\s*#?\d+$/,
      ['Products:', 'Billing information:', 'Delivery information:'],
    ],
    [
      'track-order-screen',
      'demo',
      async (page) => {
        await firstRowOf(page, 'View your order history', 'order-history-screen', 'order-row-');
        await control(page, 'order-detail-screen', 'Track Order').click();
      },
      'Track Order',
      [],
    ],
  ])('%s has its title and sections as headings', async (root, who, reach, title, sections) => {
    const { page } = who === 'demo' ? await suite.openDemo() : await suite.openGuest();
    await homeLoaded(page);
    await reach(page);
    const screen = page.getByTestId(root);
    // `allTextContents` returns what is there at once, even an empty list, so the heading is
    // waited for before the texts are read.
    await screen.getByRole('heading', { level: 1 }).first().waitFor();
    const texts = (level: number) => screen.getByRole('heading', { level }).allTextContents();
    // A list of one entry also fails when a second level-1 heading turns up. An order's title
    // holds its number, so it is given as a pattern: 'Order #1018' matches.
    expect(await texts(1)).toEqual([
      typeof title === 'string' ? title : expect.stringMatching(title),
    ]);
    expect(await texts(2)).toEqual(sections);
  });
});

describe('accessibility of the rest', () => {
  it('the kit gallery has no violation', async () => {
    const { page } = await suite.openPage();
    // Opened by its address on a bare page, so there is no shell or home screen to wait for.
    await page.goto(`${suite.shop.url}/#kit-gallery`);
    await page.getByTestId('kit-gallery').waitFor();
    // Waits for the web fonts, since a scan before that would look at text drawn in a fallback
    // font.
    await page.evaluate(() => document.fonts.ready);
    expect(await violations(page)).toEqual([]);
  });

  it('"This page could not be loaded." has no violation', async () => {
    const opened = await suite.openPage();
    const { page } = opened;
    // Set before the app starts, so that the request for the details screen's script is caught
    // whenever it is made. The star stands for the part of the file name that changes with the
    // build; the rest must match the name of the built file.
    await page.route('**/_expo/static/js/web/ProductDetilsScreen-*.js', (route) =>
      route.abort('connectionfailed'),
    );
    await openShell(opened, suite.shop);
    await homeLoaded(page);
    await page.getByTestId('home-products-row').getByTestId('card-title').first().click();
    await textIn(page, 'page-not-loaded', 'This page could not be loaded.').waitFor();
    await screenshot(page, 'a11y-page-not-loaded');
    expect(await violations(page)).toEqual([]);
    // Shows that a load really failed, so the message scanned above came from the blocked script.
    expect(takeFailedLoads(opened).length).toBeGreaterThan(0);
  });
});

describe('accessibility of the not-found page', () => {
  it('"Page not found" has no violation', async () => {
    const opened = await suite.openDemo();
    const { page } = opened;
    await address(page, '/products/999999', 'not-found');
    await textIn(page, 'not-found', 'Page not found').waitFor();
    await screenshot(page, 'a11y-not-found');
    expect(await violations(page)).toEqual([]);
    // The shop answers the unknown product 404, which the browser notes.
    expect(takeFailedLoads(opened).length).toBeGreaterThan(0);
  });
});

describe('accessibility when the shop cannot be reached', () => {
  // The shop's answer is set before the page is opened, because the app asks for it while
  // starting. The toast and the button are both waited for, so the scan covers the two together.
  it('the welcome screen with its message, "Try again" and the toast has no violation', async () => {
    const opened = await suite.openPage();
    const { page } = opened;
    await withoutPageReplies(page);
    await page.route('**/api/crumbly', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ status: 0, message: 'The shop is closed for maintenance.' }),
      }),
    );
    await page.goto(suite.shop.url);
    await page.getByTestId('toast-plain').waitFor();
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    await screenshot(page, 'a11y-welcome-failed');
    expect(await violations(page)).toEqual([]);
    expect(takeFailedLoads(opened).length).toBeGreaterThan(0);
  });
});

describe('keyboard', () => {
  it('reaches the header first and the tab bar last', async () => {
    const { page } = await suite.openGuest();
    await homeLoaded(page);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'menu-button',
    );
    // Backwards from the start: the last stop of the page is the tab bar's last tab.
    await page.keyboard.press('Shift+Tab');
    // The first press leaves the menu button backwards, past the start of the page; this second
    // one comes in again from the end.
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'tab-4',
    );
  });

  it('shows a two-tone ring on the control the keyboard reaches', async () => {
    const { page } = await suite.openGuest();
    await homeLoaded(page);
    const cartButton = page.getByTestId('home-screen').getByRole('button', { name: CART_NAME });
    // Focus set by a script need not count as keyboard focus. Stepping off the button and back on
    // with the keys makes the browser treat it as reached by keyboard, the case in which the ring
    // has to show.
    await cartButton.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const ring = await cartButton.evaluate((node) => ({
      focused: document.activeElement === node,
      shadow: getComputedStyle(node).boxShadow,
    }));
    expect(ring.focused).toBe(true);
    // Dark green inside, cream outside.
    expect(ring.shadow).toContain('rgb(14, 31, 29) 0px 0px 0px 2px');
    // Both shadows start at the control's edge without blur, one 2 px wide and one 4 px. The cream
    // one is therefore seen only from 2 to 4 px, around the dark one.
    expect(ring.shadow).toContain('rgb(242, 223, 206) 0px 0px 0px 4px');
    await screenshot(page, 'a11y-focus-ring');
  });

  // Text fields: the same ring around the field's box while its input has the focus, nothing while idle.
  it.each<[string, 'guest' | 'demo', (page: Page) => Promise<void>, string]>([
    ['the e-mail sign-in field', 'guest', emailSignIn, 'sign-in-email-input'],
    [
      'a checkout field',
      'demo',
      (page) => checkoutStep(page, 'billing'),
      'billing-first-name-input',
    ],
    ['the search field', 'guest', openSearch, 'search-input'],
  ])('rings %s while it has the focus', async (_name, who, reach, field) => {
    const { page } = who === 'demo' ? await suite.openDemo() : await suite.openGuest();
    await homeLoaded(page);
    await reach(page);
    const input = page.getByTestId(field);
    // The ring is drawn on the input's parent, not on the input. An element handle is taken
    // because `waitForFunction` can pass a handle into the page but not a locator.
    const box = await input.locator('xpath=..').elementHandle();
    // Polls until the box has a shadow, or has none, so a ring that comes or goes a moment after
    // the focus still passes; one that stays wrong times out.
    const ringed = (on: boolean) =>
      page.waitForFunction(
        (arg) => (getComputedStyle(arg.node!).boxShadow !== 'none') === arg.want,
        { node: box, want: on },
      );
    // A field may take the focus as its screen opens, so it is given up first to see the box idle.
    await input.blur();
    await ringed(false);
    await input.focus();
    await ringed(true);
    const shadow = await input
      .locator('xpath=..')
      .evaluate((node) => getComputedStyle(node).boxShadow);
    expect(shadow).toContain('rgb(14, 31, 29) 0px 0px 0px 2px');
    expect(shadow).toContain('rgb(242, 223, 206) 0px 0px 0px 4px');
    await screenshot(page, `a11y-field-focus-${field}`);
    // Leaves the field by keyboard, to see that the ring goes with the focus and does not stay
    // behind.
    await page.keyboard.press('Tab');
    await ringed(false);
  });

  it('signs in on Enter in the password field', async () => {
    const { page } = await suite.openGuest();
    await homeLoaded(page);
    await signInWelcome(page);
    await control(page, 'auth-welcome-page', 'Log in').click();
    await control(page, 'login-widget', 'Login with Email').click();
    await page.getByTestId('sign-in-email-input').fill(DEMO_EMAIL);
    await page.getByTestId('sign-in-password-input').fill(DEMO_PASSWORD);
    // The wait starts before Enter is pressed and is awaited after it; started later, it could
    // miss a quick reply.
    const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
    await page.getByTestId('sign-in-password-input').press('Enter');
    // The shop's own `status` in the body is checked, where 1 stands for success, and not the HTTP
    // status.
    expect((await (await login).json()).status).toBe(1);
    await page.getByTestId('dashboard-screen').waitFor();
  });

  it('holds the focus in the loading dialog, closes it on Escape and gives the focus back', async () => {
    const { page } = await suite.openDemo();
    await homeLoaded(page);
    // The product list's first page is held back, so its loading dialog stays open.
    await page.route('**/api/categorys-product?page=1', () => undefined);
    // A locator for the tab's button, which hides the function of the same name inside this test.
    // It is kept to check at the end that the focus has come back to it.
    const productTab = page.getByTestId('tab-1');
    await productTab.focus();
    await page.keyboard.press('Enter');
    const loader = page.getByTestId('loader-dialog');
    await loader.waitFor();
    const focusIn = () => loader.evaluate((node) => node.contains(document.activeElement));
    // The focus may move into the dialog a moment after it appears, so it is waited for; pressing
    // Tab earlier would test the page behind.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="loader-dialog"]')?.contains(document.activeElement),
    );
    await page.keyboard.press('Tab');
    expect(await focusIn()).toBe(true);
    await page.keyboard.press('Escape');
    // The request is never answered, so it is Escape that closes the dialog and not the end of the
    // loading.
    await loader.waitFor({ state: 'detached' });
    expect(await productTab.evaluate((node) => document.activeElement === node)).toBe(true);
  });

  it('closes only the loading dialog on Escape when it is over another dialog', async () => {
    const { page } = await suite.openDemo();
    await homeLoaded(page);
    await details(page);
    await control(page, 'product-details-screen', 'Add Review').click();
    const dialog = page.getByTestId('review-dialog');
    // A dialog once it has faded in.
    await page.getByRole('dialog').waitFor();
    await dialog.getByTestId('review-title-input').fill('Proper crust');
    await dialog.getByTestId('review-message-input').fill('Chewy and sour.');
    // The review is held back, so its loading dialog stays open over the review's.
    await page.route('**/api/add-review', () => undefined);
    await control(page, 'review-dialog', 'RATE NOW').click();
    const loader = page.getByTestId('loader-dialog');
    await loader.waitFor();
    // Escape is pressed only once the focus is in the upper dialog, so that the key goes to that
    // one.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="loader-dialog"]')?.contains(document.activeElement),
    );
    await page.keyboard.press('Escape');
    await loader.waitFor({ state: 'detached' });
    // Longer than a dialog's fade-out: the review's dialog is still there, with the focus.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(await dialog.isVisible()).toBe(true);
    expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    // The typed title is still there, so the review dialog stayed open and was not closed and
    // opened anew.
    expect(await dialog.getByTestId('review-title-input').inputValue()).toBe('Proper crust');
    // With the loading dialog gone, the same key now closes the review dialog, so it had not
    // stopped listening.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });

  it('closes the sign-out dialog on Escape and gives the focus back', async () => {
    const { page } = await suite.openDemo();
    await homeLoaded(page);
    await settings(page);
    const logout = control(page, 'setting-screen', 'Logout');
    // The dialog is opened from the keyboard with the focus on the row, so there is a known place
    // for the focus to return to.
    await logout.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor();
    expect(
      await page.getByRole('dialog').evaluate((node) => node.contains(document.activeElement)),
    ).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('logout-dialog').waitFor({ state: 'detached' });
    expect(await logout.evaluate((node) => document.activeElement === node)).toBe(true);
  });
});

/**
 * Texts inside `root` that are cut: wider than their box, or reaching out of the page's sides (outside a row that
 * scrolls sideways, whose texts are reached by scrolling it).
 */
async function cutTexts(page: Page, root: string): Promise<string[]> {
  // The function runs inside the page, so it can use only its own variables and what the browser
  // offers, and it hands back plain strings.
  return page.getByTestId(root).evaluate((node) => {
    const cut: string[] = [];
    const width = document.documentElement.clientWidth;
    // react-native-web puts dir="auto" on its text elements, which is how they are told from other
    // boxes.
    node.querySelectorAll('[dir="auto"]').forEach((element) => {
      const text = element as HTMLElement;
      const box = text.getBoundingClientRect();
      // Icons are glyphs of the icon font, drawn at their own size.
      const icon = getComputedStyle(text).fontFamily.includes('material');
      // Texts without width are not drawn, and empty ones have nothing to cut; neither can count
      // as a fault of the layout.
      if (box.width === 0 || icon || !text.textContent?.trim()) return;
      // One pixel is allowed because both widths are rounded: in a box 100 wide, a text of 101
      // passes and one of 102 is cut.
      const clipped = text.scrollWidth > text.clientWidth + 1;
      let scrolled = false;
      // Looks upwards for a parent that scrolls sideways and really has more than it shows. A
      // parent that could scroll but whose content fits does not excuse a text outside the page.
      for (let up = text.parentElement; up && !scrolled; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowX;
        scrolled =
          (overflow === 'auto' || overflow === 'scroll') && up.scrollWidth > up.clientWidth;
      }
      // With a page 320 wide, a right edge at 321 still passes and one at 322 does not. A text
      // clipped by its own box is reported even in a scrolling row.
      const outside = !scrolled && (box.left < -1 || box.right > width + 1);
      if (clipped || outside) cut.push(text.textContent.trim());
    });
    return cut;
  });
}

/** The different tops of the side tabs' icons in the tab bar. */
async function sideTabIconTops(page: Page): Promise<number[]> {
  // The tab drawn in the circle is left out, as its icon may sit at another height. Tops are
  // rounded, so 431.6 and 432.2 count as the same.
  const tops = await page
    .getByTestId('convex-app-bar')
    .locator('[role="tab"]:not(:has([data-testid^="tab-circle-"])) svg')
    .evaluateAll((icons) => icons.map((icon) => Math.round(icon.getBoundingClientRect().top)));
  // One icon for each of the four side tabs. A selector that no longer fits the bar fails here and
  // not as a puzzling result in the caller.
  expect(tops).toHaveLength(4);
  // One value left means the icons are level: 432, 432, 432, 436 would give two.
  return [...new Set(tops)];
}

describe('at 200 % zoom', () => {
  // A window 640 px wide zoomed to 200 %: 320 CSS pixels across (the width content must reflow to), each drawn
  // twice as large.
  const zoomed = { viewport: { width: 320, height: 480 }, deviceScaleFactor: 2 };

  it.each([
    ['home', 'guest', 'home-screen', async () => undefined],
    ['e-mail sign-in form', 'guest', 'normal-login-widget', emailSignIn],
    ['product details', 'demo', 'product-details-screen', details],
    ['cart', 'demo', 'shipping-screen', cart],
    ['settings', 'demo', 'setting-screen', settings],
  ] as const)('cuts no text on %s', async (_name, who, root, reach) => {
    // The window's size has to be given when the page is opened, so the shell is started by hand
    // here for either kind of shopper.
    const opened = await suite.openPage(zoomed);
    if (who === 'demo') await openShellAsDemo(opened, suite.shop);
    else await openShell(opened, suite.shop);
    await homeLoaded(opened.page);
    await reach(opened.page);
    await screenshot(opened.page, `a11y-zoom-${root}`);
    expect(await cutTexts(opened.page, root)).toEqual([]);
    // Some screens cover or drop the tab bar, so it is checked only where it is in the page.
    if ((await opened.page.getByTestId('convex-app-bar').count()) > 0) {
      expect(await cutTexts(opened.page, 'convex-app-bar')).toEqual([]);
      expect(await sideTabIconTops(opened.page)).toHaveLength(1);
    }
  });

  it('keeps the tab icons level when a tab title takes two lines', async () => {
    // Narrower than 320 so that "My Wishlist" takes two lines with this browser's fonts too.
    const opened = await suite.openPage({
      viewport: { width: 256, height: 480 },
      deviceScaleFactor: 2,
    });
    await openShell(opened, suite.shop);
    await homeLoaded(opened.page);
    const lineHeights = await opened.page
      .getByTestId('convex-app-bar')
      .locator('[role="tab"] [dir="auto"]')
      .evaluateAll((titles) => titles.map((title) => title.getBoundingClientRect().height));
    expect(Math.max(...lineHeights)).toBeGreaterThan(1.5 * Math.min(...lineHeights));
    await screenshot(opened.page, 'a11y-tab-bar-two-lines');
    expect(await sideTabIconTops(opened.page)).toHaveLength(1);
  });
});

// Last in the file: placing the order empties the demo shopper's cart, which the tests above show.
describe('accessibility after the order', () => {
  it('the order success screen has no violation', async () => {
    const { page } = await suite.openDemo();
    await homeLoaded(page);
    await checkoutStep(page, 'confirm');
    // This places the order in the shop, unlike the 'order placed' row above, which only opens the
    // success screen by its address.
    await control(page, 'confirm-totals', 'Confirm Order').click();
    await textIn(page, 'order-success-screen', 'Your order has been placed!').waitFor();
    await noLoader(page);
    await screenshot(page, 'a11y-order-placed');
    expect(await violations(page)).toEqual([]);
  });
});
