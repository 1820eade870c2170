type BundleLoader = (path: string) => Promise<void>;
type MetroGlobal = typeof globalThis & { __METRO_GLOBAL_PREFIX__?: string } & Record<
    string,
    unknown
  >;

/**
 * The export leaves the bundle of the modules that the lazily loaded screens share out of the page's scripts (the
 * first screen runs none of them) and names it in the page's "crumbly-shared-bundle" meta: this has Metro's bundle
 * loader load it before the first lazily loaded bundle. A failed load is tried again with the next bundle asked
 * for. Without the meta (the development server) nothing changes.
 */
export function loadSharedBundleFirst(): void {
  if (typeof document === 'undefined') return;
  const href = document
    .querySelector('meta[name="crumbly-shared-bundle"]')
    ?.getAttribute('content');
  const metro = globalThis as MetroGlobal;
  const key = `${metro.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const loadBundle = metro[key] as BundleLoader | undefined;
  if (!href || typeof loadBundle !== 'function') return;
  let shared: Promise<void> | null = null;
  const loadShared = () =>
    (shared ??= new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = href;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        shared = null;
        script.remove();
        reject(new Error(`The bundle ${href} could not be loaded`));
      };
      document.head.appendChild(script);
    }));
  const wrapped: BundleLoader = async (path) => {
    await loadShared();
    return loadBundle(path);
  };
  metro[key] = wrapped;
}
