/*
 * Drives a real browser page through a shop's checkout and compares what it shows with what the
 * API answers for the same shopper. Helpers move the page from one step to the next and wait for
 * each to settle, so they must be called in the order of the steps. Expected sums come from the
 * cart and delivery replies, are added up as whole cents and become dollar text only to be found
 * on screen. The tests share one shopper on the server, so a cart, an order or a saved address
 * outlives the test that made it.
 */
import type { Page, Request } from 'playwright-core';

import {
  CART_NAME,
  bodyOf,
  control,
  noLoader,
  requestsTo,
  screenshot,
  textIn,
  toast,
} from './harness/shopPage';
import { openShellAsDemo } from './harness/demoShopper';
import { shopSuite } from './harness/shopSuite';

// The checkout as the demo shopper goes through it on the reference server: the three steps and their headers,
// the billing form, the delivery and payment choices, the confirmation and the placed order. The tests run in
// order on one shop; each fills the cart it needs through the API.

type Cart = {
  /**
   * Amounts arrive as decimal strings, so they must go through `cents` before any arithmetic;
   * adding them directly would join the text.
   */
  product_list: { name: string; qty: number; final_price: string }[];
  tax_price: string;
  total_sub_price: string;
  total_final_price: string;
};
/**
 * Here `amount` is a number, while the cart's sums are strings. `id` is what `/order-detail` is
 * asked with; `order_id_string` is what the success screen shows.
 */
type Order = { id: number; amount: number; order_id_string: string };

const suite = shopSuite({ each: 'demo', timeout: 180_000 });

/**
 * The screen that encloses the steps. Billing and delivery have a "Continue" looked up under their
 * own ids, but on the payment step it is looked up under this one, as "Back" is on the steps that
 * use it.
 */
const CHECKOUT = 'shipping-screen';
const BILLING = 'billing-form';
const DELIVERY = 'select-delivery-screen';
const PAYMENT = 'select-payment-screen';
const CONFIRM = 'confirm-screen';

/** An amount as the server writes it, after the currency: 5150 → "$51.50". */
const price = (cents: number) => `$${(cents / 100).toFixed(2)}`;
/**
 * Whole cents keep sums exact. The rounding is needed because `Number('4.35') * 100` gives
 * 434.99999999999994, which becomes 435. Text that is not a plain number, such as one with a
 * currency sign, gives NaN.
 */
const cents = (amount: string | number) => Math.round(Number(amount) * 100);

/**
 * Asks the API and not the page, so the totals a test expects do not depend on what the screen
 * shows.
 */
async function serverCart(): Promise<Cart> {
  return (await suite.shopper.post('/cart-list')).data as Cart;
}

/** The first page of the shopper's orders, newest first, and how many there are. */
async function serverOrders(): Promise<{ total: number; data: Order[] }> {
  return (await suite.shopper.post('/order-list')).data as { total: number; data: Order[] };
}

/** Empties the demo shopper's cart and fills it with the given products (one piece each, first variant). */
async function fillCart(...productIds: number[]): Promise<Cart> {
  // The cast reaches the two ids that `Cart` leaves out. The list is fetched once, before the
  // first removal, so the loop is not disturbed by the cart shrinking under it.
  for (const line of (await serverCart()).product_list as unknown as {
    product_id: number;
    variant_id: number;
  }[]) {
    await suite.shopper.post('/cart-qty', {
      product_id: String(line.product_id),
      variant_id: String(line.variant_id),
      quantity_type: 'remove',
    });
  }
  // Products are added one after another, each awaited. With no ids nothing is added, and the cart
  // is returned as the removals left it.
  for (const id of productIds) {
    await suite.shopper.post('/add-cart', { product_id: String(id), variant_id: '0', qty: '1' });
  }
  return serverCart();
}

/**
 * Indexes run from 0 to 2: 0 is the cart, 1 covers the billing form and the payment choice, 2 is
 * the confirmation.
 */
const header = (page: Page, index: number) => page.getByTestId(`step-header-${index}`);
const visibleStep = (page: Page, index: number) =>
  page.getByTestId(CHECKOUT).getByTestId(`step-content-${index}`);

