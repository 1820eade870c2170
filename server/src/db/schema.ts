import { addVariantCombinations } from '../catalog/variantCombinations';
import { couponRulesAndClaimsMigration } from './couponRulesAndClaimsMigration';
import { mailAndDevicesMigration } from './mailAndDevicesMigration';
import type { SqliteDb } from './openDatabase';
import { POSTGRES_WRITE_COUNT, postgresDdl, WRITE_SLOTS_TABLE } from './postgresDdl';
import type { ShopDb } from './ShopDb';

/** One migration: SQL, optionally followed by steps that fill or rewrite rows. */
export interface Migration {
  /** Schema changes in SQLite's words, which PostgreSQL runs translated (`postgresDdl`), and portable row changes. */
  sql: string;
  /** A step for both databases, after `sql`. */
  then?: (db: ShopDb) => Promise<void>;
  /**
   * Rewrites of rows that servers before this migration stored, which ran on SQLite only: a PostgreSQL database
   * passes this migration while it is still empty, so it skips them.
   */
  oldSqliteRows?: (db: SqliteDb) => void | Promise<void>;
}

/**
 * The tables whose writes are not counted in data_writes: no kept reply reads them, and sign-ins, token use,
 * failed attempts, recovery and mail write them all the time. Every other table counts (`countWrites`).
 */
export const UNCOUNTED_TABLES: readonly string[] = [
  'tokens',
  'attempt_limits',
  'recovery_codes',
  'outbox',
  'data_writes',
  'mail_queue',
  'devices',
  'push_tickets',
  'deletion_codes',
];

/** The table PostgreSQL keeps its migration count in (SQLite keeps it in the file's header). */
export const VERSION_TABLE = 'schema_version';

/**
 * The shop's tables, without SQLite's own; on PostgreSQL data_writes is a view, and the tables of the migration
 * count and of the write counts are left out.
 */
export async function tableNames(db: ShopDb): Promise<string[]> {
  const rows =
    db.dialect === 'sqlite'
      ? await db.all<{ name: string }>(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
        )
      : await db.all<{ name: string }>(
          `SELECT table_name AS name FROM information_schema.tables
           WHERE table_schema = current_schema() AND table_name NOT IN (?, ?)
           ORDER BY table_name`,
          [VERSION_TABLE, WRITE_SLOTS_TABLE],
        );
  return rows.map((row) => row.name);
}

const WRITES = ['insert', 'update', 'delete'] as const;

const triggerName = (table: string, write: (typeof WRITES)[number]) => `${table}_${write}_counted`;

/** The names of the triggers that count the writes to `table`. */
export const countTriggersOf = (table: string) => WRITES.map((write) => triggerName(table, write));

/**
 * SQL of the triggers that count every row written to `table` in data_writes; a new table needs them. PostgreSQL
 * runs them translated, as triggers of the function `count_data_write`.
 */
export function countWrites(table: string): string {
  return WRITES.map(
    (write) => `CREATE TRIGGER ${triggerName(table, write)} AFTER ${write.toUpperCase()} ON ${table}
      BEGIN UPDATE data_writes SET total = total + 1; END;`,
  ).join('\n');
}

/**
 * Schema migrations, applied in order; how many have run is kept in `PRAGMA user_version` on SQLite and in the
 * table schema_version on PostgreSQL.
 */
