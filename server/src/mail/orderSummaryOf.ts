import type { ShopDb } from '../db/ShopDb';
import { toText } from '../http/money';
import { orderItems, orderRow } from '../orders/orderRecords';
import type { Informations } from '../orders/placeOrder';
import { setting } from '../ShopContext';
import type { OrderSummary } from './shopMails';

/** An order as its mails show it, with the amounts its detail shows; null for an unknown order. */
export async function orderSummaryOf(db: ShopDb, orderId: number): Promise<OrderSummary | null> {
  const order = await orderRow(db, orderId);
  if (!order) return null;
  const currency = await setting(db, 'currency', '$');
  const items = await orderItems(db, order.id);
  return {
    id: order.id,
    number: order.order_number,
    date: order.order_date.slice(0, 10),
    currency,
    lines: items.map((item) => ({
      name: item.name,
      variant: item.variant_name,
      qty: item.qty,
      price: toText(item.unit_cents * item.qty),
    })),
    subTotal: toText(order.sub_total_cents),
    discount: order.coupon_cents > 0 ? toText(order.coupon_cents) : null,
    tax: {
      label: `${order.tax_name}(${order.tax_rate}${order.tax_type === 'Percentage' ? '%' : currency})`,
      amount: toText(order.tax_cents),
    },
    delivery: toText(order.delivery_cents),
    total: toText(order.final_cents),
    billing: JSON.parse(order.billing_json) as Informations,
    shipping: JSON.parse(order.delivery_json) as Informations,
  };
}
