/*
 * Compares the wishlist screen with the server's own list. The tests prepare or read entries
 * through `suite.shopper`, pick one by its place in `serverEntries`, and find its row by product
 * id. `scrollTo` brings a row into view, and `removeFromWishlist` builds on it to swipe and
 * delete. The requests recorded in `suite.opened.apiRequests` show which pages the app itself
 * asked for, and when it did so matters as much as what ends up on screen.
 */
import type { Page } from 'playwright-core';

import { noLoader, requestsTo, screenshot, textIn, toast } from './harness/shopPage';
import { shopSuite } from './harness/shopSuite';
import { swipeLeft } from './harness/swipe';

// The wishlist tab against the reference server as the demo shopper: paging, add to cart, removal.

type Entry = { product_id: number; product_name: string; product_data: { sale_price: number } };
/**
 * `data` holds the entries of one page, while `total` counts those of all pages.
 */
type WishlistPage = { data: Entry[]; last_page: number; total: number };

const suite = shopSuite({ each: 'demo', timeout: 180_000 });

const WISHLIST = 'wishlist-screen';

async function serverPage(page: number): Promise<WishlistPage> {
  return (
    await suite.shopper.post(`/wishlist-list?page=${page}`, {
      customer_id: Number(suite.shopper.customerId),
    })
  ).data as WishlistPage;
}

async function serverEntries(): Promise<Entry[]> {
  const first = await serverPage(1);
  // Page 1 tells how many pages there are. With `last_page` 3 the array has length 2 and asks for
  // pages 2 and 3; with 1 it is empty. `Promise.all` keeps the page order whichever reply comes
  // first, so the indexes used in the tests follow the server's order.
  const rest = await Promise.all(
    Array.from({ length: first.last_page - 1 }, (_, i) => serverPage(i + 2)),
  );
  return [first, ...rest].flatMap((p) => p.data);
}

/** Adds products to the shopper's wishlist until it holds `count` entries. */
async function fillWishlistTo(count: number): Promise<void> {
  let total = (await serverPage(1)).total;
  // Tries product ids from 1 upwards. Only a reply that says the product was added raises the
  // total, so other replies just move on to the next id. A list that already holds `count` entries
  // or more is left as it is.
  for (let productId = 1; total < count; productId++) {
    const reply = await suite.shopper.post('/wishlist', {
      product_id: String(productId),
      variant_id: '0',
      wishlist_type: 'add',
    });
    if (reply.message.endsWith('added to your wishlist.')) total++;
  }
}

const entryRow = (page: Page, entry: Entry) =>
  page.getByTestId(WISHLIST).getByTestId(`wishlist-entry-${entry.product_id}`);

/**
 * Page numbers as strings, in the order the app asked for them; a repeated request appears again.
 */
const wishlistPagesAsked = () =>
  requestsTo(suite.opened.apiRequests, '/wishlist-list').map((r) =>
    new URL(r.url()).searchParams.get('page'),
  );

async function openWishlist(page: Page): Promise<void> {
  await textIn(page, 'convex-app-bar', 'My Wishlist').click();
  await page.getByTestId(WISHLIST).waitFor();
  await noLoader(page);
}

