import type { ShopPage } from './shopPage';
import type { Shop } from './startShop';

export const DEMO_EMAIL = 'demo@crumbly.shop';
export const DEMO_PASSWORD = 'crumbly123';

export type ApiReply = { status: number; message: string; data: unknown; [key: string]: unknown };

/**
 * A shopper signed in over the API (the demo shopper, or one a test registers): posts to the shop as that shopper,
 * the way the app does.
 */
export type DemoShopper = {
  token: string;
  customerId: string;
  post(path: string, body?: Record<string, unknown>): Promise<ApiReply>;
};

async function postToShop(
  shop: Shop,
  path: string,
  body: Record<string, unknown>,
  token = '',
): Promise<ApiReply> {
  const reply = await fetch(`${shop.url}/api${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${token}`,
    },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as ApiReply;
}

/** The shopper a sign-in or registration reply signs in; a refused one throws with the shop's reason. */
function signedIn(shop: Shop, reply: ApiReply, what: string): DemoShopper {
  if (reply.status !== 1) throw new Error(`${what} refused: ${reply.message}`);
  const { id, token } = reply.data as { id: number; token: string };
  const customerId = String(id);
  return {
    token,
    customerId,
    post: (path, body = {}) => postToShop(shop, path, { customer_id: customerId, ...body }, token),
  };
}

/** Signs the demo shopper in over the API (no page involved). */
export function demoShopper(shop: Shop): Promise<DemoShopper> {
  return signedInShopper(shop, DEMO_EMAIL, DEMO_PASSWORD);
}

/** Signs a shopper in by e-mail over the API (no page involved): a session of their own. */
export async function signedInShopper(
  shop: Shop,
  email: string,
  password: string,
): Promise<DemoShopper> {
  const reply = await postToShop(shop, '/login', {
    email,
    password,
    google_id: null,
    facebook_id: null,
    apple_id: null,
    device_type: '',
  });
  return signedIn(shop, reply, 'Sign-in');
}

export type NewShopper = { email: string; password: string; name: string; mobile: string };

/** Registers a new shopper by e-mail over the API, signed in as the shop's reply makes them. */
export async function registeredShopper(shop: Shop, shopper: NewShopper): Promise<DemoShopper> {
  const reply = await postToShop(shop, '/register', {
    first_name: shopper.name,
    email: shopper.email,
    password: shopper.password,
    mobile: shopper.mobile,
    device_type: '',
    register_type: 'email',
    google_id: '',
    facebook_id: '',
    apple_id: '',
    token: '',
  });
  return signedIn(shop, reply, 'Registration');
}

/**
 * Opens the app already signed in as the demo shopper (the token and customer id stored as a sign-in stores
 * them) and waits for the tab shell. For tests whose subject is not the sign-in itself.
 */
export async function openShellAsDemo(opened: ShopPage, shop: Shop): Promise<DemoShopper> {
  const shopper = await demoShopper(shop);
  const { page } = opened;
  await page.goto(shop.url);
  await page.getByTestId('dashboard-screen').waitFor();
  // No destructuring in the page function: the test build's transpiler would rewrite it with its own helpers.
  await page.evaluate(
    (stored) => {
      localStorage.setItem('crumbly.TOKEN', stored.token);
      localStorage.setItem('crumbly.userId', stored.userId);
    },
    { token: shopper.token, userId: shopper.customerId },
  );
  await page.reload();
  await page.getByTestId('dashboard-screen').waitFor();
  await page.evaluate(() => document.fonts.ready);
  return shopper;
}
