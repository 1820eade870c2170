/*
 * Sends requests to a test shop and checks how its routes treat the fields of a JSON body, both
 * refused and accepted. One shop is started before the tests and shared by them, so the account
 * signed up in the last test stays in it until it closes. Refusals are compared with the whole
 * expected envelope, while accepted spellings are compared with the reply to a plain baseline
 * request.
 */
import { SF_BILLING, signUp } from '../testing/fixtures';
import { testShop, type TestShop } from '../testing/testApp';

let shop: TestShop;
beforeAll(async () => {
  shop = await testShop();
});
afterAll(() => shop.close());

/**
 * Must match the wording built by `bodyRefusal` exactly, since the replies are compared in full.
 */
const field = (name: string, what: string) => `The field "${name}" ${what}`;

describe('request bodies checked by schema', () => {
  // A zero id counts as none, so '0' "is required", while -1 "must be an id". The long address has
  // 243 + 12 = 255 characters, and the last id has 16 digits where 15 are allowed.
  it.each([
    ['/subscribe', {}, field('email', 'is required.')],
    ['/subscribe', { email: null }, field('email', 'is required.')],
    // A number is not turned into a text, nor a list into its only item.
    ['/subscribe', { email: 5 }, field('email', 'must be a text.')],
    ['/subscribe', { email: ['a@example.com'] }, field('email', 'must be a text.')],
    ['/subscribe', { email: `${'x'.repeat(243)}@example.com` }, field('email', 'is too long.')],
    ['/product-detail', { id: '0' }, field('id', 'is required.')],
    ['/product-detail', { id: '' }, field('id', 'is required.')],
    ['/product-detail', { id: -1 }, field('id', 'must be an id.')],
    ['/product-detail', { id: 1.5 }, field('id', 'must be an id.')],
    ['/product-detail', { id: '1x' }, field('id', 'must be an id.')],
    ['/product-detail', { id: '1234567890123456' }, field('id', 'must be an id.')],
    ['/search', { type: 'product_filter', tag: 'cakes' }, field('tag', 'must be an id.')],
    [
      '/search',
      { type: 'product_filter', min_price: '1,5' },
      field('min_price', 'must be a number.'),
    ],
    ['/search', { type: 'product_search', name: 'x'.repeat(101) }, field('name', 'is too long.')],
    ['/variant-list', { product_id: 1, variant: 'Large' }, field('variant', 'must be an object.')],
    [
      '/variant-list',
      { product_id: 1, variant: { Size: 2 } },
      field('variant.Size', 'must be a text.'),
    ],
    // Under any key, even one a key pattern would not match.
    [
      '/variant-list',
      { product_id: 1, variant: { 'a\nb': 2 } },
      field('variant.a\nb', 'must be a text.'),
    ],
  ])('%s refuses %j with 400 and a message', async (url, body, message) => {
    const reply = await shop.post(url, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ status: 0, message });
  });

  it('takes an id as a JSON integer or as its decimal text', async () => {
    // `Promise.all` keeps the order of the inputs, so `replies[0]` answers the JSON integer 1.
    const replies = await Promise.all(
      [1, '1', ' 1 ', '001'].map(async (id) => (await shop.post('/product-detail', { id })).json()),
    );
    // Without this check, four identical refusals would pass the comparison below.
    expect(replies[0]).toMatchObject({ status: 1, data: { product_info: { id: 1 } } });
    for (const reply of replies) expect(reply).toEqual(replies[0]);
  });

  it('reads "", "null", 0 and null as no id, and "", null as no number', async () => {
    const all = (await shop.post('/categorys-product', {})).json();
    for (const none of ['', 'null', 0, null]) {
      const reply = await shop.post('/categorys-product', {
        maincategory_id: none,
        subcategory_id: none,
      });
      expect(reply.json()).toEqual(all);
    }
    const unfiltered = (await shop.post('/search', { type: 'product_filter' })).json();
    // The blanks around the zero in `rating` are allowed, and a rating of 0 must filter nothing
    // out.
    const reply = await shop.post('/search', {
      type: 'product_filter',
      tag: '',
      min_price: '',
      max_price: null,
      rating: ' 0 ',
    });
    expect(reply.json()).toEqual(unfiltered);
    // Two empty results would also be equal, so the baseline has to hold products.
    expect(unfiltered.data.total).toBeGreaterThan(0);
  });

  it('names nested fields, and checks the token before the body', async () => {
    const order = { payment_type: 'cod', delivery_id: '1', billing_info: SF_BILLING };
    // This body is wrong too, so a 401 instead of a 400 shows that the token is checked first.
    expect((await shop.post('/order-save', { ...order, billing_info: null })).statusCode).toBe(401);
    const { token } = await signUp(shop, 'fields@example.com');
    // Each case spoils one part of an otherwise unchanged `order`, so the message can only come
    // from that part.
    for (const [body, message] of [
      [{ ...order, billing_info: null }, field('billing_info', 'is required.')],
      [{ ...order, billing_info: [] }, field('billing_info', 'must be an object.')],
      [
        { ...order, billing_info: { ...SF_BILLING, firstname: 7 } },
        field('billing_info.firstname', 'must be a text.'),
      ],
      [{ ...order, coupon_info: 'SPRING' }, field('coupon_info', 'must be an object.')],
    ] as const) {
      const reply = await shop.post('/order-save', body, token);
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ status: 0, message });
    }
  });
});
