import {
  any,
  dateOnly,
  dateTime,
  int,
  list,
  nested,
  pageEnvelopeFields,
  pageLinkFields,
  realFromText,
  record,
  replyStatusFields,
  text,
  type RecordType,
} from '../../core/records';

/** A page link of the order list's page envelope. */
export const Link = record('Link', pageLinkFields);
export type Link = RecordType<typeof Link>;

/** One order in the order or return list; "amount" is required. */
export const OrderHistoryItem = record('OrderHistoryItem', {
  id: ['id', int],
  orderDate: ['order_date', dateTime],
  deliveryDate: ['delivery_date', dateOnly],
  productOrderId: ['product_order_id', text],
  date: ['date', dateTime],
  amount: ['amount', realFromText],
  deliveryId: ['delivery_id', int],
  deliveredStatus: ['delivered_status', int],
  returnStatus: ['return_status', int],
  rewardPoints: ['reward_points', int],
  themeId: ['theme_id', text],
  demoField: ['demo_field', text],
  deliveredStatusString: ['delivered_status_string', text],
  deliveredImage: ['delivered_image', text],
  orderIdString: ['order_id_string', text],
  returnDate: ['return_date', dateOnly],
  userName: ['user_name', text],
});
export type OrderHistoryItem = RecordType<typeof OrderHistoryItem>;

/** One page of orders; the neighbour page links are kept as they arrive. */
export const OrderData = record(
  'OrderData',
  pageEnvelopeFields(list(OrderHistoryItem), list(Link), any),
);
export type OrderData = RecordType<typeof OrderData>;

/** Reply of the order list and the return list. */
export const OrderHistoryModel = record('OrderHistoryModel', {
  maxPrice: ['max_price', int],
  ...replyStatusFields,
  data: ['data', nested(OrderData)],
});
export type OrderHistoryModel = RecordType<typeof OrderHistoryModel>;
