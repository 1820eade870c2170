import { cartTotals, couponInfo } from '../cart/cartSummary';
import type { Db } from '../db/openDatabase';
import { badRequest, notFound } from '../http/HttpError';
import { takeStock } from './stock';

/** The 15 billing texts of an order, as the checkout sends them. */
export const BILLING_KEYS = [
  'firstname',
  'lastname',
  'email',
  'billing_user_telephone',
  'billing_company_name',
  'billing_address',
  'billing_postecode',
  'billing_country',
  'billing_state',
  'billing_city',
  'delivery_address',
  'delivery_postcode',
  'delivery_country',
  'delivery_state',
  'delivery_city',
] as const;
export type Billing = Record<(typeof BILLING_KEYS)[number], string>;

/** An order's billing or delivery address, with place names in place of ids (`Informations`). */
export interface Informations {
  name: string;
  address: string;
  state: string;
  country: string;
  city: string;
  post_code: string;
  email: string;
  phone: string;
}

export interface OrderInput {
  paymentType: string;
  deliveryComment: string;
  paymentComment: string;
  deliveryId: number;
  billing: Billing;
}

const idOf = (text: string) => (/^\d{1,9}$/.test(text.trim()) ? Number(text) : null);

function placeName(db: Db, table: 'countries' | 'states' | 'cities', id: number | null): string {
  if (id === null) return '';
  const row = db.prepare(`SELECT name FROM ${table} WHERE id = ?`).get(id) as
    { name: string } | undefined;
  return row?.name ?? '';
}

/**
 * What a delivery method costs to a country and state: the method's cost plus the surcharges of both. Null when
 * the shop does not deliver there.
 */
export function deliveryCharge(
  db: Db,
  methodId: number,
  countryId: number | null,
  stateId: number | null,
): number | null {
  const method = db
    .prepare('SELECT cost_cents FROM delivery_methods WHERE id = ?')
    .get(methodId) as { cost_cents: number } | undefined;
  if (!method) throw notFound('This delivery method does not exist.');
  const place = db
    .prepare(
      `SELECT c.delivery_surcharge_cents AS country, s.delivery_surcharge_cents AS state
       FROM countries c JOIN states s ON s.country_id = c.id WHERE c.id = ? AND s.id = ?`,
    )
    .get(countryId, stateId) as { country: number | null; state: number } | undefined;
  if (!place || place.country === null) return null;
  return method.cost_cents + place.country + place.state;
}

function informations(db: Db, billing: Billing, side: 'billing' | 'delivery'): Informations {
  const pick = (key: string) => billing[`${side}_${key}` as keyof Billing] ?? '';
  return {
    name: `${billing.firstname} ${billing.lastname}`.trim(),
    address: pick('address'),
    state: placeName(db, 'states', idOf(pick('state'))),
    country: placeName(db, 'countries', idOf(pick('country'))),
    city: placeName(db, 'cities', idOf(pick('city'))),
    post_code: side === 'billing' ? billing.billing_postecode : billing.delivery_postcode,
    email: billing.email,
    phone: billing.billing_user_telephone,
  };
}

/** One reward point per whole unit of the amount paid. */
export const rewardPointsFor = (finalCents: number) => Math.floor(finalCents / 100);

/**
 * Turns the customer's cart into an order, taking its stock, and empties the cart; gives the new order's id. All
 * in one transaction that takes the database's write lock first, so orders of several server processes on one
 * database wait for each other instead of failing. Points are credited when the order is delivered.
 */
export function placeOrder(
  db: Db,
  customerId: number,
  input: OrderInput,
  now = new Date(),
): number {
  // Order numbers run from 1001 with the ids (a rowid table: a new id is the highest one plus 1).
  const place = db.transaction(() => {
    const totals = cartTotals(db, customerId);
    if (!totals.lines.length) throw badRequest('Your cart is empty.');
    if (input.paymentType !== 'cod') throw badRequest('Only cash on delivery is accepted.');
    const { billing } = input;
    if (!billing.billing_address) throw badRequest('Please choose a billing address.');
    // Charged by where the order goes (the checkout sends the billing address there for "same address").
    const charge = deliveryCharge(
      db,
      input.deliveryId,
      idOf(billing.delivery_country),
      idOf(billing.delivery_state),
    );
    if (charge === null) throw badRequest('We do not deliver to this address yet.');
    takeStock(db, totals.lines);
    const finalCents = totals.totalCents + charge;
    const stamp = now.toISOString();
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO orders (customer_id, order_number, order_date, delivery_id, payment_type, payment_comment,
           delivery_comment, billing_json, delivery_json, coupon_json, sub_total_cents, coupon_cents, tax_cents,
           tax_name, tax_rate, tax_type, delivery_cents, final_cents, status, reward_points, created_at, updated_at)
         VALUES (?, (SELECT CAST(coalesce(max(id), 0) + 1001 AS TEXT) FROM orders), ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?)`,
      )
      .run(
        customerId,
        stamp,
        input.deliveryId,
        input.paymentType,
        input.paymentComment,
        input.deliveryComment,
        JSON.stringify(informations(db, billing, 'billing')),
        JSON.stringify(informations(db, billing, 'delivery')),
        totals.coupon ? JSON.stringify(couponInfo(totals)) : null,
        totals.subCents,
        totals.couponCents,
        totals.taxCents,
        totals.tax.name,
        totals.tax.rate,
        totals.tax.type,
        charge,
        finalCents,
        stamp,
        stamp,
      );
    const orderId = Number(lastInsertRowid);
    db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(
      String(1000 + orderId),
      orderId,
    );
    const addItem = db.prepare(
      `INSERT INTO order_items (order_id, product_id, variant_id, name, variant_name, image, unit_cents, qty)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const line of totals.lines) {
      addItem.run(
        orderId,
        line.product_id,
        line.variant_id,
        line.name,
        line.variant_name,
        line.image,
        line.unit_cents,
        line.qty,
      );
    }
    db.prepare('DELETE FROM cart_items WHERE customer_id = ?').run(customerId);
    db.prepare('UPDATE carts SET coupon_id = NULL WHERE customer_id = ?').run(customerId);
    return orderId;
  });
  return place.immediate();
}
