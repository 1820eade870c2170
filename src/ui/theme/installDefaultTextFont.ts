/** Native texts take their face from their style; only the web build needs a page-wide default. */
export function installDefaultTextFont(): void {}
