/*
 * Runs the app's repository classes against a seeded shop server and reads most of their replies
 * with the app's own record descriptions, so both ends must agree on keys and types. The tests
 * form one long shopper's session: guest browsing, sign-in, catalog, cart and order, wishlist,
 * profile, addresses, returns, recovery and sign-out. Values taken from one reply (`customerId`,
 * the fields of `kept`, the token and base URL in `ApiSession`) feed later requests, so the tests
 * depend on running in the order written. Table rows are built by `call` when Jest collects the
 * tests and send nothing until their `run` is called.
 */
import sharp from 'sharp';

import { AddressRepository } from '../../src/account/AddressRepository';
import { LoyaltyRepository } from '../../src/account/LoyaltyRepository';
import { AddressModel, type Address } from '../../src/account/models/AddressModel';
import type { CityData } from '../../src/account/models/CityModel';
import type { CountryData } from '../../src/account/models/CountryModel';
import { LoyaltyModel } from '../../src/account/models/LoyaltyModel';
import { OrderDetailModel, type OrderDetail } from '../../src/account/models/OrderDetailModel';
import {
  OrderHistoryModel,
  type OrderHistoryItem,
} from '../../src/account/models/OrderHistoryModel';
import type { StateData } from '../../src/account/models/StateModel';
import { UserModel, type UserData } from '../../src/account/models/UserModel';
import { OrderRepository } from '../../src/account/OrderRepository';
import { ProfileRepository } from '../../src/account/ProfileRepository';
import { AuthRepository } from '../../src/auth/AuthRepository';
import { LoginModel } from '../../src/auth/models/LoginModel';
import { MessageModel } from '../../src/auth/models/MessageModel';
import { VerifyOtpModel } from '../../src/auth/models/VerifyOtpModel';
import { AddToCartRepository } from '../../src/cart/AddToCartRepository';
import {
  CartItemModel,
  CouponInfo,
  type CartData,
  type CartItem,
} from '../../src/cart/models/CartItemModel';
import { DeliveryModel, type DeliveryData } from '../../src/cart/models/DeliveryModel';
import {
  WishlistModel,
  type ProductData as WishlistEntry,
} from '../../src/cart/models/WishlistModel';
import { WishListRepository } from '../../src/cart/WishListRepository';
import { HomeRepository } from '../../src/catalog/HomeRepository';
import { CategoryModel, type Category } from '../../src/catalog/models/CategoryModel';
import { HomeModel } from '../../src/catalog/models/HomeModel';
import { ProductDetailModel, type Variant } from '../../src/catalog/models/ProductDetailModel';
import { ProductModel, type Product } from '../../src/catalog/models/ProductModel';
import { ProductVariantModel } from '../../src/catalog/models/ProductVariantModel';
import { TagListModel, type TagList } from '../../src/catalog/models/TagListModel';
import { ProductRepository } from '../../src/catalog/ProductRepository';
import { SearchRepository } from '../../src/catalog/SearchRepository';
import { ApiSession } from '../../src/core/network/ApiSession';
import type { JsonObject, JsonValue } from '../../src/core/network/json';
import { resetTransport, setTransport } from '../../src/core/network/transport';
import type { RecordDescription } from '../../src/core/records';
import { toastQueue } from '../../src/core/toast/toasts';
import { DEMO_EMAIL, demoPassword } from './db/seedDatabase';
import { readJson } from './testing/contract';
import { demoIdToken } from './testing/demoIdToken';
import { injectTransport } from './testing/injectTransport';
import { BannerReply, BootstrapReply, CancelReply, CurrencyReply } from './testing/replyRecords';
import { testShop, type TestShop } from './testing/testApp';

// Node's FormData cannot carry React Native's { uri, name, type } file entry (it would be sent as the text
// "[object Object]"), so the picture goes up the way the browser build sends it: read from a data: URI.
jest.mock('../../src/platform/formFile', () =>
  jest.requireActual('../../src/platform/formFile.web'),
);

/**
 * One constant serves the environment variable, the injected transport and the roots the bootstrap
 * test expects; the three must agree, so change it here only.
 */
const ORIGIN = 'http://crumbly.test';
/** Demo Google and Facebook accounts of the shop's development identity provider. */
const OLIVER = '108000000000000000002';
/**
 * Both ids are text because they exceed 2^53 (about 9.007e15), beyond which a JavaScript number
 * cannot hold each integer exactly.
 */
