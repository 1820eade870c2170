/*
 * Drives the returns list and the return detail in a browser page and checks them against what the
 * shop itself answers. Each test first asks the server, through the suite's own shopper client,
 * for an order that fits its case, then walks the page from settings to the list and into that
 * order's detail. The outcome is read from the toast, from the screens and from the recorded
 * request bodies. The order is picked before the screens open, because a return changes what the
 * server reports.
 */
import type { Page } from 'playwright-core';

import {
  bodyOf,
  control,
  noLoader,
  requestsTo,
  screenshot,
  textIn,
  toast,
  type ShopPage,
} from './harness/shopPage';
import { shopSuite } from './harness/shopSuite';

// The demo shopper's returns: the list of delivered orders, a product's return and a whole order's return.

const LIST = 'my-return-screen';
const DETAIL = 'return-detail-screen';

type Order = { id: number; order_id_string: string; delivered_status_string: string };
type Detail = {
  product: { product_id: number; variant_id: number; name: string; return: number }[];
};

const suite = shopSuite({ each: 'demo' });

/** The first page of the returns list as the server has it (the demo shopper has two). */
async function returnable(): Promise<Order[]> {
  // Two `data` levels are unwrapped: the reply's own, and that of the page envelope holding the
  // orders.
  return ((await suite.shopper.post('/return-order-list?page=1')).data as { data: Order[] }).data;
}

async function detailOf(order: Order): Promise<Detail> {
  return (await suite.shopper.post('/order-detail', { order_id: String(order.id) })).data as Detail;
}

/** A delivered order not returned yet, with at least `products` products. */
async function deliveredWith(products: number): Promise<Order> {
  // Orders are tried one at a time in list order and the first fit wins. The status is tested
  // first, so an order not delivered costs no detail request.
  for (const order of await returnable()) {
    if (order.delivered_status_string !== 'Delivered') continue;
    if ((await detailOf(order)).product.length >= products) return order;
  }
  throw new Error(`No delivered order with ${products} products`);
}

const row = (page: Page, order: Order) =>
  page.getByTestId(LIST).getByTestId(`return-row-${order.id}`);

async function openReturns(page: Page): Promise<void> {
  await textIn(page, 'convex-app-bar', 'Setting').click();
  await control(page, 'setting-screen', 'My Returns').click();
  await textIn(page, LIST, 'My Return').waitFor();
  // The title can show before the rows do, so the list and the end of the loader are awaited as
  // well.
  await page.getByTestId('return-list').waitFor();
  await noLoader(page);
}

async function openDetail(page: Page, order: Order): Promise<void> {
  await row(page, order).scrollIntoViewIfNeeded();
  await row(page, order).click();
  // The title joins the word and the order's text without a space, so waiting for it also proves
  // that the tapped order opened, not another one.
  await textIn(page, DETAIL, `Return${order.order_id_string}`).waitFor();
  await noLoader(page);
}

/** The list's loads from its first page (scrolling on asks for the next pages as well). */
const listLoads = (requests: ShopPage['apiRequests']) =>
  requestsTo(requests, '/return-order-list').filter((r) => new URL(r.url()).search === '?page=1')
    .length;

describe('my returns', () => {
  it('lists the delivered orders; a product’s return stays on the detail and updates the list', async () => {
    const { page, apiRequests } = suite.opened;
    const orders = await returnable();
    // Two products are needed: one is returned, and the other must still be on the detail
    // afterwards.
    const order = await deliveredWith(2);
    const [item, other] = (await detailOf(order)).product;
    await openReturns(page);
    for (const shown of orders) {
      await row(page, shown).getByText(shown.order_id_string, { exact: true }).waitFor();
    }
    // One "Return:" label per order is expected, so a doubled or surplus row fails here although
    // the loop above would pass.
    expect(await page.getByTestId(LIST).getByText('Return:', { exact: true }).count()).toBe(
      orders.length,
    );
    await screenshot(page, 'returns-list');

    await openDetail(page, order);
    // `count()` does not wait; it can be trusted to mean absence because `openDetail` has already
    // waited for the title and the loader.
    expect(await control(page, DETAIL, 'Cancel Order').count()).toBe(0);
    expect(await control(page, DETAIL, 'Track Order').count()).toBe(0);
    await control(page, DETAIL, 'Return Order').waitFor();
    await screenshot(page, 'returns-detail');
    // Taken before the return, so that the check at the end sees exactly one reload of page 1
    // caused by what follows.
    const loadsBefore = listLoads(apiRequests);
    await page
      .getByTestId(DETAIL)
      .getByTestId(`order-product-${item.product_id}-${item.variant_id}`)
      .getByRole('button', { name: 'Return Item', exact: true })
      .click();
    await toast(page, `A return of ${item.name} has been requested.`).waitFor();
    await noLoader(page);
    // The ids are numbers in the server's reply but travel as strings in the request.
    expect(bodyOf(requestsTo(apiRequests, '/product-return')[0])).toEqual({
      order_id: String(order.id),
      product_id: String(item.product_id),
      variant_id: String(item.variant_id),
    });
    // The detail stays, with the other product still there to return.
    await textIn(page, DETAIL, other.name).waitFor();
    await screenshot(page, 'returns-item-returned');

    await control(page, DETAIL, 'Back').click();
    await page.getByTestId(DETAIL).waitFor({ state: 'detached' });
    await row(page, order).getByText('Status: Return requested', { exact: true }).waitFor();
    expect(listLoads(apiRequests)).toBe(loadsBefore + 1);
  });

  it('a whole order’s return closes the detail and the list shows it', async () => {
    const { page, apiRequests } = suite.opened;
    const order = await deliveredWith(1);
    await openReturns(page);
    await openDetail(page, order);
    await control(page, DETAIL, 'Return Order').click();
    await toast(page, `A return of order ${order.order_id_string} has been requested.`).waitFor();
    // Nobody presses Back here: unlike a single product's return, a whole order's return closes
    // the detail by itself.
    await page.getByTestId(DETAIL).waitFor({ state: 'detached' });
    await noLoader(page);
    await row(page, order).getByText('Status: Return requested', { exact: true }).waitFor();
    // Null product and variant ids are what make the request cover the whole order.
    expect(bodyOf(requestsTo(apiRequests, '/product-return')[0])).toEqual({
      order_id: String(order.id),
      product_id: null,
      variant_id: null,
    });
    await screenshot(page, 'returns-order-returned');
  });

  it('an order returned before is refused with the server’s reason and the detail stays', async () => {
    const { page } = suite.opened;
    let returned: Order | undefined;
    for (const order of await returnable()) {
      // An order qualifies when each product has `return` equal to 1. The loop does not stop at a
      // match, so the last such order on the page is used.
      if ((await detailOf(order)).product.every((item) => item.return === 1)) returned = order;
    }
    if (!returned) throw new Error('No order in the list is returned whole');
    await openReturns(page);
    await openDetail(page, returned);
    await control(page, DETAIL, 'Return Order').click();
    await toast(page, 'A return has already been requested for this.').waitFor();
    await noLoader(page);
    // Checked after the loader has gone, so a detail that closed on the refusal would be noticed.
    await textIn(page, DETAIL, `Return${returned.order_id_string}`).waitFor();
    await screenshot(page, 'returns-refused');
  });
});
