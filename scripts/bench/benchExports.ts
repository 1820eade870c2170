// The two web exports the benchmark measures: the shop app and the floor app (bench/floor-app), made the way
// every web build is made (scripts/expoExport.mjs), with source maps, and with a Metro cache of their own: the
// temp folder under .expo/bench/ holds it, so no other build on the machine shares it.
import fs from 'node:fs';
import path from 'node:path';

import { expoEnvWithOnly } from '../expoEnv.mjs';
import { expoExport } from '../expoExport.mjs';

const repo = path.resolve(__dirname, '..', '..');
export const BENCH_DIR = path.join(repo, '.expo', 'bench');

export type BenchTarget = 'app' | 'floor';

const PROJECTS: Record<BenchTarget, string> = {
  app: repo,
  floor: path.join(repo, 'bench', 'floor-app'),
};

/** Exports one target into .expo/bench/<target>; returns the folder. */
export function exportForBench(target: BenchTarget): string {
  const outputDir = path.join(BENCH_DIR, target);
  const tmpDir = path.join(BENCH_DIR, 'tmp');
  fs.mkdirSync(tmpDir, { recursive: true });
  console.log(`Exporting the ${target} into ${path.relative(repo, outputDir)} ...`);
  // The settings of `npm start`'s build, none taken from the shell or .env files.
  const env = { ...expoEnvWithOnly({ EXPO_PUBLIC_IDENTITY: 'demo' }), TMPDIR: tmpDir };
  const built = expoExport({
    platform: 'web',
    outputDir,
    env,
    projectDir: PROJECTS[target],
    sourceMaps: true,
  });
  if (!built) throw new Error(`The ${target}'s web export failed`);
  return outputDir;
}
