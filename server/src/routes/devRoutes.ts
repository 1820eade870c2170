import type { FastifyInstance } from 'fastify';

import { Body } from '../http/Body';
import { ok } from '../http/envelope';
import type { ShopContext } from '../ShopContext';

/** Development only (not registered when NODE_ENV is "production"): the mails the shop would have sent. */
export function devRoutes(api: FastifyInstance, ctx: ShopContext): void {
  api.post('/dev/outbox', async (request) => {
    const email = new Body(request.body).optText('email', { max: 254 }) ?? undefined;
    return ok('Outbox', ctx.outbox.list(email));
  });
}
