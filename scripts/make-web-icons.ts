// Renders the app's icon (assets/image/icon.svg) with sharp into the web build's pictures, in public/ (copied
// into every web export): `npx tsx scripts/make-web-icons.ts` writes favicon.ico (16, 32 and 48 pixels),
// icons/icon.svg, icons/icon-192.png, icons/icon-512.png, icons/maskable-512.png (the icon on a full square:
// the loaf lies within the central circle of 80 % that a launcher's mask keeps) and icons/apple-touch-icon.png (180).
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const SOURCE = join(__dirname, '../assets/image/icon.svg');
const PUBLIC = join(__dirname, '../public');
const ICONS = join(PUBLIC, 'icons');
const BROWN = '#6D5748';

const png = (size: number): Promise<Buffer> =>
  sharp(SOURCE, { density: 72 * (size / 512) * 4 })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toBuffer();

/** The icon on a full square of its brown, without the rounded corners. */
async function maskable(size: number): Promise<Buffer> {
  return sharp({ create: { width: size, height: size, channels: 4, background: BROWN } })
    .composite([{ input: await png(size) }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** An .ico file holding PNG pictures (as browsers read them since Windows Vista's format). */
function ico(pictures: { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * pictures.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pictures.length, 4);
  let offset = header.length;
  pictures.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt8(0, entry + 2);
    header.writeUInt8(0, entry + 3);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pictures.map(({ data }) => data)]);
}

async function main(): Promise<void> {
  mkdirSync(ICONS, { recursive: true });
  const write = (file: string, data: Buffer) => {
    writeFileSync(file, data);
    console.log('wrote', file);
  };
  write(
    join(PUBLIC, 'favicon.ico'),
    ico(await Promise.all([16, 32, 48].map(async (size) => ({ size, data: await png(size) })))),
  );
  copyFileSync(SOURCE, join(ICONS, 'icon.svg'));
  write(join(ICONS, 'icon-192.png'), await png(192));
  write(join(ICONS, 'icon-512.png'), await png(512));
  write(join(ICONS, 'maskable-512.png'), await maskable(512));
  write(join(ICONS, 'apple-touch-icon.png'), await maskable(180));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
