/*
 * Drives the product details screen in a browser and compares what it draws with the requests the
 * page sent and, for signed-in shoppers, with the cart the server reports. A test opens its page
 * through the shared `suite`, walks to a product, usually with `openDetails`, acts on it, and lets
 * the loader go before reading prices, counts or recorded requests. That order matters, because
 * such a read takes the page as it is and does not wait for a new value. Names, prices and the
 * count of 42 are literals of the demo catalogue, so a change there has to be followed here.
 */
import type { Page } from 'playwright-core';

import type { DemoShopper } from './harness/demoShopper';
import {
  cardName,
  bodyOf,
  control,
  noLoader,
  requestsTo,
  screenshot,
  textIn,
  toast,
} from './harness/shopPage';
import { shopSuite, takeFailedLoads } from './harness/shopSuite';

// Each test opens its own page; its errors are checked after it.
const suite = shopSuite();

const LIST = 'product-screen';
const DETAILS = 'product-details-screen';

/** From the shell: the "Product" tab, a chip, then the card of the product. */
async function openDetails(page: Page, chip: string, name: string): Promise<void> {
  await textIn(page, 'convex-app-bar', 'Product').click();
  // The unfiltered count shows that the tab's first load is in; tapping the chip earlier would
  // race that load.
  await textIn(page, LIST, 'Found 42 products').waitFor();
  await noLoader(page);
  await control(page, 'category-strip', chip).click();
  await noLoader(page);
  // `exact` is needed: a card may also hold a button named "Add to cart, <name>", and a substring
  // match would find both and make the click fail as ambiguous.
  await page.getByTestId(LIST).getByRole('button', { name, exact: true }).click();
  await textIn(page, DETAILS, name).waitFor();
  await noLoader(page);
}

/** The sale price and the struck price shown. */
async function prices(page: Page): Promise<[string, string]> {
  const details = page.getByTestId(DETAILS);
  // Waits for the elements to exist but not for a new price, so callers let the page settle first.
  // The sale price comes first in the pair.
  return [
    (await details.getByTestId('sale-price').textContent()) ?? '',
    (await details.getByTestId('struck-price').textContent()) ?? '',
  ];
}

async function chooseVariant(page: Page, dimension: string, value: string): Promise<void> {
  // Listening starts before the tap and is awaited after it; a quick reply could otherwise pass
  // unseen and leave the test waiting for one that never comes. Comparing the path alone ignores
  // any query.
  const lookup = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/variant-list');
  await page.getByTestId(DETAILS).getByTestId(`variant-${dimension}`).click();
  await page.getByRole('menuitem', { name: value, exact: true }).click();
  await lookup;
  // The response promise resolves when the reply arrives, which is before the new price is drawn.
  await noLoader(page);
}

/**
 * `final_price` is the total of the line as text with two decimals, not the unit price: 2 pieces
 * at $7.0 give "14.00".
 */
type CartLine = { product_id: number; variant_name: string; final_price: string; qty: number };

/**
 * Asks the server as the shopper, past the page, so it shows what was really stored and not what
 * the screen claims.
 */
async function cartLines(shopper: DemoShopper): Promise<CartLine[]> {
  const reply = await shopper.post('/cart-list');
  return (reply.data as { product_list: CartLine[] }).product_list;
}