/** Opens the checkout from the home tab's cart button and waits for the cart. */
async function openCheckout(page: Page): Promise<void> {
  // The page has to be on the home tab already, because the button is looked up inside that
  // screen.
  await page.getByTestId('home-screen').getByRole('button', { name: CART_NAME }).click();
  await page.getByTestId(CHECKOUT).waitFor();
  await page.getByTestId('cart-totals').waitFor();
  await noLoader(page);
}

/** "Proceed to checkout", then the billing form with the profile filled in. */
async function proceedToBilling(page: Page): Promise<void> {
  // Fits only a checkout that has not yet got as far as the payment choice; after that the same
  // button opens the payment choice, and the wait for the billing form would time out.
  await control(page, 'cart-totals', 'Proceed to checkout').click();
  await page.getByTestId(BILLING).waitFor();
  await noLoader(page);
  // The form can be there before its saved addresses are, so the address itself is waited for too.
  await page.getByTestId('billing-address-1').waitFor();
}

/**
 * Clicks the address even if it is already chosen, so the outcome does not depend on the selection
 * left by an earlier step.
 */
async function chooseHomeAndContinue(page: Page): Promise<void> {
  await page.getByTestId('billing-address-1').click();
  await control(page, BILLING, 'Continue').click();
  await page.getByTestId(DELIVERY).waitFor();
  await noLoader(page);
}

/** Chooses a delivery method, continues, and gives back the charge reply. */
async function acceptDelivery(
  page: Page,
  method: string,
): Promise<{ message: string; data: { delivery_charge: string } }> {
  const radio = page.getByTestId(DELIVERY).getByRole('radio', { name: method, exact: true });
  await radio.click();
  expect(await radio.getAttribute('aria-checked')).toBe('true');
  // The wait is set up before the click and awaited after it. Started after the click, it could
  // miss a quick reply and hang until the timeout.
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/delivery-charge'));
  await control(page, DELIVERY, 'Continue').click();
  const json = (await (await reply).json()) as {
    message: string;
    data: { delivery_charge: string };
  };
  // The reply's status is not looked at: after a refusal the payment choice does not appear and
  // this wait fails. A test that expects a refusal has to press "Continue" itself.
  await page.getByTestId(PAYMENT).waitFor();
  await noLoader(page);
  return json;
}

/** Only the header of the step on screen is selected, and only its circle is filled (once its fade is over). */
async function expectLitStep(page: Page, index: number): Promise<void> {
  // Polled inside the browser, so `index` is handed over as an argument; the function cannot see
  // variables of the test. For index 1 the three circles must read false, true, false. A
  // half-faded circle still counts as filled, so the wait lasts until the old one is fully
  // transparent. A missing circle counts as not filled.
  await page.waitForFunction((lit) => {
    const filled = (i: number) => {
      const circle = document.querySelector(`[data-testid="step-circle-${i}"]`);
      return circle !== null && getComputedStyle(circle).backgroundColor !== 'rgba(0, 0, 0, 0)';
    };
    return [0, 1, 2].every((i) => filled(i) === (i === lit));
  }, index);
  // `getAttribute` gives null when the attribute is absent, so the other two headers must carry no
  // `aria-current` at all, not merely another value.
  for (const i of [0, 1, 2]) {
    expect(await header(page, i).getAttribute('aria-current')).toBe(i === index ? 'step' : null);
  }
}

/**
 * The input has its own id, derived from the field's: `billing-email` becomes
 * `billing-email-input`.
 */
const fieldInput = (page: Page, testID: string) => page.getByTestId(`${testID}-input`);