const HAZEL = '10160000000000002';

/**
 * The least a record must have for `success` to check it. The type allows null, but `success`
 * accepts only 1.
 */
type Envelope = { status: number | null };

/** A reply that must be a success: read strictly with the app's record, status 1, and no toast shown. */
function success<T extends Envelope>(model: RecordDescription<T>, reply: JsonValue | null): T {
  // Checked first so that the cast on the next line holds: a null reply stops here and never
  // reaches `readJson`.
  expect(reply).not.toBeNull();
  const read = readJson(model, reply as JsonValue);
  expect(read).toMatchObject({ status: 1 });
  // A repository can return a readable reply and still have queued an error for the user, so the
  // queue is checked on its own. This also means that a toast raised earlier in the same test
  // fails the next `success`.
  expect(toastQueue.current).toBeNull();
  return read;
}

/** A value an earlier reply should have given. */
function got<T>(value: T | null | undefined, what: string): T {
  // Only null and undefined count as missing. Values such as 0, '' and false pass through, so a
  // variant id of 0 would be accepted.
  if (value === null || value === undefined) throw new Error(`No ${what} from an earlier reply`);
  return value;
}

/** The server read the request's keys: the list holds items, and every one of them passes `check`. */
function expectEvery<T>(items: T[] | null | undefined, check: (item: T) => boolean): void {
  // An empty or missing list must fail here; the filter below would find no offender in it and
  // pass without having tested anything.
  expect(items?.length).toBeGreaterThan(0);
  // Comparing the offenders with an empty array makes a failure print the items that broke the
  // rule, where a plain boolean would only say false.
  expect((items ?? []).filter((item) => !check(item))).toEqual([]);
}

/**
 * `name` fills `$name` in the test title and `run` is the test body.
 */
type Call = { name: string; run: () => Promise<void> };

/** One repository call of a table: its reply is a success read with `model`; `keep` takes what later calls use. */
function call<T extends Envelope>(
  name: string,
  send: () => Promise<JsonValue | null>,
  model: RecordDescription<T>,
  keep?: (read: T) => void,
): Call {
  // `send` and `keep` are only stored here. The tables are evaluated before `beforeAll`, so
  // anything that reads `kept`, `customerId` or `shop` must sit inside one of these functions;
  // calling `varied()` directly in a row would throw while the tests are being collected.
  return {
    name,
    run: async () => {
      // `keep` runs only after the reply has passed as a success, so a failed call never
      // overwrites a kept value. Assertions inside `keep` fail the row like any other.
      const read = success(model, await send());
      keep?.(read);
    },
  };
}

/** The billing record the checkout builds from the profile and the chosen saved address. */
function billingOf(user: UserData, address: Address): JsonObject {
  // One saved address serves as both billing and delivery address. The ids and postcode are
  // numbers in the record and become text here, as the other form fields are.
  const place = {
    address: address.address ?? '',
    postcode: String(address.postcode),
    country: String(address.countryId),
    state: String(address.stateId),
    city: String(address.cityId),
  };
  // The company name is filled with the first name. The two postcode keys are spelled differently,
  // so the delivery block cannot be made from the billing block by swapping the prefix.
  return {
    firstname: user.firstName ?? '',
    lastname: user.lastName ?? '',
    email: user.email ?? '',
    billing_user_telephone: user.mobile ?? '',
    billing_company_name: user.firstName ?? '',
    billing_address: place.address,
    billing_postecode: place.postcode,
    billing_country: place.country,
    billing_state: place.state,
    billing_city: place.city,
    delivery_address: place.address,
    delivery_postcode: place.postcode,
    delivery_country: place.country,
    delivery_state: place.state,
    delivery_city: place.city,
  };
}

