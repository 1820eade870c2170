/*
 * Describes the delivery method reply and the methods in it, for reading and writing.
 */
import {
  any,
  dateTime,
  int,
  list,
  record,
  replyStatusFields,
  text,
  type RecordType,
} from '../../core/records';

/** One delivery method. */
export const DeliveryData = record('DeliveryData', {
  id: ['id', int],
  methodName: ['method_name', text],
  zoneId: ['zone_id', int],
  cost: ['cost', text],
  productCost: ['product_cost', any],
  calculationType: ['calculation_type', any],
  shippingRequires: ['shipping_requires', any],
  themeId: ['theme_id', text],
  storeId: ['store_id', int],
  createdAt: ['created_at', dateTime],
  updatedAt: ['updated_at', dateTime],
});
/**
 * `cost` stays text and needs parsing before it can be summed; the `any` fields keep whatever JSON
 * arrives.
 */
export type DeliveryData = RecordType<typeof DeliveryData>;

/** Reply of the delivery method list. */
export const DeliveryModel = record('DeliveryModel', {
  maxPrice: ['max_price', int],
  ...replyStatusFields,
  data: ['data', list(DeliveryData)],
});
/**
 * Null or absent `data` reads as an empty list, whereas one malformed date fails the whole reply.
 */
export type DeliveryModel = RecordType<typeof DeliveryModel>;
