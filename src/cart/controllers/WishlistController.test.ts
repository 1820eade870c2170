/*
 * Runs WishlistController against an in-memory shop whose jest mocks answer in the server's
 * format, so paging, failures and moves to the cart are checked without a network. Each test first
 * calls open(), which replaces the shared shop and controller; names() and pagesAsked() then read
 * the resulting list and the pages requested. Removals and adds change the fake's own state, so
 * the next page request reflects them. One-off mock answers take the place of late, refused and
 * failed replies.
 */
import { Loader } from '../../core/loader/Loader';
import type { JsonObject, JsonValue } from '../../core/network/json';
import { Prefs } from '../../core/prefs/Prefs';
import { toastQueue } from '../../core/toast/toasts';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import wishlistFixture from '../models/fixtures/wishlistModel.json';
import { WishlistController, type AddToCartCalls, type WishlistCalls } from './WishlistController';

const PER_PAGE = 10;
const entryFixture = wishlistFixture.data.data[0] as unknown as JsonObject;

/** A wishlist kept like the server keeps it: newest first, ten to a page. */
function fakeShop(count: number) {
  let ids = Array.from({ length: count }, (_, i) => i + 1);
  let cartCount = 3;
  const page = (n: number): JsonObject => {
    // Rounding up counts a part-filled page: 21 entries give 3 pages, 19 give 2. An empty list
    // still reports 1, where the division alone would give 0.
    const lastPage = Math.max(1, Math.ceil(ids.length / PER_PAGE));
    return {
      count: cartCount,
      status: 1,
      message: 'Your wishlist',
      data: {
        ...(wishlistFixture.data as unknown as JsonObject),
        current_page: n,
        last_page: lastPage,
        data: ids.slice((n - 1) * PER_PAGE, n * PER_PAGE).map((id) => ({
          ...entryFixture,
          id,
          product_id: 100 + id,
          product_name: `Cake ${id}`,
        })),
      },
    };
  };
  const wishlist = {
    getWishListData: jest.fn(async (_customer: number, n: number): Promise<JsonValue> => page(n)),
    addToWishList: jest.fn(async (_customer: string, _add: boolean, productId: string) => {
      // Product ids are the entry ids plus 100, so "113" removes id 13. Later entries move up one
      // place: of 21 entries, page 2 then runs from Cake 11 to Cake 21.
      ids = ids.filter((id) => 100 + id !== Number(productId));
      return 'Removed from your wishlist.';
    }),
  } satisfies WishlistCalls;
  const cart = {
    addToCartData: jest.fn(async (): Promise<JsonValue> => {
      cartCount += 1;
      return { status: 1, message: 'Added to your cart.', count: cartCount };
    }),
  } satisfies AddToCartCalls;
  return { wishlist, cart, page };
}

let shop: ReturnType<typeof fakeShop>;
let controller: WishlistController;
let warn: jest.SpyInstance;
const names = () => controller.entries.items.map((entry) => entry.productName);
/**
 * The second argument of a getWishListData call is the page number; the first is the customer id.
 */
const pagesAsked = () => shop.wishlist.getWishListData.mock.calls.map(([, n]) => n);

function open(count: number, userId = '42') {
  // The customer id has to be stored before any operation runs, because each page request reads it
  // from Prefs.
  Prefs.open(KeyValueContainer.inMemory({ userId }));
  shop = fakeShop(count);
  controller = new WishlistController(shop.wishlist, shop.cart);
}

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // A loader left open after a success, a refusal or a failure fails the test here.
  expect(Loader.openCount).toBe(0);
  warn.mockRestore();
});

