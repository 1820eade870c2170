import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';

import { bearerOf } from '../auth';
import { ok } from '../http/envelope';
import { OptionalId, optionalIdOf, OptionalText, Text } from '../http/fields';
import { badRequest, notFound, unauthorized } from '../http/HttpError';
import { ORDER_STATUS } from '../orders/orderRecords';
import { isOwnerState, moveOrder } from '../orders/orderStatus';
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

/** A move of an order: by its id ("order_id") or by its number as the shopper sees it ("order_number"). */
const MoveBody = Type.Object({
  order_number: OptionalText(32),
  order_id: OptionalId,
  status: Text(32),
});

/**
 * The shop owner's back office, under "/admin/": every request carries `Authorization: Bearer <ADMIN_TOKEN>`.
 * The tokens are compared as SHA-256 digests in constant time, so neither their content nor their length shows
 * in the time a refusal takes.
 */
export function adminRoutes(server: FastifyInstance, ctx: ShopContext, adminToken: string): void {
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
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

  /** The order a move names. */
  async function orderIdOf(body: Static<typeof MoveBody>): Promise<number> {
    const number = body.order_number?.trim() ?? null;
    if (number === null) {
      const id = optionalIdOf(body.order_id);
      if (id === null) throw badRequest('The field "order_id" is required.');
      return id;
    }
    const row = /^#?\d{1,15}$/.test(number)
      ? await ctx.db.one<{ id: number }>('SELECT id FROM orders WHERE order_number = ?', [
          number.replace('#', ''),
        ])
      : undefined;
    if (!row) throw notFound('This order does not exist.');
    return row.id;
  }

  // Moves an order on: {order_id or order_number, status}, the status one of confirmed, picked-up, shipped, delivered.
  const moveRoute = { onRequest: requireOwner, schema: { body: MoveBody } };

  api.post('/admin/order-status', moveRoute, async (request) => {
    const { body } = request;
    const state = body.status.trim();
    const { order, message } = await moveOrder(ctx.db, await orderIdOf(body), state);
    if (isOwnerState(state)) await ctx.notices.orderMoved(order.id, state, ctx.root(request));
    return ok(message, {
      order_id: order.id,
      order_number: `#${order.order_number}`,
      status: STATE_NAMES[order.status],
      reward_points: order.reward_points,
    });
  });
}
