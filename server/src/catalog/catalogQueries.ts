/*
 * Reads products together with their category, sub-category, tags and reviews, and shapes the rows
 * into the records that catalog replies carry. A product row, a shopper's view and a function that
 * builds picture addresses come together in `productRecord`, which nests the category and
 * sub-category records made from the same row. Amounts stay in cents until that point. Variant
 * choices are read separately, in an order that the variant combinations rely on.
 */
import type { ShopDb } from '../db/ShopDb';
import { toNumber } from '../http/money';

/** Rows as stored, joined with their category and sub-category. */
export interface ProductRow {
  id: number;
  name: string;
  slug: string;
  maincategory_id: number;
  subcategory_id: number | null;
  price_cents: number;
  sale_cents: number;
  description: string;
  detail: string;
  spec_text: string;
  cover_image_path: string;
  trending: number;
  stock: number;
  weight: string;
  created_at: string;
  updated_at: string;
  /**
   * Tag ids in ascending order, as in "2,5"; null for a product without tags, because `string_agg`
   * over no rows gives null.
   */
  tag_ids: string | null;
  /**
   * Counts the product's dimensions, such as size and frosting, not the choices or combinations
   * within them.
   */
  variant_count: number;
  /**
   * Rounded to a whole number, so ratings of 4, 4 and 5 give 4; null without reviews.
   */
  average_rating: number | null;
  category_name: string;
  category_slug: string;
  category_image: string;
  category_icon: string;
  category_trending: number;
  category_created: string;
  category_updated: string;
  /**
   * Counts the whole category, whatever condition is added to the outer query.
   */
  category_total: number;
  /**
   * Null, like the other `sub_` columns, when the left join finds no sub-category.
   */
  sub_name: string | null;
  sub_image: string | null;
  sub_icon: string | null;
  sub_created: string | null;
  sub_updated: string | null;
}

/**
 * Ends after the last join so that a caller can append its own WHERE, as `productRow` does. Tags,
 * dimensions and reviews are subqueries giving one value each; joined directly, a product with 3
 * tags and 4 reviews would come back as 12 rows. The category join is an inner one, so a product
 * whose category row does not exist is left out.
 */
export const PRODUCT_SELECT = `
  SELECT p.*,
    (SELECT string_agg(CAST(tag_id AS TEXT), ',' ORDER BY tag_id) FROM product_tags t
      WHERE t.product_id = p.id) AS tag_ids,
    (SELECT count(*) FROM variant_dimensions d WHERE d.product_id = p.id) AS variant_count,
    (SELECT CAST(round(avg(rating)) AS INTEGER) FROM reviews r WHERE r.product_id = p.id) AS average_rating,
    c.name AS category_name, c.slug AS category_slug, c.image_path AS category_image,
    c.icon_path AS category_icon, c.trending AS category_trending, c.created_at AS category_created,
    c.updated_at AS category_updated,
    (SELECT count(*) FROM products x WHERE x.maincategory_id = c.id) AS category_total,
    s.name AS sub_name, s.image_path AS sub_image, s.icon_path AS sub_icon,
    s.created_at AS sub_created, s.updated_at AS sub_updated
  FROM products p
  JOIN categories c ON c.id = p.maincategory_id
  LEFT JOIN subcategories s ON s.id = p.subcategory_id`;

/** What the catalog replies say about the signed-in shopper (or a guest: nothing). */
export interface ShopperView {
  /**
   * Product ids only, so a product counts as in the cart whichever variant was chosen.
   */
  cart: Set<number>;
  wishlist: Set<number>;
  /**
   * Units, not lines: lines with quantities 2 and 1 make 3.
   */
  count: number;
}

export async function shopperView(db: ShopDb, customerId: number | null): Promise<ShopperView> {
  // A guest gets fresh empty sets without a query, so `productRecord` needs no case of its own for
  // guests.
  if (customerId === null) return { cart: new Set(), wishlist: new Set(), count: 0 };
  const cart = await db.all<{ product_id: number; qty: number }>(
    'SELECT product_id, qty FROM cart_items WHERE customer_id = ?',
    [customerId],
  );
  const wishlist = await db.all<{ product_id: number }>(
    'SELECT product_id FROM wishlist WHERE customer_id = ?',
    [customerId],
  );
  return {
    cart: new Set(cart.map((c) => c.product_id)),
    wishlist: new Set(wishlist.map((w) => w.product_id)),
    count: cart.reduce((sum, c) => sum + c.qty, 0),
  };
}

/** Full picture address under the storage root, as the records' "..._full_url" keys carry it. */
export type PictureUrl = (relative: string) => string;

/**
 * Takes a product's row, so the category's id comes from `maincategory_id`; `row.id` is the
 * product's.
 */
