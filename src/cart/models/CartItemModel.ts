/*
 * Describes the cart reply as nested records: the envelope holds the cart, and the cart holds its
 * lines and its coupon. Each field pairs a property with its JSON key and a reader, and the same
 * description serves reading and writing. A value its reader refuses, such as the quantity "1" as
 * text, fails the whole reply.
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
  textOf,
  type RecordType,
} from '../../core/records';

/** One cart line. */
export const CartItem = record('CartItem', {
  cartId: ['cart_id', int],
  cartCreated: ['cart_created', dateTime],
  productId: ['product_id', int],
  image: ['image', text],
  name: ['name', text],
  orignalPrice: ['orignal_price', text],
  totalOrignalPrice: ['total_orignal_price', text],
  perProductDiscountPrice: ['per_product_discount_price', text],
  discountPrice: ['discount_price', text],
  finalPrice: ['final_price', text],
  qty: ['qty', int],
  variantId: ['variant_id', int],
  variantName: ['variant_name', text],
  return: ['return', int],
  shippingPrice: ['shipping_price', text],
});
/**
 * Name and quantity can be null here, so the controller filters such lines out before showing the
 * cart.
 */
export type CartItem = RecordType<typeof CartItem>;

/** The coupon applied to the cart; sent back with the order. */
export const CouponInfo = record('CouponInfo', {
  couponId: ['coupon_id', int],
  couponName: ['coupon_name', text],
  couponCode: ['coupon_code', text],
  couponDiscountType: ['coupon_discount_type', text],
  couponDiscountNumber: ['coupon_discount_number', text],
  couponDiscountAmount: ['coupon_discount_amount', text],
  couponFinalAmount: ['coupon_final_amount', text],
});
/**
 * A cart without a coupon has null in place of this whole record.
 */
export type CouponInfo = RecordType<typeof CouponInfo>;

/** The cart; every amount is the server's text. */
export const CartData = record('CartData', {
  productList: ['product_list', list(CartItem)],
  productDiscountPrice: ['product_discount_price', int],
  subTotal: ['sub_total', int],
  couponInfo: ['coupon_info', nested(CouponInfo)],
  taxPrice: ['tax_price', text],
  totalTaxPrice: ['total_tax_price', text],
  taxId: ['tax_id', textOf],
  taxRate: ['tax_rate', textOf],
  taxType: ['tax_type', textOf],
  taxName: ['tax_name', text],
  cartTotalProduct: ['cart_total_product', int],
  cartTotalQty: ['cart_total_qty', int],
  originalPrice: ['original_price', text],
  totalFinalPrice: ['total_final_price', text],
  finalPrice: ['final_price', text],
  totalSubPrice: ['total_sub_price', text],
  totalCouponPrice: ['total_coupon_price', textOf],
  shippingOriginalPrice: ['shipping_original_price', textOf],
  couponCode: ['coupon_code', any],
});
/**
 * Fields read with `textOf` hold the text "null" when the key is absent, and a number 5 becomes
 * "5". `couponCode` keeps any JSON value, so its type must be checked before use.
 */
export type CartData = RecordType<typeof CartData>;

/** Reply of the cart list and of a coupon. */
export const CartItemModel = record('CartItemModel', {
  maxPrice: ['max_price', int],
  ...replyStatusFields,
  data: ['data', nested(CartData)],
});
/**
 * `data` can be null, which the cart controller shows as an empty cart.
 */
export type CartItemModel = RecordType<typeof CartItemModel>;
