/*
 * Checks the order screens against the same data fetched through the API. `allOrders`, `orderIn`
 * and `orderDetail` fetch what to expect; `openHistory`, `scrollTo` and `openDetail` move the
 * page, in that order, since a detail is opened from its row in the history. The tests find orders
 * by their state or their place in the list, so they rely on the demo shopper having pending,
 * confirmed and shipped orders and two pages of history. `pagesAsked` reads the page's recorded
 * requests to prove when the list loads more.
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
import { takeFailedLoads, shopSuite } from './harness/shopSuite';

// The order history of the demo shopper: paging, an order's detail, cancelling, and the tracking timeline.

const HISTORY = 'order-history-screen';
const DETAIL = 'order-detail-screen';

/**
 * A list entry. Its `amount` is a number, whereas the amounts of `Detail` are texts, which is why
 * there are two price formatters below.
 */
type Order = {
  id: number;
  order_id_string: string;
  delivered_status_string: string;
  amount: number;
};
type Informations = { name: string; address: string; email: string; phone: string };
type Detail = {
  order_id: string;
  product: {
    product_id: number;
    variant_id: number;
    name: string;
    qty: number;
    final_price: string;
  }[];
  billing_informations: Informations;
  delivery_informations: Informations;
  sub_total: string;
  tax_price: string;
  final_price: string;
  delivered_charge: string;
  coupon_info: { coupon_code: string; coupon_discount_amount: string } | null;
  tax_name: string;
  tax_rate: number;
  tax_type: string;
};

const suite = shopSuite({ each: 'demo' });

/** The shopper's orders as the server lists them, newest first, every page. */
async function allOrders(): Promise<Order[]> {
  const orders: Order[] = [];
  // Has no end condition of its own: it stops once the page number reaches the server's
  // `last_page`, so an empty history ends after one request.
  for (let page = 1; ; page++) {
    const reply = await suite.shopper.post(`/order-list?page=${page}`);
    const data = reply.data as { data: Order[]; last_page: number };
    orders.push(...data.data);
    if (page >= data.last_page) return orders;
  }
}

async function orderDetail(id: number): Promise<Detail> {
  return (await suite.shopper.post('/order-detail', { order_id: String(id) })).data as Detail;
}

/** The newest order in this state. */
async function orderIn(status: string): Promise<Order> {
  // `find` returns the first match, which is the newest because the list runs from new to old.
  const order = (await allOrders()).find((o) => o.delivered_status_string === status);
  if (!order) throw new Error(`No order is ${status}`);
  return order;
}

/** An order's amount text as the shop wrote it, after the currency ("$28.00"). */
const price = (amount: string) => `$${amount}`;
/** A list row's amount, a number: the shortest decimal with a point, after the currency ("$250.0"). */
const listPrice = (amount: number) =>
  `$${Number.isInteger(amount) ? amount.toFixed(1) : String(amount)}`;

/**
 * Looks inside the history screen only. It returns a locator, which is resolved afresh at each
 * use, so it stays valid when the list is redrawn.
 */
const row = (page: Page, order: Order) =>
  page.getByTestId(HISTORY).getByTestId(`order-row-${order.id}`);

async function openHistory(page: Page): Promise<void> {
  await textIn(page, 'convex-app-bar', 'Setting').click();
  await control(page, 'setting-screen', 'View your order history').click();
  await textIn(page, HISTORY, 'Order History').waitFor();
  await page.getByTestId('order-history-list').waitFor();
  await noLoader(page);
}

