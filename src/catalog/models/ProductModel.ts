/*
 * Describes a product and the paged replies that carry products. ProductModel holds one
 * ProductModelData page, whose rows are Product records with two optional nested category records.
 * Reading is strict: one row with a missing price or an id of the wrong type makes the whole list
 * reply throw, with the path to the bad value in the message. Most other absent fields read as
 * null, so callers have to expect null there.
 */
import {
  bool,
  int,
  nested,
  nullableList,
  omittedWhenNull,
  pageEnvelopeFields,
  pageLinkFields,
  realFromText,
  record,
  replyStatusFields,
  text,
  textOf,
  type RecordType,
} from '../../core/records';

/** A page link of the product list's page envelope (distinct from the category list's). */
export const Links = record('Links', pageLinkFields);
export type Links = RecordType<typeof Links>;

/** The category record inside a product. */
export const ProductData = record('ProductData', {
  id: ['id', int],
  name: ['name', text],
  slug: ['slug', text],
  imagePath: ['image_path', text],
  iconPath: ['icon_path', text],
  trending: ['trending', int],
  status: ['status', int],
  themeId: ['theme_id', text],
  storeId: ['store_id', int],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  demoField: ['demo_field', text],
  categoryItem: ['category_item', int],
  totalProduct: ['total_product', int],
  maincategoryId: ['maincategory_id', int],
  imagePathFullUrl: ['image_path_full_url', text],
  iconPathFullUrl: ['icon_path_full_url', text],
});
/**
 * HomeModel exports a ProductData too, with other fields, so the import path decides which one is
 * meant. This one describes a category, in spite of its name, and is reached through
 * `Product.productData`.
 */
export type ProductData = RecordType<typeof ProductData>;

/** The sub-category record inside a product. */
export const SubCategoryctData = record('SubCategoryctData', {
  id: ['id', int],
  name: ['name', text],
  imageUrl: ['image_url', text],
  imagePath: ['image_path', text],
  iconPath: ['icon_path', text],
  maincategoryId: ['maincategory_id', int],
  status: ['status', int],
  themeId: ['theme_id', text],
  storeId: ['store_id', int],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  iconImgPath: ['icon_img_path', text],
  imagePathFullUrl: ['image_path_full_url', text],
  iconPathFullUrl: ['icon_path_full_url', text],
});
/**
 * On a product without a sub-category record the field is null, and `toJson` leaves
 * "sub_categoryct_data" out instead of writing null.
 */
export type SubCategoryctData = RecordType<typeof SubCategoryctData>;

/** One catalog product; "price" and "sale_price" are required. */
export const Product = record('Product', {
  id: ['id', int],
  name: ['name', text],
  slug: ['slug', text],
  tagId: ['tag_id', text],
  maincategoryId: ['maincategory_id', int],
  subcategoryId: ['subcategory_id', int],
  taxId: ['tax_id', text],
  taxStatus: ['tax_status', text],
  shippingId: ['shipping_id', int],
  previewType: ['preview_type', text],
  previewVideo: ['preview_video', text],
  previewContent: ['preview_content', text],
  trending: ['trending', int],
  status: ['status', int],
  videoUrl: ['video_url', text],
  trackStock: ['track_stock', int],
  stockOrderStatus: ['stock_order_status', text],
  price: ['price', realFromText],
  salePrice: ['sale_price', realFromText],
  productStock: ['product_stock', int],
  lowStockThreshold: ['low_stock_threshold', int],
  downloadableProduct: ['downloadable_product', text],
  productWeight: ['product_weight', textOf],
  coverImagePath: ['cover_image_path', text],
  coverImageUrl: ['cover_image_url', text],
  stockStatus: ['stock_status', text],
  variantProduct: ['variant_product', int],
  attributeId: ['attribute_id', text],
  productAttribute: ['product_attribute', text],
  customFieldStatus: ['custom_field_status', int],
  customField: ['custom_field', text],
  description: ['description', text],
  detail: ['detail', text],
  specText: ['specification', text],
  averageRating: ['average_rating', int],
  themeId: ['theme_id', text],
  storeId: ['store_id', int],
  categoryName: ['category_name', text],
  subCategoryName: ['sub_category_name', text],
  inCart: ['in_cart', bool],
  inWhishlist: ['in_whishlist', bool],
  productData: ['product_data', omittedWhenNull(nested(ProductData))],
  subCategoryctData: ['sub_categoryct_data', omittedWhenNull(nested(SubCategoryctData))],
});
/**
 * Prices arrive as text or as numbers and are held as numbers: "12.50" reads as 12.5 and 12 as 12.
 * `productWeight` is turned into text whatever it was, so 250 becomes "250" and an absent weight
 * becomes the four letters "null", which a plain null check does not catch.
 */
export type Product = RecordType<typeof Product>;

/** One page of products; absent lists stay null and are left out of `toJson`. */
export const ProductModelData = record(
  'ProductModelData',
  pageEnvelopeFields(omittedWhenNull(nullableList(Product)), omittedWhenNull(nullableList(Links))),
);
/**
 * `data` and `links` can be null here, unlike in the category page, where absent lists come out as
 * []. Check for null before iterating.
 */
export type ProductModelData = RecordType<typeof ProductModelData>;

/** Reply of every product list: category and discount products, search and filter results. */
export const ProductModel = record('ProductModel', {
  count: ['count', int],
  maxPrice: ['max_price', int],
  ...replyStatusFields,
  data: ['data', omittedWhenNull(nested(ProductModelData))],
});
/**
 * A reply such as status 0 with "No product" may have no `data` at all. It reads as null and its
 * key is left out on writing, while an absent "count" or "max_price" is written back as null.
 */
export type ProductModel = RecordType<typeof ProductModel>;
