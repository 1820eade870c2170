/*
 * Plays whole shopper journeys against a test shop by posting to its routes and checking the JSON
 * replies, from sign-up to a cancelled order, then returns, password recovery, wishlist and
 * address book. Ids, tokens and coupon data from one reply feed the later requests of a test. One
 * shop is shared, so what a test stores stays there for those after it; new shoppers therefore get
 * e-mails of their own, while two tests use the demo account's seeded orders. The test of
 * simultaneous codes builds a separate shop.
 */
import { CODE_TRIES, WRONG_CODE } from './routes/authRoutes';
import { cashOrderBody, SF_BILLING, signUp } from './testing/fixtures';
import { testShop, type TestShop } from './testing/testApp';

/**
 * Assigned in beforeAll, so it may be read only inside hooks, tests and the helpers they call;
 * while the describe blocks are being collected it is still undefined.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await testShop();
});
afterAll(() => shop.close());

/**
 * Takes the first mail in the outbox, so it counts on the newest coming first. With no mail for
 * the address, data[0] is undefined and reading its code throws.
 */
const latestCode = async (email: string) =>
  (await shop.post('/dev/outbox', { email })).json().data[0].code as string;

describe('sign-up, cart, coupon, order, detail, cancel', () => {
  it('turns a new shopper’s cart into an order and cancels it', async () => {
    const { token, id } = await signUp(shop, 'flow@example.com');

    // Carrot Cake (id 17) has two dimensions: a choice id alone gets that choice with the first of the other.
    const detail = (await shop.post('/product-detail', { id: 17 }, token)).json();
    // The cart needs the id of the size, not its label. Only this id is sent, so the frosting
    // falls to the first one, Vanilla, as the cart line shows.
    const large = detail.data.variant[0].variant_list_data.find(
      (o: { name: string }) => o.name === '10 inch',
    );
    expect(
      (
        await shop.post(
          '/add-cart',
          { customer_id: id, product_id: '17', variant_id: String(large.id), qty: '1' },
          token,
        )
      ).json(),
    ).toMatchObject({ status: 1, count: 1 });
    expect(
      (
        await shop.post(
          '/add-cart',
          { customer_id: id, product_id: '1', variant_id: '1', qty: '1' },
          token,
        )
      ).json(),
    ).toMatchObject({ status: 1, count: 2 });
    // The same product and variant again raises the existing line to quantity 2 instead of opening
    // a third line, which the cart list below proves.
    await shop.post(
      '/add-cart',
      { customer_id: id, product_id: '1', variant_id: '1', qty: '1' },
      token,
    );

    const cart = (await shop.post('/cart-list', { customer_id: id }, token)).json().data;
    // Carrot cake 10 inch: 27 + 18 = 45.00; sourdough, whole loaf: 6.50 x 2.
    expect(
      cart.product_list.map((l: { name: string; qty: number; final_price: string }) => [
        l.name,
        l.qty,
        l.final_price,
      ]),
    ).toEqual([
      ['Carrot Cake (10 inch, Vanilla)', 1, '45.00'],
      ['Country Sourdough (Whole loaf)', 2, '13.00'],
    ]);
    // Tax is 8 % of the sub-total: 58.00 x 0.08 = 4.64, and 58.00 + 4.64 = 62.64.
    // cart_total_product is 2 although three pieces are in the cart, since it counts lines, not
    // quantities.
    expect(cart).toMatchObject({
      total_sub_price: '58.00',
      tax_price: '4.64',
      total_final_price: '62.64',
      cart_total_product: 2,
      coupon_code: null,
    });

    // Takes one of the two sourdoughs off: 58.00 - 6.50 = 51.50. This reply is not checked, but
    // the coupon totals below depend on it.
    await shop.post(
      '/cart-qty',
      {
        customer_id: id,
        product_id: '1',
        variant_id: String(cart.product_list[1].variant_id),
        quantity_type: 'decrease',
      },
      token,
    );
    // The code goes in as small letters and comes back as SWEET5, so case must not matter. The
    // sub-total stays undiscounted; the final price is 46.50 + 3.72 = 50.22.
    const coupon = (await shop.post('/apply-coupon', { coupon_code: 'sweet5' }, token)).json();
    // 51.50 less 5.00 is 46.50; tax 8 % of that is 3.72.
    expect(coupon).toMatchObject({
      status: 1,
      data: {
        total_sub_price: '51.50',
        tax_price: '3.72',
        total_final_price: '50.22',
        coupon_code: 'SWEET5',
      },
    });
    expect(coupon.data.coupon_info).toMatchObject({
      coupon_code: 'SWEET5',
      coupon_discount_amount: '5.00',
    });

    // Express to Ontario: 12.00 + 4.00 (Canada) + 0 (Ontario).
    expect(
      (
        await shop.post(
          '/delivery-charge',
          { country_id: '2', state_id: '4', method_id: '2' },
          token,
        )
      ).json().message,
    ).toBe('Delivery charge: $16.00');

    // The charge asked for just before was method 2 to Ontario, but this order uses delivery 1 in
    // California. Its charge must come from its own fields: 5.00, not 16.00.
    const saved = (
      await shop.post(
        '/order-save',
        {
          customer_id: id,
          payment_type: 'cod',
          delivery_comment: 'Side door',
          payment_comment: '',
          delivery_id: '1',
          billing_info: SF_BILLING,
          coupon_info: coupon.data.coupon_info,
        },
        token,
      )
    ).json();
    expect(saved.status).toBe(1);
    // Saving uses the cart up, lines and coupon alike, so a second save would meet the empty-cart
    // refusal of the next test.
    const emptied = (await shop.post('/cart-list', { customer_id: id }, token)).json();
    expect(emptied).toMatchObject({ count: 0, data: { product_list: [], coupon_code: null } });

    const orders = (await shop.post('/order-list?page=1', { customer_id: id }, token)).json().data;
    expect(orders).toMatchObject({ total: 1, last_page: 1 });
    const [order] = orders.data;
    // 50.22 and 5.00 standard delivery within California; points come with the delivery.
    expect(order).toMatchObject({
      amount: 55.22,
      delivered_status_string: 'Pending',
      reward_points: 0,
    });

    const shown = (await shop.post('/order-detail', { order_id: String(order.id) }, token)).json()
      .data;
    // The parts add up to the final price: 51.50 - 5.00 coupon + 3.72 tax + 5.00 delivery = 55.22.
    // It is a text here but a number in the order list.
    expect(shown).toMatchObject({
      sub_total: '51.50',
      tax_price: '3.72',
      final_price: '55.22',
      delivered_charge: '5.00',
      order_status_text: 'Pending',
      billing_informations: {
        name: 'Ada Crumb',
        country: 'United States',
        state: 'California',
        city: 'San Francisco',
      },
      coupon_info: { coupon_code: 'SWEET5' },
    });
    expect(
      shown.product.map((p: { name: string; variant_name: string }) => [p.name, p.variant_name]),
    ).toEqual([
      ['Carrot Cake (10 inch, Vanilla)', 'Size: 10 inch, Frosting: Vanilla'],
      ['Country Sourdough (Whole loaf)', 'Slicing: Whole loaf'],
    ]);

    const cancel = (await shop.post('/order-cancel', { order_id: String(order.id) }, token)).json();
    expect(cancel).toMatchObject({
      status: 1,
      data: { message: expect.stringContaining('cancelled') },
    });
    const after = (await shop.post('/order-detail', { order_id: String(order.id) }, token)).json()
      .data;
    expect(after).toMatchObject({ order_status_text: 'Cancel', order_reward_point: 0 });
    // An order already at Cancel cannot be cancelled again and gives status 0.
    expect(
      (await shop.post('/order-cancel', { order_id: String(order.id) }, token)).json().status,
    ).toBe(0);
  });

  it('refuses an empty cart, an unknown coupon and an expired one with a message', async () => {
    const { token, id } = await signUp(shop, 'empty@example.com');
    const save = await shop.post('/order-save', cashOrderBody(id), token);
    expect(save.statusCode).toBe(400);
    expect(save.json().message).toBe('Your cart is empty.');
    for (const [code, message] of [
      ['NOPE', 'This coupon code is not valid.'],
      ['SPRING2020', 'This coupon has expired.'],
    ]) {
      expect((await shop.post('/apply-coupon', { coupon_code: code }, token)).json()).toEqual({
        status: 0,
        message,
      });
    }
  });

  it('cancels only what has not shipped and returns only what was delivered', async () => {
    const demo = (
      await shop.post('/login', {
        email: 'demo@crumbly.shop',
        password: 'crumbly123',
        device_type: 'android',
      })
    ).json().data.token;
    // Seeded orders: 9 shipped, 2 delivered, 3 delivered and returned.
    expect((await shop.post('/order-cancel', { order_id: '9' }, demo)).json()).toMatchObject({
      status: 0,
      message: expect.stringContaining('can no longer be cancelled'),
    });
    expect(
      (
        await shop.post(
          '/product-return',
          { order_id: '9', product_id: null, variant_id: null },
          demo,
        )
      ).json(),
    ).toMatchObject({ status: 0, message: 'Only delivered orders can be returned.' });
    // Order 3 was delivered, but its return is already on record, so asking again gives status 0.
    expect(
      (
        await shop.post(
          '/product-return',
          { order_id: '3', product_id: null, variant_id: null },
          demo,
        )
      ).json().status,
    ).toBe(0);

    // The returns list holds the orders with a return requested: 3, and 2 once its product is returned.
    const returnsList = async () =>
      (
        (await shop.post('/return-order-list?page=1', {}, demo)).json().data.data as {
          id: number;
        }[]
      )
        .map((order) => order.id)
        .sort();
    // Order 9 must be absent after its refused return. The helper sorts ids as text, which would
    // put 10 before 2, so it suits one-digit ids only.
    expect(await returnsList()).toEqual([3]);

    // Read before the return to prove that the 36 points were there; otherwise the 0 checked
    // afterwards would say nothing.
    const before = (await shop.post('/order-detail', { order_id: '2' }, demo)).json().data;
    expect(before.order_reward_point).toBe(36);
    const returned = (
      await shop.post(
        '/product-return',
        {
          order_id: '2',
          product_id: String(before.product[0].product_id),
          variant_id: String(before.product[0].variant_id),
        },
        demo,
      )
    ).json();
    expect(returned).toMatchObject({
      status: 1,
      message: 'A return of Chocolate Fudge Cake (6 inch) has been requested.',
    });
    // The return records 29 as its price and takes back all 36 points. The product array matches
    // only if it has exactly one entry.
    const after = (await shop.post('/order-detail', { order_id: '2' }, demo)).json().data;
    expect(after).toMatchObject({
      return_price: 29,
      order_reward_point: 0,
      product: [{ return: 1 }],
    });
    expect(await returnsList()).toEqual([2, 3]);
  });

  it('gives an order detail the date of every step it has reached', async () => {
    const demo = (
      await shop.post('/login', { email: 'demo@crumbly.shop', password: 'crumbly123' })
    ).json().data.token;
    const detail = (id: string) =>
      shop.post('/order-detail', { order_id: id }, demo).then((reply) => reply.json().data);
    // Seeded orders: 9 shipped, 2 delivered.
    expect(await detail('9')).toMatchObject({
      order_date: expect.any(String),
      confirmed_date: expect.any(String),
      picked_date: expect.any(String),
      shipped_date: expect.any(String),
      delivery_date: null,
      cancel_date: null,
    });
    // When the whole file runs, the test before has already returned this order's product, so the
    // delivery date also has to outlast a return.
    expect((await detail('2')).delivery_date).toEqual(expect.any(String));
  });
});

