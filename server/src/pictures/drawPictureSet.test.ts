/*
 * Runs drawPictureSet against real files in a new temporary directory for each test and checks
 * what is on disk afterwards. The tests cover callers that race, a folder that exists beforehand
 * and a picture that fails to draw. Drafts are made as siblings of the target folder, so listing
 * the parent directory shows whether one was left over.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { drawPictureSet } from './drawPictureSet';
import type { SeedPicture } from './seedPictures';

const square = (colour: string, size = 400) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="${colour}"/></svg>`;

const pictures: SeedPicture[] = [
  { path: 'products/bun.jpg', svg: square('#C98B4B') },
  { path: 'products/bun-2.jpg', svg: square('#8D6E63') },
  { path: 'icons/cod.png', svg: square('#FFFFFF', 64) },
  { path: 'tags/vegan.png', svg: square('#6D5748', 64) },
];
/**
 * Sorted like the result of listFiles, so the comparison does not depend on the order of drawing.
 */
const expected = pictures.map((p) => p.path).sort();

const listFiles = (root: string): string[] =>
  fs
    .readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    .sort();

let parent: string;
beforeEach(() => {
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-picture-set-'));
});
afterEach(() => fs.rmSync(parent, { recursive: true, force: true }));

describe('drawPictureSet', () => {
  it('lets racing callers see the folder only complete, and leaves one set behind', async () => {
    const folder = path.join(parent, 'pictures');
    const seen: string[][] = [];
    // Samples the folder while the draws await sharp. existsSync and listFiles are synchronous, so
    // no rename made by this process can fall between them.
    const watch = setInterval(() => {
      if (fs.existsSync(folder)) seen.push(listFiles(folder));
    }, 1);
    try {
      const results = await Promise.all(
        Array.from({ length: 4 }, () => drawPictureSet(folder, pictures)),
      );
      expect(results).toEqual(Array(4).fill(folder));
    } finally {
      clearInterval(watch);
    }
    for (const listing of seen) expect(listing).toEqual(expected);
    // The callers that lost the race must have removed their drafts too.
    expect(fs.readdirSync(parent)).toEqual(['pictures']);
    expect(listFiles(folder)).toEqual(expected);
    const formats = await Promise.all(
      expected.map(async (file) => (await sharp(path.join(folder, file)).metadata()).format),
    );
    expect(formats).toEqual(expected.map((file) => (file.endsWith('.png') ? 'png' : 'jpeg')));
  });

  it('keeps a folder that is already there as it is', async () => {
    const folder = path.join(parent, 'pictures');
    // The folder holds none of the requested pictures, which shows that its mere existence is
    // enough to skip drawing.
    fs.mkdirSync(path.join(folder, 'profiles'), { recursive: true });
    fs.writeFileSync(path.join(folder, 'profiles', 'upload.jpg'), 'kept');
    await drawPictureSet(folder, pictures);
    expect(listFiles(folder)).toEqual(['profiles/upload.jpg']);
  });

  it('leaves neither a folder nor its draft behind when a picture cannot be drawn', async () => {
    const folder = path.join(parent, 'pictures');
    // The cut-off markup makes sharp reject after the draft folder has been created.
    const broken = [...pictures, { path: 'products/burnt.jpg', svg: '<svg' }];
    await expect(drawPictureSet(folder, broken)).rejects.toThrow();
    expect(fs.readdirSync(parent)).toEqual([]);
  });
});
