// Exports the web build of the app into dist/; with --e2e, the browser tests' build (kit gallery included)
// into dist-e2e/.
import { spawnSync } from 'node:child_process';

import { expoEnv } from './expoEnv.mjs';

const forTests = process.argv.includes('--e2e');
const outputDir = forTests ? 'dist-e2e' : 'dist';
const env = forTests ? { ...expoEnv, EXPO_PUBLIC_KIT_GALLERY: '1' } : expoEnv;

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
  {
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
  },
);
if (result.status !== 0) {
  console.error('The web build failed.');
  process.exit(result.status ?? 1);
}
