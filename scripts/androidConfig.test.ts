/*
 * Generates the native Android project in a throwaway folder and checks what came out: Gradle
 * values, manifest permissions, icons and colours. The first group shares one project, built once
 * with a valid version code and only read afterwards. Each refused version code gets a run of its
 * own, judged by exit status and log. The EAS profiles are read straight from eas.json, with no
 * prebuild. Every folder made goes into one list, which is emptied from disk after all tests.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expoEnv } from './expoEnv.mjs';

const root = path.resolve(__dirname, '..');

/** Only these reach the installed app: the shop (internet), profile photos (camera), order notifications. */
const USED = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

type Prebuilt = { dir: string; read(file: string): string };

/**
 * The native Android project as `expo prebuild` makes it (offline, a second or two) from a copy of the app's
 * config and assets, with `env` as the build's settings.
 */
function prebuild(env: Record<string, string>): Prebuilt & { status: number | null; log: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-prebuild-'));
  for (const file of ['app.json', 'app.config.js', 'package.json']) {
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  fs.cpSync(path.join(root, 'assets'), path.join(dir, 'assets'), { recursive: true });
  // A link is enough for Expo to resolve its packages from the copy, and the later recursive
  // delete removes the link, not the packages behind it.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  // Later spreads win, so `env` overrides both the shell's values and expoEnv's. A failed run does
  // not throw here: callers must look at `status`, which is null when the process never started or
  // was killed.
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, ...expoEnv, ...env },
    encoding: 'utf8',
  });
  return {
    dir,
    status: run.status,
    log: `${run.stdout}\n${run.stderr}`,
    // Read on demand, because after a refused build the file may not exist and an eager read would
    // throw.
    read: (file) => fs.readFileSync(path.join(dir, 'android', file), 'utf8'),
  };
}

const built: string[] = [];
afterAll(() => built.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('the Android release configuration', () => {
  let android: ReturnType<typeof prebuild>;
  beforeAll(() => {
    android = prebuild({ ANDROID_VERSION_CODE: '42' });
    built.push(android.dir);
  });

  it('names the package and takes the version code from its setting', () => {
    expect(android.status).toBe(0);
    const gradle = android.read('app/build.gradle');
    expect(gradle).toMatch(/applicationId 'com\.crumbly\.shop'/);
    // The word boundary keeps 420 from passing as 42.
    expect(gradle).toMatch(/versionCode 42\b/);
  });

  it('asks for the permissions the app uses and removes those its libraries would add', () => {
    const manifest = android.read('app/src/main/AndroidManifest.xml');
    const permissions = [
      ...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g),
    ];
    // An entry marked `remove` is still written in this manifest; it tells Android's manifest
    // merger to drop that permission when a library brings it. So the marked entries are split
    // from those really requested.
    const kept = permissions.filter(([, , rest]) => !rest.includes('tools:node="remove"'));
    // An exact comparison after sorting: one extra permission fails it, and USED has to stay in
    // alphabetical order.
    expect(kept.map(([, name]) => name).sort()).toEqual(USED);
    const removed = permissions.filter(([, , rest]) => rest.includes('tools:node="remove"'));
    expect(removed.map(([, name]) => name)).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ]),
    );
  });

  it('has an adaptive icon, and a notification icon and colour for the "Orders" channel', () => {
    expect(android.read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    );
    const colors = android.read('app/src/main/res/values/colors.xml');
    expect(colors).toContain('<color name="iconBackground">#6D5748</color>');
    expect(colors).toContain('<color name="notification_icon_color">#6D5748</color>');
    expect(
      fs.existsSync(
        path.join(android.dir, 'android/app/src/main/res/drawable-xxhdpi/notification_icon.png'),
      ),
    ).toBe(true);
    const manifest = android.read('app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/default_notification_channel_id" android:value="orders"/);
  });
});

describe('the version code setting', () => {
  it.each(['0', '-3', '1.5', 'seven'])('refuses %p', (value) => {
    const run = prebuild({ ANDROID_VERSION_CODE: value });
    // Registered before the expectations, so the folder is deleted even when one of them fails.
    built.push(run.dir);
    expect(run.status).not.toBe(0);
    expect(run.log).toContain('ANDROID_VERSION_CODE must be a whole number');
  });
});

describe('the EAS build profiles', () => {
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8')) as {
    build: Record<string, { android?: { buildType?: string } }>;
  };

  it.each([
    ['development', 'apk'],
    ['preview', 'apk'],
    ['production', 'app-bundle'],
  ])('%s builds an %s', (profile, buildType) => {
    // A profile missing from eas.json gives undefined here and fails as a plain mismatch instead
    // of a TypeError.
    expect(eas.build[profile]?.android?.buildType).toBe(buildType);
  });
});
