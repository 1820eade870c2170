import type { FastifyRequest } from 'fastify';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The configured public origin, as "scheme://host[:port]" (a trailing slash is dropped); anything else (a path, a
 * query, no scheme) stops the start, as the bootstrap would announce broken addresses.
 */
export function publicOriginOf(setting: string | undefined): string | undefined {
  const text = setting?.trim().replace(/\/+$/, '');
  if (!text) return undefined;
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  const bare = url && url.pathname === '/' && !url.search && !url.hash && !url.username;
  if (!url || !bare || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new Error(`PUBLIC_ORIGIN must be an origin such as https://shop.example.com: ${setting}`);
  }
  return url.origin;
}

/** The origin a request came in on (its Host header), or the configured public origin. */
export function rootOf(request: FastifyRequest, publicOrigin?: string): string {
  if (publicOrigin) return publicOrigin.replace(/\/+$/, '');
  const host = request.host;
  return `${request.protocol}://${HOST.test(host) ? host : 'localhost'}`;
}
