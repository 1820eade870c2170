/*
 * Reads orders and their lines from the database and shapes them into the replies for the order
 * list, the order detail and the reward history. Callers first get an `OrderRow` through
 * `ORDER_SELECT` or `orderRow`; `historyItem` needs only that, while `orderDetail` and
 * `rewardEntry` also load the lines. Amounts are kept in cents and converted only when a reply is
 * built. The numeric status picks text, message and picture by position, so those lists and
 * `ORDER_STATUS` have to stay in step.
 */
import type { ShopDb } from '../db/ShopDb';
import { toNumber, toText } from '../http/money';
import { GLYPHS } from '../pictures/seedPictures';

/**
 * One order with its customer's name. `user_name` comes from the join in `ORDER_SELECT`, so a
 * plain select from `orders` would not fill it. Fields ending in `_cents` are amounts in cents.
 */
export interface OrderRow {
  id: number;
  customer_id: number;
  order_number: string;
  order_date: string;
  /**
   * May be null, in which case the order detail shows no delivery icon.
   */
  delivery_id: number | null;
  payment_type: string;
  payment_comment: string;
  delivery_comment: string;
  /**
   * JSON text, like `delivery_json` below. `orderDetail` parses both, so text that isn't valid
   * JSON makes the whole detail fail.
   */
  billing_json: string;
  delivery_json: string;
  /**
   * Null means that no coupon was used; the detail then reports `coupon_info` as null.
   */
  coupon_json: string | null;
  sub_total_cents: number;
  coupon_cents: number;
  tax_cents: number;
  tax_name: string;
  tax_rate: number;
  tax_type: string;
  delivery_cents: number;
  final_cents: number;
  /**
   * One of the `ORDER_STATUS` numbers, also used as an index; a number outside 0 to 5 would find
   * no text, message or picture.
   */
  status: number;
  confirmed_date: string | null;
  picked_date: string | null;
  shipped_date: string | null;
  delivery_date: string | null;
  cancel_date: string | null;
  /**
   * Kept apart from `status`: a delivered order with a return stays at 4, and any value but 0 here
   * makes the lists show the return instead.
   */
  return_status: number;
  return_date: string | null;
  reward_points: number;
  created_at: string;
  updated_at: string;
  user_name: string;
}

export interface OrderItemRow {
  id: number;
  product_id: number;
  variant_id: number;
  name: string;
  variant_name: string;
  image: string;
  /**
   * The price of one piece; a line's total is this times `qty`, so 3 pieces at 450 make 1350
   * cents.
   */
  unit_cents: number;
  qty: number;
  /**
   * A number used as a flag: any value but 0 counts the whole line as returned, with its full
   * quantity.
   */
  returned: number;
}

/**
 * The numbers are stored in the database and serve as positions in the three lists below.
 * Inserting a state in the middle would shift the meaning of stored orders.
 */
export const ORDER_STATUS = {
  pending: 0,
  confirmed: 1,
  picked: 2,
  shipped: 3,
  delivered: 4,
  cancelled: 5,
};

/**
 * The last entry reads `Cancel`, and `orderDetail` sends it like that as `order_status_text`.
 * `statusText` never takes it from here but answers `Cancelled` itself.
 */
const STATUS_TEXT = ['Pending', 'Confirmed', 'Picked up', 'Shipped', 'Delivered', 'Cancel'];
const STATUS_MESSAGE = [
  'We have received your order.',
  'Your order is confirmed and in the oven.',
  'Your order has been picked up by the courier.',
  'Your order is on its way.',
  'Your order has been delivered. Enjoy!',
  'This order has been cancelled.',
];
/**
 * Picked up and shipped share one picture, so positions 2 and 3 are the same on purpose of the
 * index: leaving one out would move the pictures of the later states.
 */
const STATUS_IMAGE = [
  GLYPHS.pending,
  GLYPHS.confirmed,
  GLYPHS.shipped,
  GLYPHS.shipped,
  GLYPHS.delivered,
  GLYPHS.cancelled,
];

