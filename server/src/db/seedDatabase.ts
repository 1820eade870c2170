import type { FastifyBaseLogger } from 'fastify';

import { hashPassword, verifyPassword } from '../auth';
import { addVariantCombinations, resolveVariant } from '../catalog/variantCombinations';
import { toCents } from '../http/money';
import { orderItems } from '../orders/orderRecords';
import { placeOrder, rewardPointsFor, type Billing } from '../orders/placeOrder';
import { giveBackStock } from '../orders/stock';
import {
  avatarPath,
  categoryIconPath,
  categoryPicturePath,
  productPicturePaths,
  subcategoryIconPath,
  subcategoryPicturePath,
  tagPicturePath,
} from '../pictures/seedPictures';
import type { ShopDb, SqlValue } from './ShopDb';
import {
  CATEGORIES,
  COUNTRIES,
  DELIVERY_METHODS,
  REVIEW_TEXTS,
  REVIEWERS,
  slugOf,
  TAGS,
} from './seedCatalog';

export const DEMO_EMAIL = 'demo@crumbly.shop';
/**
 * Also the value `warnOfKnownDemoPassword` checks stored hashes against. After a change here,
 * databases seeded with the former value no longer trigger that warning.
 */
const KNOWN_DEMO_PASSWORD = 'crumbly123';
/** The demo shopper's password while developing; a setting, so a deployed demo can choose its own. */
export const demoPassword = () => process.env.SHOP_DEMO_PASSWORD || KNOWN_DEMO_PASSWORD;

/**
 * The demo shopper's password for a fresh database: in development SHOP_DEMO_PASSWORD or the known one; in
 * production only an explicit SHOP_DEMO_PASSWORD, else null (no demo shopper).
 */
export function demoShopperPassword(production: boolean, env = process.env): string | null {
  // With `||` an empty setting counts as unset, so in production it yields null and no demo
  // shopper, not a shopper with an empty password.
  if (production) return env.SHOP_DEMO_PASSWORD || null;
  return env.SHOP_DEMO_PASSWORD || KNOWN_DEMO_PASSWORD;
}

