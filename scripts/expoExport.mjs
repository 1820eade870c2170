// `expo export` of one platform. The export is made in a fresh folder and moved into place only once it is
// complete, so a server serving the output folder never sees a half-written build. A web export comes with
// its page completed (scripts/webIndexHtml.js: the start fonts preloaded) and brotli and gzip copies of its text files and fonts.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { precompress } from './precompress.js';
import { completeExportedIndexHtml } from './webIndexHtml.js';

/**
 * @param {{
 *   platform: 'web' | 'android',
 *   outputDir: string,
 *   env: NodeJS.ProcessEnv,
 *   projectDir?: string,
 *   sourceMaps?: boolean,
 * }} options `projectDir`: the Expo project to export (by default the one in the current folder);
 *   `sourceMaps`: with source maps beside the bundles
 * @returns {boolean} whether the export succeeded
 */
export function expoExport({ platform, outputDir, env, projectDir, sourceMaps = false }) {
  const target = path.resolve(outputDir);
  // Beside the target (so that the final rename stays on one file system), in a folder git and the linters skip.
  const workDir = path.join(path.dirname(target), '.expo', 'builds');
  fs.mkdirSync(workDir, { recursive: true });
  const fresh = fs.mkdtempSync(path.join(workDir, `${path.basename(target)}-`));
  const args = ['expo', 'export', '--platform', platform, '--output-dir', fresh];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
    cwd: projectDir,
  });
  if (result.status !== 0) {
    fs.rmSync(fresh, { recursive: true, force: true });
    return false;
  }
  if (platform === 'web') {
    completeExportedIndexHtml(fresh, env.EXPO_PUBLIC_SERVER_ROOT);
    precompress(fresh);
  }
  const previous = `${fresh}-previous`;
  if (fs.existsSync(target)) fs.renameSync(target, previous);
  fs.renameSync(fresh, target);
  fs.rmSync(previous, { recursive: true, force: true });
  console.log(`Moved into ${target}`);
  return true;
}

/** The value after `flag` on the command line, if given. */
export function optionValue(flag) {
  const at = process.argv.indexOf(flag);
  return at >= 0 ? process.argv[at + 1] : undefined;
}
