import { drawTestPictures } from './testPictures';

/** Jest's global set-up: the pictures are drawn once, before any worker starts a test shop. */
export default async function drawPicturesOnce(): Promise<void> {
  await drawTestPictures();
}