it('leads through the three steps, whose headers only lead back, keeping the billing edits', async () => {
  const { page, apiRequests } = suite.opened;
  await fillCart(1, 2);
  await openCheckout(page);
  await screenshot(page, 'checkout-cart-step');

  // The step on screen is the lit one; at the cart step no header reacts.
  await expectLitStep(page, 0);
  // `force` skips Playwright's checks that the element can be clicked, so the click is sent even
  // to a header that is disabled.
  await header(page, 1).click({ force: true });
  await header(page, 2).click({ force: true });
  await visibleStep(page, 0).waitFor();
  // `isVisible` answers at once without waiting, which is why the wait for step 0 comes first.
  expect(await visibleStep(page, 1).isVisible()).toBe(false);

  await proceedToBilling(page);
  for (const [testID, value] of [
    ['billing-first-name', 'Daisy'],
    ['billing-last-name', 'Baker'],
    ['billing-email', 'demo@crumbly.shop'],
    ['billing-telephone', '4155550123'],
  ]) {
    expect(await fieldInput(page, testID).inputValue()).toBe(value);
  }
  await expectLitStep(page, 1);
  // Every saved address is offered, the default one chosen.
  await textIn(page, BILLING, 'Home').waitFor();
  await textIn(page, BILLING, 'Office').waitFor();
  expect(await page.getByTestId('billing-address-1').getAttribute('aria-checked')).toBe('true');
  await screenshot(page, 'checkout-billing');

  // "Dee" differs from the profile's "Daisy", so filling the form from the profile again would
  // show up in the checks below.
  await fieldInput(page, 'billing-first-name').fill('Dee');
  await chooseHomeAndContinue(page);
  await screenshot(page, 'checkout-delivery');

  await acceptDelivery(page, 'Standard Delivery');
  await screenshot(page, 'checkout-payment');
  // Back from the payment choice shows the billing form again, with the edit kept and the profile not reloaded.
  await page.getByTestId(CHECKOUT).getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId(BILLING).waitFor();
  expect(await fieldInput(page, 'billing-first-name').inputValue()).toBe('Dee');
  expect(requestsTo(apiRequests, '/user-detail')).toHaveLength(1);

  // "Back" from the payment choice skips the delivery step and lands on the billing form, so both
  // steps have to be gone through again.
  await chooseHomeAndContinue(page);
  await acceptDelivery(page, 'Standard Delivery');
  await control(page, CHECKOUT, 'Continue').click();
  await page.getByTestId(CONFIRM).waitFor();
  // The name can stand on the confirmation more than once, and Playwright refuses to wait on a
  // locator with several matches, hence `first()`.
  await textIn(page, CONFIRM, 'Dee Baker').first().waitFor();
  await expectLitStep(page, 2);
  await screenshot(page, 'checkout-confirm');

  // The "Cart" header leads straight back; proceeding returns to the payment choice it showed before.
  await header(page, 0).click();
  await page.getByTestId('cart-totals').waitFor();
  // Pressed directly and not through `proceedToBilling`, which would wait for a billing form that
  // does not come up this time.
  await control(page, 'cart-totals', 'Proceed to checkout').click();
  await page.getByTestId(PAYMENT).waitFor();
  // And from the confirm step the "Checkout" header leads back one step.
  await control(page, CHECKOUT, 'Continue').click();
  await page.getByTestId(CONFIRM).waitFor();
  await header(page, 1).click();
  await page.getByTestId(PAYMENT).waitFor();
  expect(await visibleStep(page, 2).isVisible()).toBe(false);
});

