/*
 * Drives HomeController with a repository whose requests stay pending until a test answers them,
 * so each test decides the order in which replies arrive. The lists, models, loader and toasts are
 * the real ones, and the checks read the controller's state between answers. A request is known by
 * a label built from its arguments, such as "products:2:null:1", so answering a label also proves
 * that the controller sent those arguments. A reload finishes only after its rows and then its
 * hidden lists have been answered, which the helpers do in that order.
 */
import { Loader } from '../../core/loader/Loader';
import type { JsonValue } from '../../core/network/json';
import { Prefs } from '../../core/prefs/Prefs';
import { toastQueue } from '../../core/toast/toasts';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { WishListRepository } from '../../cart/WishListRepository';
import { HomeRepository } from '../HomeRepository';
import { Product } from '../models/ProductModel';
import { AddCartController } from './AddCartController';
import { HomeController } from './HomeController';

type Call = { what: string; resolve: (reply: JsonValue) => void; reject: (error: Error) => void };

/** A home repository whose every request waits until the test answers it. */
function heldRepository() {
  // Holds the unanswered requests in the order they were sent; an answer takes its entry out, so
  // open() shows what the controller is still waiting for.
  const calls: Call[] = [];
  // Builds a repository method that records its label and settle functions and returns the pending
  // promise. A promise's executor runs at once, so the request is on the list as soon as the
  // method has been called.
  const held =
    (what: (...args: never[]) => string) =>
    (...args: never[]) =>
      new Promise<JsonValue>((resolve, reject) =>
        calls.push({ what: what(...args), resolve, reject }),
      );
  // The held functions become own properties of a real repository and hide its class methods, so
  // the object keeps the full HomeRepository type and these five calls reach no network.
  const repository = Object.assign(new HomeRepository(), {
    getLandingPageData: held(() => 'landing'),
    getHomeCategoryData: held((page: number) => `categories:${page}`),
    getDiscountProductData: held((page: number) => `discount:${page}`),
    getHomeCategoryProductData: held(
      (main: string | null, page: number, sub: string | null) => `products:${main}:${sub}:${page}`,
    ),
    setSubscribeData: held((email: string) => `subscribe:${email}`),
  });
  /** Answers the oldest open request of that kind, or the `nth` one (from 0). */
  const answer = async (what: string, reply: JsonValue | Error, nth = 0) => {
    // Finds the nth open request with this label. With ['landing', 'categories:1', 'categories:1']
    // open, 'categories:1' and nth 1 map to [-1, 1, 2], filter to [1, 2] and give index 2.
    const index = calls.map((call, i) => (call.what === what ? i : -1)).filter((i) => i >= 0)[nth];
    // A label that is not open fails here with the list of open ones; otherwise the test would
    // hang on a promise nobody settles.
    if (index === undefined) {
      throw new Error(`No open request ${what} #${nth}; open: ${calls.map((c) => c.what)}`);
    }
    const [call] = calls.splice(index, 1);
    if (reply instanceof Error) call.reject(reply);
    else call.resolve(reply);
    // Lets the controller work through the reply before the caller goes on, so state can be
    // checked, and follow-up requests answered, right after an answer.
    await settle();
  };
  return { repository, calls, answer, open: () => calls.map((call) => call.what) };
}

/**
 * A timer callback runs after the queued promise callbacks, including those they queue in turn, so
 * one settle is enough for a chain of awaits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The extra fields are spread last and replace the defaults: product(9, { variant_product: 1 })
 * has variant 1 instead of 0.
 */
const product = (id: number, extra: Record<string, JsonValue> = {}) => ({
  id,
  name: `Bake ${id}`,
  price: 12,
  sale_price: 10,
  variant_product: 0,
  ...extra,
});
/**
 * The count of 3 is there to be ignored: product pages do not touch the cart count, so a 3 in
 * cartCount would show a mix-up.
 */
const productsReply = (ids: number[], count = 3): JsonValue => ({
  status: 1,
  message: 'Products',
  count,
  data: { current_page: 1, data: ids.map((id) => product(id)), last_page: 5 },
});
/**
 * Each category's main id equals its id, so tapping "Category 2" must ask for "products:2:null:1".
 * The count of 4 is what the categories list puts into cartCount.
 */
