import fs from 'node:fs';

import { FolderStorage } from '../storage/FolderStorage';
import { ensurePictures } from './ensurePictures';
import { seedPictures, type SeedPicture } from './seedPictures';

/**
 * Draws the pictures into `folder` unless it is there. They are drawn into a private sibling folder and
 * renamed into place, so `folder` only ever appears complete; when callers race, the first rename wins.
 */
export async function drawPictureSet(
  folder: string,
  pictures: SeedPicture[] = seedPictures(),
): Promise<string> {
  if (fs.existsSync(folder)) return folder;
  const part = fs.mkdtempSync(`${folder}.part-`);
  try {
    await ensurePictures(new FolderStorage(part), pictures);
    try {
      fs.renameSync(part, folder);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code !== 'EEXIST' && code !== 'ENOTEMPTY') throw error;
    }
  } finally {
    fs.rmSync(part, { recursive: true, force: true });
  }
  return folder;
}
