/*
 * Exercises product variants over the shop's HTTP endpoints: a lookup turns chosen options into a
 * variant id, the add call sends that id, and the cart list shows which line and price came of it.
 * The endpoint tests share one shop and one signed-up customer, so cart lines pile up from test to
 * test and the order of tests matters where a quantity is checked. The last group leaves that shop
 * alone: it builds its own database file, takes it back to schema version 1 and opens it again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { cartTotals } from './cart/cartSummary';
import { variantCombinations } from './catalog/variantCombinations';
import { openDatabase } from './db/openDatabase';
import { DEMO_EMAIL, seedDatabase } from './db/seedDatabase';
import { signUp } from './testing/fixtures';
import { testShop, type TestShop } from './testing/testApp';

// Seeded products: Chocolate Fudge Cake has one dimension (Size); Carrot Cake two (Size, Frosting); Red Velvet
// Cupcake two (Pack, Frosting).
const FUDGE_CAKE = 15;
const CARROT_CAKE = 17;
const RED_VELVET = 39;

/**
 * The fields of a cart line that these tests read. Prices arrive here as strings with two
 * decimals, while the lookup sends numbers. The key `orignal_price` has to stay spelled as the
 * reply spells it.
 */
interface CartLine {
  product_id: number;
  variant_id: number;
  variant_name: string;
  qty: number;
  orignal_price: string;
  final_price: string;
}

let shop: TestShop;
let token: string;
let id: string;
beforeAll(async () => {
  shop = await testShop();
  ({ token, id } = await signUp(shop, 'variants@example.com'));
});
afterAll(() => shop.close());

/**
 * Asks for the variant that fits the chosen options, named by dimension, for a quantity of one.
 * Dimensions may be left out; the reply still names a full combination.
 */
const lookup = async (productId: number, variant: Record<string, string>) =>
  (
    await shop.post(
      '/variant-list',
      { product_id: productId, variant, quantity: 1, customer_id: id },
      token,
    )
  ).json();
/**
 * Sends the ids and the quantity as strings and returns the parsed reply without checking its
 * status, so that tests of refusals can use it too.
 */
const addToCart = async (productId: number, variantId: string) =>
  (
    await shop.post(
      '/add-cart',
      { customer_id: id, product_id: String(productId), variant_id: variantId, qty: '1' },
      token,
    )
  ).json();
const cartLines = async () =>
  (await shop.post('/cart-list', { customer_id: id }, token)).json().data
    .product_list as CartLine[];
/**
 * Matches on the variant id alone, which is enough because each test looks for a combination id
 * that belongs to one product. Undefined when the cart has no such line.
 */
const lineOf = async (variantId: number) =>
  (await cartLines()).find((line) => line.variant_id === variantId);
/**
 * The option ids of all dimensions in one flat list, in the order the details give them. For
 * Carrot Cake, indexes 0 to 2 are the sizes and 3 to 5 the frostings, so index 4 is Chocolate.
 */
const choiceIds = async (productId: number) =>
  (await shop.post('/product-detail', { id: productId }))
    .json()
    .data.variant.flatMap((d: { variant_list_data: { id: number }[] }) =>
      d.variant_list_data.map((o) => o.id),
    ) as number[];

