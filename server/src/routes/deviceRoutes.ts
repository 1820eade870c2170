import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { bearerOf, digest, requireCustomer, signInCheck } from '../auth';
import { ok } from '../http/envelope';
import { OptionalText, Text } from '../http/fields';
import { registerDevice } from '../push/devices';
import type { ShopContext } from '../ShopContext';

const DeviceBody = Type.Object({ token: Text(4096), device_type: OptionalText(40) });

/**
 * The signed-in device's push token, for order pushes: sent by the app once notifications are allowed, and tied
 * to this session (signing out there ends its pushes).
 */
export function deviceRoutes(server: FastifyInstance, ctx: ShopContext): void {
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  const deviceRoute = { preValidation: signInCheck(db), schema: { body: DeviceBody } };

  api.post('/device-token', deviceRoute, async (request) => {
    const customerId = await requireCustomer(db, request);
    await registerDevice(db, customerId, request.body.token, digest(bearerOf(request)));
    return ok('This device gets notifications of your orders.');
  });
}
