/** The page's static first frame (public/index.html), drawn under the app until the app draws. */
const FIRST_FRAME_ID = 'first-frame';

/** Whether the page's first frame is showing under the app. */
export function firstFrameShown(): boolean {
  return typeof document !== 'undefined' && document.getElementById(FIRST_FRAME_ID) !== null;
}

/** Takes the first frame away once the app draws. */
export function removeFirstFrame(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(FIRST_FRAME_ID)?.remove();
  document.getElementById(`${FIRST_FRAME_ID}-style`)?.remove();
}