const categoriesReply = (ids: number[], count = 4): JsonValue => ({
  status: 1,
  message: 'Categories',
  count,
  data: {
    current_page: 1,
    data: ids.map((id) => ({ id, name: `Category ${id}`, maincategory_id: id })),
    last_page: 1,
  },
});
/**
 * SECTIONS is declared further down, which works because a default value is evaluated when the
 * function is called, not when it is defined.
 */
const landingReply = (count = 2, themJson: JsonValue = SECTIONS): JsonValue => ({
  status: 1,
  message: 'Landing page',
  count,
  data: { them_json: themJson, loyality_section: '' },
});
const SECTIONS = {
  'homepage-header': {
    'homepage-header-heading': 'FRESH from our oven',
    'homepage-header-title-text': 'Baked at dawn',
  },
  'homepage-products': { 'homepage-products-title-text': 'Our counter' },
};

/** The rows one reload shows, sent at once, in the screen's order. */
const SHOWN = ['categories:1', 'products:null:null:1', 'products:0:null:1'];

/** Answers every request of one reload (the rows shown, then the lists not shown) with the given products. */
async function answerReload(held: ReturnType<typeof heldRepository>, ids: number[], main = '0') {
  // The landing page is left to the caller. This first "categories:1" is the chips' request; the
  // categories list sends the same label later, once the three rows are in.
  await held.answer('categories:1', categoriesReply([1, 2]));
  await held.answer('products:null:null:1', productsReply(ids));
  await held.answer(`products:${main}:null:1`, productsReply(ids));
  await answerHiddenLists(held, ids);
}

/** The lists a reload loads but does not show, asked for once the rows are in. */
async function answerHiddenLists(held: ReturnType<typeof heldRepository>, ids: number[]) {
  // Both requests must be open before either is answered, which shows that the hidden lists are
  // asked for together and not one after the other.
  expect(held.open()).toEqual(expect.arrayContaining(['discount:1', 'categories:1']));
  await held.answer('discount:1', productsReply(ids));
  await held.answer('categories:1', categoriesReply([1, 2]));
}

const ids = (list: readonly { id: number | null }[]) => list.map((item) => item.id);

