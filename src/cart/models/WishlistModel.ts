import {
  any,
  dateTime,
  int,
  list,
  nested,
  pageEnvelopeFields,
  pageLinkFields,
  record,
  replyStatusFields,
  text,
  type RecordType,
} from '../../core/records';
import { Product } from '../../catalog/models/ProductModel';

/** A page link of the wishlist's page envelope. */
export const Link = record('Link', pageLinkFields);
export type Link = RecordType<typeof Link>;

/** One wishlist entry (not the catalog's ProductData). */
export const ProductData = record('ProductData', {
  id: ['id', int],
  customerId: ['customer_id', int],
  productId: ['product_id', int],
  variantId: ['variant_id', any],
  status: ['status', int],
  themeId: ['theme_id', text],
  storeId: ['store_id', int],
  createdAt: ['created_at', dateTime],
  updatedAt: ['updated_at', dateTime],
  demoField: ['demo_field', text],
  productName: ['product_name', text],
  productImage: ['product_image', text],
  variantName: ['variant_name', text],
  originalPrice: ['original_price', text],
  finalPrice: ['final_price', text],
  productData: ['product_data', nested(Product)],
});
export type ProductData = RecordType<typeof ProductData>;

/** One page of wishlist entries; absent lists read as empty and every key is always written. */
export const WishlistData = record(
  'WishlistData',
  pageEnvelopeFields(list(ProductData), list(Link)),
);
export type WishlistData = RecordType<typeof WishlistData>;

/** Reply of the wishlist. */
export const WishlistModel = record('WishlistModel', {
  count: ['count', int],
  ...replyStatusFields,
  data: ['data', nested(WishlistData)],
});
export type WishlistModel = RecordType<typeof WishlistModel>;
