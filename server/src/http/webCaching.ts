import type { FastifyReply } from 'fastify';

/** Names that carry their content's hash (Metro's bundles, Expo's assets), and their compressed copies. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.(br|gz))?$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The exported web app's caching: a file with a hashed name never changes (a new build gives new names), so
 * browsers keep it for a year without asking again; any other file (the page itself) is asked for each time.
 */
export function webCacheHeaders(reply: FastifyReply, filePath: string): void {
  reply.header('cache-control', HASHED_NAME.test(filePath) ? IMMUTABLE : 'no-cache');
}
