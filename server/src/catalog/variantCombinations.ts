import type { ShopDb } from '../db/ShopDb';
import { variantOptions, type VariantOption } from './catalogQueries';

/** A variant as cart, wishlist and order lines hold it: one choice of every dimension, in dimension order. */
export interface VariantCombination {
  id: number;
  options: VariantOption[];
  surchargeCents: number;
}

/** A product's combinations, in the order of its dimensions and choices (the first choice of each first). */
export async function variantCombinations(
  db: ShopDb,
  productId: number,
): Promise<VariantCombination[]> {
  const options = await variantOptions(db, productId);
  if (!options.length) return [];
  const rank = new Map(options.map((option, index) => [option.id, index]));
  const rows = await db.all<{ id: number; option_id: number }>(
    `SELECT c.id, co.option_id FROM variant_combinations c
       JOIN variant_combination_options co ON co.combination_id = c.id
       WHERE c.product_id = ? ORDER BY c.position, c.id`,
    [productId],
  );
  const byId = new Map<number, VariantOption[]>();
  for (const row of rows) {
    const option = options[rank.get(row.option_id) ?? -1];
    if (option) byId.set(row.id, [...(byId.get(row.id) ?? []), option]);
  }
  return [...byId].map(([id, chosen]) => {
    const sorted = chosen.sort((a, b) => rank.get(a.id)! - rank.get(b.id)!);
    return {
      id,
      options: sorted,
      surchargeCents: sorted.reduce((sum, o) => sum + o.surcharge_cents, 0),
    };
  });
}

/** "Size: 8 inch, Frosting: Chocolate"; "" without a combination. */
export const variantLabel = (combination: VariantCombination | null) =>
  combination ? combination.options.map((o) => `${o.dimension}: ${o.name}`).join(', ') : '';

/** A cart or order line's name: "Carrot Cake (8 inch, Salted caramel)"; the product's name without a variant. */
export const lineName = (productName: string, combination: VariantCombination | null) =>
  combination?.options.length
    ? `${productName} (${combination.options.map((o) => o.name).join(', ')})`
    : productName;

/** The combination holding every one of `chosen`; dimensions left open take their first choice. */
export const combinationOf = (combinations: VariantCombination[], chosen: VariantOption[]) =>
  combinations.find((c) => chosen.every((o) => c.options.some((x) => x.id === o.id)));

/** The variant flag the product lists send where an id would go ("variant_product": 1 for a product sold in variants). */
const VARIANT_FLAG = 1;

/** The combination an id names among a product's; see `requestedVariant`. */
function named(
  combinations: VariantCombination[],
  variantId: number | null,
): VariantCombination | null | undefined {
  if (!combinations.length) return variantId === null ? null : undefined;
  if (variantId === null) return combinations[0];
  return (
    combinations.find((c) => c.id === variantId) ??
    combinations.find((c) => c.options.some((o) => o.id === variantId)) ??
    (variantId === VARIANT_FLAG ? combinations[0] : undefined)
  );
}

/**
 * The combination a shopper's request names for a product: the one with the id; for an id of one of the
 * product's choices, the first combination holding it; for no id or the lists' variant flag, the first
 * combination. Null for a product without variants when no id is sent; undefined when the id names no variant
 * of the product.
 */
export const requestedVariant = async (
  db: ShopDb,
  productId: number,
  variantId: number | null,
): Promise<VariantCombination | null | undefined> =>
  named(await variantCombinations(db, productId), variantId);

/**
 * The combination a stored cart, wishlist or order line holds: as `requestedVariant`, and for an id that no longer
 * names one, the product's first combination. Null for a product without variants.
 */
export async function resolveVariant(
  db: ShopDb,
  productId: number,
  variantId: number | null,
): Promise<VariantCombination | null> {
  const combinations = await variantCombinations(db, productId);
  const found = named(combinations, variantId);
  return found === undefined ? (combinations[0] ?? null) : found;
}

/** Every combination of the dimensions' choices, the first dimension varying slowest. */
function crossProduct(dimensions: VariantOption[][]): VariantOption[][] {
  return dimensions.reduce<VariantOption[][]>(
    (prefixes, choices) => prefixes.flatMap((prefix) => choices.map((o) => [...prefix, o])),
    [[]],
  );
}

/** Creates the combinations of every product that has variant dimensions but no combinations yet. */
export async function addVariantCombinations(db: ShopDb): Promise<void> {
  const products = await db.all<{ id: number }>(
    `SELECT DISTINCT d.product_id AS id FROM variant_dimensions d
     WHERE NOT EXISTS (SELECT 1 FROM variant_combinations c WHERE c.product_id = d.product_id)
     ORDER BY d.product_id`,
  );
  for (const { id: productId } of products) {
    const dimensions = new Map<number, VariantOption[]>();
    for (const option of await variantOptions(db, productId)) {
      dimensions.set(option.dimension_id, [...(dimensions.get(option.dimension_id) ?? []), option]);
    }
    for (const [position, options] of crossProduct([...dimensions.values()]).entries()) {
      const single =
        options.length === 1 &&
        !(await db.one('SELECT 1 AS taken FROM variant_combinations WHERE id = ?', [
          options[0].id,
        ]));
      const id = single ? options[0].id : await freshCombinationId(db);
      await db.run('INSERT INTO variant_combinations (id, product_id, position) VALUES (?, ?, ?)', [
        id,
        productId,
        position,
      ]);
      for (const option of options) {
        await db.run(
          'INSERT INTO variant_combination_options (combination_id, option_id) VALUES (?, ?)',
          [id, option.id],
        );
      }
    }
  }
}

/** An id above every choice's and combination's, so that no combination id reads as a choice's. */
async function freshCombinationId(db: ShopDb): Promise<number> {
  const row = await db.one<{ options: number; combinations: number }>(
    `SELECT (SELECT COALESCE(max(id), 0) FROM variant_options) AS options,
       (SELECT COALESCE(max(id), 0) FROM variant_combinations) AS combinations`,
  );
  return Math.max(row?.options ?? 0, row?.combinations ?? 0) + 1;
}