/** Scrolls the list until the whole entry is inside the list's frame (the next pages load on the way). */
async function scrollTo(
  page: Page,
  entry: Entry,
  direction: 'down' | 'up' = 'down',
): Promise<void> {
  // The frame is measured once, because the rows move while the list's own box stays where it is.
  const list = page.getByTestId(WISHLIST).getByTestId('wishlist-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('No wishlist on screen');
  // Counts first, because `boundingBox()` on a row that is not rendered would wait for it instead
  // of giving null.
  const inFrame = async () => {
    const row =
      (await entryRow(page, entry).count()) > 0 ? await entryRow(page, entry).boundingBox() : null;
    // The bottom edge may overshoot by one pixel: in a frame from 100 to 700, a row ending at 701
    // counts as inside and one ending at 702 does not.
    return row !== null && row.y >= box.y && row.y + row.height <= box.y + box.height + 1;
  };
  // Wheel events go to whatever is under the pointer, so it has to rest on the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 40 steps of 600 pixels, all in one direction. The caller must know on which side the
  // entry lies, since the search never turns round.
  for (let tries = 0; tries < 40; tries++) {
    // In the frame, and still there a moment later (a page that arrives may move the rows).
    if ((await inFrame()) && (await page.waitForTimeout(200), await inFrame())) return;
    await page.mouse.wheel(0, direction === 'down' ? 600 : -600);
    await page.waitForTimeout(150);
    await noLoader(page);
  }
  throw new Error(`${entry.product_name} never came on screen`);
}

async function removeFromWishlist(page: Page, entry: Entry): Promise<void> {
  // Searches downwards only, so the entry must be in view or further down the list.
  await scrollTo(page, entry);
  const row = entryRow(page, entry);
  await swipeLeft(page, row);
  // Set up before the click so that a quick reload is not missed. It is awaited after the toast,
  // once the app has asked for page 1 again.
  const reload = page.waitForResponse((r) => r.url().includes('/api/wishlist-list?page=1'));
  await row.getByRole('button', { name: 'Remove from wishlist', exact: true }).click();
  await toast(page, `${entry.product_name} removed from your wishlist.`).waitFor();
  await reload;
  await noLoader(page);
}

it('appends its pages, and after removals on page 2 starts again at page 1 with the rest still there', async () => {
  const { page } = suite.opened;
  // With 21 entries the list spans three pages, so `entries[20]` can only be reached once the app
  // has loaded page 3.
  await fillWishlistTo(21);
  const entries = await serverEntries();
  expect(entries).toHaveLength(21);

  await openWishlist(page);
  const first = entries[0];
  await entryRow(page, first).getByText(first.product_name, { exact: true }).waitFor();
  // The screen shows a whole price with one decimal: 12 is expected as `$12.0`, while 12.5 stays
  // `$12.5`.
  await entryRow(page, first)
    .getByText(
      `$${String(first.product_data.sale_price).includes('.') ? first.product_data.sale_price : `${first.product_data.sale_price}.0`}`,
      { exact: true },
    )
    .waitFor();
  await textIn(page, WISHLIST, 'My Account').waitFor();
  await textIn(page, WISHLIST, 'Wishlist').waitFor();
  await screenshot(page, 'wishlist-page-1');

  const last = entries[20];
  await scrollTo(page, last);
  await screenshot(page, 'wishlist-last-page');
  // At the end of the last page nothing more is asked for.
  await page.mouse.wheel(0, 3000);
  // A request that should not happen cannot be waited for, so this gives it half a second to show
  // up.
  await page.waitForTimeout(500);
  expect(wishlistPagesAsked()).toEqual(['1', '2', '3']);
  // Pages were appended, not swapped: back up the list, page 1's first entry is still there.
  await scrollTo(page, entries[10], 'up');
  await scrollTo(page, first, 'up');
  expect(wishlistPagesAsked()).toEqual(['1', '2', '3']);

  // Two entries of page 2 go; each removal reloads from page 1.
  await removeFromWishlist(page, entries[12]);
  await removeFromWishlist(page, entries[15]);
  // Three requests for page 1: one from opening the tab and one from each of the two removals.
  expect(wishlistPagesAsked().filter((p) => p === '1')).toHaveLength(3);
  expect(await textIn(page, WISHLIST, 'Your wishlist is empty').count()).toBe(0);
  await entryRow(page, entries[0]).waitFor();
  await screenshot(page, 'wishlist-after-removals');

  // The 19 that remain are all reachable, the last one included.
  await scrollTo(page, last);
  // 21 entries less the two removed leaves 19.
  const remaining = await serverEntries();
  expect(remaining).toHaveLength(19);
  expect(remaining.map((e) => e.product_id)).not.toContain(entries[12].product_id);
});

it('moves an entry to the cart: the badge rises once the add has landed, and the entry stays', async () => {
  const { page, apiRequests } = suite.opened;
  await openWishlist(page);
  const [entry] = await serverEntries();
  const badge = page.getByTestId(WISHLIST).getByTestId('cart-badge');
  const before = Number(await badge.innerText());

  await swipeLeft(page, entryRow(page, entry));
  await screenshot(page, 'wishlist-swiped');
  // Both listeners write to one list, which keeps the order of the two kinds of event. They are
  // attached after the tab has loaded, so its first request is not among them.
  const events: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/wishlist-list'))
      events.push(`wishlist asked ${new URL(r.url()).search}`);
  });
  page.on('response', (r) => {
    if (r.url().endsWith('/api/add-cart')) events.push('add answered');
  });
  const added = page.waitForResponse((r) => r.url().endsWith('/api/add-cart'));
  await entryRow(page, entry).getByRole('button', { name: 'Add to cart', exact: true }).click();
  const addReply = (await (await added).json()) as { status: number; message: string };
  expect(addReply.status).toBe(1);
  await toast(page, addReply.message).waitFor();
  await noLoader(page);
  // An exact match, so that an expected 1 is not satisfied by a badge that says 11.
  await badge.getByText(String(before + 1), { exact: true }).waitFor();
  await entryRow(page, entry).waitFor();

  // The reload went out only after the add had been answered.
  expect(events.slice(0, 2)).toEqual(['add answered', 'wishlist asked ?page=1']);
  const add = requestsTo(apiRequests, '/add-cart')[0];
  expect(JSON.parse(add.postData() ?? '{}')).toMatchObject({
    product_id: String(entry.product_id),
    qty: '1',
  });
});

it('opens an entry in the product details and removes the last entry to the empty state', async () => {
  const { page } = suite.opened;
  const entries = await serverEntries();
  // Removes all but the first entry through the API before the tab is opened, so the app loads a
  // list of one.
  for (const entry of entries.slice(1)) {
    await suite.shopper.post('/wishlist', {
      product_id: String(entry.product_id),
      variant_id: '0',
      wishlist_type: 'remove',
    });
  }
  await openWishlist(page);
  const [only] = entries;
  // The row's button is labelled with the name, a comma, a space and some further text, so the
  // pattern fixes only the start.
  await entryRow(page, only)
    .getByRole('button', { name: new RegExp(`^${only.product_name}, .`) })
    .click();
  await page.getByTestId('product-details-screen').waitFor();
  await noLoader(page);
  // Going back must load page 1 again; the wait is set up before the tap for that reason.
  const back = page.waitForResponse((r) => r.url().includes('/api/wishlist-list?page=1'));
  await page
    .getByTestId('product-details-screen')
    .getByRole('button', { name: 'Back', exact: true })
    .first()
    .click();
  await back;
  await noLoader(page);

  await removeFromWishlist(page, only);
  await textIn(page, WISHLIST, 'Your wishlist is empty').waitFor();
  // The empty state must hold on the server too, not just on screen.
  expect(await serverEntries()).toEqual([]);
  await screenshot(page, 'wishlist-empty');
});