export const MIGRATIONS: Migration[] = [
  {
    sql: `
  CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL COLLATE NOCASE UNIQUE,
    mobile TEXT NOT NULL DEFAULT '',
    password_hash TEXT,
    register_type TEXT NOT NULL DEFAULT 'email',
    google_id TEXT UNIQUE,
    facebook_id TEXT UNIQUE,
    image TEXT NOT NULL DEFAULT '',
    device_type TEXT NOT NULL DEFAULT '',
    device_token TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    revoked_at TEXT
  );

  CREATE TABLE recovery_codes (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    image_path TEXT NOT NULL,
    icon_path TEXT NOT NULL,
    trending INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE subcategories (
    id INTEGER PRIMARY KEY,
    maincategory_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    image_path TEXT NOT NULL,
    icon_path TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE tags (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    image_path TEXT NOT NULL,
    icon_path TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    maincategory_id INTEGER NOT NULL REFERENCES categories(id),
    subcategory_id INTEGER REFERENCES subcategories(id),
    price_cents INTEGER NOT NULL,
    sale_cents INTEGER NOT NULL,
    description TEXT NOT NULL,
    detail TEXT NOT NULL,
    spec_text TEXT NOT NULL,
    cover_image_path TEXT NOT NULL,
    trending INTEGER NOT NULL DEFAULT 0,
    stock INTEGER NOT NULL,
    weight TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX products_category ON products(maincategory_id, subcategory_id);

  CREATE TABLE product_tags (
    product_id INTEGER NOT NULL REFERENCES products(id),
    tag_id INTEGER NOT NULL REFERENCES tags(id),
    PRIMARY KEY (product_id, tag_id)
  );

  CREATE TABLE product_images (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    image_path TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE variant_dimensions (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  -- One choice of a dimension: its surcharge on the product's prices and its own description.
  CREATE TABLE variant_options (
    id INTEGER PRIMARY KEY,
    dimension_id INTEGER NOT NULL REFERENCES variant_dimensions(id),
    name TEXT NOT NULL,
    surcharge_cents INTEGER NOT NULL DEFAULT 0,
    description TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE reviews (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
    reviewer_name TEXT NOT NULL,
    rating INTEGER NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX reviews_product ON reviews(product_id);

  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    code TEXT NOT NULL COLLATE NOCASE UNIQUE,
    discount_type TEXT NOT NULL CHECK (discount_type IN ('percentage', 'flat')),
    amount_cents INTEGER NOT NULL,
    expires_at TEXT
  );

  CREATE TABLE carts (
    customer_id INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
    coupon_id INTEGER REFERENCES coupons(id)
  );

  CREATE TABLE cart_items (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id),
    variant_id INTEGER NOT NULL DEFAULT 0,
    qty INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (customer_id, product_id, variant_id)
  );

  CREATE TABLE wishlist (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id),
    variant_id INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (customer_id, product_id)
  );

  CREATE TABLE delivery_methods (
    id INTEGER PRIMARY KEY,
    method_name TEXT NOT NULL,
    zone_id INTEGER NOT NULL,
    cost_cents INTEGER NOT NULL,
    icon_path TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE countries (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    -- Added to every delivery into this country; NULL: not delivered to.
    delivery_surcharge_cents INTEGER
  );
  CREATE TABLE states (
    id INTEGER PRIMARY KEY,
    country_id INTEGER NOT NULL REFERENCES countries(id),
    name TEXT NOT NULL,
    delivery_surcharge_cents INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    state_id INTEGER NOT NULL REFERENCES states(id),
    name TEXT NOT NULL
  );

  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    address TEXT NOT NULL,
    country_id INTEGER NOT NULL REFERENCES countries(id),
    state_id INTEGER NOT NULL REFERENCES states(id),
    city_id INTEGER NOT NULL REFERENCES cities(id),
    postcode INTEGER NOT NULL,
    default_address INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  -- status: 0 pending, 1 confirmed, 2 picked up, 3 shipped, 4 delivered, 5 cancelled.
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    order_number TEXT NOT NULL UNIQUE,
    order_date TEXT NOT NULL,
    delivery_id INTEGER REFERENCES delivery_methods(id),
    payment_type TEXT NOT NULL,
    payment_comment TEXT NOT NULL,
    delivery_comment TEXT NOT NULL,
    billing_json TEXT NOT NULL,
    delivery_json TEXT NOT NULL,
    coupon_json TEXT,
    sub_total_cents INTEGER NOT NULL,
    coupon_cents INTEGER NOT NULL,
    tax_cents INTEGER NOT NULL,
    tax_name TEXT NOT NULL,
    tax_rate INTEGER NOT NULL,
    tax_type TEXT NOT NULL,
    delivery_cents INTEGER NOT NULL,
    final_cents INTEGER NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    confirmed_date TEXT,
    picked_date TEXT,
    shipped_date TEXT,
    delivery_date TEXT,
    cancel_date TEXT,
    return_status INTEGER NOT NULL DEFAULT 0,
    return_date TEXT,
    reward_points INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX orders_customer ON orders(customer_id, id);

  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL,
    variant_id INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL,
    variant_name TEXT NOT NULL,
    image TEXT NOT NULL,
    unit_cents INTEGER NOT NULL,
    qty INTEGER NOT NULL,
    returned INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE subscribers (email TEXT PRIMARY KEY COLLATE NOCASE, created_at TEXT NOT NULL);
  `,
  },
  {
    // What a cart, wishlist or order line holds as its variant: one choice of every dimension of the product.
    // A combination of a single choice has that choice's id; the others get ids above every choice id, so an
    // id never names a combination of one product and a different choice of the same product.
    sql: `
  CREATE TABLE variant_combinations (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    position INTEGER NOT NULL
  );
  CREATE INDEX variant_combinations_product ON variant_combinations(product_id, position);

  CREATE TABLE variant_combination_options (
    combination_id INTEGER NOT NULL REFERENCES variant_combinations(id),
    option_id INTEGER NOT NULL REFERENCES variant_options(id),
    PRIMARY KEY (combination_id, option_id)
  );
  `,
    // Lines stored before keep the choice id they hold: it still finds its combination.
    oldSqliteRows: addVariantCombinations,
  },
  {
    // Failed sign-ins and recovery codes counted per key (an account, a client address, the whole shop), here
    // rather than in memory so that every server process on the database counts the same. Times in ms.
    // A token's last use, for its idle limit.
    sql: `
  CREATE TABLE attempt_limits (
    key TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    window_start INTEGER NOT NULL,
    lockouts INTEGER NOT NULL,
    locked_until INTEGER NOT NULL,
    last_failure_at INTEGER NOT NULL,
    forget_at INTEGER NOT NULL
  );
  CREATE INDEX attempt_limits_forget ON attempt_limits(forget_at);

  ALTER TABLE tokens ADD COLUMN last_used_at TEXT;
  CREATE INDEX tokens_customer ON tokens(customer_id);
  `,
  },
  {
    // One review per shopper and product (a new one replaces the earlier one); of earlier duplicates the newest
    // stays. Loyalty points are credited on delivery, so an order not delivered holds none.
    sql: `
  DELETE FROM reviews WHERE customer_id IS NOT NULL AND id NOT IN (
    SELECT max(id) FROM reviews WHERE customer_id IS NOT NULL GROUP BY product_id, customer_id);
  CREATE UNIQUE INDEX reviews_one_per_shopper ON reviews(product_id, customer_id);

  UPDATE orders SET reward_points = 0 WHERE status <> 4;
  `,
  },
  {
    // The development outbox, here so that every server process on the database reads the same mails.
    sql: `
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    recipient TEXT NOT NULL COLLATE NOCASE,
    subject TEXT NOT NULL,
    text TEXT NOT NULL,
    code TEXT NOT NULL,
    sent_at TEXT NOT NULL
  );
  CREATE INDEX outbox_recipient ON outbox(recipient);
  `,
  },
  {
    // A count of the writes to the data replies are made of, which kept catalog replies follow (across
    // processes, as it is in the file). The bookkeeping of sign-ins, tokens, recovery and mail is not counted.
    sql: `
  CREATE TABLE data_writes (id INTEGER PRIMARY KEY CHECK (id = 1), total INTEGER NOT NULL);
  INSERT INTO data_writes (id, total) VALUES (1, 0);
  `,
    then: async (db) => {
      if (db.dialect === 'postgres') await db.script(POSTGRES_WRITE_COUNT);
      for (const name of await tableNames(db)) {
        if (UNCOUNTED_TABLES.includes(name)) continue;
        const sql = countWrites(name);
        await db.script(db.dialect === 'postgres' ? postgresDdl(sql) : sql);
      }
    },
  },
  mailAndDevicesMigration,
  couponRulesAndClaimsMigration,
];
