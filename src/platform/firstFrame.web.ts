/** The page's static first frame (public/index.html), over the app until its first screen is drawn. */
const FIRST_FRAME_ID = 'first-frame';

/** The pictures the first frame fetched (the address it names them by, the one it fetched), kept past it. */
const fetched = new Map<string, string>();

/** An address in one spelling, so that the page's and the app's compare (an unreadable one as it is). */
function normalised(url: string): string {
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    return url;
  }
}

function notePictures(): void {
  const frame = document.getElementById(FIRST_FRAME_ID);
  for (const img of frame?.querySelectorAll<HTMLImageElement>('img[data-picture]') ?? []) {
    const named = img.dataset.picture;
    if (named && img.currentSrc) fetched.set(normalised(named), img.currentSrc);
  }
}

/** Whether the page's first frame is showing. */
export function firstFrameShown(): boolean {
  return typeof document !== 'undefined' && document.getElementById(FIRST_FRAME_ID) !== null;
}

/** A first frame of a screen's own shape (a product's or a list's page) waits for that screen this long at most. */
export const SCREEN_FRAME_WAIT_MS = 2000;

/**
 * The app's screens are drawn: Home's first frame goes at once; a frame of a screen's own shape (`data-screen`,
 * the server's page for a product or a list) stays until that screen has drawn the frame's picture and takes it
 * away (`removeFirstFrame`), at most `SCREEN_FRAME_WAIT_MS`.
 */
export function handOverFirstFrame(): void {
  if (typeof document === 'undefined') return;
  if (document.getElementById(FIRST_FRAME_ID)?.dataset.screen) {
    setTimeout(removeFirstFrame, SCREEN_FRAME_WAIT_MS);
  } else {
    removeFirstFrame();
  }
}

/** Takes the first frame away (the app has drawn its first screen). */
export function removeFirstFrame(): void {
  if (typeof document === 'undefined') return;
  notePictures();
  document.getElementById(FIRST_FRAME_ID)?.remove();
  document.getElementById(`${FIRST_FRAME_ID}-style`)?.remove();
}

/**
 * The address the first frame fetched the picture at `url` with, at the width the browser chose for this screen
 * (drawing the picture from it fetches nothing again), or undefined when the first frame has no such picture.
 */
export function firstFramePicture(url: string): string | undefined {
  if (typeof document === 'undefined') return undefined;
  notePictures();
  return fetched.get(normalised(url));
}

/** The app waits this long at most for the first frame's pictures before it draws over them. */
export const FIRST_FRAME_PICTURE_WAIT_MS = 500;

/**
 * Settles once the first frame's pictures have loaded (or failed) and a frame has been painted with them, or after
 * `FIRST_FRAME_PICTURE_WAIT_MS`: the app's first screen, drawn after, does not hold back the page's largest picture.
 */
export function firstFramePainted(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const pending = [
    ...(document.getElementById(FIRST_FRAME_ID)?.querySelectorAll('img') ?? []),
  ].filter((img) => !img.complete);
  if (pending.length === 0) return Promise.resolve();
  const loaded = Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const limit = new Promise<void>((resolve) => setTimeout(resolve, FIRST_FRAME_PICTURE_WAIT_MS));
  return Promise.race([loaded, limit]);
}