describe('password recovery', () => {
  it('signs the shopper in with a correct code, once', async () => {
    const { id } = await signUp(shop, 'forgetful@example.com');
    expect(
      (await shop.post('/forgot-password-send-otp', { email: 'forgetful@example.com' })).json()
        .status,
    ).toBe(1);
    const code = await latestCode('forgetful@example.com');
    expect(code).toMatch(/^\d{4}$/);
    const verified = (
      await shop.post('/forgot-password-verify-otp', { email: 'forgetful@example.com', otp: code })
    ).json();
    expect(verified).toMatchObject({
      status: 1,
      data: { id: Number(id), token: expect.any(String) },
    });

    const token = verified.data.token as string;
    // customer_id is blank, so the account has to be found from the recovery token alone, and the
    // old password is not sent.
    expect(
      (
        await shop.post('/change-password', { customer_id: '', password: 'brand-new-pw' }, token)
      ).json().status,
    ).toBe(1);
    expect(
      (
        await shop.post('/login', { email: 'forgetful@example.com', password: 'brand-new-pw' })
      ).json().status,
    ).toBe(1);
    // Used once, the code is spent.
    expect(
      (
        await shop.post('/forgot-password-verify-otp', {
          email: 'forgetful@example.com',
          otp: code,
        })
      ).json().status,
    ).toBe(0);
  });

  it('voids a code after too many wrong tries, and a newer code replaces an older one', async () => {
    await signUp(shop, 'guesser@example.com');
    await shop.post('/forgot-password-send-otp', { email: 'guesser@example.com' });
    const first = await latestCode('guesser@example.com');
    await shop.post('/forgot-password-send-otp', { email: 'guesser@example.com' });
    const second = await latestCode('guesser@example.com');
    // Two four-digit codes can happen to be equal. The first would then still be valid and would
    // sign in, so this check is skipped.
    if (first !== second) {
      expect(
        (
          await shop.post('/forgot-password-verify-otp', {
            email: 'guesser@example.com',
            otp: first,
          })
        ).json().message,
      ).toBe(WRONG_CODE);
    }
    // Picks a code certain to differ from the valid one: "0000", or "0001" if the valid code is
    // "0000" itself.
    const wrong = second === '0000' ? '0001' : '0000';
    // The outdated code above already counted as a wrong try, so the loop then starts at 1. Either
    // way CODE_TRIES wrong codes are sent: were the constant 5, that is 1 + 4 or 0 + 5.
    for (let i = first !== second ? 1 : 0; i < CODE_TRIES; i++) {
      await shop.post('/forgot-password-verify-otp', { email: 'guesser@example.com', otp: wrong });
    }
    // The right code comes last and still fails, with the same message as a wrong one, so the
    // reply does not tell that the code was voided.
    const locked = (
      await shop.post('/forgot-password-verify-otp', { email: 'guesser@example.com', otp: second })
    ).json();
    expect(locked).toEqual({ status: 0, message: WRONG_CODE });
  });

  it('signs in once with a code sent twice at once, and counts wrong codes sent at once', async () => {
    // A shop of its own: these failures would lock the address for the tests after them.
    const room = { failures: 100, windowMs: 60_000, lockMs: 60_000, maxLockMs: 60_000 };
    // Both limits allow 100 failures within 60,000 ms, so as long as CODE_TRIES stays well below
    // that, the refusals come from the code itself.
    const own = await testShop({
      security: { limits: { recoveryAccount: room, recoveryAddress: room } },
    });
    try {
      await signUp(own, 'twice@example.com');
      const codeOf = async () => {
        await own.post('/forgot-password-send-otp', { email: 'twice@example.com' });
        return (await own.post('/dev/outbox', { email: 'twice@example.com' })).json().data[0]
          .code as string;
      };
      const verify = (otp: string) =>
        own.post('/forgot-password-verify-otp', { email: 'twice@example.com', otp });
      const code = await codeOf();
      // Both requests start before either is awaited, so checking a code and spending it must act
      // as one step, or both could get status 1. Sorting is needed because either may win.
      const replies = await Promise.all([verify(code), verify(code)]);
      expect(replies.map((reply) => reply.json().status).sort()).toEqual([0, 1]);

      const next = await codeOf();
      const wrong = next === '0000' ? '0001' : '0000';
      // No failure may be lost: if two requests read the same count and each wrote it back plus
      // one, the total would fall short and the right code below would still work.
      await Promise.all(Array.from({ length: CODE_TRIES }, () => verify(wrong)));
      expect((await verify(next)).json()).toEqual({ status: 0, message: WRONG_CODE });
    } finally {
      // Runs even when an expectation fails, so this shop does not stay open after the test.
      await own.close();
    }
  });

  it('refuses an expired code', async () => {
    await signUp(shop, 'late@example.com');
    await shop.post('/forgot-password-send-otp', { email: 'late@example.com' });
    const code = await latestCode('late@example.com');
    const now = Date.now();
    // Puts the clock 11 minutes (660,000 ms) ahead once the code is issued, so nothing has to
    // wait. Only Date.now is replaced; new Date() keeps the real time, so expiry has to be judged
    // by Date.now.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 11 * 60 * 1000);
    try {
      const reply = (
        await shop.post('/forgot-password-verify-otp', { email: 'late@example.com', otp: code })
      ).json();
      expect(reply).toEqual({ status: 0, message: WRONG_CODE });
    } finally {
      // Without the restore, the frozen time would carry over into the later tests.
      clock.mockRestore();
    }
  });

  it('answers a code request for an unknown e-mail as for a known one, and mails only the known', async () => {
    await signUp(shop, 'known@example.com');
    const ask = async (email: string) => {
      const reply = await shop.post('/forgot-password-send-otp', { email });
      return { statusCode: reply.statusCode, body: reply.json() };
    };
    const known = await ask('known@example.com');
    expect(known).toEqual({
      statusCode: 200,
      body: {
        status: 1,
        message: 'If an account uses this e-mail, we have sent a 4-digit code to it.',
      },
    });
    // Status and body must be identical, or this route would reveal which e-mails have an account;
    // only the outbox shows the difference.
    expect(await ask('nobody@example.com')).toEqual(known);
    const mails = async (email: string) =>
      (await shop.post('/dev/outbox', { email })).json().data as unknown[];
    expect(await mails('known@example.com')).toHaveLength(1);
    expect(await mails('nobody@example.com')).toEqual([]);
  });
});

