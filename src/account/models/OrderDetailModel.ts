/*
 * Describes the order detail reply as nested records, from the reply envelope down to the order,
 * its products and its two addresses. Each field pairs a property name with the reply's key and
 * the converter for its value, and the TypeScript types are derived from these tables, so a field
 * is added or changed in one place.
 */
import {
  any,
  dateOnly,
  dateTime,
  int,
  list,
  nested,
  record,
  replyStatusFields,
  text,
  type RecordType,
} from '../../core/records';

/** A billing or delivery address inside an order. */
export const Informations = record('Informations', {
  name: ['name', text],
  address: ['address', text],
  state: ['state', text],
  country: ['country', text],
  city: ['city', text],
  postCode: ['post_code', text],
  email: ['email', text],
  phone: ['phone', text],
});
/**
 * Shares its name with the constant above: one import gives both the record and its type.
 */
export type Informations = RecordType<typeof Informations>;

/** One ordered product. */
export const OrderItem = record('OrderItem', {
  productId: ['product_id', int],
  image: ['image', text],
  name: ['name', text],
  orignalPrice: ['orignal_price', text],
  totalOrignalPrice: ['total_orignal_price', text],
  finalPrice: ['final_price', text],
  qty: ['qty', int],
  variantId: ['variant_id', int],
  variantName: ['variant_name', text],
  return: ['return', int],
});
/**
 * Prices are text while qty is an int, so convert them before doing arithmetic.
 */
export type OrderItem = RecordType<typeof OrderItem>;

/**
 * Uses OrderItem and Informations as values while the module loads, so both must be declared
 * above. Key strings such as "paymnet_type" are looked up in the reply as spelled; correcting one
 * here alone would lose the field. Flags such as is_guest are ints, not booleans.
 */
export const OrderDetail = record('OrderDetail', {
  id: ['id', int],
  isGuest: ['is_guest', int],
  orderId: ['order_id', text],
  deliveryDate: ['delivery_date', any],
  orderDate: ['order_date', dateTime],
  confirmedDate: ['confirmed_date', dateTime],
  pickedDate: ['picked_date', dateTime],
  shippedDate: ['shipped_date', dateTime],
  cancelDate: ['cancel_date', dateTime],
  orderRewardPoint: ['order_reward_point', int],
  returnPrice: ['return_price', int],
  returnStatusMessage: ['return_status_message', any],
  returnDate: ['return_date', dateOnly],
  orderStatusText: ['order_status_text', text],
  orderStatus: ['order_status', int],
  orderStatusMessage: ['order_status_message', text],
  paymentStatus: ['payment_status', text],
  deliveryboyId: ['deliveryboy_id', any],
  product: ['product', list(OrderItem)],
  isReview: ['is_review', int],
  billingInformations: ['billing_informations', nested(Informations)],
  deliveryInformations: ['delivery_informations', nested(Informations)],
  paymnetType: ['paymnet_type', text],
  paymnet: ['paymnet', text],
  delivery: ['delivery', text],
  deliveredCharge: ['delivered_charge', text],
  couponInfo: ['coupon_info', any],
  subTotal: ['sub_total', text],
  finalPrice: ['final_price', text],
  taxPrice: ['tax_price', text],
  taxName: ['tax_name', text],
  taxRate: ['tax_rate', int],
  taxType: ['tax_type', text],
  taxId: ['tax_id', int],
});
export type OrderDetail = RecordType<typeof OrderDetail>;

/** Reply of the order detail request. */
export const OrderDetailModel = record('OrderDetailModel', {
  maxPrice: ['max_price', int],
  ...replyStatusFields,
  data: ['data', nested(OrderDetail)],
});
/**
 * The order sits one level down, in `data`, beside the status fields shared with other replies.
 */
export type OrderDetailModel = RecordType<typeof OrderDetailModel>;