export function categoryRecord(row: ProductRow, url: PictureUrl) {
  return {
    id: row.maincategory_id,
    name: row.category_name,
    slug: row.category_slug,
    image_path: row.category_image,
    icon_path: row.category_icon,
    trending: row.category_trending,
    status: 1,
    theme_id: 'crumbly',
    store_id: 1,
    created_at: row.category_created,
    updated_at: row.category_updated,
    demo_field: null,
    category_item: row.category_total,
    total_product: row.category_total,
    maincategory_id: row.maincategory_id,
    image_path_full_url: url(row.category_image),
    icon_path_full_url: url(row.category_icon),
  };
}

function subcategoryRecord(row: ProductRow, url: PictureUrl) {
  // The first check covers a product without a sub-category, the second an id for which the join
  // found no row.
  if (row.subcategory_id === null || row.sub_name === null) return null;
  // A sub-category without a picture gets an empty path, since `url` accepts only a string.
  const image = row.sub_image ?? '';
  const icon = row.sub_icon ?? '';
  return {
    id: row.subcategory_id,
    name: row.sub_name,
    image_url: url(image),
    image_path: image,
    icon_path: icon,
    maincategory_id: row.maincategory_id,
    status: 1,
    theme_id: 'crumbly',
    store_id: 1,
    created_at: row.sub_created,
    updated_at: row.sub_updated,
    icon_img_path: icon,
    image_path_full_url: url(image),
    icon_path_full_url: url(icon),
  };
}

/** Overrides for the variant lookup: the chosen choices' prices and description. */
export interface ProductOverrides {
  /**
   * In cents, like the column it replaces. Only an absent value falls back to the product's own,
   * so a price of 0 or an empty description still overrides.
   */
  priceCents?: number;
  saleCents?: number;
  description?: string;
}

/** The catalog `Product` record. */
export function productRecord(
  row: ProductRow,
  view: ShopperView,
  url: PictureUrl,
  overrides: ProductOverrides = {},
) {
  // Keys with fixed values are the same for every product. `variant_product` is a flag, 1 as soon
  // as there is one dimension, and not a variant's id. Stock comes from the product's row even
  // when the overrides describe a chosen variant.
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    tag_id: row.tag_ids ?? '',
    maincategory_id: row.maincategory_id,
    subcategory_id: row.subcategory_id,
    tax_id: '1',
    tax_status: 'taxable',
    shipping_id: 1,
    preview_type: 'Image',
    preview_video: null,
    preview_content: null,
    trending: row.trending,
    status: 1,
    video_url: null,
    track_stock: 1,
    stock_order_status: 'not_allow',
    price: toNumber(overrides.priceCents ?? row.price_cents),
    sale_price: toNumber(overrides.saleCents ?? row.sale_cents),
    product_stock: row.stock,
    low_stock_threshold: 5,
    downloadable_product: null,
    product_weight: row.weight,
    cover_image_path: row.cover_image_path,
    cover_image_url: url(row.cover_image_path),
    stock_status: row.stock > 0 ? 'in_stock' : 'out_of_stock',
    variant_product: row.variant_count > 0 ? 1 : 0,
    attribute_id: null,
    product_attribute: null,
    custom_field_status: 0,
    custom_field: null,
    description: overrides.description ?? row.description,
    detail: row.detail,
    specification: row.spec_text,
    average_rating: row.average_rating ?? 0,
    theme_id: 'crumbly',
    store_id: 1,
    category_name: row.category_name,
    sub_category_name: row.sub_name,
    in_cart: view.cart.has(row.id),
    in_whishlist: view.wishlist.has(row.id),
    product_data: categoryRecord(row, url),
    sub_categoryct_data: subcategoryRecord(row, url),
  };
}

/**
 * Resolves to undefined when no product has the id, which the caller has to handle.
 */
export function productRow(db: ShopDb, id: number): Promise<ProductRow | undefined> {
  return db.one<ProductRow>(`${PRODUCT_SELECT} WHERE p.id = ?`, [id]);
}

export interface VariantOption {
  id: number;
  name: string;
  /**
   * Added to both the full and the sale price of the product; a combination's surcharge is the sum
   * over its choices.
   */
  surcharge_cents: number;
  description: string;
  dimension: string;
  dimension_id: number;
}

/**
 * The order is part of the contract: `variantCombinations` ranks choices by their index here, and
 * `addVariantCombinations` numbers new combinations from it. Sorting by `d.id` before `o.position`
 * keeps each dimension's choices together even when two dimensions share a position. The list is
 * empty for a product without variants, and a dimension without choices does not appear.
 */
export function variantOptions(db: ShopDb, productId: number): Promise<VariantOption[]> {
  return db.all<VariantOption>(
    `SELECT o.id, o.name, o.surcharge_cents, o.description, d.name AS dimension, d.id AS dimension_id
       FROM variant_options o JOIN variant_dimensions d ON d.id = o.dimension_id
       WHERE d.product_id = ? ORDER BY d.position, d.id, o.position, o.id`,
    [productId],
  );
}
