// Checks that the Android bundle builds, as a release build would make it, where no Android SDK is needed:
// exports it with this shell's build settings into a temporary folder (or --output-dir <folder>, kept).
// Without EXPO_PUBLIC_SERVER_ROOT the check uses a placeholder https:// root, since a release bundle needs one.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expoEnv } from './expoEnv.mjs';
import { expoExport, optionValue } from './expoExport.mjs';

const PLACEHOLDER_ROOT = 'https://shop.example.com';

const keptDir = optionValue('--output-dir');
const scratch = keptDir ? undefined : fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-android-'));
const env = {
  ...expoEnv,
  EXPO_PUBLIC_SERVER_ROOT: expoEnv.EXPO_PUBLIC_SERVER_ROOT || PLACEHOLDER_ROOT,
};

const built = expoExport({
  platform: 'android',
  outputDir: keptDir ?? path.join(scratch, 'android'),
  env,
});
if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
if (!built) {
  console.error('The Android bundle failed to build.');
  process.exit(1);
}
console.log('The Android bundle builds.');