describe('a variant of two dimensions', () => {
  it.each<[string, number, Record<string, string>, string, string, string]>([
    [
      'Carrot Cake, 8 inch, salted caramel',
      CARROT_CAKE,
      { Size: '8 inch', Frosting: 'Salted caramel' },
      'Size: 8 inch, Frosting: Salted caramel',
      '40.00',
      '37.00',
    ],
    [
      'Carrot Cake, 10 inch, chocolate',
      CARROT_CAKE,
      { Size: '10 inch', Frosting: 'Chocolate' },
      'Size: 10 inch, Frosting: Chocolate',
      '48.00',
      '45.00',
    ],
    [
      'Carrot Cake, only the frosting chosen',
      CARROT_CAKE,
      { Frosting: 'Chocolate' },
      'Size: 6 inch, Frosting: Chocolate',
      '30.00',
      '27.00',
    ],
    [
      'Red Velvet Cupcake, four, salted caramel',
      RED_VELVET,
      { Pack: 'Four', Frosting: 'Salted caramel' },
      'Pack: Four, Frosting: Salted caramel',
      '14.80',
      '14.40',
    ],
  ])('%s: the lookup names it, and the cart gets it at the price shown', async (...row) => {
    const [, productId, chosen, label, price, salePrice] = row;
    const reply = await lookup(productId, chosen);
    expect(reply).toMatchObject({ status: 1, variant_id: expect.any(Number) });
    // The lookup's prices are numbers and the cart's are strings, so '40.00' is compared here as
    // 40 and in the cart line as it stands.
    expect([reply.data.price, reply.data.sale_price]).toEqual([Number(price), Number(salePrice)]);

    const added = await addToCart(productId, String(reply.variant_id));
    expect(added.message).toContain(`(${label})`);
    // A quantity of 1 holds because no earlier test adds these combinations. The 6 inch, Chocolate
    // one is added again further down, so this table has to run first.
    expect(await lineOf(reply.variant_id)).toMatchObject({
      product_id: productId,
      variant_name: label,
      qty: 1,
      orignal_price: price,
      final_price: salePrice,
    });
  });

  it('every combination has an id of its own, never one of a choice; a single choice keeps its id', async () => {
    const sizes = ['6 inch', '8 inch', '10 inch'];
    const frostings = ['Vanilla', 'Chocolate', 'Salted caramel'];
    const ids = await Promise.all(
      sizes.flatMap((Size) =>
        frostings.map(
          async (Frosting) => (await lookup(CARROT_CAKE, { Size, Frosting })).variant_id,
        ),
      ),
    );
    // Three sizes times three frostings give nine ids; a smaller set would mean that two
    // combinations share one.
    expect(new Set(ids).size).toBe(9);
    const choices = await choiceIds(CARROT_CAKE);
    // Choice ids and combination ids travel in the same `variant_id` field, so an overlap would
    // leave the cart unable to tell which was meant.
    expect(ids.filter((combination) => choices.includes(combination))).toEqual([]);

    // The second choice is the 8 inch size. With a single dimension the choice already settles the
    // variant, so its own id is used.
    const [, eightInch] = await choiceIds(FUDGE_CAKE);
    expect((await lookup(FUDGE_CAKE, { Size: '8 inch' })).variant_id).toBe(eightInch);
    // Product 2 has no variants, and the lookup answers 0 for it.
    expect(await lookup(2, {})).toMatchObject({ status: 1, variant_id: 0 });
  });

  it('adding the same combination again raises its line, and the line id drives the quantity', async () => {
    // No other test adds this combination, so its line starts from nothing: two adds make 2, one
    // decrease makes 1.
    const { variant_id } = await lookup(RED_VELVET, { Pack: 'Single', Frosting: 'Chocolate' });
    await addToCart(RED_VELVET, String(variant_id));
    await addToCart(RED_VELVET, String(variant_id));
    expect((await lineOf(variant_id))?.qty).toBe(2);
    const decreased = await shop.post(
      '/cart-qty',
      {
        customer_id: id,
        product_id: String(RED_VELVET),
        variant_id: String(variant_id),
        quantity_type: 'decrease',
      },
      token,
    );
    expect(decreased.json().status).toBe(1);
    expect((await lineOf(variant_id))?.qty).toBe(1);
  });

  // The ids are given as functions because the table is built before `beforeAll` has made the
  // shop, when `choiceIds` could not be called yet.
  it.each([
    ['no id', () => '0', 'Size: 6 inch, Frosting: Vanilla'],
    ['the card’s variant flag', () => '1', 'Size: 6 inch, Frosting: Vanilla'],
    [
      'a choice id alone',
      async () => String((await choiceIds(CARROT_CAKE))[4]),
      'Size: 6 inch, Frosting: Chocolate',
    ],
  ])('%s gets the first combination that fits', async (_case, variantId, label) => {
    const added = await addToCart(CARROT_CAKE, await variantId());
    expect(added).toMatchObject({
      status: 1,
      message: `Carrot Cake (${label}) added to your cart.`,
    });
  });
});

describe('a variant id that names no variant of the product', () => {
  // Each id is a well-formed number, and two of them do exist, but under another product. The
  // check therefore has to look at the product as well as the id.
  it.each([
    ['an unknown id', CARROT_CAKE, async () => '999999'],
    [
      'a choice of another product',
      CARROT_CAKE,
      async () => String((await choiceIds(FUDGE_CAKE))[1]),
    ],
    [
      'a combination of another product',
      CARROT_CAKE,
      async () => String((await lookup(RED_VELVET, { Pack: 'Four' })).variant_id),
    ],
    ['any id for a product without variants', 2, async () => '5'],
  ])('%s is refused by the cart and the wishlist', async (_case, productId, variantId) => {
    const sent = await variantId();
    const name = (await shop.post('/product-detail', { id: productId })).json().data.product_info
      .name as string;
    // The whole cart before the attempt. The `count` in the reply is the sum of quantities, not
    // the number of lines: a line of 2 and a line of 1 count as 3.
    const before = await cartLines();
    expect(await addToCart(productId, sent)).toEqual({
      count: before.reduce((sum, line) => sum + line.qty, 0),
      status: 0,
      message: `This variant of ${name} does not exist.`,
    });
    // A refusal must not add a line or raise the quantity of an existing one.
    expect(await cartLines()).toEqual(before);
    const wished = await shop.post(
      '/wishlist',
      { customer_id: id, product_id: String(productId), variant_id: sent, wishlist_type: 'add' },
      token,
    );
    expect(wished.json()).toEqual({
      status: 0,
      message: `This variant of ${name} does not exist.`,
    });
  });

  it('the cards’ own flag and the id the lookup named stay accepted', async () => {
    // The cards send "variant_product": 1 for a product in variants, 0 for one without.
    expect(await addToCart(2, '0')).toMatchObject({ status: 1 });
    // Here 1 is the card's flag and not an option's id, so it must not be refused as an unknown
    // variant.
    expect(await addToCart(FUDGE_CAKE, '1')).toMatchObject({ status: 1 });
    const { variant_id } = await lookup(FUDGE_CAKE, { Size: '10 inch' });
    expect(await addToCart(FUDGE_CAKE, String(variant_id))).toMatchObject({
      status: 1,
      message: 'Chocolate Fudge Cake (Size: 10 inch) added to your cart.',
    });
  });
});

