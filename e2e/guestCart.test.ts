/*
 * Drives one long browser journey in which each stage depends on the state left by the one before.
 * Products are first read straight from the shop's API, so that names and ids on the page can be
 * checked against them. The cart and wishlist are then checked on the product tab, after a reload
 * and on their own screens. After the sign-up, the account's contents are read over HTTP with the
 * credentials the page stored, and the device's own copies must be gone.
 */
import type { Page } from 'playwright-core';

import type { ApiReply } from './harness/demoShopper';
import {
  ADD_TO_CART,
  CART_NAME,
  control,
  productCard,
  noLoader,
  screenshot,
  stored,
  textIn,
  toast,
} from './harness/shopPage';
import { shopSuite } from './harness/shopSuite';

// A guest fills a cart and a wishlist on the device, signs up at the checkout, and finds both in the account.
const suite = shopSuite({ each: 'guest' });

type Listed = { id: number; name: string };

/** The first products of the Product tab, as the shop lists them. */
async function listedProducts(): Promise<Listed[]> {
  // Sent from the test process, not from the page, so it carries none of the page's session.
  const reply = await fetch(`${suite.shop.url}/api/categorys-product?page=1`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ maincategory_id: null, subcategory_id: null }),
  });
  // The outer data is the reply's envelope, the inner one the list of products. The cast checks
  // nothing at run time.
  return ((await reply.json()) as { data: { data: Listed[] } }).data.data;
}

/** Posts to the shop as the shopper the page has signed in. */
async function asSignedIn(page: Page, path: string): Promise<ApiReply> {
  // Both values are read from the page at call time, so this helper is useful only once the
  // sign-up has finished.
  const token = (await stored(page, 'TOKEN')) ?? '';
  const customerId = (await stored(page, 'userId')) ?? '';
  const reply = await fetch(`${suite.shop.url}/api${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${token}`,
    },
    body: JSON.stringify({ customer_id: customerId }),
  });
  return (await reply.json()) as ApiReply;
}

const PRODUCTS = 'product-screen';
/**
 * Playwright refuses to act on a locator with several matches, so first() settles on one card.
 */
const card = (page: Page, name: string) => productCard(page.getByTestId(PRODUCTS), name).first();

/**
 * Waiting for the count ensures the list has arrived before a card is used. The 42 is tied to the
 * shop's test data and must change with it.
 */
async function openProductTab(page: Page): Promise<void> {
  await textIn(page, 'convex-app-bar', 'Product').click();
  await textIn(page, PRODUCTS, 'Found 42 products').waitFor();
  await noLoader(page);
}

async function addToCart(page: Page, product: Listed): Promise<void> {
  await card(page, product.name).getByRole('button', { name: ADD_TO_CART }).click();
  await toast(page, `${product.name} added to your cart.`).waitFor();
  await noLoader(page);
}

it('keeps a guest cart and wishlist on the device and adds them to the account made at the checkout', async () => {
  const { page } = suite.opened;
  const [first, second, wished] = await listedProducts();
  await openProductTab(page);

  // Adding one product twice and another once tells quantities from lines: the badge must show 2 +
  // 1 = 3, not 2.
  await addToCart(page, first);
  await addToCart(page, first);
  await addToCart(page, second);
  const heart = card(page, wished.name).getByTestId('wishlist-heart');
  await heart.click();
  await toast(page, `${wished.name} added to your wishlist.`).waitFor();
  await noLoader(page);
  // The label names what the next press would do, so it changes once the product is on the list.
  expect(await heart.getAttribute('aria-label')).toBe('Remove from wishlist');
  expect(await page.getByTestId(PRODUCTS).getByTestId('cart-badge').textContent()).toBe('3');
  await screenshot(page, 'guest-products');

  // A restart keeps both.
  await page.reload();
  await page.getByTestId('dashboard-screen').waitFor();
  await textIn(page, 'convex-app-bar', 'My Wishlist').click();
  await page.getByTestId(`wishlist-entry-${wished.id}`).waitFor();
  expect(await page.getByTestId('wishlist-screen').getByTestId('cart-badge').textContent()).toBe(
    '3',
  );
  await screenshot(page, 'guest-wishlist');

  await page.getByTestId('wishlist-screen').getByRole('button', { name: CART_NAME }).click();
  const cart = page.getByTestId('guest-cart-screen');
  await cart.waitFor();
  // A line is the product with the variant it was added with (its variant flag from a card).
  const qty = (product: Listed) =>
    cart.getByTestId(new RegExp(`^cart-line-${product.id}-\\d+-qty$`)).innerText();
  // Wait for a line to be drawn before reading the quantities. The test id pattern is anchored, so
  // id 1 cannot match the line of product 11.
  await cart.getByText(first.name, { exact: true }).waitFor();
  expect([await qty(first), await qty(second)]).toEqual(['2', '1']);
  await cart.getByTestId('guest-prices-note').waitFor();
  await screenshot(page, 'guest-cart');

  // The checkout asks the guest to sign in or sign up.
  await control(page, 'guest-cart-screen', 'Proceed to checkout').click();
  await page.getByTestId('auth-welcome-page').waitFor();
  await control(page, 'auth-welcome-page', 'Sign up').click();
  await control(page, 'sign-up-widget', 'Sign up with Email').click();
  const field = (name: string) => page.getByTestId(`sign-up-${name}-input`);
  await field('name').fill('Hazel Crumb');
  await field('phone').fill('4155550111');
  await field('email').fill('hazel.crumb@example.com');
  await field('password').fill('hazelnut77');
  await control(page, 'normal-sign-up-widget', 'Register').click();
  await page.getByTestId('home-screen').waitFor();
  // The message must come before the account is read: the HTTP reads below are made once, without
  // retrying, and could otherwise run ahead of the transfer.
  await toast(page, 'Your cart and wishlist from this device are now in your account.').waitFor();
  await screenshot(page, 'guest-signed-up');

  const serverCart = (await asSignedIn(page, '/cart-list')).data as {
    product_list: { product_id: number; qty: number }[];
  };
  // The comparison covers order as well as quantity: the product added twice comes first with 2,
  // then the other with 1.
  expect(serverCart.product_list.map((l) => [l.product_id, l.qty])).toEqual([
    [first.id, 2],
    [second.id, 1],
  ]);
  const serverWishlist = (await asSignedIn(page, '/wishlist-list?page=1')).data as {
    data: { product_id: number }[];
  };
  expect(serverWishlist.data.map((w) => w.product_id)).toEqual([wished.id]);
  // The device keeps nothing more to send.
  expect(await stored(page, 'guest_cart')).toBeFalsy();
  // Accepts a missing key as well as an empty value.
  expect(await stored(page, 'guest_wishlist')).toBeFalsy();
});
