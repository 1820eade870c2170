import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ok, type Envelope } from '../http/envelope';
import { setting, type ShopContext } from '../ShopContext';

/** Where the API, the pictures and the payment pages of the shop at `root` live. */
export function crumblyReply(root: string): Envelope {
  return ok('Welcome to Crumbly.', {
    base_url: `${root}/api`,
    image_url: `${root}/storage/`,
    payment_url: `${root}/payment`,
  });
}

/** The shop currency. */
export async function currencyReply(ctx: ShopContext): Promise<Envelope> {
  return ok('Currency', { currency: await setting(ctx.db, 'currency', '$') });
}

/** Both bootstrap replies, as the API answers them to `request`. */
export interface StartReplies {
  crumbly: Envelope;
  currency: Envelope;
}

export async function startReplies(
  ctx: ShopContext,
  request: FastifyRequest,
): Promise<StartReplies> {
  return { crumbly: crumblyReply(ctx.root(request)), currency: await currencyReply(ctx) };
}

/** The bootstrap: where the API, the pictures and the payment pages live, and the shop currency. */
export function bootstrapRoutes(api: FastifyInstance, ctx: ShopContext): void {
  api.post('/crumbly', async (request) => crumblyReply(ctx.root(request)));
  api.post('/currency', async () => currencyReply(ctx));
}