describe("the app's repositories against the seeded shop", () => {
  // Assigned in `beforeAll`, so table rows may touch it only inside their async functions.
  let shop: TestShop;
  // The value found before the suite, for `afterAll` to put back; undefined means the variable was
  // not set.
  let serverRoot: string | undefined;

  // These are constructed at collection time, before the transport and session are set up, and get
  // no arguments. One instance of each serves the guest part and the signed-in part alike.
  const auth = new AuthRepository();
  const home = new HomeRepository();
  const search = new SearchRepository();
  const product = new ProductRepository();
  const cart = new AddToCartRepository();
  const wishlist = new WishListRepository();
  const profile = new ProfileRepository();
  const addresses = new AddressRepository();
  const orders = new OrderRepository();
  const loyalty = new LoyaltyRepository();

  /** What earlier replies gave, as the controllers would keep it. */
  let customerId = '';
  // The fields start undefined and are filled as the session goes on. Running a late test alone
  // therefore usually stops in `got`, with a message such as "No product list from an earlier
  // reply", which points to the skipped step and not to the repository under test.
  const kept: {
    products?: Product[];
    category?: Category;
    tag?: TagList;
    variants?: Variant[];
    variantId?: number | null;
    cart?: CartData;
    coupon?: CouponInfo | null;
    delivery?: DeliveryData;
    user?: UserData;
    address?: Address;
    place?: { country: CountryData; state: StateData; city: CityData };
    orders?: OrderHistoryItem[];
    returnable?: OrderHistoryItem[];
    detail?: OrderDetail;
  } = {};

  // A function and not a value, so each use sees the newest list: the guest part stores one and
  // the catalog part replaces it after sign-in.
  const products = () => got(kept.products, 'product list');
  /** A product sold in variants, as the "All Product" list shows it. */
  const varied = () =>
    got(
      products().find((p) => p.variantProduct === 1),
      'product with variants',
    );
  /** A product without variants that is in stock. */
  const plain = () =>
    got(
      products().find((p) => p.variantProduct === 0 && (p.productStock ?? 0) > 0),
      'product without variants',
    );
  /** A sub-category of the category whose id is not the category's own (that one means the whole category). */
  const subOf = (category: Category | undefined) =>
    got(
      got(category, 'category').subCategory.find((sub) => sub.id !== category?.id),
      'sub-category',
    ).id;
  // Matches on the product id alone and returns the first such line. It reads the cart as last
  // stored in `kept`, which the quantity rows do not refresh.
  const cartLine = (productId: number): CartItem =>
    got(
      got(kept.cart, 'cart').productList.find((line) => line.productId === productId),
      `cart line of product ${productId}`,
    );

  beforeAll(async () => {
    // Read before the next line overwrites it, or the original value would be lost.
    serverRoot = process.env.EXPO_PUBLIC_SERVER_ROOT;
    // Set before the shop is built and before the first request, so both start with the same root.
    process.env.EXPO_PUBLIC_SERVER_ROOT = ORIGIN;
    shop = await testShop();
    // Replaces the transport for the whole module, not for one repository; `resetTransport` in
    // `afterAll` undoes it.
    setTransport(injectTransport(shop.app, ORIGIN));
    // Starts from a blank session: the bootstrap test fills the base URL from the server's answer,
    // and the guest part needs an empty token.
    ApiSession.baseUrl = '';
    ApiSession.accessToken = '';
  });
  // `success` insists on an empty queue, so a toast left by one failing row would otherwise make
  // the rows after it fail too.
  afterEach(() => toastQueue.clear());
  afterAll(async () => {
    resetTransport();
    ApiSession.baseUrl = '';
    ApiSession.accessToken = '';
    // Assigning undefined to an entry of `process.env` stores the text "undefined", so a variable
    // that was not set has to be deleted.
    if (serverRoot === undefined) delete process.env.EXPO_PUBLIC_SERVER_ROOT;
    else process.env.EXPO_PUBLIC_SERVER_ROOT = serverRoot;
    // Closing comes last, so the transport, session and environment are already restored even if
    // it rejects.
    await shop.close();
  });

  it('the bootstrap announces the roots of the origin it was asked on, and the currency', async () => {
    const boot = success(BootstrapReply, await auth.getBaseUrlData());
    // An exact match, including the slashes: the image root ends with one, while the API and
    // payment roots do not.
    expect(boot.data).toEqual({
      baseUrl: `${ORIGIN}/api`,
      imageUrl: `${ORIGIN}/storage/`,
      paymentUrl: `${ORIGIN}/payment`,
    });
    // From here on the session uses the base URL the server announced, not one written into the
    // test.
    ApiSession.baseUrl = got(boot.data?.baseUrl, 'base URL');
    expect(success(CurrencyReply, await auth.getCurrencyData()).data?.currency).toBe('$');
  });

  describe('a guest (no token, an empty customer id) browses', () => {
    // Each row becomes a test of its own and they run from top to bottom. "all products" has to
    // come before the two rows that call `varied()`, which picks from the list it stores.
    it.each<Call>([
      call('landing page', () => home.getLandingPageData(), HomeModel),
      call(
        'all products',
        () => home.getHomeCategoryProductData('0', 1, null),
        ProductModel,
        (r) => {
          // A reply without data becomes an empty list, so the next row fails with "No product
          // with variants" instead of a type error on null.
          kept.products = r.data?.data ?? [];
        },
      ),
      call('product details', () => product.getProductDetailData(varied().id!), ProductDetailModel),
      call(
        'variant lookup',
        () => product.getProductVariantData('', varied().id!, {}),
        ProductVariantModel,
      ),
      call('name search', () => search.searchProductData(1, 'bread'), ProductModel),
    ])('$name', ({ run }) => run());
  });

  it('the demo shopper signs in with e-mail and password', async () => {
    const login = success(
      LoginModel,
      await auth.loginData('android', { email: DEMO_EMAIL, password: demoPassword() }),
    );
    // Kept as text because most repository methods take the customer id that way; the wishlist
    // turns it back into a number.
    customerId = String(got(login.data?.id, 'customer id'));
    // Every later request of the session runs with this token, until the recovery code check
    // replaces it.
    ApiSession.accessToken = got(login.data?.token, 'token');
    // Digits only, which rules out an empty string and also "null" or a decimal, things `String`
    // could produce without complaint.
    expect(customerId).toMatch(/^\d+$/);
  });

  describe('catalog', () => {
    it.each<Call>([
      call('landing page', () => home.getLandingPageData(), HomeModel),
      call(
        'category list',
        () => home.getHomeCategoryData(1),
        CategoryModel,
        (r) => {
          // Takes the first category that has sub-categories, because the sub-category row needs
          // one. If there is none the field stays undefined and the next row to use it stops in
          // `got`.
          kept.category = r.data?.data.find((c) => c.subCategory.length > 0);
        },
      ),
      call(
        'all products',
        () => home.getHomeCategoryProductData('0', 1, null),
        ProductModel,
        (r) => {
          // Replaces the guest's list, so the product helpers now pick from what the signed-in
          // shopper is shown.
          kept.products = r.data?.data ?? [];
        },
      ),
      call(
        'products of a category',
        () => home.getHomeCategoryProductData(String(got(kept.category, 'category').id), 1, null),
        ProductModel,
        (r) => expectEvery(r.data?.data, (p) => p.maincategoryId === kept.category?.id),
      ),
      call(
        'products of a category card, which sends the category id as sub-category',
        () => {
          // The same id goes out twice: a category with id 3 sends '3' as category and '3' as
          // sub-category.
          const { id } = got(kept.category, 'category');
          return home.getHomeCategoryProductData(String(id), 1, String(id));
        },
        ProductModel,
        (r) => {
          const { id, totalProduct } = got(kept.category, 'category');
          expectEvery(r.data?.data, (p) => p.maincategoryId === id);
          // The check above sees only the first page. Comparing the total with the category's own
          // product count shows that the whole category was selected and not some part of it.
          expect(r.data?.total).toBe(totalProduct);
        },
      ),
      call(
        'products of a sub-category',
        () => {
          // `subOf` skips the entry that carries the category's own id, so this request is a real
          // sub-category filter, unlike the row above. It finds the same entry again when the
          // reply is checked, since `kept.category` does not change in between.
          const category = got(kept.category, 'category');
          return home.getHomeCategoryProductData(String(category.id), 1, String(subOf(category)));
        },
        ProductModel,
        (r) => expectEvery(r.data?.data, (p) => p.subcategoryId === subOf(kept.category)),
      ),
      call('discount products', () => home.getDiscountProductData(1), ProductModel),
      call('product banner', () => home.getProductBannerData(), BannerReply),
      call('newsletter', () => home.setSubscribeData('fan@example.com'), MessageModel),
      call(
        'filter tags',
        () => search.getTagList(),
        TagListModel,
        (r) => {
          // The first tag is enough. The filter row sends its id and then looks for it as a whole
          // entry of the comma-separated `tagId`: '1' is not found in '12,3', which a plain
          // substring test would wrongly accept.
          kept.tag = r.data[0];
        },
      ),
      call(
        'name search',
        () => search.searchProductData(1, 'cake'),
        ProductModel,
        (r) => expectEvery(r.data?.data, (p) => /cake/i.test(p.name ?? '')),
      ),
      call(
        'filter search by tag, price range and rating',
        () =>
          search.searchFilterProductData(
            String(got(kept.tag, 'tag').id),
            '30.00',
            '4.00',
            1,
            '4.0',
          ),
        ProductModel,
        (r) =>
          expectEvery(
            r.data?.data,
            (p) =>
              (p.tagId ?? '').split(',').includes(String(kept.tag?.id)) &&
              (p.salePrice ?? 0) >= 4 &&
              (p.salePrice ?? 0) <= 30 &&
              (p.averageRating ?? 0) >= 4,
          ),
      ),
      call(
        'details of a product with variants',
        () => product.getProductDetailData(varied().id!),
        ProductDetailModel,
        (r) => {
          kept.variants = r.data?.variant;
          // An empty list would pass `got` in the next row and turn its lookup into one with no
          // chosen values.
          expect(kept.variants?.length).toBeGreaterThan(0);
        },
      ),
      call(
        'variant lookup of the chosen values',
        () => {
          // Picks the first value of each variant and keys it by the variant's name: Size with
          // Small and Large, and Filling with Jam, give { Size: 'Small', Filling: 'Jam' }.
          const chosen = Object.fromEntries(
            got(kept.variants, 'variants').map((v) => [v.variantName!, v.variantListData[0].name!]),
          );
          return product.getProductVariantData(customerId, varied().id!, chosen);
        },
        ProductVariantModel,
        (r) => {
          // May be null if the lookup names no variant; the add-to-cart row then stops in `got`
          // rather than sending the text "null".
          kept.variantId = r.variantId;
        },
      ),
      call(
        'review',
        () => {
          const reviewed = varied();
          return product.addReviewData(
            'Light, buttery and fresh.',
            String(reviewed.maincategoryId),
            String(reviewed.id),
            '5.0',
            String(reviewed.subcategoryId),
            'Lovely',
          );
        },
        MessageModel,
      ),
    ])('$name', ({ run }) => run());
  });

  describe('cart and checkout', () => {
    const loadCart = (name: string) =>
      call(
        name,
        () => cart.getCartData(customerId),
        CartItemModel,
        (r) => {
          kept.cart = got(r.data, 'cart');
        },
      );
    // `code` selects the action: 0 adds one, 1 takes one away, 2 removes the line. `line` is a
    // function because no cart is stored yet when the table is built.
    const quantity = (name: string, code: number, line: () => CartItem) =>
      call(
        name,
        () => {
          const { productId, variantId } = line();
          return cart.cartQtyFunction(String(productId), code, customerId, String(variantId));
        },
        MessageModel,
      );

    // Plus and minus act on the product with variants and the removal on the plain one, so the
    // first line is meant to remain for the order at the end. The coupon, delivery method, profile
    // and address rows each collect a part of that order and must stay above it.
    it.each<Call>([
      loadCart('cart'),
      call(
        'add to cart from a card of a product without variants',
        () => cart.addToCartData(String(plain().id), customerId, String(plain().variantProduct)),
        MessageModel,
      ),
      call(
        'add to cart from the details with the variant the lookup named',
        () =>
          cart.addToCartData(
            String(varied().id),
            customerId,
            String(got(kept.variantId, 'variant id')),
          ),
        MessageModel,
      ),
      call(
        'cart after adding',
        () => cart.getCartData(customerId),
        CartItemModel,
        (r) => {
          // Stored before the check below, because `cartLine` searches `kept.cart` and would
          // otherwise look in the cart from before the two additions.
          kept.cart = got(r.data, 'cart');
          // The status of the add request alone does not show which variant was stored; this ties
          // the cart line to the variant id the lookup returned.
          expect(cartLine(varied().id!).variantId).toBe(kept.variantId);
        },
      ),
      quantity('plus on a line', 0, () => cartLine(varied().id!)),
      quantity('minus on a line', 1, () => cartLine(varied().id!)),
      quantity('removal of a line', 2, () => cartLine(plain().id!)),
      call(
        'coupon',
        () => cart.appleCouponData('WELCOME10'),
        CartItemModel,
        (r) => {
          // The whole coupon record is kept, since the order sends it back through
          // `CouponInfo.toJson` and not just its code.
          kept.coupon = r.data?.couponInfo;
          expect(kept.coupon?.couponCode).toBe('WELCOME10');
        },
      ),
      call(
        'delivery methods',
        () => cart.getDeliveryData(),
        DeliveryModel,
        (r) => {
          // The same method is used for the charge request and for the order.
          kept.delivery = r.data[0];
        },
      ),
      call(
        'profile for the billing form',
        () => profile.getUserDetailData(customerId),
        UserModel,
        (r) => {
          kept.user = got(r.data, 'user');
        },
      ),
      call(
        'saved addresses for the billing form',
        () => addresses.getAllAddressData(1, customerId),
        AddressModel,
        (r) => {
          // Looks on the first page only. Without a default address there, the field stays
          // undefined and the charge row reports "No default address".
          kept.address = r.data?.data.find((a) => a.defaultAddress === 1);
        },
      ),
      call(
        'delivery charge to the billing address',
        () => {
          // The charge depends on country, state and delivery method, so it is asked for with the
          // same address and method that the order then uses.
          const address = got(kept.address, 'default address');
          return cart.getDeliveryChargeData(
            String(address.countryId),
            String(got(kept.delivery, 'delivery method').id),
            String(address.stateId),
          );
        },
        MessageModel,
      ),
      call(
        'order',
        () =>
          cart.orderSave(
            billingOf(got(kept.user, 'user'), got(kept.address, 'default address')),
            CouponInfo.toJson(got(kept.coupon, 'coupon')),
            customerId,
            'Please ring the bell.',
            String(got(kept.delivery, 'delivery method').id),
            '',
            'cod',
          ),
        MessageModel,
      ),
    ])('$name', ({ run }) => run());
  });

  describe('wishlist', () => {
    // Resolves to undefined when the product is not on page 1, which the test uses as proof of
    // absence. Each use fetches the list again and so sees what the server stored.
    const entryOf = async (productId: number): Promise<WishlistEntry | undefined> => {
      const page = success(WishlistModel, await wishlist.getWishListData(Number(customerId), 1));
      return page.data?.data.find((entry) => entry.productId === productId);
    };

    it('a card heart adds a product and the swipe removes the entry again', async () => {
      const hearted = plain();
      // The precondition of the test: if the product were already on the list, finding it after
      // the add would prove nothing.
      expect(await entryOf(hearted.id!)).toBeUndefined();
      // This method resolves to message text and not to a reply, so `success` cannot be used; the
      // text is matched here and the toast queue is checked at the end. The second argument
      // chooses between adding (true) and removing (false).
      const added = await wishlist.addToWishList(
        customerId,
        true,
        String(hearted.id),
        String(hearted.variantProduct),
      );
      expect(added).toContain('added to your wishlist');
      // The removal is built from the entry the server returned, not from the product, as it is
      // when a shopper swipes a row of the list.
      const entry = got(await entryOf(hearted.id!), 'wishlist entry');
      // The swipe sends the entry's variant id as text, "null" when it has none.
      const variantId = entry.variantId === null ? 'null' : String(entry.variantId);
      const removed = await wishlist.addToWishList(
        customerId,
        false,
        String(entry.productId),
        variantId,
      );
      expect(removed).toContain('removed from your wishlist');
      expect(await entryOf(hearted.id!)).toBeUndefined();
      expect(toastQueue.current).toBeNull();
    });
  });

  describe('profile', () => {
    // The password change at the end of this table lasts for the rest of the session: the recovery
    // part signs in with the new password, so these blocks cannot change places.
    it.each<Call>([
      call(
        'profile',
        () => profile.getUserDetailData(customerId),
        UserModel,
        (r) => {
          kept.user = got(r.data, 'user');
        },
      ),
      call(
        'profile update',
        () => {
          // The e-mail is sent back unchanged, because later sign-ins and the recovery code still
          // use the demo address.
          const user = got(kept.user, 'user');
          return profile.updateProfileData(
            got(user.email, 'e-mail'),
            'Daisy',
            'Baker-Brown',
            '4155550123',
            customerId,
          );
        },
        UserModel,
        (r) => expect(r.data?.lastName).toBe('Baker-Brown'),
      ),
      call(
        'password change',
        () => profile.changePasswordData('new-secret-1', customerId, demoPassword()),
        MessageModel,
      ),
    ])('$name', ({ run }) => run());

    it('the picture upload sends the form and the profile shows the stored picture', async () => {
      // A plain 16 by 16 PNG made in memory, so the test needs no picture file on disk.
      const png = await sharp({
        create: { width: 16, height: 16, channels: 3, background: '#c8a27a' },
      })
        .png()
        .toBuffer();
      const picture = `data:image/png;base64,${png.toString('base64')}`;
      const updated = success(UserModel, await profile.updateImageData(picture, customerId));
      // The name must be 32 lowercase hex digits ending in `.jpg` although a PNG was sent, so the
      // stored picture has neither the upload's name nor its extension.
      expect(updated.data?.image).toMatch(/profiles\/[0-9a-f]{32}\.jpg$/);
    });
  });

  describe('address book', () => {
    it('the country, state and city drop-downs fill one after the other', async () => {
      // These three methods resolve to plain lists or null, without a status, so `got` takes the
      // place of `success` and the toast queue is checked once at the end.
      const countries = got(await addresses.getCountryData(), 'countries');
      const country = countries[0];
      const states = got(await addresses.getStateData(country.id!), 'states');
      const state = states[0];
      const cities = got(await addresses.getCityData(state.id!), 'cities');
      // Empty country or state lists would already fail when their first entry's id is read.
      // Nothing here reads the city, so an empty list needs its own check.
      expect(cities.length).toBeGreaterThan(0);
      kept.place = { country, state, city: cities[0] };
      expect(toastQueue.current).toBeNull();
    });

    // Finds the address by its title on page 1, which is why the edit below has to keep the title
    // "Cabin". It fetches the list on each call.
    const cabin = async (): Promise<Address> => {
      const book = success(AddressModel, await addresses.getAllAddressData(1, customerId));
      return got(
        book.data?.data.find((a) => a.title === 'Cabin'),
        'the added address',
      );
    };

    it('a new address is saved, edited and deleted', async () => {
      // The refused attempt comes first and differs from the accepted one only in the postcode,
      // '12' against '12345', so the refusal can only come from that field.
      const { country, state, city } = got(kept.place, 'place');
      // A refusal hands on the server's reason.
      expect(
        await addresses.addAddressData(
          '9 Lake Road',
          String(city.id),
          String(country.id),
          'No',
          '12',
          String(state.id),
          'Cabin',
          customerId,
        ),
      ).toEqual({ saved: false, message: 'Please enter a valid post code (digits only).' });
      const saved = await addresses.addAddressData(
        '9 Lake Road',
        String(city.id),
        String(country.id),
        'No',
        '12345',
        String(state.id),
        'Cabin',
        customerId,
      );
      expect(saved).toEqual({ saved: true, message: expect.any(String) });

      // The edit form starts from the address as the list gave it.
      const added = await cabin();
      // The argument order differs from `addAddressData`: the address id comes second. The default
      // flag is sent as the list gave it, as text, where the new address sends 'No'.
      const edited = await addresses.updateAddressData(
        '11 Lake Road',
        added.id!,
        String(added.cityId),
        String(added.countryId),
        String(added.defaultAddress),
        String(added.postcode),
        String(added.stateId),
        'Cabin',
        customerId,
      );
      expect(edited).toEqual({ saved: true, message: expect.any(String) });
      // Read back from the list, because `saved: true` alone does not show that the new street was
      // stored.
      expect((await cabin()).address).toBe('11 Lake Road');

      success(MessageModel, await addresses.deleteAddressData(added.id!));
    });
  });

  describe('orders and loyalty', () => {
    // Filters by delivery status; the rows below use 4 for delivered orders and 0 for pending
    // ones.
    const states = (list: OrderHistoryItem[] | undefined, status: number) =>
      got(list, 'orders').filter((o) => o.deliveredStatus === status);

    it.each<Call>([
      call(
        'order history',
        () => orders.getOrderData(1, customerId),
        OrderHistoryModel,
        (r) => {
          // Not fetched again after the returns. The cancellation can still use it, since it picks
          // status 0 and the returns only touch orders of status 4.
          kept.orders = r.data?.data;
        },
      ),
      call('order history, page 2', () => orders.getOrderData(2, customerId), OrderHistoryModel),
      call(
        'returns list',
        () => orders.getReturnOrderData(1, customerId),
        OrderHistoryModel,
        (r) => {
          // The orders with a return requested; the delivered ones not returned yet can be.
          expect(r.data?.data.every((o) => o.returnStatus === 1)).toBe(true);
          // At least two orders must be left here: the first is used for the single-product return
          // and the second for the whole-order return. Using separate orders keeps one return from
          // getting in the way of the other.
          kept.returnable = states(kept.orders, 4).filter((o) => o.returnStatus === 0);
        },
      ),
      call(
        'detail of a delivered order',
        () => orders.getOrderDetailData(String(got(kept.returnable, 'returnable orders')[0].id)),
        OrderDetailModel,
        (r) => {
          kept.detail = got(r.data, 'order detail');
        },
      ),
      call(
        'return of one product',
        () => {
          const detail = got(kept.detail, 'order detail');
          // Product and variant id together name the line to return; the whole-order row sends
          // null for both.
          const item = detail.product[0];
          return orders.productReturnData(
            String(detail.id),
            String(item.productId),
            String(item.variantId),
          );
        },
        MessageModel,
      ),
      call(
        'return of a whole order',
        () =>
          orders.productReturnData(
            String(got(kept.returnable, 'returnable orders')[1].id),
            null,
            null,
          ),
        MessageModel,
      ),
      call(
        'cancellation of a pending order',
        () => orders.cancelOrderData(String(states(kept.orders, 0)[0].id)),
        CancelReply,
      ),
      call('loyalty program', () => loyalty.getLoyaltyData(1), LoyaltyModel),
    ])('$name', ({ run }) => run());
  });

  describe('sign-up and recovery', () => {
    // For each identity provider the sign-up precedes the sign-in that relies on it. These rows
    // have no `keep`, so the tokens they receive are dropped and the session stays with the demo
    // shopper until the recovery check.
    it.each<Call>([
      call(
        'e-mail sign-in with the changed password',
        () => auth.loginData('android', { email: DEMO_EMAIL, password: 'new-secret-1' }),
        LoginModel,
      ),
      call(
        'e-mail sign-up',
        () =>
          auth.registerData('android', 'ada@example.com', 'Ada Crumb', 'email', {
            password: 'secret-pw',
            mobile: '4155550188',
          }),
        LoginModel,
      ),
      call(
        'Google sign-up',
        async () =>
          auth.registerData('android', 'oliver.rye@example.com', 'Oliver Rye', 'google', {
            googleId: OLIVER,
            token: 'push-token-1',
            idToken: await demoIdToken(shop.app, 'google', OLIVER),
          }),
        LoginModel,
      ),
      call(
        'Google sign-in',
        async () =>
          auth.loginData('android', {
            googleId: OLIVER,
            idToken: await demoIdToken(shop.app, 'google', OLIVER),
          }),
        LoginModel,
      ),
      call(
        'Facebook sign-up',
        async () =>
          auth.registerData('android', 'hazel.honey@example.com', 'Hazel Honey', 'facebook', {
            faceBookId: HAZEL,
            token: 'push-token-2',
            idToken: await demoIdToken(shop.app, 'facebook', HAZEL),
          }),
        LoginModel,
      ),
      call(
        'Facebook sign-in',
        async () =>
          auth.loginData('android', {
            faceBookId: HAZEL,
            idToken: await demoIdToken(shop.app, 'facebook', HAZEL),
          }),
        LoginModel,
      ),
      call('recovery code', () => auth.sendOtpData(DEMO_EMAIL), MessageModel),
      call(
        'recovery code check',
        async () => {
          // The code is read from the development outbox with a direct post to the shop, outside
          // the app's repositories. It must follow the "recovery code" row, which has the message
          // sent.
          const outbox = (await shop.post('/dev/outbox', { email: DEMO_EMAIL })).json();
          return auth.verifyOtpData(DEMO_EMAIL, outbox.data[0].code);
        },
        VerifyOtpModel,
        (r) => {
          expect(r.data?.token).toEqual(expect.any(String));
          // A recovery ends every other session; the app goes on with the token it gives.
          ApiSession.accessToken = r.data?.token ?? '';
        },
      ),
    ])('$name', ({ run }) => run());
  });

  it('sign-out ends the session: the next request is refused and clears the token', async () => {
    // Signs out with the token from the recovery check, which is the one the session holds by now.
    success(MessageModel, await auth.logoutData(customerId));
    // The customer id is unchanged and only the session has ended, so the refusal comes from the
    // token. It arrives as a rejection, not as a null reply.
    await expect(profile.getUserDetailData(customerId)).rejects.toThrow(/Please sign in/);
    // The test does not clear the token itself, so an empty value shows that the app dropped it
    // during sign-out or on the refusal.
    expect(ApiSession.accessToken).toBe('');
  });
});
