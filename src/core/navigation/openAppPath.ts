/** How one kind of app address opens: its pattern and what the match opens. */
type PathOpener = { pattern: RegExp; open: (match: RegExpExecArray) => void };

const openers: PathOpener[] = [];

/** The app's addresses ("/account/orders/12"), registered by the app root for the screens they open. */
export const AppPaths = {
  register(pattern: RegExp, open: (match: RegExpExecArray) => void): void {
    openers.push({ pattern, open });
  },
};

/**
 * Opens the screen of an app address, such as a tapped order push carries; whether one was known. An unknown
 * address opens nothing.
 */
export function openAppPath(path: string): boolean {
  const clean = path.split(/[?#]/)[0].replace(/\/+$/, '');
  for (const { pattern, open } of openers) {
    const match = pattern.exec(clean);
    if (match) {
      open(match);
      return true;
    }
  }
  return false;
}
