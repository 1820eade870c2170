// The app's config: app.json, plus the links to the shop's https origin that Android opens in the app (App
// Links). They are built from the same setting as the server root, so a build answers links of its own shop.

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

module.exports = ({ config }) => {
  const host = httpsHost(process.env.EXPO_PUBLIC_SERVER_ROOT);
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [...(config.android?.intentFilters ?? []), ...appLinkFilters(host)],
    },
  };
};

module.exports.httpsHost = httpsHost;
module.exports.APP_PATH_PREFIXES = APP_PATH_PREFIXES;
