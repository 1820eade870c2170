/** The origin of the page the app runs in. */
export function pageOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}

/** The path and query of the page the app runs in. */
export function pagePath(): string | null {
  return typeof window === 'undefined' ? null : window.location.pathname + window.location.search;
}
