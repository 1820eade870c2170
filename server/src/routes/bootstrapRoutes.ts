import type { FastifyInstance } from 'fastify';

import { ok } from '../http/envelope';
import { setting, type ShopContext } from '../ShopContext';

/** The bootstrap: where the API, the pictures and the payment pages live, and the shop currency. */
export function bootstrapRoutes(api: FastifyInstance, ctx: ShopContext): void {
  api.post('/crumbly', async (request) => {
    const root = ctx.root(request);
    return ok('Welcome to Crumbly.', {
      base_url: `${root}/api`,
      image_url: `${root}/storage/`,
      payment_url: `${root}/payment`,
    });
  });

  api.post('/currency', async () =>
    ok('Currency', { currency: await setting(ctx.db, 'currency', '$') }),
  );
}
