import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import net from 'node:net';
import { Type } from 'typebox';

import { ok } from '../http/envelope';
import { OptionalText } from '../http/fields';
import { forbidden } from '../http/HttpError';
import type { ShopContext } from '../ShopContext';

const LOOPBACK_NAME = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  if (net.isIPv4(v4)) return v4.startsWith('127.');
  return address === '::1';
}

/**
 * A request of this machine's own: a loopback peer that no proxy forwarded, addressed by a loopback name (a page
 * of another site whose name a DNS rebinding points here names that site), and not sent by a page of another
 * origin.
 */
function fromThisMachine(request: FastifyRequest): boolean {
  const { headers } = request;
  if (!isLoopback(request.socket.remoteAddress)) return false;
  if (headers['x-forwarded-for'] !== undefined || headers.forwarded !== undefined) return false;
  const host = headers.host ?? '';
  if (!LOOPBACK_NAME.test(host)) return false;
  const origin = headers.origin;
  return origin === undefined || origin === `${request.protocol}://${host}`;
}

/**
 * Development only (not registered in production): the mails the shop would have sent. They hold recovery codes,
 * so only this machine may read them: never another device, and never a page of another origin (these replies
 * carry no access-control-allow-origin).
 */
export function devRoutes(server: FastifyInstance, ctx: ShopContext): void {
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
  // Refused before the body is checked.
  const thisMachineOnly = async (request: FastifyRequest) => {
    if (!fromThisMachine(request)) {
      request.log.warn(`outbox refused to ${request.socket.remoteAddress ?? 'an unknown peer'}`);
      throw forbidden('The outbox answers only requests of this machine.');
    }
  };
  const outboxRoute = {
    preValidation: thisMachineOnly,
    schema: { body: Type.Object({ email: OptionalText(254) }) },
  };

  api.post('/dev/outbox', outboxRoute, async (request) => {
    const email = request.body.email?.trim() ?? undefined;
    // The queue is sent first, so a mail asked for a moment ago is there.
    await Promise.all([ctx.notices.mail.deliverDue(), ctx.notices.push.settled()]);
    return ok('Outbox', await ctx.outbox.list(email));
  });
}
