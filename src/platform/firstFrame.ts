/** Whether a first frame drawn before the scripts (the web page's) is showing under the app; never on a phone. */
export function firstFrameShown(): boolean {
  return false;
}

/** Takes the first frame away once the app draws. */
export function removeFirstFrame(): void {}
