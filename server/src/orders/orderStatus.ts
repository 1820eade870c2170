import type { ShopDb } from '../db/ShopDb';
import { badRequest, declined, notFound } from '../http/HttpError';
import { ORDER_STATUS, orderRow, type OrderRow } from './orderRecords';
import { rewardPointsFor } from './placeOrder';

/** The states the shop owner moves an order to, in the order an order goes through them. */
export const OWNER_STATES = {
  confirmed: ORDER_STATUS.confirmed,
  'picked-up': ORDER_STATUS.picked,
  shipped: ORDER_STATUS.shipped,
  delivered: ORDER_STATUS.delivered,
} as const;
export type OwnerState = keyof typeof OWNER_STATES;

export const isOwnerState = (name: string): name is OwnerState =>
  Object.prototype.hasOwnProperty.call(OWNER_STATES, name);

/** The date each state stamps, by status number. */
const DATE_OF: Record<number, string> = {
  [ORDER_STATUS.confirmed]: 'confirmed_date',
  [ORDER_STATUS.picked]: 'picked_date',
  [ORDER_STATUS.shipped]: 'shipped_date',
  [ORDER_STATUS.delivered]: 'delivery_date',
};
const WORDS: Record<number, string> = {
  [ORDER_STATUS.pending]: 'pending',
  [ORDER_STATUS.confirmed]: 'confirmed',
  [ORDER_STATUS.picked]: 'picked up',
  [ORDER_STATUS.shipped]: 'shipped',
  [ORDER_STATUS.delivered]: 'delivered',
};

export interface OrderMove {
  order: OrderRow;
  message: string;
}

/**
 * Moves an order forward to `state`: pending, confirmed, picked up, shipped, delivered, each later one allowed
 * from any earlier one (the steps passed over get the same date). A cancelled order, and a move to the state the
 * order has or an earlier one, are refused. Delivery credits the order's loyalty points.
 */
export async function moveOrder(
  db: ShopDb,
  orderId: number,
  state: string,
  now = new Date(),
): Promise<OrderMove> {
  if (!isOwnerState(state)) {
    throw badRequest(`The state must be one of ${Object.keys(OWNER_STATES).join(', ')}.`);
  }
  const target = OWNER_STATES[state];
  return db.transact(async (): Promise<OrderMove> => {
    const order = await orderRow(db, orderId);
    if (!order) throw notFound('This order does not exist.');
    const name = `Order #${order.order_number}`;
    if (order.status === ORDER_STATUS.cancelled) {
      throw declined(`${name} is cancelled: it can no longer be ${WORDS[target]}.`);
    }
    if (order.status === target) throw declined(`${name} is already ${WORDS[target]}.`);
    if (order.status > target) {
      throw declined(
        `${name} is already ${WORDS[order.status]}: it cannot go back to ${WORDS[target]}.`,
      );
    }
    const stamp = now.toISOString();
    const dates: string[] = [];
    for (let step = order.status + 1; step <= target; step++) dates.push(DATE_OF[step]);
    const delivered = target === ORDER_STATUS.delivered;
    const points = delivered ? rewardPointsFor(order.final_cents) : order.reward_points;
    await db.run(
      `UPDATE orders SET status = ?, ${dates.map((d) => `${d} = COALESCE(${d}, ?)`).join(', ')},
         reward_points = ?, updated_at = ? WHERE id = ?`,
      [target, ...dates.map(() => stamp), points, stamp, order.id],
    );
    const credited = delivered ? ` ${points} loyalty points credited.` : '';
    return {
      order: (await orderRow(db, order.id))!,
      message: `${name} is now ${WORDS[target]}.${credited}`,
    };
  });
}
