/*
 * Walks one order through the whole app and holds each screen against what the server says. The
 * cart is filled through the API, then everything from the coupon to the tracking is done by
 * clicks. Amounts read on the way (`cart`, `discount`, `charge`, `total`) are carried forward and
 * looked for again on the later screens, so each step depends on the ones before it. Sums are made
 * in whole cents by `cents` and turned back to text by `twoDecimals`.
 */
import type { Page } from 'playwright-core';

import { CART_NAME, control, noLoader, screenshot, textIn } from './harness/shopPage';
import { shopSuite } from './harness/shopSuite';

// An order from the cart to its tracking, as the demo shopper: two variants of one cake in the cart, a coupon,
// the amounts as the shop writes them at every step, the placed order named, and its detail and tracking.

type Line = { product_id: number; variant_id: number; name: string; final_price: string };
/**
 * The amounts are decimal texts, as the server writes them, and go through `cents` before any
 * arithmetic. `coupon_info` is null while no coupon is applied.
 */
type Cart = {
  product_list: Line[];
  total_sub_price: string;
  tax_price: string;
  total_final_price: string;
  coupon_info: { coupon_discount_amount: string } | null;
};
type Variant = { variant_name: string; variant_list_data: { id: number; name: string }[] };
type Order = { id: number; order_id_string: string };

const suite = shopSuite({ each: 'demo', timeout: 180_000 });

/**
 * Rounding is needed because the product is a floating point number: "19.99" times 100 gives
 * 1998.9999999999998, which must count as 1999.
 */
const cents = (text: string) => Math.round(Number(text) * 100);
/**
 * The way back from cents to the shown text: 2850 becomes "$28.50".
 */
const twoDecimals = (amount: number) => `$${(amount / 100).toFixed(2)}`;

async function serverCart(): Promise<Cart> {
  return (await suite.shopper.post('/cart-list')).data as Cart;
}

/** The catalog's product with this name and its variant dimensions. */
async function productNamed(name: string): Promise<{ id: number; variant: Variant[] }> {
  // Tries the ids one after another and stops at the first exact match. An id whose reply has no
  // product is passed over; a product with an id above 60 would not be found.
  for (let id = 1; id <= 60; id++) {
    const reply = await suite.shopper.post('/product-detail', { id });
    const data = reply.data as { product_info?: { name: string }; variant: Variant[] } | null;
    if (data?.product_info?.name === name) return { id, variant: data.variant };
  }
  throw new Error(`No product is called ${name}`);
}

async function emptyCart(): Promise<void> {
  // The list is fetched once before the first removal, so taking lines out does not disturb the
  // loop.
  for (const line of (await serverCart()).product_list) {
    await suite.shopper.post('/cart-qty', {
      product_id: String(line.product_id),
      variant_id: String(line.variant_id),
      quantity_type: 'remove',
    });
  }
}

/**
 * The caller's `prefix` tells the rows of the cart from those of the confirmation; product and
 * variant id together pick the row, since both lines share one product.
 */
async function expectLines(page: Page, screen: string, prefix: string, cart: Cart): Promise<void> {
  for (const line of cart.product_list) {
    const row = page
      .getByTestId(screen)
      .getByTestId(`${prefix}-${line.product_id}-${line.variant_id}`);
    await row.getByText(line.name, { exact: true }).waitFor();
    // A line's price: the currency, one blank, the shop's text as it came.
    await row.getByText(`$ ${line.final_price}`, { exact: true }).waitFor();
  }
}

