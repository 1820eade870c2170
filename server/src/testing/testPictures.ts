import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { drawPictureSet } from '../pictures/drawPictureSet';
import { seedPictures } from '../pictures/seedPictures';

// Named after the pictures' content, so a changed drawing never meets an old folder.
const contentKey = createHash('sha256')
  .update(JSON.stringify(seedPictures()))
  .digest('hex')
  .slice(0, 16);

/** The generated pictures shared by every test shop, drawn once per content. */
export const TEST_PICTURES = path.join(os.tmpdir(), `crumbly-test-pictures-${contentKey}`);

export const drawTestPictures = (): Promise<string> => drawPictureSet(TEST_PICTURES);

/** A storage folder of its own holding a copy of the shared pictures (uploads then stay in it). */
export async function copyTestPictures(storageRoot: string): Promise<void> {
  fs.cpSync(await drawTestPictures(), storageRoot, { recursive: true });
}