describe('wishlist', () => {
  it('adds, lists with the product and its flag, and removes', async () => {
    const { token, id } = await signUp(shop, 'wisher@example.com');
    expect(
      (
        await shop.post(
          '/wishlist',
          { customer_id: id, product_id: '8', variant_id: '1', wishlist_type: 'add' },
          token,
        )
      ).json().status,
    ).toBe(1);
    const list = (
      await shop.post('/wishlist-list?page=1', { customer_id: Number(id) }, token)
    ).json().data;
    expect(list.data).toHaveLength(1);
    expect(list.data[0]).toMatchObject({
      product_id: 8,
      product_name: 'Butter Croissant',
      variant_name: 'Filling: Plain',
      product_data: { in_whishlist: true },
    });

    // Uses the same token because the flag belongs to the shopper, not the product. Product 8 must
    // be on the first page of category 2, or find gives undefined and the check throws.
    const card = (
      await shop.post(
        '/categorys-product?page=1',
        { maincategory_id: '2', subcategory_id: null },
        token,
      )
    ).json().data.data;
    expect(card.find((p: { id: number }) => p.id === 8).in_whishlist).toBe(true);

    // The wishlist removes an entry without a variant with the text "null".
    expect(
      (
        await shop.post(
          '/wishlist',
          { customer_id: id, product_id: '8', variant_id: 'null', wishlist_type: 'remove' },
          token,
        )
      ).json().status,
    ).toBe(1);
    // The entry was added with variant 1 but removed with none, so removal goes by product. This
    // second try finds nothing left and gives status 0.
    expect(
      (
        await shop.post(
          '/wishlist',
          { customer_id: id, product_id: '8', variant_id: 'null', wishlist_type: 'remove' },
          token,
        )
      ).json().status,
    ).toBe(0);
    expect(
      (await shop.post('/wishlist-list?page=1', { customer_id: Number(id) }, token)).json().data
        .data,
    ).toEqual([]);
  });
});

