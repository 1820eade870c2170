import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearerOf } from '../auth';
import { Body } from '../http/Body';
import { ok } from '../http/envelope';
import { notFound, unauthorized } from '../http/HttpError';
import { ORDER_STATUS } from '../orders/orderRecords';
import { moveOrder } from '../orders/orderStatus';
import type { ShopContext } from '../ShopContext';

/** The shortest back-office token the server accepts. */
export const ADMIN_TOKEN_MIN_LENGTH = 24;

/** Stops the server at start when the back-office token is too short to withstand guessing. */
export function checkAdminToken(token: string | undefined): void {
  if (token !== undefined && token.length < ADMIN_TOKEN_MIN_LENGTH) {
    throw new Error(`ADMIN_TOKEN must be at least ${ADMIN_TOKEN_MIN_LENGTH} characters long.`);
  }
}

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest();

/** The status names of the back office's replies, by status number. */
const STATE_NAMES = Object.fromEntries(
  Object.entries(ORDER_STATUS).map(([name, status]) => [
    status,
    name === 'picked' ? 'picked-up' : name,
  ]),
);

/**
 * The shop owner's back office, under "/admin/": every request carries `Authorization: Bearer <ADMIN_TOKEN>`.
 * The tokens are compared as SHA-256 digests in constant time, so neither their content nor their length shows
 * in the time a refusal takes.
 */
export function adminRoutes(api: FastifyInstance, ctx: ShopContext, adminToken: string): void {
  checkAdminToken(adminToken);
  const expected = sha256(adminToken);

  // Checked before the body is read.
  async function requireOwner(request: FastifyRequest): Promise<void> {
    const given = bearerOf(request);
    if (given && crypto.timingSafeEqual(sha256(given), expected)) return;
    request.log.warn(
      { url: request.url, ip: request.ip },
      'back office: refused a request without the admin token',
    );
    throw unauthorized('The back office needs the admin token.');
  }

  /** The order a body names: by its id ("order_id") or by its number as the shopper sees it ("order_number"). */
  function orderIdOf(body: Body): number {
    const number = body.optText('order_number', { max: 32 });
    if (number === null) return body.id('order_id');
    const row = /^#?\d{1,15}$/.test(number)
      ? (ctx.db
          .prepare('SELECT id FROM orders WHERE order_number = ?')
          .get(number.replace('#', '')) as { id: number } | undefined)
      : undefined;
    if (!row) throw notFound('This order does not exist.');
    return row.id;
  }

  // Moves an order on: {order_id or order_number, status}, the status one of confirmed, picked-up, shipped, delivered.
  api.post('/admin/order-status', { onRequest: requireOwner }, async (request) => {
    const body = new Body(request.body);
    const { order, message } = moveOrder(ctx.db, orderIdOf(body), body.text('status', { max: 32 }));
    return ok(message, {
      order_id: order.id,
      order_number: `#${order.order_number}`,
      status: STATE_NAMES[order.status],
      reward_points: order.reward_points,
    });
  });
}
