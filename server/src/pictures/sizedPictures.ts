import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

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

/** The picture a storage path names, or null when it leaves the storage root or is not a picture we resize. */
function pictureFile(storageRoot: string, urlPath: string): string | null {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath.slice('/storage/'.length));
  } catch {
    return null;
  }
  if (!RESIZABLE.test(relative) || relative.includes('\0')) return null;
  const file = path.resolve(storageRoot, relative);
  const inside = path.relative(storageRoot, file);
  if (inside.startsWith('..') || path.isAbsolute(inside)) return null;
  if (inside.split(path.sep)[0] === SIZED_DIR) return null;
  return file;
}

const making = new Map<string, Promise<void>>();

/** Makes the copy unless one at least as new as the picture is there; one making per copy at a time. */
async function ensureCopy(source: string, target: string, width: number, format: Format) {
  const sourceTime = fs.statSync(source).mtimeMs;
  if (fs.existsSync(target) && fs.statSync(target).mtimeMs >= sourceTime) return;
  let made = making.get(target);
  if (!made) {
    made = (async () => {
      fs.mkdirSync(path.dirname(target), { recursive: true });
      const image = sharp(source).resize({ width, withoutEnlargement: true });
      const data =
        format === 'webp'
          ? await image.webp({ quality: 78, effort: 4 }).toBuffer()
          : format === 'png'
            ? await image.png({ compressionLevel: 9, palette: true }).toBuffer()
            : await image.jpeg({ quality: 80, mozjpeg: true }).toBuffer();
      // Written under a temporary name first, so a half-written copy is never served.
      const part = `${target}.${process.pid}.part`;
      fs.writeFileSync(part, data);
      fs.renameSync(part, target);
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
export function sizedPictures(app: FastifyInstance, storageRoot: string): void {
  const root = path.resolve(storageRoot);
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const [urlPath, query = ''] = request.url.split('?', 2);
    if (!urlPath.startsWith('/storage/')) return;
    const asked = new URLSearchParams(query).get('w');
    if (asked === null) return;
    const requested = Number(asked);
    const source = pictureFile(root, urlPath);
    if (!source || !Number.isInteger(requested) || requested < 1 || !fs.existsSync(source)) return;
    const width = servedWidth(requested);
    const format = formatFor(request.headers.accept, source);
    const relative = path.relative(root, source);
    const target = path.join(root, SIZED_DIR, String(width), `${relative}.${format}`);
    try {
      await ensureCopy(source, target, width, format);
    } catch (error) {
      request.log.warn(
        { err: error, picture: relative },
        'picture copy failed; serving the picture',
      );
      return;
    }
    reply.header('vary', 'Accept');
    reply.type(`image/${format}`);
    return reply.sendFile(path.relative(root, target), root);
  });
}
