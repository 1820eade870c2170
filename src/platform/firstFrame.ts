/** Whether a first frame drawn before the scripts (the web page's) is showing; never on a phone. */
export function firstFrameShown(): boolean {
  return false;
}

/** Takes the first frame away (the app has drawn its first screen). */
export function removeFirstFrame(): void {}

/** The app's screens are drawn: the first frame goes (there is none on a phone). */
export function handOverFirstFrame(): void {}

/** The address the first frame fetched the picture at `url` with (at the width it chose); never on a phone. */
export function firstFramePicture(_url: string): string | undefined {
  return undefined;
}

/** Settles once the first frame's pictures are on screen; at once on a phone. */
export function firstFramePainted(): Promise<void> {
  return Promise.resolve();
}