describe('address book', () => {
  it('keeps one default address, makes the first one default and moves it on deletion', async () => {
    const { token, id } = await signUp(shop, 'mover@example.com');
    const add = (title: string, choice: string) =>
      shop.post(
        '/add-address',
        {
          customer_id: Number(id),
          title,
          address: `${title} street 1`,
          country: '1',
          state: '1',
          city: '2',
          postcode: '90001',
          default_address: choice,
        },
        token,
      );
    const list = async () =>
      (await shop.post('/address-list?page=1', { customer_id: id }, token))
        .json()
        .data.data.map((a: { title: string; default_address: number }) => [
          a.title,
          a.default_address,
        ]);

    // The request says No, yet the first address becomes the default, so that a book with entries
    // has one.
    expect((await add('Flat', 'No')).json().status).toBe(1);
    expect(await list()).toEqual([['Flat', 1]]);
    // Yes moves the flag: Studio gets 1 and Flat drops to 0, so the two are not default together.
    await add('Studio', 'Yes');
    expect(await list()).toEqual([
      ['Studio', 1],
      ['Flat', 0],
    ]);

    const studio = (await shop.post('/address-list?page=1', { customer_id: id }, token)).json().data
      .data[0];
    const profile = (await shop.post('/user-detail', { customer_id: id }, token)).json().data;
    expect(profile).toMatchObject({
      defaulte_address_id: studio.id,
      city: 'Los Angeles',
      postcode: '90001',
    });

    // Country, state and city change together because the city has to belong to the state; city 10
    // is Toronto, in state 4.
    await shop.post(
      '/update-address',
      {
        address_id: studio.id,
        customer_id: Number(id),
        title: 'Studio',
        address: 'Studio street 2',
        country: '2',
        state: '4',
        city: '10',
        postcode: '12345',
        default_address: '1',
      },
      token,
    );
    expect(
      (await shop.post('/address-list?page=1', { customer_id: id }, token)).json().data.data[0],
    ).toMatchObject({
      address: 'Studio street 2',
      country_name: 'Canada',
      city_name: 'Toronto',
      default_address: 1,
    });

    expect(
      (await shop.post('/delete-address', { address_id: studio.id }, token)).json().status,
    ).toBe(1);
    // Deleting the default hands the flag to the remaining address, so Flat goes from 0 back to 1.
    expect(await list()).toEqual([['Flat', 1]]);
  });

  // Each row spoils part of an otherwise valid address, so only that part can cause the refusal.
  // City 10 exists but belongs to state 4, so pairing it with state 1 fails.
  it.each([
    [
      'a city of another state',
      { country: '1', state: '1', city: '10' },
      'Please choose a country, a state and a city of that state.',
    ],
    [
      'a post code with letters',
      { postcode: 'AB12' },
      'Please enter a valid post code (digits only).',
    ],
    ['an empty title', { title: '' }, 'Please give the address a title.'],
  ])('refuses %s', async (_case, change, message) => {
    // The first changed key and a random number keep the e-mails of the rows apart in the shared
    // shop.
    const { token, id } = await signUp(
      shop,
      `bad-${Object.keys(change)[0]}-${Math.random()}@example.com`,
    );
    const reply = await shop.post(
      '/add-address',
      {
        customer_id: Number(id),
        title: 'Home',
        address: '1 Road',
        country: '1',
        state: '1',
        city: '1',
        postcode: '94110',
        default_address: 'Yes',
        ...change,
      },
      token,
    );
    expect(reply.json()).toEqual({ status: 0, message });
  });
});
