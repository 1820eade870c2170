/*
 * Drives ProductController against repositories whose calls stay open until a test resolves or
 * rejects them, so the order of replies is part of each scenario. A test starts an action without
 * awaiting it, picks the resulting call out of the recorded ones, answers it, lets the promise
 * chain run out with `settle`, and then reads the controller's state. The repositories, the
 * recorded cart additions and the controller are rebuilt before each test; preferences, toasts and
 * loading dialogs are shared statics. The grid tests cover paging, chips and the cart badge, and
 * the details tests cover stale replies, variant choices and the refresh after adding to the cart.
 */
import { Loader } from '../../core/loader/Loader';
import { SignIn } from '../../core/navigation/SignIn';
import type { JsonValue } from '../../core/network/json';
import { Prefs } from '../../core/prefs/Prefs';
import { toastQueue } from '../../core/toast/toasts';
import type { WishListRepository } from '../../cart/WishListRepository';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { pendingRepository, type PendingCall } from '../../testing/pendingRepository';
import type { HomeRepository } from '../HomeRepository';
import type { ProductRepository } from '../ProductRepository';
import { ProductController } from './ProductController';

/** A product as the server sends it; only the prices are required. */
const product = (id: number, extra: Record<string, JsonValue> = {}): JsonValue => ({
  id,
  name: `Product ${id}`,
  price: 10,
  sale_price: 8,
  variant_product: 0,
  maincategory_id: 1,
  subcategory_id: 2,
  ...extra,
});

/** One page of products: ids from `first` to `last`. */
const productPage = (first: number, last: number, lastPage: number): JsonValue => ({
  status: 1,
  message: 'Products',
  count: 0,
  data: {
    current_page: 1,
    data: Array.from({ length: last - first + 1 }, (_, i) => product(first + i)),
    last_page: lastPage,
  },
});

/**
 * The envelope's `count` ends up as the controller's `cartCount`, hence the parameter: a test can
 * pick a number no other reply carries. An empty `names` gives an accepted page without
 * categories.
 */
const categoryPage = (names: string[], count = 4): JsonValue => ({
  count,
  status: 1,
  message: 'Categories',
  data: {
    current_page: 1,
    data: names.map((name, i) => ({ id: i + 1, name, maincategory_id: i + 1, icon_path: 'c.svg' })),
    last_page: 1,
  },
});

/**
 * `variant_product: 1` matters twice: it makes `variantDimensions` non-empty, and its text "1" is
 * the first `selectedVariantId`. The related product's id is offset by 100, so details of 5 list
 * product 105 and the two cannot be confused in an assertion. `extra` is spread last and can
 * override either default.
 */
const details = (id: number, extra: Record<string, JsonValue> = {}): JsonValue => ({
  count: 3,
  status: 1,
  message: 'Product details',
  data: {
    product_info: product(id, { name: `Details ${id}`, variant_product: 1, ...extra }),
    product_image: [{ image_path: `p${id}-1.png` }, { image_path: `p${id}-2.png` }],
    product_Review: [{ title: 'lovely', rating: 4, review: 'crisp' }],
    variant: [
      {
        variant_name: 'Size',
        variant_list_data: [
          { id: 11, name: '6 inch' },
          { id: 12, name: '8 inch' },
        ],
      },
      {
        variant_name: 'Frosting',
        variant_list_data: [
          { id: 21, name: 'Vanilla' },
          { id: 22, name: 'Chocolate' },
        ],
      },
    ],
    releted_products: [product(id + 100)],
  },
});

/**
 * The sale price is repeated in the description, so a test can tell that prices and description
 * came from the same reply: a sale of 18 gives "<p>Priced 18</p>".
 */
const variantReply = (variantId: number, price: number, sale: number): JsonValue => ({
  variant_id: variantId,
  status: 1,
  message: 'Variant',
  data: product(5, { price, sale_price: sale, description: `<p>Priced ${sale}</p>` }),
});