/** A production server started on a database seeded while developing says so once. */
export async function warnOfKnownDemoPassword(db: ShopDb, log: FastifyBaseLogger): Promise<void> {
  const demo = await db.one<{ password_hash: string | null }>(
    'SELECT password_hash FROM customers WHERE email = ?',
    [DEMO_EMAIL],
  );
  if (demo && (await verifyPassword(KNOWN_DEMO_PASSWORD, demo.password_hash))) {
    log.warn(`the demo shopper ${DEMO_EMAIL} still signs in with the known demo password`);
  }
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * Takes fractions of a day as well: `ago(0.2, now)` is 4 hours 48 minutes before `now`. The
 * results are UTC ISO strings of equal length, so comparing them as text also orders them by time.
 */
const ago = (days: number, now: Date) => new Date(now.getTime() - days * DAY).toISOString();

/**
 * Looked up by a category's `shape`. The key type is a plain string, so the compiler does not
 * notice a shape without an entry, and the product text would then read "undefined".
 */
const ALLERGENS: Record<string, string> = {
  bread: 'Wheat (gluten).',
  croissant: 'Wheat (gluten), milk, egg.',
  cake: 'Wheat (gluten), milk, egg.',
  cookie: 'Wheat (gluten), milk, egg, may contain nuts.',
  tart: 'Wheat (gluten), milk, egg, may contain nuts.',
  cupcake: 'Wheat (gluten), milk, egg.',
};

/** Rows a statement takes at most: well below the values either database binds in one statement. */
const ROWS_PER_INSERT = 200;

/** Inserts `rows` into `table` with a few multi-row statements. */
async function insertRows(
  db: ShopDb,
  table: string,
  columns: string[],
  rows: SqlValue[][],
): Promise<void> {
  const row = `(${columns.map(() => '?').join(', ')})`;
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    const batch = rows.slice(start, start + ROWS_PER_INSERT);
    await db.run(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${batch.map(() => row).join(', ')}`,
      batch.flat(),
    );
  }
}

/** Inserts one row and gives its id. */
async function insertRow(db: ShopDb, sql: string, params: SqlValue[]): Promise<number> {
  const row = await db.one<{ id: number }>(`${sql} RETURNING id`, params);
  if (!row) throw new Error(`The seed could not insert: ${sql}`);
  return row.id;
}

async function seedCatalog(db: ShopDb, now: Date): Promise<void> {
  for (const [key, value] of [
    ['currency', '$'],
    ['tax_name', 'VAT'],
    ['tax_rate', '8'],
    ['tax_type', 'Percentage'],
  ]) {
    await db.run(
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      [key, value],
    );
  }

  const created = ago(120, now);
  const tagIds = new Map<string, number>();
  for (const tag of TAGS) {
    const path = tagPicturePath(tag.slug);
    tagIds.set(
      tag.slug,
      await insertRow(
        db,
        'INSERT INTO tags (name, slug, image_path, icon_path, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
        [tag.name, tag.slug, path, path, created, created],
      ),
    );
  }

  const productTags: SqlValue[][] = [];
  const images: SqlValue[][] = [];
  const options: SqlValue[][] = [];
  for (const [position, category] of CATEGORIES.entries()) {
    const categoryId = await insertRow(
      db,
      `INSERT INTO categories (name, slug, image_path, icon_path, trending, position, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        category.name,
        category.slug,
        categoryPicturePath(category.slug),
        categoryIconPath(category.slug),
        position < 3 ? 1 : 0,
        position,
        created,
        created,
      ],
    );
    const subIds: number[] = [];
    for (const name of category.subcategories) {
      subIds.push(
        await insertRow(
          db,
          `INSERT INTO subcategories (maincategory_id, name, image_path, icon_path, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
          [
            categoryId,
            name,
            subcategoryPicturePath(slugOf(name)),
            subcategoryIconPath(slugOf(name)),
            created,
            created,
          ],
        ),
      );
    }
    for (const [index, product] of category.products.entries()) {
      const slug = slugOf(product.name);
      const pictures = productPicturePaths(slug);
      const stamp = ago(100 - position * 7 - index, now);
      const productId = await insertRow(
        db,
        `INSERT INTO products (name, slug, maincategory_id, subcategory_id, price_cents, sale_cents, description,
           detail, spec_text, cover_image_path, trending, stock, weight, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          product.name,
          slug,
          categoryId,
          subIds[product.sub] ?? null,
          toCents(product.price),
          toCents(product.sale),
          `<p>${product.blurb}</p>`,
          `<p>Baked in small batches every morning at Crumbly and best enjoyed the same day.</p>` +
            `<p>Keeps for two days in a paper bag; refresh for five minutes in a warm oven.</p>`,
          `<p>Category: ${category.name}. Allergens: ${ALLERGENS[category.shape]}</p>`,
          pictures[0],
          product.trending ? 1 : 0,
          index === 6 && position === 4 ? 0 : 40 + ((position * 7 + index) % 5) * 12,
          category.shape === 'cake' || category.shape === 'bread' ? '0.9 kg' : '0.12 kg',
          stamp,
          stamp,
        ],
      );
      for (const tag of product.tags) productTags.push([productId, tagIds.get(tag) ?? null]);
      for (const picture of pictures) images.push([productId, picture, stamp, stamp]);
      for (const [dimension, variant] of (product.variants ?? []).entries()) {
        const dimensionId = await insertRow(
          db,
          'INSERT INTO variant_dimensions (product_id, name, position) VALUES (?, ?, ?)',
          [productId, variant.name, dimension],
        );
        variant.options.forEach((option, order) =>
          options.push([
            dimensionId,
            option.name,
            toCents(option.surcharge),
            option.description,
            order,
          ]),
        );
      }
    }
  }
  await insertRows(db, 'product_tags', ['product_id', 'tag_id'], productTags);
  await insertRows(
    db,
    'product_images',
    ['product_id', 'image_path', 'created_at', 'updated_at'],
    images,
  );
  await insertRows(
    db,
    'variant_options',
    ['dimension_id', 'name', 'surcharge_cents', 'description', 'position'],
    options,
  );
  await addVariantCombinations(db);

  // The usage rules: WELCOME10 once per shopper, SWEET5 from a $15.00 sub-total.
  await insertRows(
    db,
    'coupons',
    [
      'name',
      'code',
      'discount_type',
      'amount_cents',
      'expires_at',
      'per_shopper_limit',
      'total_limit',
      'first_order_only',
      'min_subtotal_cents',
    ],
    [
      ['Welcome 10% off', 'WELCOME10', 'percentage', 1000, null, 1, null, 0, 0],
      ['Five dollars off', 'SWEET5', 'flat', 500, null, null, null, 0, 1500],
      [
        'Spring 2020 (ended)',
        'SPRING2020',
        'percentage',
        2000,
        '2020-06-30T23:59:59.000Z',
        null,
        null,
        0,
        0,
      ],
    ],
  );

  await insertRows(
    db,
    'delivery_methods',
    ['method_name', 'zone_id', 'cost_cents', 'icon_path', 'created_at', 'updated_at'],
    DELIVERY_METHODS.map((method) => [
      method.name,
      1,
      toCents(method.cost),
      method.icon,
      created,
      created,
    ]),
  );

  const cities: SqlValue[][] = [];
  for (const country of COUNTRIES) {
    const countryId = await insertRow(
      db,
      'INSERT INTO countries (name, delivery_surcharge_cents) VALUES (?, ?)',
      [country.name, toCents(country.surcharge)],
    );
    for (const state of country.states) {
      const stateId = await insertRow(
        db,
        'INSERT INTO states (country_id, name, delivery_surcharge_cents) VALUES (?, ?, ?)',
        [countryId, state.name, toCents(state.surcharge)],
      );
      for (const city of state.cities) cities.push([stateId, city]);
    }
  }
  await insertRows(db, 'cities', ['state_id', 'name'], cities);
}

async function seedReviews(db: ShopDb, now: Date): Promise<void> {
  const reviewerIds: number[] = [];
  for (const r of REVIEWERS) {
    reviewerIds.push(
      await insertRow(
        db,
        `INSERT INTO customers (first_name, last_name, email, image, register_type, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'email', ?, ?)`,
        [
          r.first,
          r.last,
          `${slugOf(r.first)}@reviewers.crumbly.shop`,
          avatarPath(r.first),
          ago(200, now),
          ago(200, now),
        ],
      ),
    );
  }
  const products = await db.all<{ id: number }>('SELECT id FROM products ORDER BY id');
  const reviews: SqlValue[][] = [];
  products.forEach(({ id }, index) => {
    const count = index % 4; // 0 to 3 reviews each
    for (let k = 0; k < count; k++) {
      const reviewer = (index + k) % REVIEWERS.length;
      const text = REVIEW_TEXTS[(index * 3 + k) % REVIEW_TEXTS.length];
      const stamp = ago(30 - ((index + k) % 28), now);
      reviews.push([
        id,
        reviewerIds[reviewer],
        `${REVIEWERS[reviewer].first} ${REVIEWERS[reviewer].last}`,
        text.rating,
        text.title,
        text.text,
        stamp,
        stamp,
      ]);
    }
  });
  await insertRows(
    db,
    'reviews',
    [
      'product_id',
      'customer_id',
      'reviewer_name',
      'rating',
      'title',
      'description',
      'created_at',
      'updated_at',
    ],
    reviews,
  );
}

/**
 * Returned orders share 4 with delivered ones; `return_status` tells them apart.
 */
const STATUS = {
  pending: 0,
  confirmed: 1,
  shipped: 3,
  delivered: 4,
  returned: 4,
  cancelled: 5,
} as const;

/** The one row a seed query must find. */
async function found<T>(db: ShopDb, sql: string, params: SqlValue[]): Promise<T> {
  const row = await db.one<T>(sql, params);
  if (!row) throw new Error(`The seed found nothing for ${params.join(', ')}`);
  return row;
}

async function seedDemoShopper(db: ShopDb, now: Date, passwordHash: string): Promise<void> {
  const customerId = await insertRow(
    db,
    `INSERT INTO customers (first_name, last_name, email, mobile, password_hash, register_type, created_at, updated_at)
     VALUES ('Daisy', 'Baker', ?, '4155550123', ?, 'email', ?, ?)`,
    [DEMO_EMAIL, passwordHash, ago(180, now), ago(180, now)],
  );
  const place = (country: string, state: string, city: string) =>
    found<{ country: number; state: number; city: number }>(
      db,
      `SELECT c.id AS country, s.id AS state, t.id AS city FROM countries c
       JOIN states s ON s.country_id = c.id JOIN cities t ON t.state_id = s.id
       WHERE c.name = ? AND s.name = ? AND t.name = ?`,
      [country, state, city],
    );
  const home = await place('United States', 'California', 'San Francisco');
  const office = await place('United States', 'New York', 'New York City');
  await insertRows(
    db,
    'addresses',
    [
      'customer_id',
      'title',
      'address',
      'country_id',
      'state_id',
      'city_id',
      'postcode',
      'default_address',
      'created_at',
      'updated_at',
    ],
    [
      [
        customerId,
        'Home',
        '1200 Valencia Street',
        home.country,
        home.state,
        home.city,
        94110,
        1,
        ago(170, now),
        ago(170, now),
      ],
      [
        customerId,
        'Office',
        '350 Fifth Avenue, Floor 21',
        office.country,
        office.state,
        office.city,
        10118,
        0,
        ago(160, now),
        ago(160, now),
      ],
    ],
  );

  const productId = async (name: string) =>
    (await found<{ id: number }>(db, 'SELECT id FROM products WHERE name = ?', [name])).id;
  const firstVariant = async (id: number) => (await resolveVariant(db, id, null))?.id ?? 0;
  const fill = async (items: [string, number][], stamp: string) => {
    const rows: SqlValue[][] = [];
    for (const [name, qty] of items) {
      const id = await productId(name);
      rows.push([customerId, id, await firstVariant(id), qty, stamp]);
    }
    await insertRows(
      db,
      'cart_items',
      ['customer_id', 'product_id', 'variant_id', 'qty', 'created_at'],
      rows,
    );
  };
  const billing: Billing = {
    firstname: 'Daisy',
    lastname: 'Baker',
    email: DEMO_EMAIL,
    billing_user_telephone: '4155550123',
    billing_company_name: 'Daisy',
    billing_address: '1200 Valencia Street',
    billing_postecode: '94110',
    billing_country: String(home.country),
    billing_state: String(home.state),
    billing_city: String(home.city),
    delivery_address: '1200 Valencia Street',
    delivery_postcode: '94110',
    delivery_country: String(home.country),
    delivery_state: String(home.state),
    delivery_city: String(home.city),
  };
  await db.run('INSERT INTO carts (customer_id) VALUES (?)', [customerId]);
  // Her coupon order used SWEET5, so that WELCOME10 is still hers to try once.
  const sweet = await found<{ id: number }>(db, 'SELECT id FROM coupons WHERE code = ?', [
    'SWEET5',
  ]);

  // Orders from oldest to newest, each with the state it has reached by now. Store pickups are collected within
  // two hours; the others take about a day to be delivered.
  const history: {
    days: number;
    items: [string, number][];
    state: 'delivered' | 'returned' | 'cancelled' | 'shipped' | 'confirmed' | 'pending';
    coupon?: boolean;
    pickup?: boolean;
  }[] = [
    {
      days: 95,
      items: [
        ['Country Sourdough', 1],
        ['Butter Croissant', 4],
      ],
      state: 'delivered',
      coupon: true,
    },
    { days: 84, items: [['Chocolate Fudge Cake', 1]], state: 'delivered' },
    {
      days: 70,
      items: [
        ['Apple Pie', 1],
        ['Classic Shortbread', 2],
      ],
      state: 'returned',
    },
    { days: 61, items: [['Blueberry Muffin', 6]], state: 'delivered' },
    {
      days: 50,
      items: [
        ['New York Cheesecake', 1],
        ['Pain au Chocolat', 2],
      ],
      state: 'cancelled',
    },
    {
      days: 42,
      items: [
        ['Cinnamon Knots', 4],
        ['Milk Bread Rolls', 2],
      ],
      state: 'delivered',
    },
    { days: 33, items: [['Red Velvet Cupcake', 4]], state: 'delivered' },
    {
      days: 25,
      items: [
        ['Strawberry Tart', 2],
        ['Lemon Meringue Tart', 2],
      ],
      state: 'delivered',
    },
    { days: 14, items: [['Carrot Cake', 1]], state: 'shipped' },
    {
      days: 6,
      items: [
        ['Chocolate Chip Cookie', 2],
        ['Almond Croissant', 2],
      ],
      state: 'confirmed',
    },
    {
      days: 2,
      items: [
        ['Seeded Spelt Loaf', 1],
        ['Cardamom Bun', 3],
      ],
      state: 'pending',
    },
    { days: 1, items: [['Basque Burnt Cheesecake', 1]], state: 'pending' },
    {
      days: 0.9,
      items: [
        ['Brioche Buns', 4],
        ['Double Chocolate Cookie', 2],
      ],
      state: 'delivered',
      pickup: true,
    },
    { days: 0.75, items: [['Pear Frangipane Tart', 1]], state: 'delivered', pickup: true },
    {
      days: 0.6,
      items: [
        ['Banana Walnut Muffin', 4],
        ['Vanilla Bean Cupcake', 2],
      ],
      state: 'delivered',
      pickup: true,
    },
    {
      days: 0.45,
      items: [
        ['Rye & Caraway Loaf', 1],
        ['Apricot Danish', 2],
      ],
      state: 'delivered',
      pickup: true,
    },
    { days: 0.3, items: [['Victoria Sponge', 1]], state: 'delivered', pickup: true },
  ];
  const methodId = async (name: string) =>
    (
      await found<{ id: number }>(db, 'SELECT id FROM delivery_methods WHERE method_name = ?', [
        name,
      ])
    ).id;
  const standard = await methodId('Standard Delivery');
  const pickup = await methodId('Store Pickup');
  for (const order of history) {
    const placed = new Date(now.getTime() - order.days * DAY);
    await fill(order.items, placed.toISOString());
    if (order.coupon)
      await db.run('UPDATE carts SET coupon_id = ? WHERE customer_id = ?', [sweet.id, customerId]);
    const orderId = await placeOrder(
      db,
      customerId,
      {
        paymentType: 'cod',
        deliveryComment: 'Please ring the bell.',
        paymentComment: '',
        deliveryId: order.pickup ? pickup : standard,
        billing,
      },
      placed,
    );
    const pace = order.pickup ? 1 / 15 : 1;
    const at = (hours: number) =>
      new Date(placed.getTime() + hours * pace * 3600 * 1000).toISOString();
    const status = STATUS[order.state];
    const reached = (least: number) => status >= least && status !== 5;
    const final = await found<{ final_cents: number }>(
      db,
      'SELECT final_cents FROM orders WHERE id = ?',
      [orderId],
    );
    // Points are credited on delivery; a returned order earns none.
    const earns = order.state === 'delivered';
    await db.run(
      `UPDATE orders SET status = ?, confirmed_date = ?, picked_date = ?, shipped_date = ?, delivery_date = ?,
         cancel_date = ?, return_status = ?, return_date = ?, reward_points = ?, updated_at = ? WHERE id = ?`,
      [
        status,
        reached(1) || status === 5 ? at(2) : null,
        reached(3) ? at(20) : null,
        reached(3) ? at(22) : null,
        reached(4) ? at(30) : null,
        order.state === 'cancelled' ? at(5) : null,
        order.state === 'returned' ? 1 : 0,
        order.state === 'returned' ? at(72) : null,
        earns ? rewardPointsFor(final.final_cents) : 0,
        at(30),
        orderId,
      ],
    );
    if (order.state === 'returned')
      await db.run('UPDATE order_items SET returned = 1 WHERE order_id = ?', [orderId]);
    // Cancelled and returned pieces went back on the shelf.
    if (order.state === 'returned' || order.state === 'cancelled')
      await giveBackStock(db, await orderItems(db, orderId));
  }

  await fill(
    [
      ['Lemon Drizzle Cake', 1],
      ['Oatmeal Raisin Cookie', 2],
    ],
    ago(0.2, now),
  );
  const wishes: SqlValue[][] = [];
  for (const name of [
    'Pistachio Sablé',
    'Pecan Pie',
    'Matcha Cupcake',
    'Olive Fougasse',
    'Victoria Sponge',
  ]) {
    const id = await productId(name);
    wishes.push([customerId, id, await firstVariant(id), ago(10, now), ago(10, now)]);
  }
  await insertRows(
    db,
    'wishlist',
    ['customer_id', 'product_id', 'variant_id', 'created_at', 'updated_at'],
    wishes,
  );
}

/** Fills a fresh database with the demo bakery; with a password, also with the demo shopper. */
export async function seedDatabase(
  db: ShopDb,
  now = new Date(),
  demoShopper: string | null = demoPassword(),
): Promise<void> {
  const seed = await prepareSeed(now, demoShopper);
  await db.transact(() => seed(db));
}

/** The seeding with the demo shopper's password hashed beforehand, to run within a transaction (the migrations'). */
export async function prepareSeed(
  now: Date,
  demoShopper: string | null,
): Promise<(db: ShopDb) => Promise<void>> {
  const passwordHash = demoShopper === null ? null : await hashPassword(demoShopper);
  return async (db) => {
    await seedCatalog(db, now);
    await seedReviews(db, now);
    if (passwordHash !== null) await seedDemoShopper(db, now, passwordHash);
  };
}
