import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Real exports, made the way `npm start`, the browser tests and a release build make them. They share one temp
// folder, and with it Metro's transform cache, as builds on one machine do; it is kept between runs, so a
// second run finds the cache warm.
jest.setTimeout(600_000);

const repo = path.resolve(__dirname, '..');
const sharedTmp = path.join(os.tmpdir(), 'crumbly-build-tests');
const ROOT = 'http://127.0.0.1:39399';
// What the minifier leaves of kitGalleryRequested() in a build without the gallery.
const GALLERY_SHUT = /kitGalleryRequested=function\(\)\{return!1\}/;
// A message of react-native-svg's web shapes and the name of one of its native views, both kept by the minifier:
// the browser draws shapes without the package, Android with it.
const SVG_PACKAGE_WEB = 'When extending `WebShape`';
const SVG_PACKAGE_NATIVE = 'RNSVGPath';

let outRoot: string;
beforeAll(() => {
  fs.mkdirSync(sharedTmp, { recursive: true });
  outRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-exports-'));
});
afterAll(() => fs.rmSync(outRoot, { recursive: true, force: true }));

const expoOffline = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

type Run = { code: number | null; output: string };

/** Runs a command in the repo with exactly these build settings (none from the shell or .env files). */
function run(command: string, args: string[], settings: Record<string, string>): Promise<Run> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, expoOffline, { TMPDIR: sharedTmp, EXPO_NO_DOTENV: '1' }, settings);
  const child = spawn(command, args, { cwd: repo, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, output })));
}

const node = (script: string, args: string[], settings: Record<string, string>) =>
  run(process.execPath, [path.join('scripts', script), ...args], settings);

/** The one bundle of an export. */
function bundleOf(dir: string, platform: 'web' | 'android'): string {
  const folder = path.join(dir, '_expo', 'static', 'js', platform);
  const files = fs.readdirSync(folder).filter((name) => /^index-.*\.(js|hbc)$/.test(name));
  expect(files).toHaveLength(1);
  return fs.readFileSync(path.join(folder, files[0]), 'latin1');
}

async function exportWeb(name: string, settings: Record<string, string>) {
  const dir = path.join(outRoot, name);
  const { code, output } = await node('build-web.mjs', ['--output-dir', dir], settings);
  if (code !== 0) throw new Error(`The web build failed:\n${output.slice(-3000)}`);
  const bundle = bundleOf(dir, 'web');
  const folder = path.join(dir, '_expo', 'static', 'js', 'web');
  const scripts = fs.readdirSync(folder).filter((name) => name.endsWith('.js'));
  return {
    serverRoot: bundle.includes(ROOT),
    kitGallery: !GALLERY_SHUT.test(bundle),
    svgPackage: scripts.some((name) =>
      fs.readFileSync(path.join(folder, name), 'latin1').includes(SVG_PACKAGE_WEB),
    ),
  };
}

describe('exports made one after the other on one machine', () => {
  it('give each web build the settings it was made with, and no react-native-svg', async () => {
    // A build with a server root, then one like `npm start`'s, then one like the browser tests': each differs
    // from the one before it in one setting.
    const seen = [
      await exportWeb('root', { EXPO_PUBLIC_SERVER_ROOT: ROOT }),
      await exportWeb('plain', {}),
      await exportWeb('gallery', { EXPO_PUBLIC_KIT_GALLERY: '1' }),
    ];
    expect(seen).toEqual([
      { serverRoot: true, kitGallery: false, svgPackage: false },
      { serverRoot: false, kitGallery: false, svgPackage: false },
      { serverRoot: false, kitGallery: true, svgPackage: false },
    ]);
  });

  it('give each Android bundle the server root it was made with, and react-native-svg', async () => {
    // Plain JavaScript instead of Hermes bytecode keeps this quick; `npm run build:android` compiles it.
    const roots = ['https://a.crumbly.test', 'https://b.crumbly.test'];
    const seen = [];
    for (const [index, root] of roots.entries()) {
      const dir = path.join(outRoot, `android-${index}`);
      const { code, output } = await run(
        'npx',
        ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', dir],
        { EXPO_PUBLIC_SERVER_ROOT: root },
      );
      if (code !== 0) throw new Error(`The Android bundle failed:\n${output.slice(-3000)}`);
      const bundle = bundleOf(dir, 'android');
      seen.push([
        ...roots.filter((other) => bundle.includes(other)),
        bundle.includes(SVG_PACKAGE_NATIVE),
      ]);
    }
    expect(seen).toEqual([
      [roots[0], true],
      [roots[1], true],
    ]);
  });

  it.each([
    [
      '`expo export` without a server root',
      'npx',
      ['expo', 'export', '--platform', 'android'],
      {},
      "needs the shop's server root",
    ],
    [
      'build-android.mjs with a plain HTTP root',
      process.execPath,
      ['scripts/build-android.mjs'],
      { EXPO_PUBLIC_SERVER_ROOT: 'http://10.0.2.2:8080' },
      'https:// only',
    ],
  ])('refuse an Android release bundle: %s', async (_case, command, args, settings, reason) => {
    const dir = path.join(outRoot, 'refused');
    const { code, output } = await run(command, [...args, '--output-dir', dir], settings);
    expect(code).not.toBe(0);
    expect(output).toContain('A release build for Android');
    expect(output).toContain(reason);
    expect(output).not.toContain('Exported');
  });

  it('leave the previous build in place while a new one is made, then swap it in whole', async () => {
    const dir = path.join(outRoot, 'served');
    fs.mkdirSync(dir);
    fs.writeFileSync(path.join(dir, 'index.html'), '<p>the build being served</p>');
    const building = node('build-web.mjs', ['--output-dir', dir], {});
    let finished = false;
    void building.then(() => (finished = true));
    const states = new Set<string>();
    while (!finished) {
      states.add(stateOf(dir));
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect((await building).code).toBe(0);
    states.add(stateOf(dir));
    // "missing" may be seen for the instant between the two renames of the swap.
    expect([...states].filter((state) => state !== 'missing')).toEqual(['old', 'new']);
  });
});

/** What a server serving `dir` would find there now. */
function stateOf(dir: string): string {
  let index: string;
  try {
    index = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  } catch {
    return fs.existsSync(dir) ? 'broken' : 'missing';
  }
  if (index.includes('the build being served')) return 'old';
  const script = /src="\/(_expo\/static\/js\/web\/[^"]+)"/.exec(index)?.[1];
  return script && fs.existsSync(path.join(dir, script)) ? 'new' : 'broken';
}
