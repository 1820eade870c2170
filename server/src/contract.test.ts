/*
 * These tests send requests to a seeded shop server and read every reply with the record
 * descriptions that the app itself uses, so a change on either side that breaks the other shows up
 * here. The demo shopper signs in once, and her token and id feed all the later requests. A table
 * of requests runs first, from plain reads to calls that change state. A last test then places an
 * order, checks a recovery code and signs out. The tests share one shop and lean on each other's
 * effects, so their order is part of the setup.
 */
import { CityModel } from '../../src/account/models/CityModel';
import { CountryModel } from '../../src/account/models/CountryModel';
import { AddressModel } from '../../src/account/models/AddressModel';
import { LoyaltyModel } from '../../src/account/models/LoyaltyModel';
import { OrderDetailModel } from '../../src/account/models/OrderDetailModel';
import { OrderHistoryModel } from '../../src/account/models/OrderHistoryModel';
import { StateModel } from '../../src/account/models/StateModel';
import { UserModel } from '../../src/account/models/UserModel';
import { LoginModel } from '../../src/auth/models/LoginModel';
import { MessageModel } from '../../src/auth/models/MessageModel';
import { VerifyOtpModel } from '../../src/auth/models/VerifyOtpModel';
import { CartItemModel } from '../../src/cart/models/CartItemModel';
import { DeliveryModel } from '../../src/cart/models/DeliveryModel';
import { WishlistModel } from '../../src/cart/models/WishlistModel';
import { CategoryModel } from '../../src/catalog/models/CategoryModel';
import { HomeModel } from '../../src/catalog/models/HomeModel';
import { ProductDetailModel } from '../../src/catalog/models/ProductDetailModel';
import { ProductModel } from '../../src/catalog/models/ProductModel';
import { ProductVariantModel } from '../../src/catalog/models/ProductVariantModel';
import { TagListModel } from '../../src/catalog/models/TagListModel';
import type { RecordDescription } from '../../src/core/records';
import { DEMO_EMAIL, demoPassword } from './db/seedDatabase';
import { readReply } from './testing/contract';
import { cashOrderBody } from './testing/fixtures';
import { BannerReply, CancelReply } from './testing/replyRecords';
import { testShop, type TestShop } from './testing/testApp';

