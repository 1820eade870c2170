import { pageOrigin } from '../../platform/pageOrigin';

/**
 * Where a native development build talks when no server root was configured: the emulator's view of the host.
 * A release bundle for a device is never built without an https:// root (see metro.config.js).
 */
const NATIVE_FALLBACK_ROOT = 'http://10.0.2.2:8080';

function withoutTrailingSlash(root: string): string {
  return root.replace(/\/+$/, '');
}

export const AppConfig = {
  /**
   * The one build-time setting: EXPO_PUBLIC_SERVER_ROOT; on the web, when unset, the page's own origin, so one
   * web build works wherever it is served.
   */
  defaultServerRoot(): string {
    const configured = process.env.EXPO_PUBLIC_SERVER_ROOT;
    if (configured) return withoutTrailingSlash(configured);
    return withoutTrailingSlash(pageOrigin() ?? NATIVE_FALLBACK_ROOT);
  },
};
