import type { ShopDb } from '../db/ShopDb';
import { declined } from '../http/HttpError';

// Stock is counted per product: every variant of a product comes out of the same batch, and the product records
// carry "product_stock" and "stock_status" for the product as a whole.

/** A line that takes or gives back stock. */
export interface StockLine {
  product_id: number;
  name: string;
  qty: number;
}

export async function stockOf(db: ShopDb, productId: number): Promise<number> {
  const row = await db.one<{ stock: number }>('SELECT stock FROM products WHERE id = ?', [
    productId,
  ]);
  return row?.stock ?? 0;
}

/** How many pieces of a product, all its variants together, the customer's cart holds. */
export async function cartQtyOf(
  db: ShopDb,
  customerId: number,
  productId: number,
): Promise<number> {
  const row = await db.one<{ qty: number }>(
    'SELECT COALESCE(sum(qty), 0) AS qty FROM cart_items WHERE customer_id = ? AND product_id = ?',
    [customerId, productId],
  );
  return row?.qty ?? 0;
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
export async function takeStock(db: ShopDb, lines: StockLine[]): Promise<void> {
  for (const line of perProduct(lines)) {
    const taken = await db.run(
      'UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?',
      [line.qty, line.product_id, line.qty],
    );
    if (taken.changes === 1) continue;
    const stock = await stockOf(db, line.product_id);
    throw declined(
      stock <= 0
        ? `${soldOut(line.name)} Please remove it from your cart.`
        : `${onlyLeft(line.name, stock)}. Please lower the quantity in your cart.`,
    );
  }
}

/** Puts a cancelled or returned order's pieces back on the shelf. */
export async function giveBackStock(
  db: ShopDb,
  lines: Pick<StockLine, 'product_id' | 'qty'>[],
): Promise<void> {
  for (const line of lines) {
    await db.run('UPDATE products SET stock = stock + ? WHERE id = ?', [line.qty, line.product_id]);
  }
}
