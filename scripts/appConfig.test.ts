/*
 * Resolves the app config in a child `expo config` process for a chosen server root, then checks
 * which https links the Android app claims. The last test starts no process: it holds the exported
 * path prefixes against the app's own router. Together they tie the two ends, since the first test
 * proves the intent filter carries exactly those prefixes and the last that they cover the listed
 * screens.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { routeFor } from '../src/core/navigation/routes';

// The app config Expo resolves (app.json through app.config.js), as a build would see it.
jest.setTimeout(120_000);

const repo = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is a CommonJS module for Expo
const appConfig = require('../app.config.js') as { APP_PATH_PREFIXES: string[] };

/**
 * In Android's matching, `path` must equal the link's whole path, while `pathPrefix` need only
 * begin it.
 */
type IntentFilter = {
  action: string;
  autoVerify?: boolean;
  category?: string[];
  data: { scheme: string; host?: string; path?: string; pathPrefix?: string }[];
};
type PublicConfig = {
  scheme: string;
  android: { package: string; intentFilters?: IntentFilter[] };
};

/**
 * Null leaves the server root unset, which is a different case from an http root.
 */
function resolvedConfig(serverRoot: string | null): Promise<PublicConfig> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Settings inherited from the shell would otherwise decide the result. EXPO_NO_DOTENV below
  // keeps .env files from bringing them back, and the wanted root is set only after this loop,
  // which would delete it.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, {
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    CI: '1',
    EXPO_NO_DOTENV: '1',
  });
  if (serverRoot !== null) env.EXPO_PUBLIC_SERVER_ROOT = serverRoot;
  const child = spawn('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: repo, env });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) =>
    child.once('exit', (code) => {
      // Both streams are gathered in `output`, so a failure shows the full log. On success,
      // parsing starts at the first brace, which skips notices printed ahead of the JSON.
      if (code !== 0) reject(new Error(`expo config failed:\n${output}`));
      else resolve(JSON.parse(output.slice(output.indexOf('{'))) as PublicConfig);
    }),
  );
}

describe('the app config', () => {
  it('opens the https links of the shop it is built for in the app, verified', async () => {
    const config = await resolvedConfig('https://shop.example.com/');
    expect(config.scheme).toBe('crumbly');
    expect(config.android.package).toBe('com.crumbly.shop');
    const filters = config.android.intentFilters ?? [];
    expect(filters).toHaveLength(1);
    const [filter] = filters;
    expect(filter).toMatchObject({
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
    });
    // The root was given with a trailing slash, yet the host must come out without it. The set
    // folds all data entries into one origin, so a single entry for another host or scheme fails.
    expect(new Set(filter.data.map((d) => `${d.scheme}://${d.host}`))).toEqual(
      new Set(['https://shop.example.com']),
    );
    // Order counts: the home path comes first, then the prefixes as app.config.js lists them.
    expect(filter.data.map((d) => d.path ?? d.pathPrefix)).toEqual([
      '/',
      ...appConfig.APP_PATH_PREFIXES,
    ]);
  });

  it.each([
    ['an http root', 'http://10.0.2.2:8080'],
    ['no root', null],
  ])('claims no https links with %s', async (_, root) => {
    const config = await resolvedConfig(root);
    expect(config.android.intentFilters ?? []).toEqual([]);
  });

  it('covers the paths of every screen but the not-found one', () => {
    // Written by hand, so a new screen is checked only once its path is added here.
    const paths = [
      '/products',
      '/products/12',
      '/products/all',
      '/products?category=1&sub=2',
      '/categories',
      '/search?q=cake',
      '/search/filter',
      '/menu',
      '/cart',
      '/checkout',
      '/checkout/placed',
      '/wishlist',
      '/account',
      '/account/orders/5/tracking',
      '/account/addresses/new',
      '/sign-in?next=%2Fcart',
    ];
    for (const p of paths) {
      expect(routeFor(p).name).not.toBe('NotFound');
      // The router gets the full link, but the prefixes are compared with the path alone:
      // `/products?category=1&sub=2` is tested as `/products`.
      const pathname = p.split('?')[0];
      expect(appConfig.APP_PATH_PREFIXES.some((prefix) => pathname.startsWith(prefix))).toBe(true);
    }
  });
});