describe('product details', () => {
  it('shows a guest the product with its pictures, prices and texts, and puts "Add to cart" into the device\'s cart', async () => {
    const opened = await suite.openGuest();
    const { page } = opened;
    await openDetails(page, 'Tarts & Pies', 'Chocolate Ganache Tart');
    const details = page.getByTestId(DETAILS);
    expect(await prices(page)).toEqual(['$5.8', '$5.8']);
    for (const text of ['Other Description', 'More informations', 'Related Products:']) {
      await textIn(page, DETAILS, text).waitFor();
    }
    await textIn(page, DETAILS, 'Return the product within 14 days for a fall refund.').waitFor();
    expect(await details.getByRole('combobox').count()).toBe(0);

    const bars = details.getByTestId('pager-indicator').locator('> *');
    const pictures = await bars.count();
    // The swipe below goes to a second picture, so a product with a single one could not serve
    // here.
    expect(pictures).toBeGreaterThan(1);
    const widths = () =>
      bars.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
    // The bar of the current picture is 40 wide and the others 30: three pictures give [40, 30,
    // 30].
    expect(await widths()).toEqual([40, ...Array(pictures - 1).fill(30)]);
    const pager = details.getByTestId('picture-pager');
    const box = (await pager.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it must be over the pager before the
    // scroll.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Scrolling sideways by the pager's own width moves on by one picture.
    await page.mouse.wheel(box.width, 0);
    // Polls until the second bar has its full width; a missing bar gives undefined, which is not
    // 40, so the wait goes on.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="pager-indicator"] > *')[1]?.getBoundingClientRect()
          .width === 40,
    );
    expect((await widths()).slice(0, 2)).toEqual([30, 40]);
    await screenshot(page, 'details-guest');

    await control(page, 'details-card', 'Add to cart').click();
    await toast(page, 'Chocolate Ganache Tart added to your cart.').waitFor();
    await details.getByTestId('cart-badge').getByText('1', { exact: true }).waitFor();
    expect(await page.getByTestId('auth-welcome-page').count()).toBe(0);
    // The badge alone would not tell where the item went; the absence of this request shows that
    // the guest's cart was filled without the server.
    expect(requestsTo(opened.apiRequests, '/add-cart')).toHaveLength(0);

    // Reviews are a shopper's: a guest's "Add Review" leads to sign-in.
    await control(page, DETAILS, 'Add Review').click();
    await page.getByTestId('auth-welcome-page').waitFor();
    expect(await page.getByTestId('review-dialog').count()).toBe(0);
  });

  it('shows its message and "Try again" at once when the server is down, and loads on the retry', async () => {
    // Requests made by a service worker can bypass `page.route`, and the simulated outage below
    // depends on catching them.
    const opened = await suite.openPage({ serviceWorkers: 'block' });
    const { page } = opened;
    await page.goto(suite.shop.url);
    await page.getByTestId('dashboard-screen').waitFor();
    await textIn(page, 'convex-app-bar', 'Product').click();
    await textIn(page, LIST, 'Found 42 products').waitFor();
    await noLoader(page);
    // Let the screens' code arrive first: this is about the data.
    await page.waitForTimeout(2500);
    let down = true;
    // The handler reads `down` on each request, so flipping the flag brings the server back
    // without removing the route. `fallback` hands the request on to handlers registered earlier,
    // where `continue` would skip them.
    await page.route('**/*', (route) =>
      down ? route.abort('connectionrefused') : route.fallback(),
    );
    const started = Date.now();
    await page
      .getByTestId(LIST)
      .getByRole('button', { name: 'Country Sourdough', exact: true })
      .first()
      .click();
    await textIn(page, 'details-not-loaded', 'This product could not be loaded.').waitFor();
    expect(Date.now() - started).toBeLessThan(5000);
    await screenshot(page, 'details-server-down');
    takeFailedLoads(opened);
    // Must come before the tap, or the retry's own requests would be refused too.
    down = false;
    await control(page, 'details-not-loaded', 'Try again').click();
    await textIn(page, DETAILS, 'Country Sourdough').first().waitFor();
    await page.getByTestId('details-card').waitFor();
  });

  it('never shows the previous product while the next one loads', async () => {
    const opened = await suite.openGuest();
    const { page } = opened;
    await openDetails(page, 'Cakes', 'Carrot Cake');
    await page.getByTestId(DETAILS).getByRole('button', { name: 'Back', exact: true }).click();
    // With the old screen gone from the document, the checks below can only see the newly opened
    // one.
    await page.getByTestId(DETAILS).waitFor({ state: 'detached' });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered only after Carrot Cake has loaded, so it holds back just the next product's
    // reply, keeping that screen in its loading state until `release` is called.
    await page.route('**/api/product-detail', async (route) => {
      await held;
      await route.continue();
    });
    await page
      .getByTestId(LIST)
      .getByRole('button', { name: 'Victoria Sponge', exact: true })
      .click();
    await page.getByTestId(DETAILS).waitFor();
    // An absence cannot be waited for: this gives a leftover of the previous product time to show
    // before the counts are taken.
    await page.waitForTimeout(300);
    expect(await textIn(page, DETAILS, 'Carrot Cake').count()).toBe(0);
    expect(await page.getByTestId('details-card').count()).toBe(0);
    release();
    await textIn(page, DETAILS, 'Victoria Sponge').first().waitFor();
    await noLoader(page);
  });

  it('prices a one-dimension variant and adds that variant at the price shown', async () => {
    const { shopper, ...opened } = await suite.openDemo();
    const { page } = opened;
    await openDetails(page, 'Breads', 'Country Sourdough');
    expect(await prices(page)).toEqual(['$6.5', '$7.5']);
    await chooseVariant(page, 'Slicing', 'Sliced');
    expect(await prices(page)).toEqual(['$7.0', '$8.0']);
    const lookup = requestsTo(opened.apiRequests, '/variant-list').at(-1)!;
    expect(bodyOf(lookup).variant).toEqual({ Slicing: 'Sliced' });
    await screenshot(page, 'details-one-variant');

    const badge = page.getByTestId(DETAILS).getByTestId('cart-badge');
    // The demo cart may already hold something, so the badge is checked against its earlier value:
    // 2 before means 3 after.
    const before = Number(await badge.textContent());
    await control(page, 'details-card', 'Add to cart').click();
    await toast(page, 'Country Sourdough (Slicing: Sliced) added to your cart.').waitFor();
    await noLoader(page);
    // `and` demands one element that is both the badge and has the new number, so the same digit
    // elsewhere on the screen does not count.
    await textIn(page, DETAILS, String(before + 1))
      .and(badge)
      .waitFor();
    const line = (await cartLines(shopper)).find((l) => l.variant_name === 'Slicing: Sliced');
    expect(line?.final_price).toBe((7 * line!.qty).toFixed(2));
    // The choices are forgotten once added.
    expect(await prices(page)).toEqual(['$6.5', '$7.5']);
  });

  it('puts the chosen combination of two dimensions into the cart at the price shown', async () => {
    const { shopper, ...opened } = await suite.openDemo();
    const { page } = opened;
    await openDetails(page, 'Cakes', 'Carrot Cake');
    expect(await prices(page)).toEqual(['$27.0', '$30.0']);
    await chooseVariant(page, 'Size', '8 inch');
    // The size adds $9 and the frosting below $1 more. The struck price rises by the same amounts
    // and stays $3 above: 27/30, 36/39, 37/40.
    expect(await prices(page)).toEqual(['$36.0', '$39.0']);
    await chooseVariant(page, 'Frosting', 'Salted caramel');
    expect(await prices(page)).toEqual(['$37.0', '$40.0']);
    const lookup = requestsTo(opened.apiRequests, '/variant-list').at(-1)!;
    // The second lookup must carry both dimensions; sending only the latest choice would price
    // another variant.
    expect(bodyOf(lookup).variant).toEqual({ Size: '8 inch', Frosting: 'Salted caramel' });
    // The id comes from the server's answer to that last lookup, so the test can tell that the
    // variant priced is the one added.
    const variantId = ((await lookup.response())!.json() as Promise<{ variant_id: number }>).then(
      (reply) => reply.variant_id,
    );
    await screenshot(page, 'details-two-variants');

    await control(page, 'details-card', 'Add to cart').click();
    await toast(
      page,
      'Carrot Cake (Size: 8 inch, Frosting: Salted caramel) added to your cart.',
    ).waitFor();
    await noLoader(page);
    const added = requestsTo(opened.apiRequests, '/add-cart').at(-1)!;
    // The lookup's reply has the id as a number while the cart request sends it as text, hence
    // `String`.
    expect(bodyOf(added).variant_id).toBe(String(await variantId));
    const line = (await cartLines(shopper)).find(
      (l) => l.variant_name === 'Size: 8 inch, Frosting: Salted caramel',
    );
    expect(line?.final_price).toBe((37 * line!.qty).toFixed(2));
  });

  it('keeps showing its own product after "Add to cart" on a related product', async () => {
    const opened = await suite.openDemo();
    const { page } = opened;
    await openDetails(page, 'Cakes', 'Carrot Cake');
    const related = page.getByTestId(DETAILS).getByTestId('related-products');
    const card = related.getByTestId('product-card').first();
    await card.scrollIntoViewIfNeeded();
    const relatedName = await cardName(card);
    await card.getByRole('button', { name: `Add to cart, ${relatedName}`, exact: true }).click();
    await page
      .getByTestId('toast-app')
      .getByText(/ added to your cart\.$/)
      .waitFor();
    await noLoader(page);
    const reload = requestsTo(opened.apiRequests, '/product-detail').at(-1)!;
    const shown = bodyOf(reload).id;
    // If the related product were Carrot Cake itself, the checks that follow would prove nothing.
    expect(relatedName).not.toBe('Carrot Cake');
    await textIn(page, DETAILS, 'Carrot Cake').waitFor();
    // One match is the related card itself; a second would mean that the screen had switched to
    // that product.
    expect(await textIn(page, DETAILS, relatedName).count()).toBe(1);
    // The first detail request was for the product opened, so the latest one must ask for the same
    // id.
    expect(shown).toBe(bodyOf(requestsTo(opened.apiRequests, '/product-detail')[0]).id);
  });
});

