import type { Db } from '../db/openDatabase';
import { declined } from '../http/HttpError';

// Stock is counted per product: every variant of a product comes out of the same batch, and the product records
// carry "product_stock" and "stock_status" for the product as a whole.

/** A line that takes or gives back stock. */
export interface StockLine {
  product_id: number;
  name: string;
  qty: number;
}

export function stockOf(db: Db, productId: number): number {
  const row = db.prepare('SELECT stock FROM products WHERE id = ?').get(productId) as
    { stock: number } | undefined;
  return row?.stock ?? 0;
}

/** How many pieces of a product, all its variants together, the customer's cart holds. */
export function cartQtyOf(db: Db, customerId: number, productId: number): number {
  const row = db
    .prepare(
      'SELECT coalesce(sum(qty), 0) AS qty FROM cart_items WHERE customer_id = ? AND product_id = ?',
    )
    .get(customerId, productId) as { qty: number };
  return row.qty;
}

const soldOut = (name: string) => `Sorry, ${name} is sold out today.`;
const onlyLeft = (name: string, stock: number) =>
  `Sorry, only ${stock} of ${name} ${stock === 1 ? 'is' : 'are'} left today`;

/**
 * Why a cart cannot hold `wanted` pieces of a product (`inCart` of them already there), or null when it can. A
 * cart reserves nothing: the order takes the stock.
 */
export function cartShortage(
  name: string,
  stock: number,
  wanted: number,
  inCart: number,
): string | null {
  if (wanted <= stock) return null;
  if (stock <= 0) return soldOut(name);
  return inCart > 0
    ? `${onlyLeft(name, stock)}, and your cart already holds ${inCart}.`
    : `${onlyLeft(name, stock)}.`;
}

/** The lines' quantities added up per product. */
function perProduct(lines: StockLine[]): StockLine[] {
  const sums = new Map<number, StockLine>();
  for (const line of lines) {
    const sum = sums.get(line.product_id);
    sums.set(line.product_id, { ...line, qty: (sum?.qty ?? 0) + line.qty });
  }
  return [...sums.values()];
}

/**
 * Takes the lines' pieces off the shelf. Each product's stock is lowered only while it holds enough, in one
 * statement, so two orders for the last pieces cannot both get them; a shortage throws a refusal, which rolls back
 * the transaction this runs in (the pieces taken for earlier lines included).
 */
export function takeStock(db: Db, lines: StockLine[]): void {
  const take = db.prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?');
  for (const line of perProduct(lines)) {
    if (take.run(line.qty, line.product_id, line.qty).changes === 1) continue;
    const stock = stockOf(db, line.product_id);
    throw declined(
      stock <= 0
        ? `${soldOut(line.name)} Please remove it from your cart.`
        : `${onlyLeft(line.name, stock)}. Please lower the quantity in your cart.`,
    );
  }
}

/** Puts a cancelled or returned order's pieces back on the shelf. */
export function giveBackStock(db: Db, lines: Pick<StockLine, 'product_id' | 'qty'>[]): void {
  const give = db.prepare('UPDATE products SET stock = stock + ? WHERE id = ?');
  for (const line of lines) give.run(line.qty, line.product_id);
}