/** Wheels the history until the order's row is on screen; the next pages load on the way down. */
async function scrollTo(page: Page, order: Order): Promise<void> {
  const list = page.getByTestId('order-history-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('No order list on screen');
  // The wheel acts on what lies under the pointer, so the pointer is placed in the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let tries = 0; tries < 40; tries++) {
    // A row far from the view may not be drawn at all. Counting first avoids `boundingBox`, which
    // would wait for the missing row instead of answering.
    const shown =
      (await row(page, order).count()) > 0 ? await row(page, order).boundingBox() : null;
    // Drawn is not enough: the list draws a little beyond its edges.
    if (shown && shown.y >= box.y && shown.y + shown.height <= box.y + box.height) return;
    // Newest first: an order with a higher id than the rows drawn is further up.
    const firstDrawn = await list
      .locator('[data-testid^="order-row-"]')
      .first()
      .getAttribute('data-testid');
    // A drawn row is above the view if its top is higher than the list's. For one not drawn the
    // ids decide: with order 9 drawn first, order 12 is further up and order 3 further down. If no
    // row is drawn the comparison is with NaN, which is false, so the wheel goes down.
    const up = shown ? shown.y < box.y : order.id > Number(firstDrawn?.replace('order-row-', ''));
    await page.mouse.wheel(0, up ? -600 : 600);
    // Gives the scroll time to take effect and to start loading a page; the loader is then waited
    // out before the position is read again.
    await page.waitForTimeout(150);
    await noLoader(page);
  }
  // Reached after 40 turns of the wheel, so an order missing from the list fails with its number.
  throw new Error(`${order.order_id_string} never came on screen`);
}

/**
 * The history must already be open, as `scrollTo` works on its list. It leaves the page on the
 * detail with the loader gone.
 */
async function openDetail(page: Page, order: Order): Promise<void> {
  await scrollTo(page, order);
  await row(page, order).click();
  await textIn(page, DETAIL, `Order${order.order_id_string}`).waitFor();
  await noLoader(page);
}

/**
 * Gives the page numbers as texts in the order they were asked for, repeats included, so a reload
 * shows up as a second "1".
 */
const pagesAsked = (requests: ShopPage['apiRequests']) =>
  requestsTo(requests, '/order-list').map((r) => new URL(r.url()).searchParams.get('page'));

describe('the order history', () => {
  it('shows the newest orders first and pages on to the oldest one', async () => {
    const { page, apiRequests } = suite.opened;
    const orders = await allOrders();
    expect(orders.length).toBeGreaterThan(10);
    await openHistory(page);
    const newest = orders[0];
    const newestRow = row(page, newest);
    // Waits for the row's content once; the counts after it read at once and would be zero if the
    // row were not drawn yet.
    await newestRow.getByText('Order:', { exact: true }).waitFor();
    expect(await newestRow.getByText(newest.order_id_string, { exact: true }).count()).toBe(1);
    expect(
      await newestRow
        .getByText(`Status: ${newest.delivered_status_string}`, { exact: true })
        .count(),
    ).toBe(1);
    expect(await newestRow.getByText(listPrice(newest.amount), { exact: true }).count()).toBe(1);
    // Checks the form of the date alone, such as "Date: Mar 05 ,2024", and not which day it is.
    expect(await newestRow.getByText(/^Date: [A-Z][a-z]{2} \d{2} ,\d{4}$/).count()).toBe(1);
    await screenshot(page, 'orders-history');

    const oldest = orders[orders.length - 1];
    await scrollTo(page, oldest);
    await textIn(page, HISTORY, oldest.order_id_string).waitFor();
    // The requests of `allOrders` are not among these: they go through the suite's shopper, not
    // through the page. The exact list also requires the history to have two pages.
    expect(pagesAsked(apiRequests)).toEqual(['1', '2']);
    expect(bodyOf(requestsTo(apiRequests, '/order-list')[1])).toEqual({
      customer_id: suite.shopper.customerId,
    });
    await screenshot(page, 'orders-history-oldest');
  });

  it('back from an order of a first page that fills the screen asks for no next page', async () => {
    const { page, apiRequests } = suite.opened;
    const first = (await suite.shopper.post('/order-list?page=1')).data as {
      data: Order[];
      last_page: number;
    };
    // Without a second page the checks that none is asked for would prove nothing.
    expect(first.last_page).toBeGreaterThan(1);
    await openHistory(page);
    const list = page.getByTestId('order-history-list');
    await row(page, first.data[0]).waitFor();
    // The rows must overflow the list, as a list with its end in view would have reason to load
    // the next page by itself.
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await page.waitForTimeout(500);
    expect(pagesAsked(apiRequests)).toEqual(['1']);

    for (const order of [first.data[0], first.data[2]]) {
      await openDetail(page, order);
      await control(page, DETAIL, 'Back').click();
      // Waits until the detail is gone, so that the next look at the row and at the requests
      // happens back on the history.
      await page.getByTestId(DETAIL).waitFor({ state: 'detached' });
      await row(page, order).getByText(order.order_id_string, { exact: true }).waitFor();
      await page.waitForTimeout(500);
      await noLoader(page);
      // Still one request after the return: going back neither reloads page 1 nor counts as
      // reaching the end.
      expect(pagesAsked(apiRequests)).toEqual(['1']);
    }
    // The shopper's own scroll to the end of page 1 still asks for page 2.
    await scrollTo(page, (await allOrders())[first.data.length]);
    // The order scrolled to has the index `first.data.length`, which is the first one of page 2:
    // with ten orders on page 1 that is index 10, the eleventh.
    expect(pagesAsked(apiRequests)).toEqual(['1', '2']);
  });
});

