import { lineName, resolveVariant, variantLabel } from '../catalog/variantCombinations';
import type { ShopDb } from '../db/ShopDb';
import { toText } from '../http/money';
import { ORDER_STATUS } from '../orders/orderRecords';
import { setting } from '../ShopContext';

const CANCELLED = ORDER_STATUS.cancelled;

export interface CouponRow {
  id: number;
  name: string;
  code: string;
  discount_type: 'percentage' | 'flat';
  amount_cents: number;
  expires_at: string | null;
  /** Orders one shopper may place with it; null: any number. */
  per_shopper_limit: number | null;
  /** Orders all shoppers together may place with it; null: any number. */
  total_limit: number | null;
  /** 1: only for a shopper's first order. */
  first_order_only: number;
  /** The sub-total it needs, in cents (0: none). */
  min_subtotal_cents: number;
}

export interface CartLine {
  cart_id: number;
  created_at: string;
  product_id: number;
  variant_id: number;
  variant_name: string;
  name: string;
  image: string;
  qty: number;
  original_cents: number;
  /**
   * Sale price of one unit, the one the customer pays; in CartLine both prices already include the
   * variant's surcharge.
   */
  unit_cents: number;
}

export interface Tax {
  id: number;
  name: string;
  /**
   * A percentage when `type` is 'Percentage', otherwise an amount in currency units: 2.5 is then
   * 250 cents.
   */
  rate: number;
  type: string;
}

/** The cart with every amount worked out; all amounts in cents. */
export interface CartTotals {
  lines: CartLine[];
  /** The cart's coupon while it applies. */
  coupon: CouponRow | null;
  /** Why the coupon kept in the cart does not apply (then `coupon` is null); null when it does or there is none. */
  couponRefusal: string | null;
  originalCents: number;
  subCents: number;
  couponCents: number;
  taxCents: number;
  totalCents: number;
  tax: Tax;
  qty: number;
}

export async function shopTax(db: ShopDb): Promise<Tax> {
  return {
    id: 1,
    name: await setting(db, 'tax_name', 'VAT'),
    rate: Number(await setting(db, 'tax_rate', '8')),
    type: await setting(db, 'tax_type', 'Percentage'),
  };
}

/**
 * The comparison is strict, so a coupon still counts at the exact moment of its expiry.
 */
export const couponExpired = (coupon: CouponRow, now = new Date()) =>
  coupon.expires_at !== null && new Date(coupon.expires_at).getTime() < now.getTime();

/** What the coupon takes off a sub-total, before the rule that it never takes all of it. */
const couponOff = (coupon: CouponRow, subCents: number) =>
  coupon.discount_type === 'percentage'
    ? Math.round((subCents * coupon.amount_cents) / 10000)
    : coupon.amount_cents;

export function couponDiscount(coupon: CouponRow | null, subCents: number): number {
  return coupon ? Math.min(couponOff(coupon, subCents), subCents) : 0;
}

/** Orders that used the coupon, cancelled ones aside (a cancellation gives the use back); one shopper's or all. */
async function couponUses(
  db: ShopDb,
  couponId: number,
  customerId: number | null,
): Promise<number> {
  const row = await db.one<{ n: number }>(
    `SELECT count(*) AS n FROM orders WHERE coupon_id = ? AND status <> ${CANCELLED}
       AND (CAST(? AS INTEGER) IS NULL OR customer_id = ?)`,
    [couponId, customerId, customerId],
  );
  return row?.n ?? 0;
}

/**
 * Why the coupon does not apply to the shopper's cart of `subCents`, or null when it does: expired, below its
 * minimum sub-total, taking the whole sub-total (an order never ends at or below zero by a coupon), used as
 * often as it may be by this shopper or by all, or for a first order only.
 */
export async function couponRefusal(
  db: ShopDb,
  coupon: CouponRow,
  customerId: number,
  subCents: number,
  now = new Date(),
): Promise<string | null> {
  const currency = await setting(db, 'currency', '$');
  const money = (cents: number) => `${currency}${toText(cents)}`;
  if (couponExpired(coupon, now)) return 'This coupon has expired.';
  if (subCents < coupon.min_subtotal_cents) {
    return `Coupon ${coupon.code} needs a sub-total of at least ${money(coupon.min_subtotal_cents)}.`;
  }
  if (couponOff(coupon, subCents) >= subCents) {
    return `Coupon ${coupon.code} needs a sub-total above ${money(couponOff(coupon, subCents))}.`;
  }
  if (coupon.first_order_only) {
    const ordered = await db.one(
      `SELECT 1 AS found FROM orders WHERE customer_id = ? AND status <> ${CANCELLED}`,
      [customerId],
    );
    if (ordered) return `Coupon ${coupon.code} is for a first order only.`;
  }
  const limit = coupon.per_shopper_limit;
  if (limit !== null && (await couponUses(db, coupon.id, customerId)) >= limit) {
    return limit === 1
      ? `You have already used coupon ${coupon.code}.`
      : `You have already used coupon ${coupon.code} ${limit} times.`;
  }
  if (
    coupon.total_limit !== null &&
    (await couponUses(db, coupon.id, null)) >= coupon.total_limit
  ) {
    return `Coupon ${coupon.code} has been used up.`;
  }
  return null;
}

/**
 * The tax on an amount in cents: a percentage rate (up to three decimals) taken in whole numbers, so that 1.15 %
 * of 30.00 is 0.35 and not the 0.34 of 3000 * 1.15 / 100 in floating point; halves round up. Any other type is
 * an amount in the shop currency.
 */