/** The status text shown to the shopper; a return shows as such. */
export function statusText(order: Pick<OrderRow, 'status' | 'return_status'>): string {
  // Tested first, because a return doesn't change `status`: a delivered order with a return would
  // otherwise still read `Delivered`.
  if (order.return_status) return 'Return requested';
  return order.status === ORDER_STATUS.cancelled ? 'Cancelled' : STATUS_TEXT[order.status];
}

/**
 * Has no WHERE, so that callers can add their own. The inner join drops an order whose customer
 * row is missing. `trim` removes the space left over when one of the two names is empty.
 */
export const ORDER_SELECT = `SELECT o.*, trim(c.first_name || ' ' || c.last_name) AS user_name
  FROM orders o JOIN customers c ON c.id = o.customer_id`;

export function orderRow(db: ShopDb, id: number): Promise<OrderRow | undefined> {
  return db.one<OrderRow>(`${ORDER_SELECT} WHERE o.id = ?`, [id]);
}

export function orderItems(db: ShopDb, orderId: number): Promise<OrderItemRow[]> {
  // Sorting by id gives the lines the same order in each reply.
  return db.all<OrderItemRow>('SELECT * FROM order_items WHERE order_id = ? ORDER BY id', [
    orderId,
  ]);
}

/** What the returned lines were paid. */
export const returnedCents = (items: OrderItemRow[]) =>
  items.filter((i) => i.returned).reduce((sum, i) => sum + i.unit_cents * i.qty, 0);

/** `OrderHistoryItem`: one order in the order and return lists. */
export function historyItem(order: OrderRow) {
  // The amount goes out as a number here, while the detail and the reward history send text. A
  // return replaces the status text and the picture, but `delivered_status` keeps the real number.
  return {
    id: order.id,
    order_date: order.order_date,
    delivery_date: order.delivery_date,
    product_order_id: order.order_number,
    date: order.order_date,
    amount: toNumber(order.final_cents),
    delivery_id: order.delivery_id,
    delivered_status: order.status,
    return_status: order.return_status,
    reward_points: order.reward_points,
    theme_id: 'crumbly',
    demo_field: null,
    delivered_status_string: statusText(order),
    delivered_image: order.return_status ? GLYPHS.returned : STATUS_IMAGE[order.status],
    order_id_string: `#${order.order_number}`,
    return_date: order.return_date,
    user_name: order.user_name,
  };
}

