import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { seedPictures, type SeedPicture } from './seedPictures';

/** Draws every seeded picture that is not yet under the storage root (JPEG photos, PNG icons). */
export async function ensurePictures(
  storageRoot: string,
  pictures: SeedPicture[] = seedPictures(),
): Promise<number> {
  const missing = pictures.filter((p) => !fs.existsSync(path.join(storageRoot, p.path)));
  const render = async (picture: (typeof missing)[number]) => {
    const target = path.join(storageRoot, picture.path);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const image = sharp(Buffer.from(picture.svg));
    const data = picture.path.endsWith('.png')
      ? await image.png().toBuffer()
      : await image.jpeg({ quality: 82, mozjpeg: true }).toBuffer();
    // Written under a temporary name first, so a half-written picture never counts as present.
    const part = `${target}.${process.pid}.part`;
    fs.writeFileSync(part, data);
    fs.renameSync(part, target);
  };
  const queue = [...missing];
  const workers = Array.from({ length: 6 }, async () => {
    for (let next = queue.shift(); next; next = queue.shift()) await render(next);
  });
  await Promise.all(workers);
  return missing.length;
}
