/*
 * Runs the cart screen against the reference server as the demo shopper and holds the page against
 * the server's own cart. `serverCart` fetches that cart over the API, and `expectCartAsServer`
 * checks that lines, totals and discount on the page agree with it. One cart passes through the
 * tests: the first expects its two starting lines, the second swaps their quantities, the third
 * leaves a coupon on it and the last empties it.
 */
import type { Page } from 'playwright-core';

import {
  CART_NAME,
  control,
  noLoader,
  requestsTo,
  screenshot,
  textIn,
  toast,
} from './harness/shopPage';
import { shopSuite } from './harness/shopSuite';
import { swipeLeft } from './harness/swipe';

// The cart as the demo shopper keeps it on the reference server: its texts and totals, quantity buttons,
// coupons and swipe-to-delete. The tests run in order on one shop: each starts from the cart the previous left.

type Line = {
  product_id: number;
  variant_id: number;
  name: string;
  qty: number;
  /**
   * Amounts come as text and are looked for on the page as text; they become numbers only where a
   * test compares or adds them.
   */
  final_price: string;
};
type Cart = {
  product_list: Line[];
  tax_name: string;
  tax_rate: string;
  tax_type: string;
  tax_price: string;
  total_sub_price: string;
  total_final_price: string;
  cart_total_product: number;
  /**
   * Null while no coupon is applied, in which case the totals must have no discount row.
   */
  coupon_info: { coupon_code: string; coupon_discount_amount: string } | null;
};

const suite = shopSuite({ each: 'demo' });

const CART = 'shopping-cart-screen';

/** The server's amount text as the cart shows it: exactly as it came ("51.50", "12.00"). */
const shown = (amount: string) => amount;

async function serverCart(): Promise<Cart> {
  return (await suite.shopper.post('/cart-list')).data as Cart;
}

/**
 * Product and variant together name a line, so two variants of one product would be two rows.
 */
const lineRow = (page: Page, line: Pick<Line, 'product_id' | 'variant_id'>) =>
  page.getByTestId(CART).getByTestId(`cart-line-${line.product_id}-${line.variant_id}`);

