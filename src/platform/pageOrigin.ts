/** The origin of the page the app runs in; a native app has none. */
export function pageOrigin(): string | null {
  return null;
}

/** The path and query of the page the app runs in; a native app has none. */
export function pagePath(): string | null {
  return null;
}
