import {
  int,
  nested,
  omittedWhenNull,
  record,
  replyStatusFields,
  type RecordType,
} from '../../core/records';
import { Product } from './ProductModel';

/**
 * Reply of the variant lookup: the product at the prices of the chosen variant, and that variant's id, the one
 * "Add to cart" sends (0 for a product without variants). Replies without "variant_id" read it as null.
 */
export const ProductVariantModel = record('ProductVariantModel', {
  variantId: ['variant_id', omittedWhenNull(int)],
  ...replyStatusFields,
  data: ['data', nested(Product)],
});
export type ProductVariantModel = RecordType<typeof ProductVariantModel>;
