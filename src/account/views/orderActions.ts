import type { OrderDetail, OrderItem } from '../models/OrderDetailModel';

/** The order states as the shop numbers them. */
export const OrderState = {
  pending: 0,
  confirmed: 1,
  pickedUp: 2,
  shipped: 3,
  delivered: 4,
  cancelled: 5,
} as const;

/** The shop cancels an order only until it is picked up for delivery. */
export function canCancel(order: OrderDetail): boolean {
  return order.orderStatus === OrderState.pending || order.orderStatus === OrderState.confirmed;
}

/** The shop takes back a product of a delivered order, once. */
export function canReturnItem(order: OrderDetail, item: OrderItem): boolean {
  return order.orderStatus === OrderState.delivered && item.return !== 1;
}

/** The shop takes back a delivered order while one of its products has not been returned. */
export function canReturnOrder(order: OrderDetail): boolean {
  return order.product.some((item) => canReturnItem(order, item));
}

/** The question before a cancellation: "Cancel order #1018?". */
export const cancelQuestion = (order: OrderDetail) => `Cancel order ${order.orderId ?? ''}?`;

/** The question before a product's return: "Return Carrot Cake (8 inch) from order #1018?". */
export const returnItemQuestion = (order: OrderDetail, item: OrderItem) =>
  `Return ${item.name ?? 'this product'} from order ${order.orderId ?? ''}?`;

/** The question before a whole order's return: "Return order #1018?". */
export const returnOrderQuestion = (order: OrderDetail) => `Return order ${order.orderId ?? ''}?`;
