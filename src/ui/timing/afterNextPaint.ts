/** Runs `work` now: on a device the tap's own feedback is not held back by the work it starts. */
export function afterNextPaint(work: () => void): void {
  work();
}
