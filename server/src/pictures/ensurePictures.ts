/*
 * Fills a picture storage by rendering SVG sources to image files, skipping paths that already
 * exist, so a repeated call draws only what is absent. The result is the number of pictures drawn.
 */
import sharp from 'sharp';

import type { ShopStorage } from '../storage/ShopStorage';
import { seedPictures, type SeedPicture } from './seedPictures';

/** Draws every seeded picture that is not yet in the storage (JPEG photos, PNG icons), each written whole. */
export async function ensurePictures(
  storage: ShopStorage,
  pictures: SeedPicture[] = seedPictures(),
): Promise<number> {
  const present = await Promise.all(pictures.map((p) => storage.exists(p.path)));
  const missing = pictures.filter((_p, i) => !present[i]);
  const render = async (picture: (typeof missing)[number]) => {
    const image = sharp(Buffer.from(picture.svg));
    const data = picture.path.endsWith('.png')
      ? await image.png().toBuffer()
      : await image.jpeg({ quality: 82, mozjpeg: true }).toBuffer();
    await storage.write(picture.path, data);
  };
  const queue = [...missing];
  // At most six pictures render at once. Workers share one queue, and `shift()` runs without an
  // await in between, so no picture is taken twice.
  const workers = Array.from({ length: 6 }, async () => {
    for (let next = queue.shift(); next; next = queue.shift()) await render(next);
  });
  await Promise.all(workers);
  return missing.length;
}