it("shows the billing form's messages, then goes on with the default address", async () => {
  const { page, apiRequests } = suite.opened;
  await fillCart(3);
  await openCheckout(page);
  await proceedToBilling(page);
  const form = page.getByTestId(BILLING);
  for (const testID of [
    'billing-first-name',
    'billing-last-name',
    'billing-email',
    'billing-telephone',
  ]) {
    // The profile has filled these fields, so they must be emptied before the "required" messages
    // can appear.
    await fieldInput(page, testID).fill('');
  }
  // The box starts out ticked. Unticking it brings up the separate delivery address, whose empty
  // fields then take part in the validation.
  await form
    .getByRole('checkbox', { name: 'My delivery and billing addresses are the same' })
    .click();
  await page.getByTestId('delivery-details').waitFor();
  await control(page, BILLING, 'Continue').click();
  for (const message of [
    'First Name is required',
    'Last Name is required',
    'Email is required',
    'Mobile number is required',
  ]) {
    await textIn(page, BILLING, message).waitFor();
  }
  // The delivery address's street and post code; the drop-downs hold the first country's first state and city.
  expect(await textIn(page, BILLING, 'Field field is required').count()).toBe(2);
  // `count` does not wait either, but the messages awaited above show that the validation has
  // already run.
  expect(await textIn(page, BILLING, 'Country field is required').count()).toBe(0);
  await screenshot(page, 'checkout-billing-required');

  // Three of the values break one rule each: digits as a name, an email with nothing after the @,
  // and nine digits where the accepted number has ten. The last name is valid, so its message has
  // to go away.
  await fieldInput(page, 'billing-first-name').fill('1234');
  await fieldInput(page, 'billing-last-name').fill('Baker');
  await fieldInput(page, 'billing-email').fill('daisy@');
  await fieldInput(page, 'billing-telephone').fill('415555012');
  await control(page, BILLING, 'Continue').click();
  for (const message of [
    'Enter valid First Name',
    'Invalid Email',
    'Please enter valid mobile number',
  ]) {
    await textIn(page, BILLING, message).waitFor();
  }
  expect(await textIn(page, BILLING, 'Last Name is required').count()).toBe(0);
  await screenshot(page, 'checkout-billing-invalid');

  // Neither press of "Continue" got past the form: the delivery methods have not been asked for
  // even once.
  expect(requestsTo(apiRequests, '/delivery-list')).toEqual([]);

  // A valid form goes on with the default address, chosen from the start.
  await fieldInput(page, 'billing-first-name').fill('Daisy');
  await fieldInput(page, 'billing-email').fill('demo@crumbly.shop');
  await fieldInput(page, 'billing-telephone').fill('4155550123');
  // Ticked again, the box takes the separate delivery address out of play, so its street and post
  // code, still empty, no longer hold the form back.
  await form
    .getByRole('checkbox', { name: 'My delivery and billing addresses are the same' })
    .click();
  await control(page, BILLING, 'Continue').click();
  await page.getByTestId(DELIVERY).waitFor();
  await noLoader(page);
});

it('shows and charges each delivery method as the server works it out', async () => {
  const { page } = suite.opened;
  await fillCart(4, 5);
  const cart = await serverCart();
  await openCheckout(page);
  await proceedToBilling(page);
  // Each round starts and ends on the billing form, so the two "Back" clicks at the end of the
  // body are what lets the next method begin.
  for (const method of ['Standard Delivery', 'Express Delivery', 'Store Pickup']) {
    await chooseHomeAndContinue(page);
    const accepted = await acceptDelivery(page, method);
    await toast(page, accepted.message).waitFor();
    await control(page, CHECKOUT, 'Continue').click();
    await page.getByTestId(CONFIRM).waitFor();
    const charge = cents(accepted.data.delivery_charge);
    // The charge is added on top of the cart's final price. With a cart of 51.50 and Express at
    // 12.00, 5150 + 1200 = 6350 cents, so the last text would be "$63.50".
    for (const text of [
      price(cents(cart.total_sub_price)),
      price(cents(cart.tax_price)),
      'Delivery:',
      price(charge),
      price(cents(cart.total_final_price) + charge),
    ]) {
      await textIn(page, 'confirm-totals', text).waitFor();
    }
    if (method === 'Express Delivery') await screenshot(page, 'checkout-confirm-express');
    // Back to the payment choice, and from there to the billing form.
    const back = page.getByTestId(CHECKOUT).getByRole('button', { name: 'Back', exact: true });
    await back.click();
    await page.getByTestId(PAYMENT).waitFor();
    await back.click();
    await page.getByTestId(BILLING).waitFor();
  }
  // The server's charges for San Francisco: each method's cost.
  expect(
    (await suite.shopper.post('/delivery-list')).data as { method_name: string; cost: string }[],
  ).toMatchObject([
    { method_name: 'Standard Delivery', cost: '5.00' },
    { method_name: 'Express Delivery', cost: '12.00' },
    { method_name: 'Store Pickup', cost: '0.00' },
  ]);
});