// The table below works as a script as much as a list. The coupon row comes before the cart is
// read with a coupon, product 30 is added before its quantity is increased, and address 2 is
// updated before it is deleted. A new row belongs after the rows whose data it needs and before
// those that would remove it. The recovery code row also prepares the test after the table, which
// looks for that code in the outbox.
describe("every reply of the seeded shop reads strictly with the app's records", () => {
  // The shop, token and id are assigned in beforeAll, but the table is built earlier, while the
  // tests are being collected. That is why each row wraps its request in a function: a plain
  // object would capture id while it is still undefined.
  let shop: TestShop;
  let token: string;
  let id: string;

  // Signing in happens once for the whole group. Should it fail, no row has a session to work
  // with, so a failure here explains all the failures below it.
  beforeAll(async () => {
    shop = await testShop();
    // The sign-in reply goes through readReply as well, so it is held to its record like the
    // replies in the table. The three provider ids are sent as null because this is a sign-in by
    // password.
    const login = readReply(
      LoginModel,
      await shop.post('/login', {
        email: DEMO_EMAIL,
        password: demoPassword(),
        google_id: null,
        facebook_id: null,
        apple_id: null,
        device_type: 'android',
      }),
    );
    // The exclamation marks only satisfy the type checker. If data were null, this line would
    // throw and the setup would fail here.
    token = login.data!.token!;
    // The id is kept as text because most rows send customer_id as a string. The rows that need a
    // number turn it back with Number(id), so both forms of the field are exercised.
    id = String(login.data!.id);
  });
  // The shop stays open until the last test has ended, since that test still needs the orders,
  // mails and sessions left by the table.
  afterAll(() => shop.close());

  // Reads in an order that leaves every list filled: the state-changing calls come last.
  const reads: [string, () => [string, unknown], RecordDescription<unknown>][] = [
    ['landing page', () => ['/landingpage', {}], HomeModel],
    ['category list', () => ['/home-category?page=1', {}], CategoryModel],
    [
      'all products',
      () => ['/categorys-product?page=1', { maincategory_id: '0', subcategory_id: null }],
      ProductModel,
    ],
    [
      'home product row',
      () => ['/categorys-product?page=1', { maincategory_id: null, subcategory_id: null }],
      ProductModel,
    ],
    [
      'category products, page 2',
      () => ['/categorys-product?page=2', { maincategory_id: null, subcategory_id: null }],
      ProductModel,
    ],
    [
      'sub-category products',
      () => ['/categorys-product?page=1', { maincategory_id: '3', subcategory_id: '6' }],
      ProductModel,
    ],
    ['discount products', () => ['/discount-products?page=1', {}], ProductModel],
    ['product banner', () => ['/product_banner', {}], BannerReply],
    ['filter tags', () => ['/category-list', {}], TagListModel],
    [
      'name search',
      () => ['/search?page=1', { type: 'product_search', name: 'cake' }],
      ProductModel,
    ],
    [
      'filter search',
      () => [
        '/search?page=1',
        { type: 'product_filter', tag: '', min_price: '0.00', max_price: '0.00', rating: '0.0' },
      ],
      ProductModel,
    ],
    [
      'details of a product with two variant dimensions',
      () => ['/product-detail', { id: 17 }],
      ProductDetailModel,
    ],
    [
      'details of a product without variants',
      () => ['/product-detail', { id: 2 }],
      ProductDetailModel,
    ],
    [
      'variant lookup',
      () => [
        '/variant-list',
        {
          product_id: 17,
          variant: { Size: '8 inch', Frosting: 'Chocolate' },
          quantity: 1,
          customer_id: id,
        },
      ],
      ProductVariantModel,
    ],
    ['cart', () => ['/cart-list', { customer_id: id }], CartItemModel],
    ['coupon', () => ['/apply-coupon', { coupon_code: 'WELCOME10' }], CartItemModel],
    ['cart with a coupon', () => ['/cart-list', { customer_id: id }], CartItemModel],
    ['delivery methods', () => ['/delivery-list', {}], DeliveryModel],
    [
      'delivery charge',
      () => ['/delivery-charge', { country_id: '2', state_id: '5', method_id: '2' }],
      MessageModel,
    ],
    ['wishlist', () => ['/wishlist-list?page=1', { customer_id: Number(id) }], WishlistModel],
    ['profile', () => ['/user-detail', { customer_id: id }], UserModel],
    ['address book', () => ['/address-list?page=1', { customer_id: id }], AddressModel],
    ['countries', () => ['/country-list', {}], CountryModel],
    ['states', () => ['/state-list', { country_id: 1 }], StateModel],
    ['cities', () => ['/city-list', { state_id: 1 }], CityModel],
    ['order history', () => ['/order-list?page=1', { customer_id: id }], OrderHistoryModel],
    ['order history, page 2', () => ['/order-list?page=2', { customer_id: id }], OrderHistoryModel],
    ['returns list', () => ['/return-order-list?page=1', { customer_id: id }], OrderHistoryModel],
    ['detail of a returned order', () => ['/order-detail', { order_id: '3' }], OrderDetailModel],
    [
      'detail of an order with a coupon',
      () => ['/order-detail', { order_id: '1' }],
      OrderDetailModel,
    ],
    ['loyalty program', () => ['/loyality-program-json?page=1', {}], LoyaltyModel],
    ['newsletter', () => ['/subscribe', { email: 'fan@example.com' }], MessageModel],
    [
      'review',
      () => [
        '/add-review',
        {
          maincategory_id: '1',
          subcategory_id: '1',
          product_id: '1',
          rating_no: '5.0',
          title: 'Lovely',
          description: 'Crusty.',
          status: '1',
        },
      ],
      MessageModel,
    ],
    [
      'add to cart',
      () => ['/add-cart', { customer_id: id, product_id: '30', variant_id: '0', qty: '1' }],
      MessageModel,
    ],
    [
      'quantity change',
      () => [
        '/cart-qty',
        { customer_id: id, product_id: '30', variant_id: '0', quantity_type: 'increase' },
      ],
      MessageModel,
    ],
    [
      'wishlist change',
      () => [
        '/wishlist',
        { customer_id: id, product_id: '30', variant_id: '0', wishlist_type: 'add' },
      ],
      MessageModel,
    ],
    [
      'profile update',
      () => [
        '/profile-update',
        {
          customer_id: id,
          first_name: 'Daisy',
          last_name: 'Baker',
          email: DEMO_EMAIL,
          telephone: '4155550123',
        },
      ],
      MessageModel,
    ],
    [
      'new address',
      () => [
        '/add-address',
        {
          customer_id: Number(id),
          title: 'Cabin',
          address: '9 Lake Road',
          country: '2',
          state: '4',
          city: '10',
          postcode: '12345',
          default_address: 'No',
        },
      ],
      MessageModel,
    ],
    [
      'address update',
      () => [
        '/update-address',
        {
          address_id: 2,
          customer_id: Number(id),
          title: 'Work',
          address: '350 Fifth Avenue',
          country: '1',
          state: '2',
          city: '4',
          postcode: '10118',
          default_address: '0',
        },
      ],
      MessageModel,
    ],
    ['address removal', () => ['/delete-address', { address_id: 2 }], MessageModel],
    [
      'return of a product',
      () => ['/product-return', { order_id: '8', product_id: '29', variant_id: null }],
      MessageModel,
    ],
    ['cancellation', () => ['/order-cancel', { order_id: '12' }], CancelReply],
    ['recovery code', () => ['/forgot-password-send-otp', { email: DEMO_EMAIL }], MessageModel],
  ];

  // The first element of a row becomes the test's name, and %s prints only that one. The request
  // function is called inside the test, after beforeAll has set the id.
  it.each(reads)('%s', async (_name, request, model) => {
    const [path, body] = request();
    // The demo shopper's token goes with every request, including those for lists that do not
    // depend on a shopper. The cast narrows the result to the one field that all these records are
    // expected to share.
    const read = readReply(model, await shop.post(path, body, token)) as { status: number | null };
    // Reading well is not enough: a refusal is also a proper envelope, with status 0 and a
    // message. Checking for 1 makes sure the row reached the reply it is named after.
    expect(read.status).toBe(1);
  });

  // This test cannot run alone. It needs the code requested by the last row of the table and the
  // session opened in beforeAll. It also ends that session, so a test that uses the shared token
  // has to come before it.
  it('the placed order, the code check and the sign-out read as well', async () => {
    // The address is written out in full, with billing and delivery the same, and country, state
    // and city given as ids in text form. The id and this address are handed to cashOrderBody,
    // which makes the body of the order.
    const billing = {
      firstname: 'Daisy',
      lastname: 'Baker',
      email: DEMO_EMAIL,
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
    };
    // The order is placed while the first token still works. After the code check below, the same
    // request would come from a session that has ended.
    const saved = readReply(
      MessageModel,
      await shop.post('/order-save', cashOrderBody(id, billing), token),
    );
    expect(saved.status).toBe(1);

    // The newest mail with a code: the order's own mail came after it.
    const mails = (await shop.post('/dev/outbox', { email: DEMO_EMAIL })).json().data as {
      /**
       * A mail without a code has an empty string here rather than a missing field, which is what
       * the search below depends on.
       */
      code: string;
    }[];
    // The mails come newest first, so find returns the latest one that has a code. With codes '',
    // '48213' and '', in that order, it skips the order's mail and gives '48213'. If no mail has
    // one, the empty string is sent and the checks that follow fail.
    const code = mails.find((mail) => mail.code !== '')?.code ?? '';
    // No token is sent, because someone recovering a password is not signed in. The address and
    // the code alone have to be enough.
    const verified = readReply(
      VerifyOtpModel,
      await shop.post('/forgot-password-verify-otp', { email: DEMO_EMAIL, otp: code }),
    );
    // The token's value differs from run to run, so only its type is checked. It is the token the
    // sign-out below uses.
    expect(verified.data?.token).toEqual(expect.any(String));

    // The recovery ended the earlier session; the new one signs out.
    const out = readReply(
      MessageModel,
      await shop.post('/logout', { user_id: id }, verified.data?.token ?? ''),
    );
    // Status 1 shows that the token from the recovery was accepted as a session, not just handed
    // out.
    expect(out.status).toBe(1);
  });
});