it('two variants in the cart, a coupon, the confirmation, the order placed, its detail and tracking', async () => {
  const { page } = suite.opened;
  // Lines left in the cart by earlier use would break the count of two and the totals below.
  await emptyCart();
  const cake = await productNamed('Carrot Cake');
  // Takes the first dimension alone and sends its entries' ids as the variant ids, so the cake
  // must have at least two entries there.
  const sizes = cake.variant[0].variant_list_data;
  for (const size of sizes.slice(0, 2)) {
    await suite.shopper.post('/add-cart', {
      product_id: String(cake.id),
      variant_id: String(size.id),
      qty: '1',
    });
  }
  const twoLines = await serverCart();
  expect(twoLines.product_list).toHaveLength(2);
  // Two equal ids would shrink the set to one, so this proves that the lines are different
  // variants.
  expect(new Set(twoLines.product_list.map((line) => line.variant_id)).size).toBe(2);

  // The cart: one row per variant, each with its own price; the coupon's discount among the totals.
  await page.getByTestId('home-screen').getByRole('button', { name: CART_NAME }).click();
  await page.getByTestId('shipping-screen').waitFor();
  await noLoader(page);
  await expectLines(page, 'shopping-cart-screen', 'cart-line', twoLines);
  await page.getByTestId('coupon-input').fill('WELCOME10');
  await control(page, 'coupon-row', 'Apply').click();
  await noLoader(page);
  // Read again after the coupon, because `twoLines` was fetched before it and has no discount. The
  // later screens are compared with this copy.
  const cart = await serverCart();
  const discount = cart.coupon_info!.coupon_discount_amount;
  for (const text of [
    `$${cart.total_sub_price}`,
    'Discount:',
    `-$${discount}`,
    `$${cart.tax_price}`,
    `$${cart.total_final_price}`,
  ]) {
    await textIn(page, 'cart-totals', text).waitFor();
  }
  // For example 50.00 less 5.00 plus 2.25 must be 47.25, compared as 5000 - 500 + 225 = 4725.
  expect(cents(cart.total_sub_price) - cents(discount) + cents(cart.tax_price)).toBe(
    cents(cart.total_final_price),
  );
  await screenshot(page, 'journey-cart');

  // Billing (the default address), delivery, payment, confirmation.
  await control(page, 'cart-totals', 'Proceed to checkout').click();
  await page.getByTestId('billing-form').waitFor();
  await noLoader(page);
  await control(page, 'billing-form', 'Continue').click();
  await page.getByTestId('select-delivery-screen').waitFor();
  await noLoader(page);
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // reply.
  const charged = page.waitForResponse((r) => r.url().endsWith('/api/delivery-charge'));
  await control(page, 'select-delivery-screen', 'Continue').click();
  const charge = ((await (await charged).json()) as { data: { delivery_charge: string } }).data
    .delivery_charge;
  await page.getByTestId('select-payment-screen').waitFor();
  await noLoader(page);
  await control(page, 'shipping-screen', 'Continue').click();
  await page.getByTestId('confirm-screen').waitFor();
  await expectLines(page, 'confirm-screen', 'confirm-line', cart);
  // The cart's final price does not include delivery, so the charge from the app's own reply is
  // added: 4725 and 500 cents make 5225, shown as "$52.25".
  const total = cents(cart.total_final_price) + cents(charge);
  for (const text of [
    `$${cart.total_sub_price}`,
    `-$${discount}`,
    `$${cart.tax_price}`,
    'Delivery:',
    twoDecimals(cents(charge)),
    // The app adds the charge itself, and writes the sum with two decimals like the shop.
    twoDecimals(total),
  ]) {
    await textIn(page, 'confirm-totals', text).waitFor();
  }
  await screenshot(page, 'journey-confirm');

  const saved = page.waitForResponse((r) => r.url().endsWith('/api/order-save'));
  await control(page, 'confirm-totals', 'Confirm Order').click();
  // The number comes from the reply to the app's own request, so the success screen is checked
  // against the order just placed.
  const number = ((await (await saved).json()) as { data: { order_number: string } }).data
    .order_number;
  await textIn(page, 'order-success-screen', `Order ${number}`).waitFor();
  await screenshot(page, 'journey-placed');
  // Takes the first order of the list, which must be the new one; its id is needed to find the row
  // in the history.
  const [placed] = ((await suite.shopper.post('/order-list')).data as { data: Order[] }).data;
  expect(placed.order_id_string).toBe(number);

  // The order's detail: both variants, the discount among the totals; a new order can be cancelled.
  await control(page, 'order-success-screen', 'Back to Shop').click();
  await textIn(page, 'convex-app-bar', 'Setting').click();
  await control(page, 'setting-screen', 'View your order history').click();
  await page.getByTestId('order-history-list').waitFor();
  await noLoader(page);
  await page.getByTestId(`order-row-${placed.id}`).click();
  const detail = 'order-detail-screen';
  // The detail writes the number without a blank after "Order", unlike the success screen.
  await textIn(page, detail, `Order${number}`).waitFor();
  await noLoader(page);
  for (const line of cart.product_list) {
    await page
      .getByTestId(detail)
      .getByTestId(`order-product-${line.product_id}-${line.variant_id}`)
      .getByText(`$${line.final_price}`, { exact: true })
      .waitFor();
  }
  await textIn(page, 'order-totals', `-$${discount}`).waitFor();
  await textIn(page, 'order-totals', twoDecimals(total)).waitFor();
  await control(page, detail, 'Cancel Order').waitFor();
  // Read without waiting, which is sound here because the wait for "Cancel Order" has shown that
  // the order's actions are drawn.
  expect(await control(page, detail, 'Return Item').count()).toBe(0);
  await screenshot(page, 'journey-order-detail');

  // Tracking: placed today, and that is where it is.
  await control(page, detail, 'Track Order').click();
  const track = page.getByTestId('track-order-screen');
  await track
    .getByTestId('track-step-0')
    .getByText('Order placed (now)', { exact: true })
    .waitFor();
  expect(await track.getByTestId('track-current').count()).toBe(1);
  // One current step and four ahead make up the five steps of the timeline.
  expect(await track.getByTestId('track-ahead').count()).toBe(4);
  await screenshot(page, 'journey-track');
});