it('says why a delivery is refused, and copes with an empty list and a method without a date', async () => {
  const { page, apiRequests } = suite.opened;
  await fillCart(6);
  // Answered in the browser, so the server never sees the request. The route stays in place for
  // the rest of this test.
  await page.route('**/api/delivery-charge', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: 0, message: 'We do not deliver to this address yet.' }),
    }),
  );
  await openCheckout(page);
  await proceedToBilling(page);
  await chooseHomeAndContinue(page);
  // Pressed directly, since `acceptDelivery` would wait for the payment choice. No method is
  // clicked first, so the one chosen from the start is sent.
  await control(page, DELIVERY, 'Continue').click();
  await toast(page, 'We do not deliver to this address yet.').waitFor();
  await noLoader(page);
  expect(await page.getByTestId(DELIVERY).isVisible()).toBe(true);
  await screenshot(page, 'checkout-delivery-refused');

  // A list with a method that has no "created_at", then an empty list (the delivery choice is shown anew).
  const lists = [[{ id: 7, method_name: 'Bicycle Courier', cost: '3.50' }], []];
  await page.route('**/api/delivery-list', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: 1, message: 'Delivery methods', data: lists.shift() ?? [] }),
    }),
  );
  const back = page.getByTestId(CHECKOUT).getByRole('button', { name: 'Back', exact: true });
  // From the delivery step "Back" leads to the cart, not to the billing form, so the billing step
  // is entered afresh through `proceedToBilling`.
  await back.click();
  await proceedToBilling(page);
  await chooseHomeAndContinue(page);
  await textIn(page, DELIVERY, 'Bicycle Courier').waitFor();
  await textIn(page, DELIVERY, 'Additional price:3.50').waitFor();
  await screenshot(page, 'checkout-delivery-undated');

  await back.click();
  await proceedToBilling(page);
  await chooseHomeAndContinue(page);
  await textIn(page, DELIVERY, 'No delivery method is available at the moment.').waitFor();
  expect(await control(page, DELIVERY, 'Continue').count()).toBe(0);
  await screenshot(page, 'checkout-delivery-empty');
  const charges = requestsTo(apiRequests, '/delivery-charge');
  // Just the one refused attempt was sent. Its method id is that of the method selected without a
  // click.
  expect(charges).toHaveLength(1);
  expect(bodyOf(charges[0]).method_id).toBe('1');
});