/**
 * A timer callback runs after the promise callbacks already queued, and after those they queue in
 * turn. One call therefore carries the controller's nested awaits as far as they get without
 * another reply. This needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let home: { repository: HomeRepository; calls: PendingCall[] };
let products: { repository: ProductRepository; calls: PendingCall[] };
let wishlist: { repository: WishListRepository; calls: PendingCall[] };
/**
 * Product id and variant id of each addition, in the order the controller sent them.
 */
let cartAdds: [string, string][];
let controller: ProductController;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

/** The calls of one method, oldest first. */
const callsOf = (wire: { calls: PendingCall[] }, method: string) =>
  wire.calls.filter((call) => call.method === method);
/**
 * Filtering by method is needed because one list opening makes banner, category and product calls
 * on the same repository. With no such call the result is undefined despite the `!`, and the test
 * breaks at its next property access.
 */
const lastCall = (wire: { calls: PendingCall[] }, method: string) => callsOf(wire, method).at(-1)!;
const gridIds = () => controller.productList.map((p) => p.id);

// The preferences must be opened before they are set. A new in-memory container for each test
// keeps one test's values out of the next; the user id "42" reappears as the first argument of
// wishlist and variant calls.
beforeEach(() => {
  Prefs.open(KeyValueContainer.inMemory());
  void Prefs.setToken('tok');
  void Prefs.setUserID('42');
  void Prefs.setCurrency('$');
  void Prefs.setImageBaseUrl('https://shop.test/storage/');
  home = pendingRepository<HomeRepository>();
  products = pendingRepository<ProductRepository>();
  wishlist = pendingRepository<WishListRepository>();
  cartAdds = [];
  // All four dependencies are passed in, so none of the constructor's defaults is built and no
  // AddCartController is put into the shared registry.
  controller = new ProductController({
    homeRepository: home.repository,
    productRepository: products.repository,
    wishListRepository: wishlist.repository,
    addCart: {
      // Resolves at once, unlike the pending repositories, so a single `settle` takes
      // `addToCartData` past the addition and into its refresh.
      addToCartData: async (productId, variantId) => {
        cartAdds.push([productId, variantId]);
      },
    },
  });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Spied on without a replacement: errors are still printed, and the check after each test can
  // count them.
  error = jest.spyOn(console, 'error');
});

// Settling first gives errors from replies answered at the end of a test the chance to be counted.
// Tests may leave calls unanswered, and their loading dialogs with them; closing these keeps them
// out of the `Loader.openCount` check of a later test.
afterEach(async () => {
  await settle();
  expect(error).not.toHaveBeenCalled();
  warn.mockRestore();
  error.mockRestore();
  Loader.closeAll();
});

