/*
 * Describes the reply of the product details: the product itself, its pictures, reviews, variant
 * dimensions and related products. ProductDetailModel wraps ProductDetailData, which reuses
 * Product for both the main and the related products. The collections use `list`, so an absent one
 * reads as [] and can be iterated without a null check.
 */
import {
  any,
  dateTime,
  int,
  list,
  nested,
  record,
  replyStatusFields,
  text,
  type RecordType,
} from '../../core/records';
import { Product } from './ProductModel';

/** One value of a variant dimension. */
export const VariantListDatum = record('VariantListDatum', {
  id: ['id', int],
  name: ['name', text],
});
export type VariantListDatum = RecordType<typeof VariantListDatum>;

/** One variant dimension (size, flavour, ...). */
export const Variant = record('Variant', {
  variantName: ['variant_name', text],
  variantListData: ['variant_list_data', list(VariantListDatum)],
});
export type Variant = RecordType<typeof Variant>;

export const ProductReview = record('ProductReview', {
  productImage: ['product_image', text],
  title: ['title', text],
  subTitle: ['sub_title', text],
  rating: ['rating', int],
  review: ['review', text],
  userImage: ['user_image', text],
  userName: ['user_name', text],
  userEmail: ['user_email', text],
});
export type ProductReview = RecordType<typeof ProductReview>;

/**
 * The dates go through `dateTime`, unlike the text dates inside a Product of the same reply, so
 * the two kinds cannot be compared directly.
 */
export const ProductImage = record('ProductImage', {
  id: ['id', int],
  productId: ['product_id', int],
  imagePath: ['image_path', text],
  themeId: ['theme_id', text],
  storeId: ['store_id', int],
  createdAt: ['created_at', dateTime],
  updatedAt: ['updated_at', dateTime],
  demoField: ['demo_field', text],
  imagePathFullUrl: ['image_path_full_url', text],
});
export type ProductImage = RecordType<typeof ProductImage>;

/**
 * "product_Review" needs its capital R: reviews sent under "product_review" are ignored and the
 * list stays empty. Related products are full Products, so a single one without a price makes the
 * whole details reply fail.
 */
export const ProductDetailData = record('ProductDetailData', {
  productInfo: ['product_info', nested(Product)],
  productImage: ['product_image', list(ProductImage)],
  productReview: ['product_Review', list(ProductReview)],
  variant: ['variant', list(Variant)],
  reletedProducts: ['releted_products', list(Product)],
  productInstruction: ['product_instruction', list(any)],
});
export type ProductDetailData = RecordType<typeof ProductDetailData>;

/** Reply of the product details request. */
export const ProductDetailModel = record('ProductDetailModel', {
  count: ['count', int],
  maxPrice: ['max_price', int],
  ...replyStatusFields,
  data: ['data', nested(ProductDetailData)],
});
export type ProductDetailModel = RecordType<typeof ProductDetailModel>;