let warn: jest.SpyInstance;
beforeEach(() => {
  Prefs.open(KeyValueContainer.inMemory({ TOKEN: 'tok', userId: '7', image_url: 'https://img/' }));
  Loader.closeAll();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * The default repository is created anew for each call, so no test finds another's open requests.
 */
function controllerWith(
  held = heldRepository(),
  deps: ConstructorParameters<typeof HomeController>[0] = {},
) {
  return { held, controller: new HomeController({ repository: held.repository, ...deps }) };
}

describe('the full reload', () => {
  it('asks for the landing page and the rows at once, without the dialog, then for the lists not shown', async () => {
    const { held, controller } = controllerWith();
    controller.openScreen();
    const reload = controller.getHomeData();
    await settle();
    // The order follows the code of the reload: the landing page is started first without being
    // awaited, then the chips, the home products and the category products.
    expect(held.open()).toEqual(['landing', ...SHOWN]);
    expect(Loader.openCount).toBe(0);
    expect(controller.landingLoading).toBe(true);

    await held.answer('landing', landingReply(2));
    // The landing skeleton ends with its own reply, while the three rows are still waiting for
    // theirs.
    expect(controller.landingLoading).toBe(false);
    await answerReload(held, [11, 12]);
    await reload;

    expect(controller.imageBaseUrl).toBe('https://img/');
    // "All Product" is not in the reply: the controller puts it in front of the server's
    // categories, so Category 1 sits at index 1.
    expect(controller.featuredCategoryList.map((c) => c.name)).toEqual([
      'All Product',
      'Category 1',
      'Category 2',
    ]);
    expect(ids(controller.homeProductList)).toEqual([11, 12]);
    expect(ids(controller.categoryProductList)).toEqual([11, 12]);
    expect(ids(controller.discountProducts.items)).toEqual([11, 12]);
    expect(ids(controller.categories.items)).toEqual([1, 2]);
    // The landing page set 2 first; the categories list, answered last, replaced it with 4.
    expect(controller.cartCount).toBe(4);
    expect(controller.isLoading).toBe(false);
    expect(controller.sections?.homepageProducts?.titleText).toBe('Our counter');
    expect(held.open()).toEqual([]);
  });

  it('shows each row as its reply arrives, whatever the order', async () => {
    const { held, controller } = controllerWith();
    const reload = controller.getHomeData();
    await settle();
    // The row requested last is answered first. The checks that follow show it filled while the
    // home products still load and the sections are still null.
    await held.answer('products:0:null:1', productsReply([31]));
    expect(ids(controller.categoryProductList)).toEqual([31]);
    expect(controller.homeProducts.loading).toBe(true);
    expect(controller.sections).toBeNull();
    await held.answer('products:null:null:1', productsReply([21]));
    expect(ids(controller.homeProductList)).toEqual([21]);
    await held.answer('landing', landingReply());
    expect(controller.sections).not.toBeNull();
    // The lists not shown wait for the chips, the last row.
    expect(held.open()).toEqual(['categories:1']);
    // This is the chips' request, not the categories list's: "discount:1", which goes out together
    // with the latter, is not open yet.
    await held.answer('categories:1', categoriesReply([1]));
    await answerHiddenLists(held, [21]);
    await reload;
    expect(ids(controller.featuredCategoryList)).toEqual([0, 1]);
  });

  it('covers the screen with the dialog for a reload after an action of the shopper', async () => {
    const { held, controller } = controllerWith();
    const reload = controller.getHomeData({ withDialog: true });
    await settle();
    expect(Loader.openCount).toBe(1);
    await held.answer('landing', landingReply());
    await answerReload(held, [1]);
    await reload;
    // The dialog wraps the whole load, so it closes once the hidden lists are in as well; the
    // landing request is not awaited and would not keep it open.
    expect(Loader.openCount).toBe(0);
  });

  it.each([
    ['the older replies arrive last', 'newer first'],
    ['the older replies arrive first', 'older first'],
  ])('shows every product once when two reloads overlap and %s', async (_case, order) => {
    const { held, controller } = controllerWith();
    const first = controller.getHomeData();
    await settle();
    const second = controller.getHomeData();
    await settle();
    // Both reloads are in flight with equal labels, the older one's first, so among the shown
    // requests nth 0 is the older reload's and nth 1 the newer one's.
    expect(held.open()).toEqual(['landing', ...SHOWN, 'landing', ...SHOWN]);
    const older = async () => {
      await held.answer('landing', landingReply(1), 0);
      await held.answer('categories:1', categoriesReply([1, 2, 3, 4, 5]), 0);
      // The older products (11, 12) share no id with the newer ones (21 to 23), so a late reply
      // that got through would be seen in the final lists.
      await held.answer('products:null:null:1', productsReply([11, 12]), 0);
      await held.answer('products:0:null:1', productsReply([11, 12]), 0);
    };
    const newer = async () => {
      // While the older requests are open, the newer ones are second, index 1. Once the older ones
      // have been answered and taken out, the newer ones have moved up to index 0.
      const last = order === 'newer first' ? 1 : 0;
      await held.answer('landing', landingReply(2), last);
      await held.answer('categories:1', categoriesReply([1, 2]), last);
      await held.answer('products:null:null:1', productsReply([21, 22, 23]), last);
      await held.answer('products:0:null:1', productsReply([21, 22, 23]), last);
    };
    if (order === 'newer first') {
      await newer();
      await answerHiddenLists(held, [21, 22, 23]);
      await older();
    } else {
      await older();
      await newer();
      await answerHiddenLists(held, [21, 22, 23]);
    }
    // The older reload has to resolve too: being overtaken ends it quietly instead of leaving its
    // caller waiting.
    await Promise.all([first, second]);

    // Only the newer reload asked for the lists not shown; the newer landing page wins whatever the order.
    expect(held.open()).toEqual([]);
    expect(controller.cartCount).toBe(4);
    expect(controller.sections).not.toBeNull();
    expect(ids(controller.homeProductList)).toEqual([21, 22, 23]);
    expect(ids(controller.categoryProductList)).toEqual([21, 22, 23]);
    expect(ids(controller.featuredCategoryList)).toEqual([0, 1, 2]);
    expect(Loader.openCount).toBe(0);
  });

  it('shows the chosen category once when a chip is tapped during a reload', async () => {
    const { held, controller } = controllerWith();
    const reload = controller.getHomeData();
    await held.answer('landing', landingReply());
    await held.answer('categories:1', categoriesReply([1, 2]));
    await held.answer('products:null:null:1', productsReply([1, 2]));
    // The reload's own category request is on its way; the shopper taps "Category 2".
    expect(held.open()).toEqual(['products:0:null:1']);
    // Index 2 is "Category 2" because "All Product" takes index 0. The tap starts a new load of
    // the same list that the reload is still filling.
    const chip = controller.chooseCategory(controller.featuredCategoryList[2]);
    // The one open dialog belongs to the tap; the reload was started without one.
    expect(Loader.openCount).toBe(1);
    await held.answer('products:2:null:1', productsReply([201, 202]));
    // The reload's reply for "0" comes after the tap's and is dropped, or the row would show 1, 2,
    // 3 under the highlighted Category 2.
    await held.answer('products:0:null:1', productsReply([1, 2, 3]));
    // A dropped reply is no failure and a tap starts no new reload, so the running one still goes
    // on to the hidden lists.
    await answerHiddenLists(held, [1]);
    await Promise.all([reload, chip]);

    expect(controller.selectedCategoryId).toBe(2);
    expect(ids(controller.categoryProductList)).toEqual([201, 202]);
    expect(Loader.openCount).toBe(0);
  });

  it('keeps the chosen chip across reloads and asks for its products', async () => {
    const { held, controller } = controllerWith();
    const opening = controller.getHomeData();
    await held.answer('landing', landingReply());
    await answerReload(held, [1]);
    await opening;
    const chip = controller.chooseCategory(controller.featuredCategoryList[1]);
    await held.answer('products:1:null:1', productsReply([101]));
    await chip;

    const reload = controller.getHomeData();
    await held.answer('landing', landingReply());
    // The '1' makes the helper answer "products:1:null:1": the reload asks for the chosen chip's
    // main category again, not for "0".
    await answerReload(held, [1], '1');
    await reload;
    expect(controller.selectedCategoryId).toBe(1);
    expect(ids(controller.categoryProductList)).toEqual([1]);

    const all = controller.chooseCategory(controller.featuredCategoryList[0]);
    await held.answer('products:0:null:1', productsReply([5]));
    await all;
    expect(controller.selectedCategoryId).toBe(0);
  });

  it('shows a refused list empty with its message and loads the rest', async () => {
    const { held, controller } = controllerWith();
    const reload = controller.getHomeData();
    await held.answer('landing', landingReply());
    await held.answer('categories:1', categoriesReply([1]));
    // A refusal is a reply with status 0. It becomes an empty page rather than a failed list,
    // which is why the reload still asks for the hidden lists below.
    await held.answer('products:null:null:1', { status: 0, message: 'No products today.' });
    expect(toastQueue.current).toMatchObject({ text: 'No products today.', look: 'plain' });
    await held.answer('products:0:null:1', productsReply([3]));
    await held.answer('discount:1', productsReply([4]));
    await held.answer('categories:1', categoriesReply([1]));
    await reload;
    expect(controller.homeProductList).toEqual([]);
    expect(controller.homeProducts.loading).toBe(false);
    expect(ids(controller.categoryProductList)).toEqual([3]);
    expect(ids(controller.discountProducts.items)).toEqual([4]);
  });

  it('stops after a failed row: the lists not shown are not asked for, nothing stays loading', async () => {
    const { held, controller } = controllerWith();
    const reload = controller.getHomeData({ withDialog: true });
    await held.answer('landing', landingReply());
    await held.answer('categories:1', categoriesReply([1]));
    // A rejected request, unlike a refusal, marks its list as failed, and the reload returns
    // before it asks for the hidden lists.
    await held.answer('products:null:null:1', new Error('No Internet connection.----> down'));
    // The other row is still answered, as the reload looks for failures only after all three rows
    // have ended.
    await held.answer('products:0:null:1', productsReply([3]));
    await reload;
    expect(held.open()).toEqual([]);
    expect(controller.homeProductList).toEqual([]);
    expect(controller.homeProducts.loading).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(Loader.openCount).toBe(0);
  });

  it('ends the landing skeleton when the first landing page fails to be read', async () => {
    const { held, controller } = controllerWith();
    const reload = controller.getHomeData();
    // The sections are a plain text here, so reading the model throws. The skeleton is switched
    // off before the reading starts and so does not depend on its success.
    await held.answer('landing', { status: 1, data: { them_json: 'not sections' } });
    expect(controller.landingLoading).toBe(false);
    expect(controller.sections).toBeNull();
    // The rows load independently of the landing page, so its failure does not stop the reload.
    await answerReload(held, [1]);
    await reload;
  });
});

describe('the landing page', () => {
  const headerOf = (controller: HomeController) => controller.sections?.homepageHeader;

  it.each<[string, JsonValue]>([
    ['a section without some texts', { 'homepage-header': {} }],
    ['no sections at all', {}],
  ])('reads %s as empty texts instead of failing', async (_case, themJson) => {
    const { held, controller } = controllerWith();
    const landing = controller.getLandingPageData();
    await held.answer('landing', landingReply(2, themJson));
    await landing;
    expect(controller.sections).not.toBeNull();
    // A missing header gives undefined and a header without a heading gives null; "?? null" lets
    // one check serve both cases.
    expect(headerOf(controller)?.heading ?? null).toBeNull();
    expect(controller.sections?.homepageNewsletter).toBeNull();
  });

  it('reads a reply without "data" as a page without sections', async () => {
    const { held, controller } = controllerWith();
    const landing = controller.getLandingPageData();
    await held.answer('landing', { status: 1, message: 'Landing page', count: 1 });
    await landing;
    // Without "data" the controller builds sections from an empty object, so they are not null,
    // and the count beside "data" is still taken over.
    expect(controller.sections).not.toBeNull();
    expect(controller.cartCount).toBe(1);
  });

  // The three cases leave getLandingPageData at different points: the rejected request, the model
  // that throws on a number where a text belongs, and the reply with status 0. The last column is
  // the expected toast, undefined for none.
  it.each<[string, JsonValue | Error, string | undefined]>([
    [
      'fails (the shop cannot be reached)',
      new Error('No Internet connection.----> down'),
      undefined,
    ],
    [
      'cannot be read',
      landingReply(5, { 'homepage-header': { 'homepage-header-heading': 7 } }),
      undefined,
    ],
    [
      'is refused, showing its message',
      { status: 0, message: 'The bakers are busy.', count: 5, data: null },
      'The bakers are busy.',
    ],
  ])('keeps what it shows when a reply %s', async (_case, reply, message) => {
    const { held, controller } = controllerWith();
    const first = controller.getLandingPageData();
    await held.answer('landing', landingReply());
    await first;
    // Empties the queue so that the toast read below can only come from the second request.
    toastQueue.clear();
    const second = controller.getLandingPageData();
    await held.answer('landing', reply);
    await second;
    expect(headerOf(controller)?.heading).toBe('FRESH from our oven');
    // The count stays at the first page's 2, although the unreadable and the refused reply carry
    // 5: nothing of a page that fails is applied.
    expect(controller.cartCount).toBe(2);
    expect(controller.isLoading).toBe(false);
    expect(toastQueue.current?.text).toBe(message);
    expect(Prefs.getToken()).toBe('tok');
    // Home offers to try again while the failure stands; the next page that comes in ends it.
    expect(controller.landingFailed).toBe(true);
    // The failure mark goes as soon as a new request starts, before its reply, so the offer to try
    // again does not stay up during the attempt.
    const third = controller.getLandingPageData();
    expect(controller.landingFailed).toBe(false);
    await held.answer('landing', landingReply());
    await third;
    expect(controller.landingFailed).toBe(false);
  });
});

describe('the card and newsletter actions', () => {
  function actions() {
    // Resolves to true, a handled reply, unless a test overrides the next call with
    // mockResolvedValueOnce.
    const addToCart = jest.fn(
      async (..._args: Parameters<AddCartController['addToCartData']>) => true,
    );
    const addCart = Object.assign(new AddCartController(), { addToCartData: addToCart });
    const addToWishList = jest.fn(
      async (..._args: Parameters<WishListRepository['addToWishList']>) =>
        'Added to your wishlist.',
    );
    const wishList = Object.assign(new WishListRepository(), { addToWishList });
    const { held, controller } = controllerWith(heldRepository(), { addCart, wishList });
    return { held, controller, addToCart, addToWishList };
  }
  // Variant 1 instead of the default 0, so that the '1' expected in the calls below must have come
  // from the product itself.
  const item = (extra: Record<string, JsonValue>) =>
    Product.fromJson(product(9, { variant_product: 1, ...extra }));

  // The last column is the "add" argument expected in the call: true unless the product is flagged
  // as on the list, so a missing flag counts as not on it.
  it.each([
    ['adds a product not on the list', { in_whishlist: false }, true],
    ['adds a product without the flag', {}, true],
    ['removes a product on the list', { in_whishlist: true }, false],
  ])('the heart %s, then reloads', async (_case, extra, add) => {
    const { held, controller, addToWishList } = actions();
    const toggle = controller.toggleWishList(item(extra));
    await settle();
    // The repository gets the ids as texts ('9' and '1'), while the guest item keeps the product
    // id as a number.
    expect(addToWishList).toHaveBeenCalledWith(
      '7',
      add,
      '9',
      '1',
      expect.objectContaining({ productId: 9 }),
    );
    expect(toastQueue.current).toMatchObject({ text: 'Added to your wishlist.', look: 'app' });
    expect(held.open()).toContain('landing');
    // The toggle resolves only when the reload after it has ended, so the whole reload must be
    // answered before it can be awaited.
    await held.answer('landing', landingReply());
    await answerReload(held, [1]);
    await toggle;
  });

  it.each([
    ['reloads after the add', true, true],
    ['does not reload after a failed add', false, false],
  ])('"Add to cart" %s', async (_case, handled, reloads) => {
    const { held, controller, addToCart } = actions();
    addToCart.mockResolvedValueOnce(handled);
    const adding = controller.addToCartData(item({}));
    await settle();
    expect(addToCart).toHaveBeenCalledWith(
      '9',
      '1',
      expect.objectContaining({ productId: 9, variantId: '1' }),
    );
    expect(held.open().includes('landing')).toBe(reloads);
    // After a failed add no request is open, and answering one would throw.
    if (reloads) {
      await held.answer('landing', landingReply());
      await answerReload(held, [1]);
    }
    await adding;
  });

  it('subscribes with the trimmed text, shows the reply and empties the field', async () => {
    const { held, controller } = controllerWith();
    controller.subscribeEmail.setText('  ada@bakery.test ');
    const subscribing = controller.setSubscribeData();
    await settle();
    expect(Loader.openCount).toBe(1);
    // The label holds the e-mail as sent, so finding it without the spaces around it proves the
    // trimming.
    await held.answer('subscribe:ada@bakery.test', {
      status: 1,
      message: 'Thank you for subscribing!',
    });
    await subscribing;
    expect(toastQueue.current).toMatchObject({ text: 'Thank you for subscribing!', look: 'app' });
    expect(controller.subscribeEmail.text).toBe('');
    expect(Loader.openCount).toBe(0);
  });

  it('sends an empty field as it is', async () => {
    const { held, controller } = controllerWith();
    const subscribing = controller.setSubscribeData();
    await settle();
    // Nothing after the colon means that an empty text was sent: the controller does not check the
    // field itself, and the reply's message is shown although its status is 0.
    await held.answer('subscribe:', { status: 0, message: 'Please enter a valid e-mail address.' });
    await subscribing;
    expect(toastQueue.current?.text).toBe('Please enter a valid e-mail address.');
  });
});
