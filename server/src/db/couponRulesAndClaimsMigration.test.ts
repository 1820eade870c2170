/*
 * Checks the coupon migration by taking a current, seeded database back to the older layout and
 * opening it again. Values noted before the rollback, an order's coupon and a line's product name,
 * are compared with what the migration rebuilds.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { choiceNamesOf } from './couponRulesAndClaimsMigration';
import { openDatabase } from './openDatabase';
import { seedDatabase } from './seedDatabase';

it('reads the choices out of a variant name', () => {
  expect(choiceNamesOf('Size: 8 inch, Frosting: Salted caramel')).toBe('8 inch, Salted caramel');
  expect(choiceNamesOf('Slicing: Whole loaf')).toBe('Whole loaf');
});

it('gives a database of the version before the coupon rules, the coupon of each order and named order lines', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-coupon-migration-'));
  const file = path.join(dir, 'shop.sqlite');
  try {
    const old = (await openDatabase(file)).db;
    await seedDatabase(old);
    const line = old
      .prepare("SELECT id, name, variant_name FROM order_items WHERE variant_name <> '' LIMIT 1")
      .get() as { id: number; name: string; variant_name: string };
    // Cuts the name at its first ' (', so "Carrot Cake (8 inch, Chocolate)" would become "Carrot
    // Cake", the form the migration has to complete.
    const product = line.name.slice(0, line.name.indexOf(' ('));
    const couponOrder = old
      .prepare('SELECT id, coupon_id FROM orders WHERE coupon_json IS NOT NULL')
      .get() as { id: number; coupon_id: number };
    // Back to the version before: as its server stored them, the line named by its product alone, no rules, no columns.
    old.prepare('UPDATE order_items SET name = ? WHERE id = ?').run(product, line.id);
    // The index goes first because SQLite refuses to drop a column that an index uses. Setting
    // user_version to 7 makes the next open run the migrations from index 7 on; without it the
    // file would count as up to date.
    old.exec(`DROP INDEX orders_coupon; ALTER TABLE orders DROP COLUMN coupon_id;
      ALTER TABLE coupons DROP COLUMN per_shopper_limit; ALTER TABLE coupons DROP COLUMN total_limit;
      ALTER TABLE coupons DROP COLUMN first_order_only; ALTER TABLE coupons DROP COLUMN min_subtotal_cents;
      ALTER TABLE customers DROP COLUMN social_email_confirmed; ALTER TABLE tokens DROP COLUMN from_recovery;
      PRAGMA user_version = 7;`);
    old.close();

    const { db } = await openDatabase(file);
    try {
      // Dropping the columns lost the seeded rules, so 1 and 1500 can only come from the
      // migration's own updates. SPRING2020 shows the defaults: null for no limit and 0 for no
      // minimum.
      expect(
        db
          .prepare('SELECT code, per_shopper_limit, min_subtotal_cents FROM coupons ORDER BY id')
          .all(),
      ).toEqual([
        { code: 'WELCOME10', per_shopper_limit: 1, min_subtotal_cents: 0 },
        { code: 'SWEET5', per_shopper_limit: null, min_subtotal_cents: 1500 },
        { code: 'SPRING2020', per_shopper_limit: null, min_subtotal_cents: 0 },
      ]);
      // The column was dropped, so this id has been read back out of the order's coupon_json.
      expect(db.prepare('SELECT coupon_id FROM orders WHERE id = ?').get(couponOrder.id)).toEqual({
        coupon_id: couponOrder.coupon_id,
      });
      expect(db.prepare('SELECT name FROM order_items WHERE id = ?').get(line.id)).toEqual({
        name: `${product} (${choiceNamesOf(line.variant_name)})`,
      });
    } finally {
      db.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