/** Waits until the element's left edge has moved at least 40 left of where it was. */
async function slidBy(box: () => Promise<{ x: number } | null>, from: number): Promise<void> {
  // Looks up to 30 times, 100 ms apart, so about three seconds in all. From a start of 120 it
  // returns once the edge is below 80; an element without a box counts as not moved yet.
  for (let tries = 0; tries < 30; tries++) {
    const x = (await box())?.x;
    if (x !== undefined && x < from - 40) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The row did not slide');
}

/** Opens the cart from the wishlist tab's cart button and waits for its lines. */
async function openCart(page: Page): Promise<void> {
  // The wishlist tab becomes the screen under the cart, which is why the last test expects the
  // wishlist to reload on "Back".
  await textIn(page, 'convex-app-bar', 'My Wishlist').click();
  await page.getByTestId('wishlist-screen').getByRole('button', { name: CART_NAME }).click();
  await page.getByTestId('shipping-screen').waitFor();
  await noLoader(page);
}

/** Every text of the cart matches the server's cart. */
async function expectCartAsServer(page: Page): Promise<Cart> {
  // The cart is read once and not polled, so a caller that changed something first waits until the
  // page shows the change.
  const cart = await serverCart();
  await noLoader(page);
  for (const line of cart.product_list) {
    const row = lineRow(page, line);
    await row.getByText(line.name, { exact: true }).waitFor();
    await row.getByText(`$ ${shown(line.final_price)}`, { exact: true }).waitFor();
    expect(
      await row.getByTestId(`cart-line-${line.product_id}-${line.variant_id}-qty`).innerText(),
    ).toBe(String(line.qty));
  }
  // The loop above proves that no line is missing, and this count that none is left over. The
  // pattern is anchored at its end because the quantity's test id, which adds `-qty`, would be
  // counted too.
  expect(
    await page
      .getByTestId(CART)
      .getByTestId(/^cart-line-\d+-\d+$/)
      .count(),
  ).toBe(cart.product_list.length);
  expect(await page.getByTestId(CART).getByTestId('cart-product-count').innerText()).toBe(
    String(cart.cart_total_product),
  );
  // A tax called VAT with rate 5 reads `VAT(5%):` when its type is "Percentage" and `VAT(5$):`
  // otherwise.
  const unit = cart.tax_type === 'Percentage' ? '%' : '$';
  for (const text of [
    'Sub-total:',
    `$${shown(cart.total_sub_price)}`,
    `${cart.tax_name}(${cart.tax_rate}${unit}):`,
    `$${shown(cart.tax_price)}`,
    'Total:',
    `$${shown(cart.total_final_price)}`,
  ]) {
    await textIn(page, 'cart-totals', text).waitFor();
  }
  // With a coupon, its discount stands beside the others, so that the rows add up to the total.
  const discount = cart.coupon_info?.coupon_discount_amount;
  // A coupon worth nothing is treated like no coupon: the discount row must then be absent.
  if (discount !== undefined && Number(discount) > 0) {
    await textIn(page, 'cart-totals', 'Discount:').waitFor();
    await textIn(page, 'cart-totals', `-$${discount}`).waitFor();
    // Whole cents keep binary rounding out of the sum. With 50.00 less 5.00 plus 2.25 the check is
    // 5000 - 500 + 225 = 4725.
    const cents = (text: string) => Math.round(Number(text) * 100);
    expect(cents(cart.total_sub_price) - cents(discount) + cents(cart.tax_price)).toBe(
      cents(cart.total_final_price),
    );
  } else {
    expect(await textIn(page, 'cart-totals', 'Discount:').count()).toBe(0);
  }
  return cart;
}

it('shows the lines and totals the server holds, from every cart button', async () => {
  const { page } = suite.opened;
  // The home tab's cart button opens the same cart.
  await page.getByTestId('home-screen').getByRole('button', { name: CART_NAME }).click();
  await page.getByTestId('shipping-screen').waitFor();
  const cart = await expectCartAsServer(page);
  expect(cart.product_list.map((line) => [line.name, line.qty])).toEqual([
    ['Lemon Drizzle Cake (6 inch)', 1],
    ['Oatmeal Raisin Cookie (Box of 6)', 2],
  ]);
  await textIn(page, CART, 'Shopping cart').waitFor();
  await textIn(page, CART, 'Your products').waitFor();
  await control(page, 'cart-totals', 'Proceed to checkout').waitFor();
  await screenshot(page, 'cart-lines');
});

it('changes quantities with plus and minus, and minus at one sends nothing', async () => {
  const { page, apiRequests } = suite.opened;
  await openCart(page);
  // The cake is read back at index 0 and the cookie at index 1, so the test needs the server to
  // keep the order of the lines when a quantity changes.
  const [cake, cookie] = (await serverCart()).product_list;

  const plus = lineRow(page, cake).getByRole('button', {
    name: `Add one ${cake.name}`,
    exact: true,
  });
  // The step buttons are drawn 16 px square; their boxes reach the least target of the web.
  const plusBox = await plus.boundingBox();
  expect(plusBox?.width).toBeGreaterThanOrEqual(24);
  expect(plusBox?.height).toBeGreaterThanOrEqual(24);
  await plus.click();
  await lineRow(page, cake)
    .getByTestId(`cart-line-${cake.product_id}-${cake.variant_id}-qty`)
    .getByText('2')
    .waitFor();
  expect((await expectCartAsServer(page)).product_list[0].qty).toBe(2);

  await lineRow(page, cookie)
    .getByRole('button', { name: `Remove one ${cookie.name}`, exact: true })
    .click();
  await lineRow(page, cookie)
    .getByTestId(`cart-line-${cookie.product_id}-${cookie.variant_id}-qty`)
    .getByText('1')
    .waitFor();
  expect((await expectCartAsServer(page)).product_list[1].qty).toBe(1);
  await screenshot(page, 'cart-quantities');

  // The minus tap above has already sent a request, so the next tap is judged against the count so
  // far and not against zero.
  const sent = requestsTo(apiRequests, '/cart-qty').length;
  await lineRow(page, cookie)
    .getByRole('button', { name: `Remove one ${cookie.name}`, exact: true })
    .click();
  // Nothing on the page tells that a request was not sent, so a fixed half second gives one the
  // time to turn up before the count is compared.
  await page.waitForTimeout(500);
  expect(requestsTo(apiRequests, '/cart-qty')).toHaveLength(sent);
  expect((await serverCart()).product_list[1].qty).toBe(1);
});

it('asks for a code, refuses an expired one and applies a valid one', async () => {
  const { page, apiRequests } = suite.opened;
  await openCart(page);
  const before = await expectCartAsServer(page);

  await control(page, 'coupon-row', 'Apply').click();
  await toast(page, 'Please enter promo-code.', 'plain').waitFor();
  expect(requestsTo(apiRequests, '/apply-coupon')).toEqual([]);

  await page.getByTestId('coupon-input').fill('SPRING2020');
  await control(page, 'coupon-row', 'Apply').click();
  await toast(page, 'This coupon has expired.').waitFor();
  await noLoader(page);
  // The refused code must leave the total as it was before.
  await textIn(page, 'cart-totals', `$${shown(before.total_final_price)}`).waitFor();
  await screenshot(page, 'cart-coupon-expired');

  // The blanks must not reach the server: the body checked below holds the bare `WELCOME10`.
  await page.getByTestId('coupon-input').fill(' WELCOME10 ');
  // Waiting starts before the tap so that a quick reply is not missed. The promise is awaited
  // twice below, for the reply and for its request, and gives the same response both times.
  const applied = page.waitForResponse((r) => r.url().endsWith('/api/apply-coupon'));
  await control(page, 'coupon-row', 'Apply').click();
  const reply = (await (await applied).json()) as { message: string; data: Cart };
  expect(JSON.parse((await applied).request().postData() ?? '{}')).toEqual({
    coupon_code: 'WELCOME10',
  });
  await toast(page, reply.message).waitFor();
  const after = await expectCartAsServer(page);
  expect(Number(after.total_final_price)).toBeLessThan(Number(before.total_final_price));
  expect(after.coupon_info?.coupon_code).toBe('WELCOME10');
  await screenshot(page, 'cart-coupon-applied');

  // A second coupon takes the first one's place, and says so.
  await page.getByTestId('coupon-input').fill('SWEET5');
  const second = page.waitForResponse((r) => r.url().endsWith('/api/apply-coupon'));
  await control(page, 'coupon-row', 'Apply').click();
  // The server's message is only the first part of the toast; the app adds the sentence that names
  // both codes.
  const secondReply = (await (await second).json()) as { message: string };
  await toast(page, `${secondReply.message} SWEET5 replaces WELCOME10.`).waitFor();
  expect((await expectCartAsServer(page)).coupon_info?.coupon_code).toBe('SWEET5');
  await screenshot(page, 'cart-coupon-replaced');
});

it('deletes lines by swiping them away with the mouse, down to the empty cart, and the opener reloads', async () => {
  const { page } = suite.opened;
  await openCart(page);
  // The lines are taken once, so the loop runs over a fixed list while the cart on the page
  // shrinks.
  const { product_list: lines } = await serverCart();
  expect(lines.length).toBeGreaterThan(0);

  for (const [index, line] of lines.entries()) {
    const row = lineRow(page, line);
    // Measured before the swipe, and on the name inside the row, because it is the content that
    // moves.
    const closed = await row.getByText(line.name, { exact: true }).boundingBox();
    await swipeLeft(page, row);
    // The row's content has slid left over the revealed pane.
    await slidBy(() => row.getByText(line.name, { exact: true }).boundingBox(), closed?.x ?? 0);
    if (index === 0) await screenshot(page, 'cart-swiped');
    await row.getByRole('button', { name: 'Remove from cart', exact: true }).click();
    // The next swipe waits until this row is gone; otherwise it could aim at a row that is still
    // moving up.
    await row.waitFor({ state: 'detached' });
  }
  await textIn(page, CART, 'You have no items in your shopping cart.').waitFor();
  expect(await page.getByTestId('cart-totals').count()).toBe(0);
  expect((await serverCart()).product_list).toEqual([]);
  await screenshot(page, 'cart-empty');

  // Registered before "Back" is tapped, since the reload may be answered before a later wait would
  // begin.
  const reload = page.waitForResponse((r) => r.url().includes('/api/wishlist-list'));
  await page
    .getByTestId('shipping-screen')
    .getByRole('button', { name: 'Back', exact: true })
    .click();
  await reload;
  await noLoader(page);
  await textIn(page, 'wishlist-screen', '0').waitFor();
});
