/** Whether a first frame drawn before the scripts (the web page's) is showing; never on a phone. */
export function firstFrameShown(): boolean {
  return false;
}

/** Takes the first frame away (the app has drawn its first screen). */
export function removeFirstFrame(): void {}