describe('a database of the first schema version', () => {
  it('gains the combinations, and a stored line keeps its variant', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-variants-'));
    const file = path.join(dir, 'shop.sqlite');
    try {
      const old = (await openDatabase(file)).db;
      await seedDatabase(old);
      const demo = (
        old.prepare('SELECT id FROM customers WHERE email = ?').get(DEMO_EMAIL) as {
          id: number;
        }
      ).id;
      // An option knows only its dimension, and the dimension knows the product, hence the join:
      // other products may have a '10 inch' of their own.
      const tenInch = (
        old
          .prepare(
            `SELECT o.id FROM variant_options o JOIN variant_dimensions d ON d.id = o.dimension_id
             WHERE d.product_id = ? AND o.name = '10 inch'`,
          )
          .get(CARROT_CAKE) as { id: number }
      ).id;
      // Back to version 1: the later migrations undone.
      const triggers = old.prepare("SELECT name FROM sqlite_master WHERE type = 'trigger'").all();
      // Triggers go first: SQLite refuses to drop a column that a trigger still names, and one
      // that writes to a dropped table would fail the insert below.
      for (const { name } of triggers as { name: string }[]) old.exec(`DROP TRIGGER ${name}`);
      // Indexes go before the columns they cover, since SQLite will not drop an indexed column,
      // and the options of combinations go before the combinations. The version number is set back
      // last, to match the tables left. A new migration needs its undoing added here, or it will
      // meet its own tables and columns when it runs again.
      old.exec(`DROP TABLE data_writes; DROP TABLE variant_combination_options; DROP TABLE variant_combinations;
        DROP TABLE attempt_limits; DROP INDEX tokens_customer; ALTER TABLE tokens DROP COLUMN last_used_at;
        DROP INDEX reviews_one_per_shopper; DROP TABLE outbox; DROP TABLE mail_queue; DROP TABLE devices;
        DROP TABLE push_tickets; DROP TABLE deletion_codes; ALTER TABLE customers DROP COLUMN deleted_at;
        DROP INDEX orders_coupon; ALTER TABLE orders DROP COLUMN coupon_id;
        ALTER TABLE coupons DROP COLUMN per_shopper_limit; ALTER TABLE coupons DROP COLUMN total_limit;
        ALTER TABLE coupons DROP COLUMN first_order_only; ALTER TABLE coupons DROP COLUMN min_subtotal_cents;
        ALTER TABLE customers DROP COLUMN social_email_confirmed; ALTER TABLE tokens DROP COLUMN from_recovery;
        PRAGMA user_version = 1;`);
      // Written straight to the table with the bare choice id, since this schema has no
      // combination ids to store.
      old
        .prepare(
          'INSERT INTO cart_items (customer_id, product_id, variant_id, qty, created_at) VALUES (?, ?, ?, 1, ?)',
        )
        .run(demo, CARROT_CAKE, tenInch, new Date().toISOString());
      old.close();

      const { db, fresh } = await openDatabase(file);
      try {
        // The file already holds a shop, so the second opening must not report it as new.
        expect(fresh).toBe(false);
        expect(await variantCombinations(db, CARROT_CAKE)).toHaveLength(9);
        // The stored line named only the size. It keeps 10 inch and takes the first frosting,
        // Vanilla, at 4500 cents, which is 45.00.
        expect(
          (await cartTotals(db, demo)).lines.find((line) => line.product_id === CARROT_CAKE),
        ).toMatchObject({ variant_name: 'Size: 10 inch, Frosting: Vanilla', unit_cents: 4500 });
      } finally {
        // Closed before the outer `finally` removes the directory, because an open file can block
        // the removal on some systems.
        db.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
