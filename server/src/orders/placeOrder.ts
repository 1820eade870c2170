import crypto from 'node:crypto';

import { EMAIL, PHONE, placesBelongTogether, POST_CODE } from '../account/contactRules';
import { cartTotals, couponInfo } from '../cart/cartSummary';
import type { ShopDb } from '../db/ShopDb';
import { badRequest, declined, notFound } from '../http/HttpError';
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

async function placeName(
  db: ShopDb,
  table: 'countries' | 'states' | 'cities',
  id: number | null,
): Promise<string> {
  if (id === null) return '';
  const row = await db.one<{ name: string }>(`SELECT name FROM ${table} WHERE id = ?`, [id]);
  return row?.name ?? '';
}

/**
 * What a delivery method costs to a country and state: the method's cost plus the surcharges of both. Null when
 * the shop does not deliver there.
 */
export async function deliveryCharge(
  db: ShopDb,
  methodId: number,
  countryId: number | null,
  stateId: number | null,
): Promise<number | null> {
  const method = await db.one<{ cost_cents: number }>(
    'SELECT cost_cents FROM delivery_methods WHERE id = ?',
    [methodId],
  );
  if (!method) throw notFound('This delivery method does not exist.');
  const place = await db.one<{ country: number | null; state: number }>(
    `SELECT c.delivery_surcharge_cents AS country, s.delivery_surcharge_cents AS state
     FROM countries c JOIN states s ON s.country_id = c.id WHERE c.id = ? AND s.id = ?`,
    [countryId, stateId],
  );
  if (!place || place.country === null) return null;
  return method.cost_cents + place.country + place.state;
}

/**
 * Why the checkout's contact and addresses cannot take an order, naming the field, or null when they can: the
 * checks of the address form (required texts, a post code of digits, a country, state and city that belong
 * together) for both addresses, a first name, an e-mail that is one and a telephone number.
 */
export async function billingProblem(db: ShopDb, billing: Billing): Promise<string | null> {
  if (!billing.firstname) return 'Please enter the first name.';
  if (!EMAIL.test(billing.email)) return 'Please enter a valid e-mail address.';
  if (!PHONE.test(billing.billing_user_telephone)) return 'Please enter a valid telephone number.';
  for (const side of ['billing', 'delivery'] as const) {
    const pick = (key: string) => billing[`${side}_${key}` as keyof Billing];
    if (!pick('address')) return `Please enter the ${side} address.`;
    const postCode = side === 'billing' ? billing.billing_postecode : billing.delivery_postcode;
    if (!POST_CODE.test(postCode)) {
      return `Please enter a valid ${side} post code (digits only).`;
    }
    const [country, state, city] = [idOf(pick('country')), idOf(pick('state')), idOf(pick('city'))];
    if (!(await placesBelongTogether(db, country, state, city))) {
      return `Please choose a ${side} country, a state and a city of that state.`;
    }
  }
  return null;
}

async function informations(
  db: ShopDb,
  billing: Billing,
  side: 'billing' | 'delivery',
): Promise<Informations> {
  const pick = (key: string) => billing[`${side}_${key}` as keyof Billing] ?? '';
  return {
    name: `${billing.firstname} ${billing.lastname}`.trim(),
    address: pick('address'),
    state: await placeName(db, 'states', idOf(pick('state'))),
    country: await placeName(db, 'countries', idOf(pick('country'))),
    city: await placeName(db, 'cities', idOf(pick('city'))),
    post_code: side === 'billing' ? billing.billing_postecode : billing.delivery_postcode,
    email: billing.email,
    phone: billing.billing_user_telephone,
  };
}

/** One reward point per whole unit of the amount paid. */
export const rewardPointsFor = (finalCents: number) => Math.floor(finalCents / 100);

/**
 * Turns the customer's cart into an order, taking its stock, and empties the cart; gives the new order's id. All
 * in one serializable transaction, so orders of several server processes on one database cannot both take the
 * same pieces. Points are credited when the order is delivered.
 */
export async function placeOrder(
  db: ShopDb,
  customerId: number,
  input: OrderInput,
  now = new Date(),
): Promise<number> {
  const placed = await db.transact(async () => {
    const totals = await cartTotals(db, customerId);
    if (!totals.lines.length) throw badRequest('Your cart is empty.');
    if (input.paymentType !== 'cod') throw badRequest('Only cash on delivery is accepted.');
    const { billing } = input;
    const problem = await billingProblem(db, billing);
    if (problem) throw declined(problem);
    // Charged by where the order goes (the checkout sends the billing address there for "same address").
    const charge = await deliveryCharge(
      db,
      input.deliveryId,
      idOf(billing.delivery_country),
      idOf(billing.delivery_state),
    );
    if (charge === null) throw declined('We do not deliver to this address yet.');
    if (totals.couponRefusal) {
      // Not charged otherwise than the shopper was shown: the coupon leaves the cart, and the shopper sees why.
      await db.run('UPDATE carts SET coupon_id = NULL WHERE customer_id = ?', [customerId]);
      return { refusal: totals.couponRefusal };
    }
    await takeStock(db, totals.lines);
    const finalCents = totals.totalCents + charge;
    const stamp = now.toISOString();
    const billingInfo = await informations(db, billing, 'billing');
    const deliveryInfo = await informations(db, billing, 'delivery');
    // The number is 1000 plus the id, known once the row is in; until then a placeholder of this transaction's own.
    const inserted = await db.one<{ id: number }>(
      `INSERT INTO orders (customer_id, order_number, order_date, delivery_id, payment_type, payment_comment,
         delivery_comment, billing_json, delivery_json, coupon_id, coupon_json, sub_total_cents, coupon_cents, tax_cents,
         tax_name, tax_rate, tax_type, delivery_cents, final_cents, status, reward_points, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?)
       RETURNING id`,
      [
        customerId,
        `placing-${crypto.randomUUID()}`,
        stamp,
        input.deliveryId,
        input.paymentType,
        input.paymentComment,
        input.deliveryComment,
        JSON.stringify(billingInfo),
        JSON.stringify(deliveryInfo),
        totals.coupon?.id ?? null,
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
      ],
    );
    const orderId = inserted!.id;
    await db.run('UPDATE orders SET order_number = ? WHERE id = ?', [
      String(1000 + orderId),
      orderId,
    ]);
    for (const line of totals.lines) {
      await db.run(
        `INSERT INTO order_items (order_id, product_id, variant_id, name, variant_name, image, unit_cents, qty)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          orderId,
          line.product_id,
          line.variant_id,
          line.name,
          line.variant_name,
          line.image,
          line.unit_cents,
          line.qty,
        ],
      );
    }
    await db.run('DELETE FROM cart_items WHERE customer_id = ?', [customerId]);
    await db.run('UPDATE carts SET coupon_id = NULL WHERE customer_id = ?', [customerId]);
    return { orderId };
  });
  if ('refusal' in placed) {
    throw declined(
      `${placed.refusal} It has been taken out of your cart: please check your order again.`,
    );
  }
  return placed.orderId;
}