it('places one order for a double tap while the save is slow, after a refusal, with the separate delivery address', async () => {
  const { page, apiRequests } = suite.opened;
  await fillCart(1, 7);
  // Cart and order count are read before the checkout starts, as the values to compare the placed
  // order with.
  const cart = await serverCart();
  const before = await serverOrders();
  await openCheckout(page);
  await proceedToBilling(page);
  await page.getByTestId('billing-address-1').click();
  await page
    .getByTestId(BILLING)
    .getByRole('checkbox', { name: 'My delivery and billing addresses are the same' })
    .click();
  // The spaces around the street, and those around the payment comment further down, must be gone
  // from the saved order, which is checked for the bare text.
  await fieldInput(page, 'delivery-address-field').fill(' 77 Bank Street ');
  await fieldInput(page, 'delivery-postcode-field').fill('100200');
  // Choosing a country reloads the states and cities and preselects their first entries; so does a state.
  const places = async (path: string, body: Record<string, unknown>) =>
    ((await suite.shopper.post(path, body)).data as { id: number; name: string }[]).map(
      (p) => p.name,
    );
  // The expected first entries are asked from the API, so the test does not fix their names. The
  // ids used here and for the cities must belong to the country and state picked in the menus.
  const canadaStates = await places('/state-list', { country_id: 2 });
  await page.getByTestId('delivery-place-0').click();
  await page.getByRole('menuitem', { name: 'Canada', exact: true }).click();
  // Seeing the new country's first state proves the list was replaced. Opening the next menu
  // sooner could still show the former country's entries.
  await textIn(page, 'delivery-place-1', canadaStates[0]).waitFor();
  await noLoader(page);
  await page.getByTestId('delivery-place-1').click();
  await page.getByRole('menuitem', { name: 'Ontario', exact: true }).click();
  const ontarioCities = await places('/city-list', { state_id: 4 });
  await textIn(page, 'delivery-place-2', ontarioCities[0]).waitFor();
  await noLoader(page);
  await page.getByTestId('delivery-place-2').click();
  await page.getByRole('menuitem', { name: 'Ottawa', exact: true }).click();
  await textIn(page, 'delivery-place-2', 'Ottawa').waitFor();
  await screenshot(page, 'checkout-billing-delivery-address');
  await control(page, BILLING, 'Continue').click();
  await page.getByTestId(DELIVERY).waitFor();
  await noLoader(page);
  const accepted = await acceptDelivery(page, 'Express Delivery');
  await fieldInput(page, 'payment-comment').fill('  Ring twice  ');
  await control(page, CHECKOUT, 'Continue').click();
  await page.getByTestId(CONFIRM).waitFor();
  await textIn(page, CONFIRM, '77 Bank Street').waitFor();
  const total = cents(cart.total_final_price) + cents(accepted.data.delivery_charge);
  await textIn(page, 'confirm-totals', price(total)).waitFor();

  // A refused save shows its message and stays on the confirm step, ready for another try.
  let refuse = true;
  // The first save is refused without reaching the server and clears the flag; later ones are held
  // for 1.5 seconds and then passed on.
  await page.route('**/api/order-save', async (route) => {
    if (refuse) {
      refuse = false;
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: 0, message: 'The bakery is closed for a moment.' }),
      });
    }
    // The real save, slowed down, so that the second tap comes while it is on its way.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    return route.continue();
  });
  const confirmOrder = control(page, 'confirm-totals', 'Confirm Order');
  await confirmOrder.click();
  await toast(page, 'The bakery is closed for a moment.').waitFor();
  await noLoader(page);
  expect(await page.getByTestId(CONFIRM).isVisible()).toBe(true);
  await screenshot(page, 'checkout-order-refused');

  await confirmOrder.click();
  // The loading dialog is tapped away and the button tapped again while the save is on its way.
  await page.getByTestId('loader-dialog').click();
  // Without `force` Playwright would wait for a covered or disabled button to become clickable,
  // and the taps would not fall within the running save.
  await confirmOrder.click({ force: true });
  await confirmOrder.click({ force: true });
  await page.getByTestId('order-success-screen').waitFor();
  await textIn(page, 'order-success-screen', 'Your order has been placed!').waitFor();
  await screenshot(page, 'checkout-order-placed');
  const saves = requestsTo(apiRequests, '/order-save');
  // The refused save and the one that went through. A third request would mean that a repeated tap
  // had started a save of its own, so `saves[1]` is the placed order.
  expect(saves).toHaveLength(2);
  const body = bodyOf(saves[1]);
  expect(body).toMatchObject({
    payment_type: 'cod',
    payment_comment: 'Ring twice',
    delivery_id: '2',
    coupon_info: null,
    billing_info: {
      firstname: 'Daisy',
      billing_address: '1200 Valencia Street',
      delivery_address: '77 Bank Street',
      delivery_postcode: '100200',
    },
  });
  // The checkout has left the stack: nothing leads back to a live "Confirm Order".
  expect(await page.getByTestId(CHECKOUT).count()).toBe(0);

  const orders = await serverOrders();
  // Counting on the server as well shows that a single order was created, whatever the page sent.
  expect(orders.total).toBe(before.total + 1);
  const [placed] = orders.data;
  expect(cents(placed.amount)).toBe(total);
  const detail = (await suite.shopper.post('/order-detail', { order_id: String(placed.id) }))
    .data as {
    final_price: string;
    delivered_charge: string;
    delivery_informations: Record<string, string>;
  };
  expect(cents(detail.final_price)).toBe(total);
  expect(detail.delivered_charge).toBe(accepted.data.delivery_charge);
  expect(detail.delivery_informations).toMatchObject({
    address: '77 Bank Street',
    country: 'Canada',
    state: 'Ontario',
    city: 'Ottawa',
    post_code: '100200',
  });

  // The success screen names the order placed.
  await textIn(page, 'order-success-screen', `Order ${placed.order_id_string}`).waitFor();
  await control(page, 'order-success-screen', 'Back to Shop').click();
  await page.getByTestId('home-screen').waitFor();
});

