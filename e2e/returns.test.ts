/*
 * Checks the returns list and the return detail as the demo shopper over two channels.
 * suite.shopper posts straight to the API to find suitable orders and to prepare a partial return,
 * while the page carries out the steps being checked. Orders are picked at run time by status and
 * number of products, so no order id is fixed here. The preparation has to come before
 * openReturns, because the prepared order must already be in the list when it loads.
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
} from './harness/shopPage';
import { shopSuite } from './harness/shopSuite';

// The demo shopper's returns: the list of the orders with a return requested, and the return of what is left.

const LIST = 'my-return-screen';
const DETAIL = 'return-detail-screen';

type Order = { id: number; order_id_string: string; delivered_status_string: string };
/**
 * product_id and variant_id together identify a product of an order: both go into a return request
 * and into the test id of its row.
 */
type Detail = {
  product: { product_id: number; variant_id: number; name: string; return: number }[];
};

const suite = shopSuite({ each: 'demo' });

/** The first page of the returns list as the server has it. */
async function returnsList(): Promise<Order[]> {
  // The outer data is the reply's content, a page of results; the inner data holds that page's
  // rows.
  return ((await suite.shopper.post('/return-order-list?page=1')).data as { data: Order[] }).data;
}

/** Every order of the shopper, every page. */
async function allOrders(): Promise<Order[]> {
  const orders: Order[] = [];
  // The loop ends through the return inside it. With a last_page of 3 it posts three times; a
  // shopper without orders gets an empty array after the first reply.
  for (let page = 1; ; page++) {
    const data = (await suite.shopper.post(`/order-list?page=${page}`)).data as {
      data: Order[];
      last_page: number;
    };
    orders.push(...data.data);
    if (page >= data.last_page) return orders;
  }
}

async function detailOf(order: Order): Promise<Detail> {
  return (await suite.shopper.post('/order-detail', { order_id: String(order.id) })).data as Detail;
}

/** A delivered order with nothing returned yet and at least `products` products. */
async function deliveredWith(products: number): Promise<Order> {
  // Details are read one order at a time and the search stops at the first match, which keeps the
  // number of requests low.
  for (const order of await allOrders()) {
    // An order with a requested return has another status, so this line also leaves out orders
    // that were returned in part.
    if (order.delivered_status_string !== 'Delivered') continue;
    if ((await detailOf(order)).product.length >= products) return order;
  }
  // Fails with the missing data named, rather than later on an undefined order.
  throw new Error(`No delivered order with ${products} products`);
}

const row = (page: Page, order: Order) =>
  page.getByTestId(LIST).getByTestId(`return-row-${order.id}`);

async function openReturns(page: Page): Promise<void> {
  await textIn(page, 'convex-app-bar', 'Setting').click();
  await control(page, 'setting-screen', 'My Returns').click();
  await textIn(page, LIST, 'My Return').waitFor();
  await page.getByTestId('return-list').waitFor();
  await noLoader(page);
}

async function openDetail(page: Page, order: Order): Promise<void> {
  await row(page, order).scrollIntoViewIfNeeded();
  await row(page, order).click();
  // The heading has no space between the word and the order's text: "#12" would be looked for as
  // "Return#12".
  await textIn(page, DETAIL, `Return${order.order_id_string}`).waitFor();
  await noLoader(page);
}

const dialog = (page: Page) => page.getByTestId('confirm-dialog');

/** Answers "Yes" to the confirmation asking `question`. */
async function confirm(page: Page, question: string): Promise<void> {
  // The exact question is awaited before "Yes" is pressed, so a dialog about another product or
  // order is not confirmed by mistake.
  await dialog(page).getByText(question, { exact: true }).waitFor();
  await dialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await dialog(page).waitFor({ state: 'detached' });
}

