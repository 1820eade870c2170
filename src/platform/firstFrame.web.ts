/** The page's static first frame (public/index.html), over the app until its first screen is drawn. */
const FIRST_FRAME_ID = 'first-frame';

/** Whether the page's first frame is showing. */
export function firstFrameShown(): boolean {
  return typeof document !== 'undefined' && document.getElementById(FIRST_FRAME_ID) !== null;
}

/** Takes the first frame away (the app has drawn its first screen). */
export function removeFirstFrame(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(FIRST_FRAME_ID)?.remove();
  document.getElementById(`${FIRST_FRAME_ID}-style`)?.remove();
}