describe('an order’s detail', () => {
  it('shows its products, addresses, methods and totals', async () => {
    const { page } = suite.opened;
    const orders = await allOrders();
    // The oldest order: two products, a coupon, delivered.
    const order = orders[orders.length - 1];
    const detail = await orderDetail(order.id);
    await openHistory(page);
    await scrollTo(page, order);
    await row(page, order).click();
    await textIn(page, DETAIL, `Order${order.order_id_string}`).waitFor();
    await noLoader(page);

    expect(detail.product.length).toBe(2);
    for (const item of detail.product) {
      const line = page
        .getByTestId(DETAIL)
        .getByTestId(`order-product-${item.product_id}-${item.variant_id}`);
      await line.getByText(item.name, { exact: true }).waitFor();
      await line.getByText(`Qty:${item.qty}`, { exact: true }).waitFor();
      await line.getByText(price(item.final_price), { exact: true }).waitFor();
      await line.getByText('Return Item', { exact: true }).waitFor();
    }
    const info = page.getByTestId(DETAIL).getByTestId('address-info');
    for (const text of [
      'Billing information:',
      'Delivery information:',
      `Email: ${detail.billing_informations.email}`,
      `Phone: ${detail.billing_informations.phone}`,
    ]) {
      expect(await info.getByText(text, { exact: true }).count()).toBeGreaterThan(0);
    }
    // The name must stand once under billing and once under delivery, so this order needs the same
    // name in both addresses.
    expect(await info.getByText(detail.billing_informations.name, { exact: true }).count()).toBe(2);
    await textIn(page, DETAIL, 'Payment:').waitFor();
    // The tax row shows its rate with a percent sign or a dollar sign, depending on the type: a
    // rate of 8 reads "(8%)" or "(8$)".
    const unit = detail.tax_type === 'Percentage' ? '%' : '$';
    const totals = page.getByTestId(DETAIL).getByTestId('order-totals');
    // The order's coupon: its discount beside the others, so that the rows add up to the total.
    expect(detail.coupon_info).not.toBeNull();
    const discount = detail.coupon_info!.coupon_discount_amount;
    const cents = (text: string) => Math.round(Number(text) * 100);
    // Adds up in whole cents, because sums of decimal fractions can be off by a tiny amount and
    // fail an exact comparison.
    expect(
      cents(detail.sub_total) -
        cents(discount) +
        cents(detail.tax_price) +
        cents(detail.delivered_charge),
    ).toBe(cents(detail.final_price));
    // Each label and amount is on a line of its own. Comparing the whole list fixes the order of
    // the rows and lets no further row slip in.
    expect((await totals.innerText()).split('\n')).toEqual([
      'Sub-total:',
      price(detail.sub_total),
      'Discount:',
      `-${price(discount)}`,
      `${detail.tax_name}(${detail.tax_rate}${unit}):`,
      price(detail.tax_price),
      'Delivery:',
      price(detail.delivered_charge),
      'Total:',
      price(detail.final_price),
    ]);
    // Delivered: the shop no longer cancels it.
    expect(await control(page, DETAIL, 'Cancel Order').count()).toBe(0);
    await screenshot(page, 'orders-detail');
  });

  it('shows its own order only: nothing of the order seen before while it loads, nor if it fails', async () => {
    const { page } = suite.opened;
    const orders = await allOrders();
    const first = orders[orders.length - 1];
    const firstDetail = await orderDetail(first.id);
    const second = await orderIn('Shipped');
    await openHistory(page);
    await openDetail(page, first);
    // Proves that the first order's product was really on screen. Otherwise its absence later
    // would say nothing about leftovers.
    await textIn(page, DETAIL, firstDetail.product[0].name).waitFor();
    await control(page, DETAIL, 'Back').click();
    await page.getByTestId(DETAIL).waitFor({ state: 'detached' });

    // The second order's reply is held back: the screen shows nothing of the first order meanwhile.
    let release!: () => void;
    // The function given to a promise runs at once, so `release` is set before the route below can
    // need it. The `!` in its declaration tells the type checker the same.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each request for a detail stops at `held` and goes on to the server unchanged once `release`
    // is called.
    await page.route('**/api/order-detail', async (route) => {
      await held;
      await route.continue();
    });
    await scrollTo(page, second);
    await row(page, second).click();
    await page.getByTestId(DETAIL).waitFor();
    // The loading state has no text to wait for, so the screen gets a moment to draw whatever it
    // would show.
    await page.waitForTimeout(300);
    const shownWhileLoading = await page.getByTestId(DETAIL).innerText();
    expect(shownWhileLoading).not.toContain(firstDetail.product[0].name);
    expect(shownWhileLoading).not.toContain('Cancel Order');
    expect(shownWhileLoading).not.toContain(first.order_id_string);
    await screenshot(page, 'orders-detail-loading');
    // Has to come before the next wait, which needs the reply that is being held.
    release();
    await textIn(page, DETAIL, `Order${second.order_id_string}`).waitFor();
    await noLoader(page);
    await control(page, DETAIL, 'Back').click();
    await page.getByTestId(DETAIL).waitFor({ state: 'detached' });
    // Takes the holding handler away, so that in the loop below each case is answered by its own
    // handler alone.
    await page.unroute('**/api/order-detail');

    // A refused and a failed load: a note, never the order seen before.
    const refusal = { status: 0, message: 'This order is not available right now.' };
    // The two cases fail at different levels. The refusal is an ordinary HTTP 200 whose body
    // carries `status: 0` and a message; the other breaks the connection, so there is no reply at
    // all. That is why only the second counts as a failed load at the end.
    for (const [name, answer] of [
      [
        'refused',
        (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: JSON.stringify(refusal),
          }),
      ],
      ['failed', (route) => route.abort('connectionreset')],
    ] as const satisfies readonly (readonly [string, Parameters<Page['route']>[1]])[]) {
      await page.route('**/api/order-detail', answer);
      await scrollTo(page, first);
      await row(page, first).click();
      await textIn(page, DETAIL, 'This order could not be loaded.').waitFor();
      // Only the refusal brings a message from the server, so the toast is looked for in that case
      // alone.
      if (name === 'refused') await toast(page, refusal.message).waitFor();
      await noLoader(page);
      // Read after the note has appeared and the loader has gone, so it is the final state of the
      // screen and not a passing one.
      const shown = await page.getByTestId(DETAIL).innerText();
      expect(shown).not.toContain(firstDetail.product[0].name);
      expect(shown).not.toContain('Cancel Order');
      await screenshot(page, `orders-detail-${name}`);
      await control(page, DETAIL, 'Back').click();
      await page.getByTestId(DETAIL).waitFor({ state: 'detached' });
      // The next turn sets up another handler for the same address, so this one is removed first.
      await page.unroute('**/api/order-detail');
    }
    // The aborted request is the browser's own console line; nothing else went wrong.
    expect(takeFailedLoads(suite.opened)).toHaveLength(1);
  });
});

