import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { keyNames, StorageKeyError, type ByteRange, type ShopStorage } from './ShopStorage';

export const STORAGE_PREFIX = '/storage/';

/** The types of what the shop keeps: pictures, videos and the odd document. */
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
  json: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
};

export function contentTypeOf(key: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(key)?.[1]?.toLowerCase() ?? '';
  return TYPES[extension] ?? 'application/octet-stream';
}

/**
 * The key a `/storage/...` address names, or null when it names none we serve: a broken escape, a key the
 * storage refuses, or a hidden name (temporary files being written are hidden).
 */
export function storageKeyOf(url: string): string | null {
  const urlPath = url.split('?', 1)[0];
  if (!urlPath.startsWith(STORAGE_PREFIX)) return null;
  let key: string;
  try {
    key = decodeURIComponent(urlPath.slice(STORAGE_PREFIX.length));
  } catch {
    return null;
  }
  try {
    return keyNames(key).some((name) => name.startsWith('.')) ? null : key;
  } catch (error) {
    if (error instanceof StorageKeyError) return null;
    throw error;
  }
}

const tagsOf = (header: string) => header.split(',').map((tag) => tag.trim().replace(/^W\//, ''));

/** The one byte range asked for; 'whole' for none, a malformed or a multiple one; null when none is satisfiable. */
function rangeOf(header: string, size: number): ByteRange | 'whole' | null {
  const match = /^bytes=\s*(\d*)\s*-\s*(\d*)\s*$/.exec(header);
  if (!match || (match[1] === '' && match[2] === '')) return 'whole';
  const [first, last] = [match[1], match[2]];
  const range =
    first === ''
      ? { start: Math.max(0, size - Number(last)), end: size - 1 }
      : { start: Number(first), end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
  if (first === '' && Number(last) === 0) return null;
  return range.start <= range.end && range.start < size ? range : null;
}

function notFound(reply: FastifyReply): FastifyReply {
  reply.callNotFound();
  return reply;
}

/**
 * Sends a stored file as a static file server does: its type and size, a weak ETag and Last-Modified, answered
 * with 304 when the browser's copy is current, 412 when a precondition fails, one byte range (206, or 416 when
 * beyond the file), and HEAD without a body. A missing file goes to the not-found handler.
 */
export async function sendStored(
  storage: ShopStorage,
  key: string,
  request: FastifyRequest,
  reply: FastifyReply,
  contentType = contentTypeOf(key),
): Promise<FastifyReply> {
  const info = await storage.stat(key);
  if (!info) return notFound(reply);
  const seconds = Math.floor(info.modified.getTime() / 1000);
  const etag = `W/"${info.size.toString(16)}-${info.modified.getTime().toString(16)}"`;
  const lastModified = new Date(seconds * 1000).toUTCString();
  reply.header('accept-ranges', 'bytes');
  reply.header('cache-control', 'public, max-age=0');
  reply.header('last-modified', lastModified);
  reply.header('etag', etag);

  const header = (name: string) => {
    const value = request.headers[name];
    return typeof value === 'string' ? value : undefined;
  };
  const since = (value: string | undefined) => (value ? Date.parse(value) / 1000 : NaN);
  const ifMatch = header('if-match');
  if (
    (ifMatch && ifMatch !== '*' && !tagsOf(ifMatch).includes(etag.slice(2))) ||
    since(header('if-unmodified-since')) < seconds
  ) {
    return reply.code(412).send();
  }
  if (!/\bno-cache\b/.test(header('cache-control') ?? '')) {
    const ifNoneMatch = header('if-none-match');
    const current = ifNoneMatch
      ? ifNoneMatch.trim() === '*' || tagsOf(ifNoneMatch).includes(etag.slice(2))
      : since(header('if-modified-since')) >= seconds;
    if (current) return reply.code(304).send();
  }

  let range: ByteRange | 'whole' | null = 'whole';
  const ifRange = header('if-range');
  const rangeFresh =
    !ifRange || (ifRange.includes('"') ? ifRange === etag : since(ifRange) >= seconds);
  const asked = header('range');
  if (asked && rangeFresh) range = rangeOf(asked, info.size);
  if (range === null) {
    reply.header('content-range', `bytes */${info.size}`);
    return reply.code(416).send();
  }
  reply.type(contentType);
  if (range !== 'whole') {
    reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${info.size}`);
  }
  const length = range === 'whole' ? info.size : range.end - range.start + 1;
  reply.header('content-length', String(length));
  if (request.method === 'HEAD' || length === 0) return reply.send();
  const stream = await storage.open(key, range === 'whole' ? undefined : range);
  if (!stream) return notFound(reply);
  return reply.send(stream);
}

/** Serves the storage's files under `/storage/`. */
export function storageRoutes(app: FastifyInstance, storage: ShopStorage): void {
  app.route({
    method: ['GET', 'HEAD'],
    url: `${STORAGE_PREFIX}*`,
    handler: async (request, reply) => {
      const key = storageKeyOf(request.url);
      if (key === null) return notFound(reply);
      return sendStored(storage, key, request, reply);
    },
  });
}