/** `OrderDetail`. */
export async function orderDetail(db: ShopDb, order: OrderRow) {
  // The lines serve both the product list and `return_price`, which is rounded to whole units:
  // returned lines of 2 × 350 and 1 × 275 cents make 975, sent as 10. `rewardEntry` sends the same
  // sum unrounded, as text.
  const items = await orderItems(db, order.id);
  // Without a delivery id no query is made. A method that isn't found ends the same way, with an
  // empty icon path in the reply.
  const method = order.delivery_id
    ? await db.one<{ icon_path: string }>('SELECT icon_path FROM delivery_methods WHERE id = ?', [
        order.delivery_id,
      ])
    : undefined;
  // Decides the message and the payment status: delivered counts as `Paid`, cancelled as
  // `Cancelled`, and each state before delivery as `Unpaid`.
  const cancelled = order.status === ORDER_STATUS.cancelled;
  return {
    id: order.id,
    is_guest: 0,
    order_id: `#${order.order_number}`,
    delivery_date: order.delivery_date,
    // The date of each step the order has reached (null for one it has not), for its tracking.
    order_date: order.order_date,
    confirmed_date: order.confirmed_date,
    picked_date: order.picked_date,
    shipped_date: order.shipped_date,
    cancel_date: order.cancel_date,
    order_reward_point: order.reward_points,
    return_price: Math.round(returnedCents(items) / 100),
    return_status_message: order.return_status ? 'Your return has been requested.' : null,
    return_date: order.return_date,
    order_status_text: STATUS_TEXT[order.status],
    order_status: order.status,
    order_status_message: cancelled ? STATUS_MESSAGE[5] : STATUS_MESSAGE[order.status],
    payment_status:
      order.status === ORDER_STATUS.delivered ? 'Paid' : cancelled ? 'Cancelled' : 'Unpaid',
    deliveryboy_id: null,
    product: items.map((item) => ({
      product_id: item.product_id,
      image: item.image,
      name: item.name,
      orignal_price: toText(item.unit_cents),
      total_orignal_price: toText(item.unit_cents * item.qty),
      final_price: toText(item.unit_cents * item.qty),
      qty: item.qty,
      variant_id: item.variant_id,
      variant_name: item.variant_name,
      return: item.returned,
    })),
    is_review: 0,
    billing_informations: JSON.parse(order.billing_json) as unknown,
    delivery_informations: JSON.parse(order.delivery_json) as unknown,
    paymnet_type: order.payment_type === 'cod' ? 'Cash On Delivery' : order.payment_type,
    paymnet: GLYPHS.cod,
    delivery: method?.icon_path ?? '',
    delivered_charge: toText(order.delivery_cents),
    coupon_info: order.coupon_json ? (JSON.parse(order.coupon_json) as unknown) : null,
    sub_total: toText(order.sub_total_cents),
    final_price: toText(order.final_cents),
    tax_price: toText(order.tax_cents),
    tax_name: order.tax_name,
    tax_rate: order.tax_rate,
    tax_type: order.tax_type,
    tax_id: 1,
  };
}

/** `HistoryData`: an order in the loyalty reward history. */
export async function rewardEntry(db: ShopDb, order: OrderRow) {
  // Loaded for three fields: the product list as JSON, the joined ids and the returned amount. An
  // order without lines gives `[]`, an empty id string and a return of zero cents.
  const items = await orderItems(db, order.id);
  // `product_json` is a string inside the reply, so its reader has to parse it once more.
  // `product_id` joins the ids of all lines, and a product ordered in two variants appears twice,
  // as in `4,4`. The payment status knows just two values here, so a cancelled order reads
  // `Unpaid`, unlike in `orderDetail`.
  return {
    id: order.id,
    product_order_id: order.order_number,
    order_date: order.order_date,
    customer_id: order.customer_id,
    is_guest: 0,
    product_json: JSON.stringify(
      items.map((i) => ({ product_id: i.product_id, name: i.name, qty: i.qty })),
    ),
    product_id: items.map((i) => i.product_id).join(','),
    product_price: toText(order.sub_total_cents),
    coupon_price: toText(order.coupon_cents),
    delivery_price: toText(order.delivery_cents),
    tax_price: toText(order.tax_cents),
    final_price: toText(order.final_cents),
    return_price: toText(returnedCents(items)),
    payment_comment: order.payment_comment,
    payment_type: order.payment_type,
    payment_status: order.status === ORDER_STATUS.delivered ? 'Paid' : 'Unpaid',
    delivery_id: order.delivery_id,
    delivery_comment: order.delivery_comment,
    delivered_status: order.status,
    delivery_date: order.delivery_date,
    confirmed_date: order.confirmed_date,
    picked_date: order.picked_date,
    shipped_date: order.shipped_date,
    return_status: order.return_status,
    return_date: order.return_date,
    cancel_date: order.cancel_date,
    reward_points: order.reward_points,
    additional_note: null,
    theme_id: 'crumbly',
    store_id: 1,
    created_at: order.created_at,
    updated_at: order.updated_at,
    demo_field: null,
    delivered_status_string: statusText(order),
    delivered_image: order.return_status ? GLYPHS.returned : STATUS_IMAGE[order.status],
    order_id_string: `#${order.order_number}`,
    user_name: order.user_name,
  };
}
