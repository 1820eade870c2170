import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import sharp from 'sharp';

import type { ShopStorage } from '../storage/ShopStorage';
import { sendStored, STORAGE_PREFIX, storageKeyOf } from '../storage/storageRoutes';

/** The widths a picture is made in; a request for another width gets the next one up (or the largest). */
export const PICTURE_WIDTHS = [64, 128, 256, 384, 512, 768, 1024, 1536] as const;

/** Where the made copies are kept, under the storage root: `sized/<width>/<picture path>.<format>`. */
export const SIZED_DIR = 'sized';

const RESIZABLE = /\.(jpe?g|png|webp)$/i;

/** The width served for a requested one: the smallest listed width at least as wide, else the largest. */
export function servedWidth(requested: number): number {
  return PICTURE_WIDTHS.find((width) => width >= requested) ?? PICTURE_WIDTHS.at(-1)!;
}

type Format = 'webp' | 'jpeg' | 'png';

/** WebP to browsers that accept it, else the picture's own format. */
function formatFor(accept: string | undefined, file: string): Format {
  if (/\bimage\/webp\b/i.test(accept ?? '')) return 'webp';
  return /\.png$/i.test(file) ? 'png' : 'jpeg';
}

/** The picture a storage address names, or null when it names none or one we do not resize. */
function pictureKey(url: string): string | null {
  const key = storageKeyOf(url);
  if (!key || !RESIZABLE.test(key) || key.split('/')[0] === SIZED_DIR) return null;
  return key;
}

const making = new Map<string, Promise<void>>();

/**
 * Makes the copy unless one at least as new as the picture is there; one making per copy at a time in a process.
 * Two processes may both make it: each writes it whole, so either copy is served, never part of one.
 */
async function ensureCopy(
  storage: ShopStorage,
  source: string,
  sourceTime: number,
  target: string,
  width: number,
  format: Format,
) {
  const copy = await storage.stat(target);
  if (copy && copy.modified.getTime() >= sourceTime) return;
  let made = making.get(target);
  if (!made) {
    made = (async () => {
      const picture = await storage.read(source);
      if (!picture) throw new Error('picture gone');
      const image = sharp(picture).resize({ width, withoutEnlargement: true });
      const data =
        format === 'webp'
          ? await image.webp({ quality: 78, effort: 4 }).toBuffer()
          : format === 'png'
            ? await image.png({ compressionLevel: 9, palette: true }).toBuffer()
            : await image.jpeg({ quality: 80, mozjpeg: true }).toBuffer();
      await storage.write(target, data);
    })().finally(() => making.delete(target));
    making.set(target, made);
  }
  await made;
}

/**
 * Pictures at the width they are drawn: `GET /storage/<path>?w=<pixels>` answers a copy of the picture that wide
 * (the next listed width up, never wider than the picture), in WebP when the browser accepts it, made once and
 * kept under `<storage root>/sized/`. Without `w`, or for a file that is no picture, the file is served as it is.
 */
export function sizedPictures(app: FastifyInstance, storage: ShopStorage): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const [urlPath, query = ''] = request.url.split('?', 2);
    if (!urlPath.startsWith(STORAGE_PREFIX)) return;
    const asked = new URLSearchParams(query).get('w');
    if (asked === null) return;
    const requested = Number(asked);
    const source = pictureKey(urlPath);
    if (!source || !Number.isInteger(requested) || requested < 1) return;
    const picture = await storage.stat(source);
    if (!picture) return;
    const width = servedWidth(requested);
    const format = formatFor(request.headers.accept, source);
    const target = `${SIZED_DIR}/${width}/${source}.${format}`;
    try {
      await ensureCopy(storage, source, picture.modified.getTime(), target, width, format);
    } catch (error) {
      request.log.warn({ err: error, picture: source }, 'picture copy failed; serving the picture');
      return;
    }
    reply.header('vary', 'Accept');
    return sendStored(storage, target, request, reply, `image/${format}`);
  });
}
