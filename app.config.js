// The app's config: app.json, plus the links to the shop's https origin that Android opens in the app (App
// Links), built from the same setting as the server root so a build answers links of its own shop, and the
// Android version code from a setting (each store upload needs a higher one).

/** The paths of the app's screens, as `src/core/navigation/routes.ts` gives them. */
const APP_PATH_PREFIXES = [
  '/products',
  '/categories',
  '/search',
  '/menu',
  '/cart',
  '/checkout',
  '/wishlist',
  '/account',
  '/sign-in',
];

/** The host of an https server root, or null for any other root (development builds over http). */
function httpsHost(root) {
  const match = /^https:\/\/([^/:?#]+)(?::\d+)?(?:[/?#]|$)/i.exec(root ?? '');
  return match ? match[1].toLowerCase() : null;
}

/** Verified links (`autoVerify`) for the shop's own host: its home and the paths of the screens. */
function appLinkFilters(host) {
  if (host === null) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [
        { scheme: 'https', host, path: '/' },
        ...APP_PATH_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
      ],
    },
  ];
}

/** The version code of `ANDROID_VERSION_CODE`, or undefined (app.json's) when it is unset. */
function versionCodeSetting() {
  const setting = process.env.ANDROID_VERSION_CODE;
  if (setting === undefined || setting === '') return undefined;
  const versionCode = Number(setting);
  if (!Number.isSafeInteger(versionCode) || versionCode < 1 || versionCode > 2100000000) {
    throw new Error(
      `ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000, not "${setting}".`,
    );
  }
  return versionCode;
}

module.exports = ({ config }) => {
  const host = httpsHost(process.env.EXPO_PUBLIC_SERVER_ROOT);
  const versionCode = versionCodeSetting();
  return {
    ...config,
    android: {
      ...config.android,
      ...(versionCode === undefined ? {} : { versionCode }),
      intentFilters: [...(config.android?.intentFilters ?? []), ...appLinkFilters(host)],
    },
  };
};

module.exports.httpsHost = httpsHost;
module.exports.APP_PATH_PREFIXES = APP_PATH_PREFIXES;