describe('cancelling', () => {
  it('cancels a pending order after paging to the end; the history starts again and reaches the oldest', async () => {
    const { page, apiRequests } = suite.opened;
    const orders = await allOrders();
    const pending = await orderIn('Pending');
    const oldest = orders[orders.length - 1];
    await openHistory(page);
    // Going to the end first loads both pages, so the reload after the cancellation starts from a
    // list that had been fully paged.
    await scrollTo(page, oldest);
    expect(pagesAsked(apiRequests)).toEqual(['1', '2']);

    await openDetail(page, pending);
    // A confirmation first: "No" leaves the order as it is.
    await control(page, DETAIL, 'Cancel Order').click();
    // One locator serves both openings of the dialog, since it is looked up again at each use.
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText(`Cancel order ${pending.order_id_string}?`, { exact: true }).waitFor();
    await screenshot(page, 'orders-cancel-confirm');
    await dialog.getByRole('button', { name: 'No', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Checked after the dialog has closed and before "Yes", so a request sent by "No" would show
    // here.
    expect(requestsTo(apiRequests, '/order-cancel')).toEqual([]);
    await control(page, DETAIL, 'Cancel Order').click();
    await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
    await toast(page, `Order ${pending.order_id_string} has been cancelled.`).waitFor();
    // The detail closes by itself after the cancellation; the test presses no "Back" here.
    await page.getByTestId(DETAIL).waitFor({ state: 'detached' });
    await noLoader(page);
    // The list has to show the new state, so rows kept from before the cancellation would not
    // pass.
    await row(page, pending).getByText('Status: Cancelled', { exact: true }).waitFor();
    expect(bodyOf(requestsTo(apiRequests, '/order-cancel')[0])).toEqual({
      order_id: String(pending.id),
    });
    await screenshot(page, 'orders-cancelled');

    // The reload began at page 1, so the oldest orders are one scroll away again.
    await scrollTo(page, oldest);
    // The first two entries are from before the cancellation, the last two from the reload and the
    // scroll after it. A list that went on from its old page would lack the second "1".
    expect(pagesAsked(apiRequests)).toEqual(['1', '2', '1', '2']);

    await openDetail(page, pending);
    await textIn(page, DETAIL, 'Your order has been canceled.').waitFor();
    expect(await control(page, DETAIL, 'Cancel Order').count()).toBe(0);
    await screenshot(page, 'orders-cancelled-detail');
  });

  it('a shipped order offers neither a cancellation nor a return', async () => {
    const { page } = suite.opened;
    const shipped = await orderIn('Shipped');
    const detail = await orderDetail(shipped.id);
    await openHistory(page);
    await openDetail(page, shipped);
    // The product's name shows that the order has loaded. While it is loading both counts below
    // would be zero for the wrong reason.
    await textIn(page, DETAIL, detail.product[0].name).waitFor();
    expect(await control(page, DETAIL, 'Cancel Order').count()).toBe(0);
    expect(await control(page, DETAIL, 'Return Item').count()).toBe(0);
    await screenshot(page, 'orders-shipped');
  });
});

describe('tracking', () => {
  it('"Track Order" marks the steps reached with their dates and the current one; back returns', async () => {
    const { page } = suite.opened;
    // A confirmed order is at the second step, which gives the timeline a step behind, a current
    // one and some ahead.
    const order = await orderIn('Confirmed');
    await openHistory(page);
    await openDetail(page, order);
    await control(page, DETAIL, 'Track Order').click();
    const track = page.getByTestId('track-order-screen');
    await textIn(page, 'track-order-screen', 'Track Order').waitFor();
    await textIn(page, 'track-order-screen', `Order ${order.order_id_string}`).waitFor();
    const step = (index: number) => track.getByTestId(`track-step-${index}`);
    await step(0).getByText('Order placed', { exact: true }).waitFor();
    // The current step alone carries "(now)"; the exact match on step 0 above rules it out there.
    await step(1).getByText('Order confirmed (now)', { exact: true }).waitFor();
    for (const [index, label] of [
      [2, 'Picked up'],
      [3, 'Shipped'],
      [4, 'Delivered'],
    ] as const) {
      await step(index).getByText(label, { exact: true }).waitFor();
    }
    // The steps reached carry their dates; those ahead none.
    expect(await step(0).innerText()).toMatch(/\w{3} \d{2} ,\d{4}/);
    expect(await step(1).innerText()).toMatch(/\w{3} \d{2} ,\d{4}/);
    // The whole text of a step ahead is its label, so a date or a "(now)" beside it would fail.
    expect(await step(2).innerText()).toBe('Picked up');
    // One reached, one current and three ahead account for the five steps, so none is marked twice
    // or left out.
    expect(await track.getByTestId('track-reached').count()).toBe(1);
    expect(await track.getByTestId('track-current').count()).toBe(1);
    expect(await track.getByTestId('track-ahead').count()).toBe(3);
    await screenshot(page, 'orders-track');
    await control(page, 'track-order-screen', 'Back').click();
    await track.waitFor({ state: 'detached' });
    // The detail must still name the same order after the return from its tracking.
    await textIn(page, DETAIL, `Order${order.order_id_string}`).waitFor();
  });
});
