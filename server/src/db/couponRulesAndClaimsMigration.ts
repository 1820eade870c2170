import type { Migration } from './schema';
import type { ShopDb } from './ShopDb';

/** "Size: 8 inch, Frosting: Chocolate" → "8 inch, Chocolate". */
export const choiceNamesOf = (variantName: string) =>
  variantName
    .split(', ')
    .map((part) => part.slice(part.indexOf(': ') + 2))
    .join(', ');

/**
 * The coupon of each order, from its stored coupon; order lines of a variant named with their choices, "Carrot
 * Cake (8 inch, Chocolate)", as cart lines are.
 */
async function rewriteOldOrders(db: ShopDb): Promise<void> {
  await db.run(
    "UPDATE orders SET coupon_id = json_extract(coupon_json, '$.coupon_id') WHERE coupon_json IS NOT NULL",
  );
  const lines = await db.all<{ id: number; name: string; variant_name: string }>(
    "SELECT id, name, variant_name FROM order_items WHERE variant_name <> ''",
  );
  for (const line of lines) {
    const suffix = ` (${choiceNamesOf(line.variant_name)})`;
    if (!line.name.endsWith(suffix)) {
      await db.run('UPDATE order_items SET name = ? WHERE id = ?', [line.name + suffix, line.id]);
    }
  }
}

/**
 * Coupon usage rules (per shopper, overall, first order only, a minimum sub-total), the coupon each order used,
 * whether a social link's e-mail was vouched for by its provider, and which tokens a recovery code started.
 */
export const couponRulesAndClaimsMigration: Migration = {
  sql: `
  ALTER TABLE coupons ADD COLUMN per_shopper_limit INTEGER;
  ALTER TABLE coupons ADD COLUMN total_limit INTEGER;
  ALTER TABLE coupons ADD COLUMN first_order_only INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE coupons ADD COLUMN min_subtotal_cents INTEGER NOT NULL DEFAULT 0;
  UPDATE coupons SET per_shopper_limit = 1 WHERE code = 'WELCOME10';
  UPDATE coupons SET min_subtotal_cents = 1500 WHERE code = 'SWEET5';

  ALTER TABLE orders ADD COLUMN coupon_id INTEGER;
  CREATE INDEX orders_coupon ON orders(coupon_id, customer_id);

  ALTER TABLE customers ADD COLUMN social_email_confirmed INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE tokens ADD COLUMN from_recovery INTEGER NOT NULL DEFAULT 0;
  `,
  oldSqliteRows: rewriteOldOrders,
};