it('adds an address from the billing form and offers it on return, keeping the delivery choices', async () => {
  const { page, apiRequests } = suite.opened;
  await fillCart(8);
  await openCheckout(page);
  await proceedToBilling(page);
  await page
    .getByTestId(BILLING)
    .getByRole('checkbox', { name: 'My delivery and billing addresses are the same' })
    .click();
  // These entries, and the places chosen next, are there to be found unchanged after the visit to
  // the address form.
  await fieldInput(page, 'delivery-address-field').fill('9 Castle Lane');
  await fieldInput(page, 'delivery-postcode-field').fill('3010');
  await page.getByTestId('delivery-place-0').click();
  await page.getByRole('menuitem', { name: 'United Kingdom', exact: true }).click();
  await noLoader(page);
  await page.getByTestId('delivery-place-1').click();
  await page.getByRole('menuitem', { name: 'Wales', exact: true }).click();
  await noLoader(page);
  await page.getByTestId('delivery-place-2').click();
  await page.getByRole('menuitem', { name: 'Swansea', exact: true }).click();

  await control(page, BILLING, 'Add Address').click();
  const form = page.getByTestId('add-address-screen');
  await form.waitFor();
  await noLoader(page);
  // Saved empty first, to bring up the messages for the title, street and post code.
  await control(page, 'add-address-screen', 'Save changes').click();
  await textIn(page, 'add-address-screen', 'Field field is required').waitFor();
  await textIn(page, 'add-address-screen', 'Address field is required').waitFor();
  await textIn(page, 'add-address-screen', 'Post code field is required').waitFor();
  await fieldInput(page, 'address-title').fill('Studio');
  await fieldInput(page, 'address-street').fill('5 Harbour Road');
  await page.getByTestId('address-place-0').click();
  await page.getByRole('menuitem', { name: 'United States', exact: true }).click();
  await noLoader(page);
  await page.getByTestId('address-place-1').click();
  await page.getByRole('menuitem', { name: 'California', exact: true }).click();
  await textIn(page, 'address-place-2', 'Los Angeles').waitFor();
  await noLoader(page);
  await fieldInput(page, 'address-postcode').fill('90012');
  // The last test is offered the default address saved here, so it relies on this one having run.
  await form.getByRole('radio', { name: 'Yes', exact: true }).click();
  await screenshot(page, 'checkout-add-address');
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/add-address'));
  await control(page, 'add-address-screen', 'Save changes').click();
  const message = ((await (await saved).json()) as { message: string }).message;
  await toast(page, message).waitFor();

  // Back on the billing form: the new address is offered and chosen, the delivery choices are as they were.
  await form.waitFor({ state: 'detached' });
  await textIn(page, BILLING, 'Studio').waitFor();
  await noLoader(page);
  await textIn(page, BILLING, 'Home').waitFor();
  // The radio's accessible name joins the title and the street, so an exact match checks both.
  const studio = page
    .getByTestId(BILLING)
    .getByRole('radio', { name: 'Studio, 5 Harbour Road', exact: true });
  expect(await studio.getAttribute('aria-checked')).toBe('true');
  expect(await fieldInput(page, 'delivery-address-field').inputValue()).toBe('9 Castle Lane');
  for (const [level, name] of [
    [0, 'United Kingdom'],
    [1, 'Wales'],
    [2, 'Swansea'],
  ] as const) {
    await textIn(page, `delivery-place-${level}`, name).waitFor();
  }
  // Still the single load from opening the form: offering the new address did not read the profile
  // again, which would have put typed values at risk.
  expect(requestsTo(apiRequests, '/user-detail')).toHaveLength(1);
  // The billing form's countries once, the address form's once.
  expect(requestsTo(apiRequests, '/country-list')).toHaveLength(2);
  await screenshot(page, 'checkout-billing-after-add');

  expect(await fieldInput(page, 'delivery-postcode-field').inputValue()).toBe('3010');
  await control(page, BILLING, 'Continue').click();
  await page.getByTestId(DELIVERY).waitFor();
  // Only what is sent matters here, so the request is awaited and not its reply; again the wait is
  // set up before the click.
  const charged = page.waitForRequest((r: Request) => r.url().endsWith('/api/delivery-charge'));
  await control(page, DELIVERY, 'Continue').click();
  // The charge is asked for where the order goes: the delivery address's country and state, not the billing's.
  const countries = (await suite.shopper.post('/country-list')).data as {
    id: number;
    name: string;
  }[];
  // Ids are looked up by name, so the test does not depend on their numbers. A name missing from
  // the list would fail as soon as its `id` is read.
  const uk = countries.find((country) => country.name === 'United Kingdom')!;
  const states = (await suite.shopper.post('/state-list', { country_id: uk.id })).data as {
    id: number;
    name: string;
  }[];
  const wales = states.find((state) => state.name === 'Wales')!;
  // The chosen billing address is in California and the delivery address in Wales, so mixing up
  // the two would give other ids. The page sends them as strings, hence `String(...)`.
  expect(bodyOf(await charged)).toMatchObject({
    country_id: String(uk.id),
    state_id: String(wales.id),
  });
});

