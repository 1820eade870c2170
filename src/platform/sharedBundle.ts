/** On the web, has the bundle the lazily loaded screens share loaded before the first of them; nothing on a phone. */
export function loadSharedBundleFirst(): void {}
