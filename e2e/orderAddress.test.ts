/*
 * Places an order through the API, takes the link out of the mail it causes, and opens that link
 * in two pages: one signed in as the demo shopper, one fresh. The first must land on the order's
 * detail, the second on the sign-in.
 */
import { screenshot, textIn } from './harness/shopPage';
import { shopSuite } from './harness/shopSuite';

// An order's address, as an order push carries it and an order mail links to it, opens the order's detail.
const suite = shopSuite();

type Mail = { subject: string; text: string };

it('opens the order of its address for the shopper, and the sign-in for a guest', async () => {
  const { page, shopper } = await suite.openDemo();
  // A new order: its mail holds the address.
  await shopper.post('/add-cart', { product_id: '4', variant_id: '0', qty: '1' });
  const saved = await shopper.post('/order-save', {
    payment_type: 'cod',
    delivery_comment: '',
    payment_comment: '',
    delivery_id: '1',
    billing_info: {
      firstname: 'Daisy',
      lastname: 'Baker',
      email: 'demo@crumbly.shop',
      billing_user_telephone: '4155550123',
      billing_company_name: 'Daisy',
      billing_address: '1200 Valencia Street',
      billing_postecode: '94110',
      billing_country: '1',
      billing_state: '1',
      billing_city: '1',
      delivery_address: '1200 Valencia Street',
      delivery_postcode: '94110',
      delivery_country: '1',
      delivery_state: '1',
      delivery_city: '1',
    },
    coupon_info: null,
  });
  // The two values serve different checks: the id is part of the address, the number is what the
  // screen shows.
  const { order_id: orderId, order_number: number } = saved.data as {
    order_id: number;
    order_number: string;
  };
  const outbox = await fetch(`${suite.shop.url}/api/dev/outbox`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@crumbly.shop' }),
  });
  // Takes the first mail listed for this email; an empty outbox would make the next line throw.
  const [mail] = ((await outbox.json()) as { data: Mail[] }).data;
  // Captures the unbroken run of characters after the label, so the address ends at the first
  // blank or line break.
  const address = /Follow your order in the app: (\S+)/.exec(mail.text)?.[1] ?? '';
  expect(address).toBe(`${suite.shop.url}/account/orders/${orderId}`);

  await page.goto(address);
  await textIn(page, 'order-detail-screen', `Order${number}`).waitFor();
  await screenshot(page, 'order-address-opened');

  // Opened separately from the shopper's page, so the same address is tried without her session.
  const guest = await suite.openPage();
  await guest.page.goto(address);
  await guest.page.getByTestId('auth-welcome-page').waitFor();
  await screenshot(guest.page, 'order-address-guest');
});