it('at 360 px wraps the totals to rows that fit and gives long names two lines', async () => {
  // The viewport calls for a page of its own in place of `suite.opened`, and that page has to be
  // brought into the shop as the demo shopper first.
  const opened = await suite.openPage({ viewport: { width: 360, height: 780 } });
  const { page } = opened;
  const found = (await suite.shopper.post('/search?page=1', {
    type: 'product_search',
    name: 'Basque Burnt Cheesecake',
  })) as { data: { data: { id: number; name: string }[] } };
  // The search reply is paged, so the hits sit in `data.data`. The first one is taken; without a
  // hit the next line would fail on `id`.
  const [cheesecake] = found.data.data;
  await fillCart(cheesecake.id, 1);
  // Applied after the cart is filled, so that the totals include the discount column measured
  // below.
  await suite.shopper.post('/apply-coupon', { coupon_code: 'WELCOME10' });
  try {
    await openShellAsDemo(opened, suite.shop);
    await openCheckout(page);
    await control(page, 'cart-totals', 'Proceed to checkout').click();
    // The default address the earlier test saved is the one offered.
    const offered = page.getByTestId(BILLING).locator('[data-testid^="billing-address-"]').first();
    await offered.waitFor();
    await noLoader(page);
    await offered.click();
    await control(page, BILLING, 'Continue').click();
    await page.getByTestId(DELIVERY).waitFor();
    await noLoader(page);
    await acceptDelivery(page, 'Standard Delivery');
    await control(page, CHECKOUT, 'Continue').click();
    await page.getByTestId(CONFIRM).waitFor();
    const totals = page.getByTestId('confirm-totals');
    await totals.scrollIntoViewIfNeeded();
    await screenshot(page, 'checkout-confirm-360');

    // Five columns: each whole inside the box, none over another, on more than one row.
    const labels = ['Sub-total:', 'VAT(8%):', 'Discount:', 'Delivery:', 'Total:'];
    const box = (await totals.boundingBox())!;
    const columns = await Promise.all(
      labels.map(async (label) => {
        // The step to the parent element gives the whole column, label and amount together; the
        // label alone would be narrower than what has to fit.
        const column = totals.getByText(label, { exact: true }).locator('..');
        return (await column.boundingBox())!;
      }),
    );
    for (const c of columns) {
      expect(c.x).toBeGreaterThanOrEqual(box.x);
      expect(c.x + c.width).toBeLessThanOrEqual(box.x + box.width);
    }
    for (let i = 0; i < columns.length; i++) {
      // Starting at `i + 1` compares each pair once: five columns make ten pairs.
      for (let j = i + 1; j < columns.length; j++) {
        const [a, b] = [columns[i], columns[j]];
        // Two boxes are apart if one ends before the other begins, sideways or downwards. Touching
        // counts as apart: a column from 0 to 100 and one starting at 100 pass.
        const apart =
          a.x + a.width <= b.x ||
          b.x + b.width <= a.x ||
          a.y + a.height <= b.y ||
          b.y + b.height <= a.y;
        expect(apart).toBe(true);
      }
    }
    // Columns in one row share a rounded top edge, so a single row would leave just one value in
    // the set.
    expect(new Set(columns.map((c) => Math.round(c.y))).size).toBeGreaterThan(1);

    // The long name takes two lines and is not cut.
    const name = page.getByTestId(CONFIRM).getByText(cheesecake.name, { exact: true }).first();
    const lines = await name.evaluate((el) => {
      // A computed line height of "normal" parses to NaN and falls back to 20. A name 40 px high
      // then counts as 40 / 20 = 2 lines.
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || 20;
      return {
        lines: Math.round(el.clientHeight / lineHeight),
        cut: el.scrollHeight > el.clientHeight + 1,
      };
    });
    expect(lines).toEqual({ lines: 2, cut: false });
  } finally {
    // Sent even when a check above fails, because the coupon was applied to the shared shopper on
    // the server and not just to this page.
    await suite.shopper.post('/apply-coupon', { coupon_code: '' });
  }
});