export function taxCentsOf(taxableCents: number, tax: Pick<Tax, 'rate' | 'type'>): number {
  if (tax.type !== 'Percentage') return Math.round(tax.rate * 100);
  // The rate becomes an integer in thousandths: 1.15 turns into 1150, and 3000 cents give
  // 3,450,000, where 100,000 stands for one cent.
  const scaled = taxableCents * Math.round(tax.rate * 1000);
  const whole = Math.floor(scaled / 100_000);
  // Doubling the remainder tests for a half without leaving whole numbers: 3,450,000 leaves 50,000
  // over 34 cents, doubled that reaches 100,000, so the tax is 35.
  return whole + (2 * (scaled - whole * 100_000) >= 100_000 ? 1 : 0);
}

export async function cartTotals(db: ShopDb, customerId: number): Promise<CartTotals> {
  const rows = await db.all<Omit<CartLine, 'variant_name'>>(
    `SELECT ci.id AS cart_id, ci.created_at, ci.product_id, ci.variant_id, ci.qty, p.name,
       p.cover_image_path AS image, p.price_cents AS original_cents, p.sale_cents AS unit_cents
     FROM cart_items ci JOIN products p ON p.id = ci.product_id
     WHERE ci.customer_id = ? ORDER BY ci.id`,
    [customerId],
  );
  // A line is priced as its variant: the product's prices plus the surcharges of the combination's choices.
  const lines: CartLine[] = [];
  for (const row of rows) {
    const variant = await resolveVariant(db, row.product_id, row.variant_id);
    const surcharge = variant?.surchargeCents ?? 0;
    lines.push({
      ...row,
      name: lineName(row.name, variant),
      variant_name: variantLabel(variant),
      original_cents: row.original_cents + surcharge,
      unit_cents: row.unit_cents + surcharge,
    });
  }
  const stored = await db.one<CouponRow>(
    'SELECT c.* FROM carts k JOIN coupons c ON c.id = k.coupon_id WHERE k.customer_id = ?',
    [customerId],
  );
  const tax = await shopTax(db);
  const originalCents = lines.reduce((sum, l) => sum + l.original_cents * l.qty, 0);
  const subCents = lines.reduce((sum, l) => sum + l.unit_cents * l.qty, 0);
  // A coupon that stopped applying after it was applied (expired, the cart below its minimum, used up) no longer
  // counts.
  const refusal =
    stored && lines.length ? await couponRefusal(db, stored, customerId, subCents) : null;
  const coupon = stored && lines.length && refusal === null ? stored : null;
  const couponCents = couponDiscount(coupon, subCents);
  const taxable = subCents - couponCents;
  const taxCents = lines.length === 0 ? 0 : taxCentsOf(taxable, tax);
  return {
    lines,
    coupon,
    couponRefusal: refusal,
    originalCents,
    subCents,
    couponCents,
    taxCents,
    totalCents: taxable + taxCents,
    tax,
    qty: lines.reduce((sum, l) => sum + l.qty, 0),
  };
}

/** The `CouponInfo` record of a cart (null without a coupon). */
export function couponInfo(totals: Pick<CartTotals, 'coupon' | 'couponCents' | 'subCents'>) {
  const { coupon } = totals;
  if (!coupon) return null;
  return {
    coupon_id: coupon.id,
    coupon_name: coupon.name,
    coupon_code: coupon.code,
    coupon_discount_type: coupon.discount_type,
    coupon_discount_number:
      coupon.discount_type === 'percentage'
        ? String(coupon.amount_cents / 100)
        : toText(coupon.amount_cents),
    coupon_discount_amount: toText(totals.couponCents),
    coupon_final_amount: toText(totals.subCents - totals.couponCents),
  };
}

/** The `CartData` record. */
export function cartData(totals: CartTotals) {
  // What the sale prices save against the original prices; the coupon is not part of it.
  const discountCents = totals.originalCents - totals.subCents;
  return {
    product_list: totals.lines.map((l) => ({
      cart_id: l.cart_id,
      cart_created: l.created_at,
      product_id: l.product_id,
      image: l.image,
      name: l.name,
      orignal_price: toText(l.original_cents),
      total_orignal_price: toText(l.original_cents * l.qty),
      per_product_discount_price: toText(l.original_cents - l.unit_cents),
      discount_price: toText((l.original_cents - l.unit_cents) * l.qty),
      final_price: toText(l.unit_cents * l.qty),
      qty: l.qty,
      variant_id: l.variant_id,
      variant_name: l.variant_name,
      return: 0,
      shipping_price: '0.00',
    })),
    product_discount_price: Math.round(discountCents / 100),
    sub_total: Math.round(totals.subCents / 100),
    coupon_info: couponInfo(totals),
    tax_price: toText(totals.taxCents),
    total_tax_price: toText(totals.taxCents),
    tax_id: String(totals.tax.id),
    tax_rate: String(totals.tax.rate),
    tax_type: totals.tax.type,
    tax_name: totals.tax.name,
    cart_total_product: totals.lines.length,
    cart_total_qty: totals.qty,
    original_price: toText(totals.originalCents),
    total_final_price: toText(totals.totalCents),
    final_price: toText(totals.subCents - totals.couponCents),
    total_sub_price: toText(totals.subCents),
    total_coupon_price: toText(totals.couponCents),
    shipping_original_price: '0.00',
    coupon_code: totals.coupon?.code ?? null,
  };
}
