/** Native views show focus the system's way; only the web build needs a focus ring of its own. */
export function installFocusRing(): void {}