describe('the product grid', () => {
  it('shows each product once when a chip is tapped while the opening load is on its way', async () => {
    void controller.openList({ mainCategoryId: null, subCategoryId: null }, true);
    const opening = lastCall(home, 'getHomeCategoryProductData');
    // No category page has arrived, so entry 0 is the "All Product" chip. It serves as a complete
    // Category whose two ids are then overwritten.
    void controller.chooseCategory({ ...controller.categoryList[0], id: 3, maincategoryId: 3 });
    const chip = lastCall(home, 'getHomeCategoryProductData');
    expect(chip.args).toEqual(['3', 1, '3']);
    // The chip's reply comes first and the older one last, the order in which a late reply could
    // overwrite the grid. Were the opening page applied, the ids would be 1 to 10 and, with
    // `lastPage` 5, `hasMore` would be true.
    chip.resolve(productPage(31, 33, 1));
    opening.resolve(productPage(1, 10, 5));
    await settle();
    expect(gridIds()).toEqual([31, 32, 33]);
    expect(controller.products.hasMore).toBe(false);
  });

  // The last column holds the expected arguments in the repository's order: main category, page,
  // subcategory. A missing id has to stay null on page 2 as well.
  it.each([
    ['the shell tab', { mainCategoryId: null, subCategoryId: null }, [null, 2, null]],
    ['a category card', { mainCategoryId: '4', subCategoryId: '9' }, ['4', 2, '9']],
    ['the menu', { mainCategoryId: '4', subCategoryId: null }, ['4', 2, null]],
  ])('asks for page 2 of the grid opened from %s with its own ids', async (_, ids, page2) => {
    void controller.openList(ids, false);
    lastCall(home, 'getHomeCategoryProductData').resolve(productPage(1, 10, 2));
    await settle();
    // The second request to load more comes while the first is unanswered and must not ask again:
    // the two calls counted are page 1 and one page 2.
    void controller.products.loadMore();
    void controller.products.loadMore();
    expect(callsOf(home, 'getHomeCategoryProductData')).toHaveLength(2);
    expect(lastCall(home, 'getHomeCategoryProductData').args).toEqual(page2);
    lastCall(home, 'getHomeCategoryProductData').resolve(productPage(11, 12, 2));
    await settle();
    expect(gridIds()).toHaveLength(12);
    // Page 2 was the last of 2, so this resolves without a new call; a request here would stay
    // pending and hang the await.
    await controller.products.loadMore();
    expect(callsOf(home, 'getHomeCategoryProductData')).toHaveLength(2);
  });

  it('asks a pushed list for no chips, and starts the tab strip with "All Product" even without categories', async () => {
    void controller.openList({ mainCategoryId: null, subCategoryId: null }, false);
    await settle();
    expect(callsOf(home, 'getHomeCategoryData')).toHaveLength(0);
    void controller.openList({ mainCategoryId: null, subCategoryId: null }, true);
    await settle();
    lastCall(home, 'getHomeCategoryData').resolve(categoryPage([], 7));
    await settle();
    expect(controller.categoryList.map((c) => c.name)).toEqual(['All Product']);
    expect(controller.cartCount).toBe(7);
  });

  it("shows the cart count of a pushed list's product pages, not of a list started before", async () => {
    // The spread replaces the count of 0 that `productPage` sets, giving each list a recognisable
    // badge number.
    const page = (count: number) => ({ ...(productPage(1, 2, 1) as object), count }) as JsonValue;
    void controller.openList({ mainCategoryId: '4', subCategoryId: null }, false);
    const earlier = lastCall(home, 'getHomeCategoryProductData');
    void controller.openList({ mainCategoryId: '5', subCategoryId: null }, false);
    lastCall(home, 'getHomeCategoryProductData').resolve(page(5));
    // The earlier list answers last with a count of 2. `fetchProductPage` compares the list
    // generation it noted before asking with the current one, so the 5 stays.
    earlier.resolve(page(2));
    await settle();
    expect(callsOf(home, 'getHomeCategoryData')).toHaveLength(0);
    expect(controller.cartCount).toBe(5);
  });

  it("shows a refused page's message and keeps the grid; the empty grid counts 0", async () => {
    void controller.openList({ mainCategoryId: '9', subCategoryId: null }, false);
    // A refusal is a resolved reply with status 0, not a rejection. `fetchProductPage` turns it
    // into null, which the list reports as `failed`.
    lastCall(home, 'getHomeCategoryProductData').resolve({ status: 0, message: 'Closed today.' });
    await settle();
    expect(toastQueue.current).toMatchObject({ text: 'Closed today.', look: 'plain' });
    expect(controller.productList).toEqual([]);
    expect(controller.products.failed).toBe(true);
  });

  it('reloads the chip the shopper chose after a wishlist change', async () => {
    void controller.openList({ mainCategoryId: null, subCategoryId: null }, true);
    void controller.chooseCategory({ ...controller.categoryList[0], id: 3, maincategoryId: 3 });
    lastCall(home, 'getHomeCategoryProductData').resolve(productPage(31, 31, 1));
    await settle();
    // Kept as a promise because it cannot finish yet: it waits for the wishlist reply and then for
    // the whole grid reload.
    const toggled = controller.toggleGridWishList(controller.productList[0], true);
    await settle();
    expect(lastCall(wishlist, 'addToWishList').args).toEqual([
      '42',
      true,
      '31',
      '0',
      expect.objectContaining({ productId: 31 }),
    ]);
    lastCall(wishlist, 'addToWishList').resolve('Added to your wishlist');
    await settle();
    expect(toastQueue.current?.text).toBe('Added to your wishlist');
    // The reload takes its ids from `gridIds`, which the chip set to "3" and "3". It goes through
    // `getProductData` rather than `openList`, which would put the highlight back to "0".
    expect(lastCall(home, 'getHomeCategoryProductData').args).toEqual(['3', 1, '3']);
    expect(controller.selectedCategoryId).toBe('3');
    lastCall(home, 'getHomeCategoryProductData').resolve(productPage(31, 31, 1));
    // `toggled` resolves once banner, chips and grid have all settled, so the open calls of each
    // kind are answered before it is awaited. The banner reply has no path and leaves
    // `productBanner` alone.
    callsOf(home, 'getProductBannerData').forEach((call) => call.resolve({ status: 1 }));
    callsOf(home, 'getHomeCategoryData').forEach((call) => call.resolve(categoryPage(['Cakes'])));
    await toggled;
  });
});

