/*
 * Lets a signed-in customer list, open, cancel and return orders and read reward points. The
 * handlers first resolve the customer through requireCustomer, then reach orders either through
 * orderPage, which binds the customer id into its SQL, or through ownOrder, which compares the
 * owner after loading. Cancelling and returning check the loaded order first for a friendly
 * refusal, then repeat the decisive condition in the UPDATE inside a transaction. Stock and points
 * change in that same transaction, and the notice goes out only after it has finished.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { requireCustomer, signInCheck } from '../auth';
import { ok, refused } from '../http/envelope';
import { Id, idOf, OptionalId, optionalIdOf } from '../http/fields';
import { declined, notFound } from '../http/HttpError';
import { pageEnvelope, pageOf, pageWindow } from '../http/page';
import {
  historyItem,
  ORDER_SELECT,
  ORDER_STATUS,
  orderDetail,
  orderItems,
  orderRow,
  returnedCents,
  rewardEntry,
  type OrderRow,
} from '../orders/orderRecords';
import { rewardPointsFor } from '../orders/placeOrder';
import { giveBackStock } from '../orders/stock';
import type { ShopContext } from '../ShopContext';

/**
 * The keys go out unchanged in the loyalty reply, so correcting the spelling of one would change
 * what the app receives.
 */
export const LOYALTY_TEXTS = {
  'loyality-program-title': 'Crumbly Rewards',
  'loyality-program-description':
    'Every delivered order earns one point per dollar spent. Cancelled orders and returned products earn nothing.',
  'loyality-program-your-cash': 'Your points',
  'loyality-program-copy-this-link-and-send-to-your-friends':
    'Copy this link and send it to your friends',
};

const CustomerBody = Type.Object({ customer_id: OptionalId });
const OrderBody = Type.Object({ order_id: Id });
/**
 * Without product_id the whole order is returned. A variant_id counts only together with a
 * product_id.
 */
const ReturnBody = Type.Object({ order_id: Id, product_id: OptionalId, variant_id: OptionalId });

