import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';

/**
 * The client address limits are counted under: the peer, or the address a trusted proxy names (TRUST_PROXY).
 * IPv4-mapped IPv6 addresses count as IPv4, and IPv6 ones by their /64, as one subscriber usually holds a whole /64.
 */
export const clientAddressOf = (request: FastifyRequest): string => normalizeIP(request.ip, 64);
