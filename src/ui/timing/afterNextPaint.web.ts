/**
 * Runs `work` once the browser has painted the next frame, so that what a tap changed at once (a highlight) is on
 * screen before heavier work (drawing another page) takes the main thread.
 */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