describe('reviews', () => {
  it("sends a review that then shows among the testimonials, and shows a refusal's message", async () => {
    const opened = await suite.openDemo();
    const { page } = opened;
    await openDetails(page, 'Cookies', 'Double Chocolate Cookie');
    await control(page, DETAILS, 'Add Review').click();
    const dialog = page.getByTestId('review-dialog');
    await dialog.getByText('Your opinion matters', { exact: true }).waitFor();

    // Only spaces as the title: the app sends it trimmed, the shop refuses it.
    await dialog.getByTestId('review-title-input').fill('   ');
    await dialog.getByTestId('review-message-input').fill('Dark and chewy.');
    await control(page, 'review-dialog', 'RATE NOW').click();
    await toast(page, 'Please write a title and a review.', 'plain').waitFor();
    // The message is drawn above the dialog's overlay, where it can be seen.
    const onTop = await page.getByTestId('toast-plain').evaluate((el) => {
      // The toast lets taps through; for the hit test it takes them.
      for (let node: HTMLElement | null = el as HTMLElement; node; node = node.parentElement) {
        // `elementFromPoint` passes over elements with `pointer-events: none`, so without this the
        // hit would land on what lies beneath the toast.
        node.style.pointerEvents = 'auto';
      }
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // The hit may be the toast or something inside it; `contains` is true for both.
      return hit !== null && el.contains(hit);
    });
    expect(onTop).toBe(true);
    await noLoader(page);
    expect(await dialog.isVisible()).toBe(true);

    await dialog.getByRole('radio', { name: '4 stars', exact: true }).click();
    // Only the title is typed again: the description checked in the request below is the one
    // entered before the refusal, so it must have survived it.
    await dialog.getByTestId('review-title-input').fill('Proper treat');
    await screenshot(page, 'review-dialog');
    await control(page, 'review-dialog', 'RATE NOW').click();
    await toast(page, 'Thank you for your review!').waitFor();
    await dialog.waitFor({ state: 'detached' });
    const sent = requestsTo(opened.apiRequests, '/add-review').at(-1)!;
    // The four stars travel as the text '4.0'. `toMatchObject` lets the request carry further
    // fields that are not listed here.
    expect(bodyOf(sent)).toMatchObject({
      rating_no: '4.0',
      title: 'Proper treat',
      description: 'Dark and chewy.',
      status: '1',
    });
    const testimonials = page.getByTestId(DETAILS).getByTestId('testimonials');
    await testimonials.getByText('Proper treat', { exact: true }).waitFor();
    // Other testimonials may have the same rating, so the first match is enough; the title above
    // is what identifies the new review.
    await testimonials.getByText('4.0/5.0', { exact: true }).first().waitFor();
    await testimonials.scrollIntoViewIfNeeded();
    await screenshot(page, 'review-shown');
  });
});