describe('the details screen', () => {
  // `openDetails` has to come first: `getProductDetailData` returns without asking when the id is
  // not the open product's. Yields the opening number that `closeDetails` expects.
  async function openWithDetails(id: number): Promise<number> {
    const opening = controller.openDetails(id);
    void controller.getProductDetailData(id);
    lastCall(products, 'getProductDetailData').resolve(details(id));
    await settle();
    return opening;
  }

  it('shows only its own product: a late reply for the previous one is dropped', async () => {
    const opening = controller.openDetails(1);
    void controller.getProductDetailData(1);
    const first = lastCall(products, 'getProductDetailData');
    controller.openDetails(2);
    // The old screen closes after the new one has opened. Its opening number no longer matches, so
    // nothing is closed; otherwise the load of product 2 on the next line would be ignored.
    controller.closeDetails(opening);
    void controller.getProductDetailData(2);
    expect(controller.shows(2)).toBe(false);
    first.resolve(details(1));
    await settle();
    expect(controller.shows(2)).toBe(false);
    expect(controller.productInfo).toBeNull();
    lastCall(products, 'getProductDetailData').resolve(details(2));
    await settle();
    expect(controller.productInfo?.name).toBe('Details 2');
    expect(controller.productImageList).toHaveLength(2);
  });

  it('shows nothing of the previous product when the new one fails to load', async () => {
    controller.closeDetails(await openWithDetails(1));
    controller.openDetails(2);
    void controller.getProductDetailData(2);
    lastCall(products, 'getProductDetailData').reject(new Error('No Internet connection.'));
    await settle();
    expect(controller.shows(2)).toBe(false);
    expect([controller.priceText, controller.reviewList.length, controller.isLoading]).toEqual([
      '',
      0,
      false,
    ]);
    expect(Loader.openCount).toBe(0);
  });

  // The two failures take different paths to the same flag: a rejection is noticed after
  // `runQuietly` yields undefined, a refusal inside `applyDetails`.
  it.each<[string, (call: PendingCall) => void]>([
    ['fails', (call) => call.reject(new Error('No Internet connection.---->refused'))],
    ['is refused', (call) => call.resolve({ status: 0, message: 'Closed today', data: null })],
  ])(
    'offers to try again when the load %s, and shows the product once it arrives',
    async (_, fail) => {
      controller.openDetails(3);
      void controller.getProductDetailData(3);
      expect(controller.detailsFailed).toBe(false);
      fail(lastCall(products, 'getProductDetailData'));
      await settle();
      expect([controller.detailsFailed, controller.isLoading]).toEqual([true, false]);
      void controller.getProductDetailData(3);
      expect(controller.detailsFailed).toBe(false);
      lastCall(products, 'getProductDetailData').resolve(details(3));
      await settle();
      expect([controller.detailsFailed, controller.shows(3)]).toEqual([false, true]);
      // A failed reload of a product on screen keeps it there.
      void controller.getProductDetailData(3);
      lastCall(products, 'getProductDetailData').reject(new Error('offline'));
      await settle();
      // The flag is raised just when none of the product is shown; here `productInfo` survives the
      // failed reload.
      expect([controller.detailsFailed, controller.shows(3)]).toEqual([false, true]);
    },
  );

  it('reads the prices as their shortest text and takes the cart count', async () => {
    await openWithDetails(5);
    expect([controller.salePriceText, controller.priceText, controller.selectedVariantId]).toEqual([
      '8.0',
      '10.0',
      '1',
    ]);
    expect(controller.cartCount).toBe(3);
    expect(controller.variantDimensions.map((d) => d.variantName)).toEqual(['Size', 'Frosting']);
  });

  it('shows the combination "Add to cart" adds before anything is chosen: the first value of each', async () => {
    await openWithDetails(5);
    expect(controller.selectedVariants).toEqual({ Size: '6 inch', Frosting: 'Vanilla' });
    void controller.addShownProductToCart();
    await settle();
    // The "1" is the product's own variant flag, not a value id such as 11 or 21: no lookup has
    // named a combination yet.
    expect(cartAdds).toEqual([['5', '1']]);
  });

  it('sends every dimension chosen so far and puts the combination of the shown price into the cart', async () => {
    await openWithDetails(5);
    void controller.chooseVariant('Size', '8 inch');
    expect(lastCall(products, 'getProductVariantData').args).toEqual([
      '42',
      5,
      { Size: '8 inch', Frosting: 'Vanilla' },
    ]);
    lastCall(products, 'getProductVariantData').resolve(variantReply(12, 19, 17));
    await settle();
    void controller.chooseVariant('Frosting', 'Chocolate');
    // The size from the first choice must travel along, since each lookup prices the whole
    // combination. Its reply names variant 77, which replaces 12 as the one sent to the cart.
    expect(lastCall(products, 'getProductVariantData').args[2]).toEqual({
      Size: '8 inch',
      Frosting: 'Chocolate',
    });
    lastCall(products, 'getProductVariantData').resolve(variantReply(77, 20, 18));
    await settle();
    expect([controller.salePriceText, controller.priceText]).toEqual(['18.0', '20.0']);
    expect(controller.descriptionText).toBe('<p>Priced 18</p>');
    void controller.addShownProductToCart();
    await settle();
    expect(cartAdds).toEqual([['5', '77']]);
  });

  it('applies only the latest lookup, and none that arrives after the choices were reset', async () => {
    await openWithDetails(5);
    void controller.chooseVariant('Size', '8 inch');
    const older = lastCall(products, 'getProductVariantData');
    // The first choice is already held although its lookup is unanswered, so going back to "6
    // inch" counts as a change and asks again.
    void controller.chooseVariant('Size', '6 inch');
    const newer = lastCall(products, 'getProductVariantData');
    newer.resolve(variantReply(11, 10, 8));
    older.resolve(variantReply(12, 19, 17));
    await settle();
    expect([controller.salePriceText, controller.selectedVariantId]).toEqual(['8.0', '11']);

    void controller.chooseVariant('Size', '8 inch');
    const late = lastCall(products, 'getProductVariantData');
    void controller.addShownProductToCart();
    // The choices are reset after the awaited cart addition, so this must run before the late
    // reply is given. The details reload that follows stays unanswered, which leaves the reset
    // visible: empty choices, with the price still 8.0 from variant 11.
    await settle();
    late.resolve(variantReply(12, 19, 17));
    await settle();
    expect(controller.selectedVariants).toEqual({});
    expect(controller.selectedVariantId).toBe('');
    expect(controller.salePriceText).toBe('8.0');
  });

  it('puts the drop-downs back to the shown prices when a lookup is refused, so the choice can be made again', async () => {
    await openWithDetails(5);
    void controller.chooseVariant('Size', '8 inch');
    lastCall(products, 'getProductVariantData').resolve(variantReply(12, 19, 17));
    await settle();
    void controller.chooseVariant('Frosting', 'Chocolate');
    lastCall(products, 'getProductVariantData').resolve({ status: 0, message: 'Sold out.' });
    await settle();
    expect(toastQueue.current?.text).toBe('Sold out.');
    expect(controller.selectedVariants).toEqual({ Size: '8 inch', Frosting: 'Vanilla' });
    expect([controller.salePriceText, controller.selectedVariantId]).toEqual(['17.0', '12']);
    // Works because the refusal put Frosting back to "Vanilla". Had "Chocolate" stayed selected,
    // `chooseVariant` would see no change and the count would stop at 2.
    void controller.chooseVariant('Frosting', 'Chocolate');
    expect(callsOf(products, 'getProductVariantData')).toHaveLength(3);
  });

  it('asks nothing when the value a dimension already holds is chosen again', async () => {
    await openWithDetails(5);
    void controller.chooseVariant('Size', '8 inch');
    // The comparison is with the choice held, not with the combination shown, so the repeat is
    // ignored even before the first lookup is answered.
    void controller.chooseVariant('Size', '8 inch');
    expect(callsOf(products, 'getProductVariantData')).toHaveLength(1);
  });

  it('a failed lookup keeps the sign-in and puts the drop-downs back to the combination shown', async () => {
    const open = jest.spyOn(SignIn, 'open').mockImplementation(() => undefined);
    await openWithDetails(5);
    const shown = { ...controller.selectedVariants };
    void controller.chooseVariant('Size', '8 inch');
    lastCall(products, 'getProductVariantData').reject(new Error('No Internet connection.'));
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(Prefs.getToken()).not.toBe('');
    expect(controller.selectedVariants).toEqual(shown);
    expect(controller.isLoading).toBe(false);
    open.mockRestore();
  });

  it('keeps showing its own product after "Add to cart" on a related one', async () => {
    await openWithDetails(5);
    const related = controller.relatedProductList[0];
    void controller.addToCartData(String(related.id), '0');
    await settle();
    expect(cartAdds).toEqual([['105', '0']]);
    expect(lastCall(products, 'getProductDetailData').args).toEqual([5]);
    // The refresh runs in sequence, details first and chips after, so the category call counted
    // below is not made until this reply arrives.
    lastCall(products, 'getProductDetailData').resolve(details(5));
    await settle();
    expect(controller.productInfo?.id).toBe(5);
    expect(callsOf(home, 'getHomeCategoryData')).toHaveLength(1);
  });

  it('reloads no details for a card added from a list once the details screen has closed', async () => {
    controller.closeDetails(await openWithDetails(5));
    void controller.addToCartData('31', '0');
    await settle();
    // The one call is the load made while the screen was open. Closing set `detailProductId` to
    // null, so the refresh skips the details and goes straight to the chips.
    expect(callsOf(products, 'getProductDetailData')).toHaveLength(1);
    expect(callsOf(home, 'getHomeCategoryData')).toHaveLength(1);
  });

  it("shows a refused details reply's message and empties the pictures and reviews", async () => {
    await openWithDetails(5);
    void controller.getProductDetailData(5);
    lastCall(products, 'getProductDetailData').resolve({ status: 0, message: 'Not for sale.' });
    await settle();
    expect(toastQueue.current?.text).toBe('Not for sale.');
    // `applyDetails` empties both lists before it looks at the status, but returns before touching
    // `productInfo`, so the name from the first load remains.
    expect([controller.productImageList.length, controller.reviewList.length]).toEqual([0, 0]);
    expect(controller.productInfo?.name).toBe('Details 5');
  });
});