describe('paging', () => {
  it('appends pages and, after removals on page 2, starts again at page 1', async () => {
    open(21);
    await controller.open();
    await controller.loadMore();
    expect(names()).toHaveLength(20);
    expect(names().slice(9, 11)).toEqual(['Cake 10', 'Cake 11']);

    await controller.removeEntry(controller.entries.items[12]);
    expect(names()).toHaveLength(10);
    await controller.loadMore();
    // With Cake 13 gone, index 13 holds Cake 15, which is why that name must be missing at the
    // end.
    await controller.removeEntry(controller.entries.items[13]);
    expect(toastQueue.current?.text).toBe('Removed from your wishlist.');
    expect(pagesAsked()).toEqual([1, 2, 1, 2, 1]);
    // Page 1 again, not an empty list: 19 entries remain.
    expect(names()).toHaveLength(10);
    await controller.loadMore();
    // Page 2 is now the last one, as 19 entries fill two pages, so this second call sends no
    // request.
    await controller.loadMore();
    expect(names()).toHaveLength(19);
    expect(names()).not.toContain('Cake 13');
    expect(names()).not.toContain('Cake 15');
    expect(pagesAsked()).toEqual([1, 2, 1, 2, 1, 2]);
  });

  it('never asks beyond the last page', async () => {
    open(4);
    await controller.open();
    await controller.loadMore();
    expect(pagesAsked()).toEqual([1]);
    expect(controller.entries.hasMore).toBe(false);
  });

  it('sends the customer id as a number and shows the cart count of the reply', async () => {
    open(2, '42');
    await controller.open();
    expect(shop.wishlist.getWishListData).toHaveBeenCalledWith(42, 1);
    expect(controller.totalCartItem).toBe(3);
  });

  it('drops a page of a list that has been started again since', async () => {
    open(21);
    await controller.open();
    let answerPage2!: (reply: JsonValue) => void;
    // Only the next call, the page 2 request, waits for answerPage2; the reload after it gets the
    // normal answer.
    shop.wishlist.getWishListData.mockImplementationOnce(
      () => new Promise((resolve) => (answerPage2 = resolve)),
    );
    const paging = controller.loadMore();
    const reloading = controller.reload();
    await reloading;
    // The count of 99 marks the late page: if it were applied, the cart count would leave 3 and
    // the list would grow past 10.
    answerPage2({ ...shop.page(2), count: 99 });
    await paging;
    expect(names()).toHaveLength(10);
    expect(controller.totalCartItem).toBe(3);
  });
});

describe('failures', () => {
  // The last column tells whether a request goes out. For "" and "abc" customerNumber() throws
  // before getWishListData is reached, so the rejection set up below is used only by the "42" row.
  it.each([
    ['a failed request', '42', true],
    ['no stored customer id', '', false],
    ['a customer id that is not a number', 'abc', false],
  ])('%s fails the page quietly and keeps the sign-in', async (_what, userId, asked) => {
    open(3, userId);
    await Prefs.setToken('tok');
    shop.wishlist.getWishListData.mockRejectedValueOnce(new Error('No Internet connection.'));
    await expect(controller.open()).resolves.toBeUndefined();
    expect(controller.entries.failed).toBe(true);
    expect(Prefs.getToken()).toBe('tok');
    expect(shop.wishlist.getWishListData).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('a refused page shows its message and keeps the list', async () => {
    open(3);
    await controller.open();
    // Status 0 makes fetchPage show the message and return null, and reload() keeps the items it
    // already has.
    shop.wishlist.getWishListData.mockResolvedValueOnce({ status: 0, message: 'Try again later.' });
    await controller.reload();
    expect(toastQueue.current?.text).toBe('Try again later.');
    expect(names()).toEqual(['Cake 1', 'Cake 2', 'Cake 3']);
  });
});

describe('moving an entry to the cart', () => {
  it('reloads only after the add has landed, so the count includes it', async () => {
    open(3);
    await controller.open();
    let land!: () => void;
    shop.cart.addToCartData.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          land = () => resolve({ status: 1, message: 'Cake 1 added to your cart.', count: 4 });
        }),
    );
    const adding = controller.addEntryToCart(controller.entries.items[0]);
    // A timer turn lets pending promise callbacks run, so a reload that did not wait for the add
    // would already show in pagesAsked().
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pagesAsked()).toEqual([1]);
    land();
    // No await separates this from land(), so the answer is in place before the reload asks. The
    // overridden add leaves the fake's cartCount at 3, hence the explicit 4.
    shop.wishlist.getWishListData.mockResolvedValueOnce({ ...shop.page(1), count: 4 });
    await adding;
    expect(pagesAsked()).toEqual([1, 1]);
    expect(controller.totalCartItem).toBe(4);
    expect(toastQueue.current?.text).toBe('Cake 1 added to your cart.');
    expect(names()).toEqual(['Cake 1', 'Cake 2', 'Cake 3']);
  });

  // A missing variant id differs by request: "0" for the cart, the text "null" for the removal.
  it.each([
    ['a number', '5', '5', 5],
    ['a text', '6', '6', '6'],
    ['missing', '0', 'null', null],
  ])(
    'sends a variant id that is %s as %p to the cart and %p to the removal',
    async (_what, toCart, toRemoval, variantId) => {
      open(1);
      await controller.open();
      // The copy carries the variant id under test and stays usable after the add has reloaded the
      // list.
      const entry = { ...controller.entries.items[0], variantId };
      await controller.addEntryToCart(entry);
      await controller.removeEntry(entry);
      expect(shop.cart.addToCartData).toHaveBeenCalledWith('101', '42', toCart);
      expect(shop.wishlist.addToWishList).toHaveBeenCalledWith('42', false, '101', toRemoval);
    },
  );
});
