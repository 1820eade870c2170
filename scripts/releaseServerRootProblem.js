// A release bundle for a device must be given the shop's https:// root: without one the app would fall back to
// plain HTTP on the emulator's address of the host, which only a development build should ever use.
const NATIVE_PLATFORMS = { android: 'Android', ios: 'iOS' };

/**
 * Why this bundle must not be built, or null when it may.
 * @param {{ platform: string | null | undefined, dev: boolean }} bundle
 * @param {Record<string, string | undefined>} env
 * @returns {string | null}
 */
function releaseServerRootProblem(bundle, env) {
  const platformName = bundle.platform ? NATIVE_PLATFORMS[bundle.platform] : undefined;
  if (bundle.dev || !platformName) return null;
  const root = env.EXPO_PUBLIC_SERVER_ROOT;
  const example = 'for example EXPO_PUBLIC_SERVER_ROOT=https://shop.example.com';
  if (!root) {
    return `A release build for ${platformName} needs the shop's server root: set EXPO_PUBLIC_SERVER_ROOT to its https:// address (${example}).`;
  }
  if (!isHttpsRoot(root)) {
    return `A release build for ${platformName} talks to its shop over https:// only, but EXPO_PUBLIC_SERVER_ROOT is "${root}" (${example}).`;
  }
  return null;
}

/** @param {string} root */
function isHttpsRoot(root) {
  if (root.trim() !== root) return false;
  try {
    const url = new URL(root);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

module.exports = { releaseServerRootProblem };