describe('my returns', () => {
  it('lists only the orders with a return requested', async () => {
    const { page } = suite.opened;
    const orders = await returnsList();
    // every is true for an empty array, so the next check would prove nothing without this one.
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((order) => order.delivered_status_string === 'Return requested')).toBe(
      true,
    );
    await openReturns(page);
    for (const shown of orders) {
      await row(page, shown).getByText(shown.order_id_string, { exact: true }).waitFor();
    }
    // The loop above finds the expected rows; the equal number of "Return:" labels shows that
    // there are no others.
    expect(await page.getByTestId(LIST).getByText('Return:', { exact: true }).count()).toBe(
      orders.length,
    );
    await screenshot(page, 'returns-list');
  });

  it('an order returned in part offers the rest: a product, then nothing once all is returned', async () => {
    const { page, apiRequests } = suite.opened;
    // Two products are needed: one is returned in advance and the other is left for the page to
    // return.
    const order = await deliveredWith(2);
    const [first, second] = (await detailOf(order)).product;
    // One product's return was asked for elsewhere: the order is now in the list.
    expect(
      (
        await suite.shopper.post('/product-return', {
          order_id: String(order.id),
          product_id: String(first.product_id),
          variant_id: String(first.variant_id),
        })
      ).status,
    ).toBe(1);
    await openReturns(page);
    await openDetail(page, order);
    expect(await control(page, DETAIL, 'Cancel Order').count()).toBe(0);
    expect(await control(page, DETAIL, 'Track Order').count()).toBe(0);
    const productRow = (item: Detail['product'][number]) =>
      page.getByTestId(DETAIL).getByTestId(`order-product-${item.product_id}-${item.variant_id}`);
    // The product returned in advance offers no button, while "Return Order" below stays because
    // the second product is still left.
    expect(
      await productRow(first).getByRole('button', { name: 'Return Item', exact: true }).count(),
    ).toBe(0);
    await control(page, DETAIL, 'Return Order').waitFor();
    await screenshot(page, 'returns-detail');

    await productRow(second).getByRole('button', { name: 'Return Item', exact: true }).click();
    await confirm(page, `Return ${second.name} from order ${order.order_id_string}?`);
    await toast(page, `A return of ${second.name} has been requested.`).waitFor();
    await noLoader(page);
    // The record holds what the page sent. The direct post for the first product is not in it, so
    // index 0 is the second product's request.
    expect(bodyOf(requestsTo(apiRequests, '/product-return')[0])).toEqual({
      order_id: String(order.id),
      product_id: String(second.product_id),
      variant_id: String(second.variant_id),
    });
    // The detail is read again: nothing is left to return.
    await productRow(second)
      .getByRole('button', { name: 'Return Item', exact: true })
      .waitFor({ state: 'detached' });
    // No separate wait is needed: the item's button has already gone, so the fresh detail is on
    // screen.
    expect(await control(page, DETAIL, 'Return Order').count()).toBe(0);
    await screenshot(page, 'returns-item-returned');
  });

  it('a whole order’s return asks first, closes the detail and the list shows it', async () => {
    const { page, apiRequests } = suite.opened;
    const order = await deliveredWith(2);
    const [item] = (await detailOf(order)).product;
    // This partial return puts the order into the list, where the page can open it. With two
    // products or more, something is still left to return.
    await suite.shopper.post('/product-return', {
      order_id: String(order.id),
      product_id: String(item.product_id),
      variant_id: String(item.variant_id),
    });
    await openReturns(page);
    await openDetail(page, order);
    await control(page, DETAIL, 'Return Order').click();
    await confirm(page, `Return order ${order.order_id_string}?`);
    await toast(page, `A return of order ${order.order_id_string} has been requested.`).waitFor();
    await page.getByTestId(DETAIL).waitFor({ state: 'detached' });
    await noLoader(page);
    // The order was in the list before, so its presence alone would prove little; the status text
    // is checked as well.
    await row(page, order).getByText('Status: Return requested', { exact: true }).waitFor();
    // Null for both ids asks for the return of the whole order instead of one product.
    expect(bodyOf(requestsTo(apiRequests, '/product-return')[0])).toEqual({
      order_id: String(order.id),
      product_id: null,
      variant_id: null,
    });
    await screenshot(page, 'returns-order-returned');
  });
});