export function orderRoutes(server: FastifyInstance, ctx: ShopContext): void {
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  // Runs as preValidation in the routes below, so a request without a valid sign-in is turned away
  // before its body is checked against the schema.
  const signedIn = signInCheck(db);

  /** One page of the customer's orders matching `where`, newest first. */
  async function orderPage(
    request: FastifyRequest,
    path: string,
    customerId: number,
    where: string,
  ) {
    const page = pageOf(request.query);
    const { limit, offset } = pageWindow(page);
    // `where` is spliced into the SQL as text, so it must stay a constant of this code and never
    // carry request input. It has to name columns through the alias `o`. The count and the page
    // share it, so the total fits the rows.
    const counted = await db.one<{ n: number }>(
      `SELECT count(*) AS n FROM orders o WHERE o.customer_id = ? AND ${where}`,
      [customerId],
    );
    const total = counted?.n ?? 0;
    const rows = await db.all<OrderRow>(
      `${ORDER_SELECT} WHERE o.customer_id = ? AND ${where} ORDER BY o.id DESC LIMIT ? OFFSET ?`,
      [customerId, limit, offset],
    );
    return { page, total, rows, path: `${ctx.root(request)}/api${path}` };
  }

  /** The customer's own order; anyone else's is as unknown as a missing one. */
  async function ownOrder(customerId: number, orderId: number | string): Promise<OrderRow> {
    const order = await orderRow(db, idOf(orderId));
    if (!order || order.customer_id !== customerId) throw notFound('This order does not exist.');
    return order;
  }

  const customerList = { preValidation: signedIn, schema: { body: CustomerBody } };

  // The order history, and the returns list: the orders with a return requested (a delivered order's return
  // starts from its detail).
  const ORDER_LISTS = [
    { route: '/order-list', filter: '1 = 1', message: 'Your orders' },
    { route: '/return-order-list', filter: 'o.return_status = 1', message: 'Your returns' },
  ] as const;
  for (const { route, filter, message } of ORDER_LISTS) {
    api.post(route, customerList, async (request) => {
      const customerId = await requireCustomer(db, request, request.body.customer_id);
      const { page, total, rows, path } = await orderPage(request, route, customerId, filter);
      return ok(message, pageEnvelope(rows.map(historyItem), total, page, path), {
        max_price: 0,
      });
    });
  }

  const orderRoute = { preValidation: signedIn, schema: { body: OrderBody } };

  api.post('/order-detail', orderRoute, async (request) => {
    const customerId = await requireCustomer(db, request);
    const order = await ownOrder(customerId, request.body.order_id);
    return ok('Order details', await orderDetail(db, order), { max_price: 0 });
  });

  api.post('/order-cancel', orderRoute, async (request) => {
    const customerId = await requireCustomer(db, request);
    const order = await ownOrder(customerId, request.body.order_id);
    // Tested before the status comparison below, so a cancelled order gets its own message
    // wherever its number falls in the order of statuses.
    if (order.status === ORDER_STATUS.cancelled) return refused('This order is already cancelled.');
    // From picked up on the order has left the bakery: returns follow, once it is delivered.
    if (order.status >= ORDER_STATUS.picked) {
      return refused('This order has already left the bakery and can no longer be cancelled.');
    }
    const stamp = new Date().toISOString();
    // Only while it has not been picked up, checked again under the write lock: the shop may move it meanwhile.
    await db.transact(async () => {
      // The status condition makes the check and the change one step: no changed row means the
      // order moved on after it was read above. Its points drop to 0 along with the status.
      const { changes: cancelled } = await db.run(
        `UPDATE orders SET status = ?, cancel_date = ?, reward_points = 0, updated_at = ?
         WHERE id = ? AND status < ?`,
        [ORDER_STATUS.cancelled, stamp, stamp, order.id, ORDER_STATUS.picked],
      );
      // Thrown rather than returned, so the callback ends before any stock is given back and the
      // notice below is not sent.
      if (!cancelled) {
        throw declined('This order has already left the bakery and can no longer be cancelled.');
      }
      await giveBackStock(db, await orderItems(db, order.id));
    });
    // Outside the transaction, so a cancellation that failed is never announced.
    await ctx.notices.orderMoved(order.id, 'cancelled', ctx.root(request));
    const message = `Order #${order.order_number} has been cancelled.`;
    return ok(message, { message });
  });

  const returnRoute = { preValidation: signedIn, schema: { body: ReturnBody } };

  api.post('/product-return', returnRoute, async (request) => {
    const { body } = request;
    const customerId = await requireCustomer(db, request);
    const order = await ownOrder(customerId, body.order_id);
    if (order.status !== ORDER_STATUS.delivered)
      return refused('Only delivered orders can be returned.');
    const productId = optionalIdOf(body.product_id);
    const variantId = optionalIdOf(body.variant_id);
    const items = await orderItems(db, order.id);
    // Product 7 without a variant picks every line of product 7; with variant 2 it picks only the
    // lines of that variant.
    const chosen =
      productId === null
        ? items
        : items.filter(
            (i) => i.product_id === productId && (variantId === null || i.variant_id === variantId),
          );
    if (!chosen.length) return refused('This product is not part of the order.');
    // Lines returned earlier are left out, so a return of the whole order after a partial one
    // takes just the rest: of three lines with one already returned, two stay open.
    const open = chosen.filter((i) => !i.returned);
    if (!open.length) return refused('A return has already been requested for this.');
    const stamp = new Date().toISOString();
    await db.transact(async () => {
      const marked = [];
      for (const item of open) {
        // `returned = 0` lets a line be flipped once only, so two requests at the same time cannot
        // both put the same pieces back in stock.
        const { changes } = await db.run(
          'UPDATE order_items SET returned = 1 WHERE id = ? AND returned = 0',
          [item.id],
        );
        if (changes === 1) marked.push(item);
      }
      // Another request took at least one of these lines since they were read. The throw comes
      // before stock and points are touched.
      if (marked.length < open.length)
        throw declined('A return has already been requested for this.');
      // The returned pieces go back on the shelf.
      await giveBackStock(db, marked);
      // Read again after the updates, so the flags cover earlier returns as well as this one. The
      // points are worked out afresh from the order's total instead of being reduced step by step:
      // with 3000 cents paid and 1000 returned, they are counted on 2000.
      const after = await orderItems(db, order.id);
      const kept = after.filter((i) => !i.returned);
      // With no line kept the points are 0, even if the subtraction would leave some cents over.
      const points = kept.length ? rewardPointsFor(order.final_cents - returnedCents(after)) : 0;
      // Even a partial return sets return_status to 1, which is what the returns list filters on.
      await db.run(
        'UPDATE orders SET return_status = 1, return_date = ?, reward_points = ?, updated_at = ? WHERE id = ?',
        [stamp, points, stamp, order.id],
      );
    });
    await ctx.notices.orderMoved(order.id, 'returned', ctx.root(request));
    // With a product given, all open lines belong to that product, so the first one can name it.
    return ok(
      productId === null
        ? `A return of order #${order.order_number} has been requested.`
        : `A return of ${open[0].name} has been requested.`,
    );
  });

  const loyaltyRoute = { preValidation: signedIn, schema: { body: Type.Object({}) } };

  api.post('/loyality-program-json', loyaltyRoute, async (request) => {
    const customerId = await requireCustomer(db, request);
    // Used for both the sum and the history, so the points shown equal the sum over all history
    // pages. Cancelled and fully returned orders have 0 points and drop out of both.
    const earning = `o.reward_points > 0`;
    // A sum over no rows is NULL in SQL; coalesce turns it into 0 for a customer who has earned
    // nothing yet.
    const earned = await db.one<{ p: number }>(
      `SELECT coalesce(sum(reward_points), 0) AS p FROM orders o WHERE o.customer_id = ? AND ${earning}`,
      [customerId],
    );
    const points = earned?.p ?? 0;
    const { page, total, rows, path } = await orderPage(
      request,
      '/loyality-program-json',
      customerId,
      earning,
    );
    return ok(
      'Loyalty program',
      {
        'loyality-program': LOYALTY_TEXTS,
        point: String(points),
        reward_history: pageEnvelope(
          await Promise.all(rows.map((row) => rewardEntry(db, row))),
          total,
          page,
          path,
        ),
      },
      { max_price: 0 },
    );
  });
}
