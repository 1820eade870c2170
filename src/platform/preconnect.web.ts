const opened = new Set<string>();

/**
 * Opens the connection to the origin of `url` ahead of its first request (a `preconnect` link), once per origin;
 * the page's own origin, and a text that is no address, need none.
 */
export function preconnectTo(url: string): void {
  if (typeof document === 'undefined') return;
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return;
  }
  if (origin === 'null' || origin === window.location.origin || opened.has(origin)) return;
  opened.add(origin);
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}
