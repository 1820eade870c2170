/*
 * Compares the loyalty screen with the server's own answers, which `serverLoyalty` fetches through
 * the suite's shopper, apart from the page. The first test opens the screen, checks page 1, then
 * wheels the list to its end while counting the requests the page makes; the second follows the
 * copied link into the browser's clipboard. Both enter through `openLoyalty`, which returns only
 * when the loader is gone. The request checks depend on order, since they look at everything the
 * page has asked for so far.
 */
import type { Page } from 'playwright-core';

import {
  bodyOf,
  control,
  noLoader,
  requestsTo,
  screenshot,
  stored,
  textIn,
} from './harness/shopPage';
import { shopSuite } from './harness/shopSuite';

// The loyalty program of the demo shopper: the server's texts and points, the reward history page by page, and
// the link copied to the clipboard.
const suite = shopSuite({ each: 'demo' });

type Reward = { id: number; order_id_string: string; order_date: string; final_price: string };
type Loyalty = {
  'loyality-program': Record<string, string>;
  point: string;
  reward_history: { data: Reward[]; last_page: number };
};

const SCREEN = 'loyalty-screen';
const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** An order date as the history shows it: "Mar 05 ,2024", the date as written (UTC for a zoned time). */
function shownDate(iso: string): string {
  // Looks for a zone at the end of the text: `Z`, `+02:00` or `+0200`. Text without one gets a
  // `Z`, so that the UTC getters below give back the written day whatever the zone of the machine:
  // "2024-03-05T10:00:00" becomes "Mar 05 ,2024". A zoned "2024-03-05T23:30:00-05:00" is already
  // the next day in UTC and becomes "Mar 06 ,2024".
  const zoned = /(?:[zZ]|[+-]\d\d:?\d\d)$/.test(iso);
  const date = new Date(zoned ? iso : `${iso}Z`);
  const day = String(date.getUTCDate()).padStart(2, '0');
  return `${MONTHS[date.getUTCMonth()]} ${day} ,${date.getUTCFullYear()}`;
}

async function serverLoyalty(page: number): Promise<Loyalty> {
  return (await suite.shopper.post(`/loyality-program-json?page=${page}`)).data as Loyalty;
}

async function openLoyalty(page: Page): Promise<void> {
  await textIn(page, 'convex-app-bar', 'Setting').click();
  await control(page, 'setting-screen', 'Loyalty Program').click();
  await page.getByTestId(SCREEN).waitFor();
  await noLoader(page);
}

async function expectEntries(page: Page, rewards: Reward[], currency: string): Promise<void> {
  // Waits for each row by its id, so it proves the rows are there with their texts but not in
  // which order they stand.
  for (const reward of rewards) {
    const row = `loyalty-entry-${reward.id}`;
    await textIn(page, row, reward.order_id_string).waitFor();
    await textIn(page, row, `Date: ${shownDate(reward.order_date)}`).waitFor();
    await textIn(page, row, `${reward.final_price}${currency}`).waitFor();
  }
}

it('shows the program, the points and the reward history to its last page', async () => {
  const { page, apiRequests } = suite.opened;
  const first = await serverLoyalty(1);
  const currency = (await stored(page, 'currency')) ?? '';
  expect(currency).not.toBe('');
  await openLoyalty(page);

  const texts = first['loyality-program'];
  await textIn(page, SCREEN, 'Loyalty Program').waitFor();
  for (const key of [
    'loyality-program-title',
    'loyality-program-description',
    'loyality-program-copy-this-link-and-send-to-your-friends',
  ]) {
    await textIn(page, 'loyalty-program', texts[key]).waitFor();
  }
  await textIn(
    page,
    'loyalty-program',
    `${texts['loyality-program-your-cash']}: ${first.point}${currency}`,
  ).waitFor();
  await textIn(page, 'loyalty-program', 'Loyalty history:').waitFor();
  await expectEntries(page, first.reward_history.data.slice(0, 3), currency);
  await screenshot(page, 'loyalty-screen');

  const [request] = requestsTo(apiRequests, '/loyality-program-json');
  expect(new URL(request.url()).search).toBe('?page=1');
  expect(bodyOf(request)).toEqual({});
  // Page 1 fills the list's viewport: until the shopper scrolls, nothing more is asked for.
  const list = page.getByTestId('loyalty-list');
  // The content must be taller than the list. Were it shorter, the end would be in view from the
  // start and the check below could not tell scrolling from opening.
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // A request that must not happen gives nothing to wait for, so the test allows half a second for
  // one to show up.
  await page.waitForTimeout(500);
  const asked = requestsTo(apiRequests, '/loyality-program-json');
  expect(asked.map((r) => new URL(r.url()).search)).toEqual(['?page=1']);

  // Scrolled to its end, the history asks for the next page until the last one has come.
  const { last_page: lastPage } = first.reward_history;
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await list.hover();
  // Stops as soon as the page has made as many requests as there are pages. The 50 tries keep a
  // list that stops loading from looping for ever; the waits below then fail instead.
  for (let tries = 0; tries < 50; tries++) {
    if (requestsTo(apiRequests, '/loyality-program-json').length >= lastPage) break;
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(200);
  }
  await noLoader(page);
  const last = await serverLoyalty(lastPage);
  // A list of one, the last reward of the last page, in the shape `expectEntries` takes. The last
  // page must hold at least one reward.
  const oldest = last.reward_history.data.slice(-1);
  await expectEntries(page, oldest, currency);
  await page.getByTestId(`loyalty-entry-${oldest[0].id}`).scrollIntoViewIfNeeded();
  await screenshot(page, 'loyalty-history-end');
  const pages = requestsTo(apiRequests, '/loyality-program-json').map(
    (r) => new URL(r.url()).search,
  );
  // For three pages this is `?page=1`, `?page=2`, `?page=3`: each page asked for once and in
  // order.
  expect(pages).toEqual(Array.from({ length: lastPage }, (_, i) => `?page=${i + 1}`));

  // At the end nothing more is asked for.
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(500);
  expect(requestsTo(apiRequests, '/loyality-program-json')).toHaveLength(lastPage);
});

it('"Copy link" puts exactly the shown link on the clipboard and says "Link copied"', async () => {
  const { page } = suite.opened;
  const origin = new URL(suite.shop.url).origin;
  // The test itself reads and writes the clipboard from the page, which the browser allows only
  // with these permissions, granted here for the shop's origin.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  await openLoyalty(page);
  await textIn(page, 'copy-link', origin).waitFor();
  // Puts a different text there first, so that a match after the click can only come from a new
  // write.
  await page.evaluate(() => navigator.clipboard.writeText('something else'));
  await control(page, 'copy-link', 'Copy link').click();
  // Writing to the clipboard is asynchronous, so its text is polled until it equals the link.
  await page.waitForFunction(
    (link) => navigator.clipboard.readText().then((text) => text === link),
    origin,
  );
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(origin);
  await textIn(page, 'toast-app', 'Link copied').waitFor();
  await screenshot(page, 'loyalty-copied');
});
