// What an export weighs: its JavaScript raw, gzip and brotli (the bundles the page starts with and all of it), its fonts and
// pictures, what a cold start fetched of each, and the largest packages by the bytes their code takes in the
// JavaScript (from the source maps).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { StartResource } from './measureStart';
import { packageBytes, sourceMapBytes, type SourceMap } from './sourceMapBytes';

export type Sizes = { raw: number; gzip: number; brotli: number };

export type BundleFigures = {
  /** The bundles index.html loads: the entry, and Metro's runtime and common chunk when the code is split. */
  entry: Sizes;
  js: Sizes & { files: number };
  fonts: { files: number; bytes: number };
  pictures: { files: number; bytes: number };
  /** Decoded bytes a cold start fetched before it was usable. */
  atStart: { js: number; fonts: number; pictures: number };
  packages: { name: string; bytes: number }[];
};

const KINDS = {
  js: /\.js$/,
  fonts: /\.(ttf|otf|woff2?)$/,
  pictures: /\.(png|jpe?g|webp|gif|avif)$/,
};

function* filesIn(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesIn(file);
    else if (entry.isFile()) yield file;
  }
}

export function sizes(content: Buffer): Sizes {
  return {
    raw: content.length,
    gzip: zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION }).length,
    brotli: zlib.brotliCompressSync(content, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
    }).length,
  };
}

const add = (a: Sizes, b: Sizes): Sizes => ({
  raw: a.raw + b.raw,
  gzip: a.gzip + b.gzip,
  brotli: a.brotli + b.brotli,
});

export function bundleFigures(
  exportDir: string,
  startResources: StartResource[],
  topPackages = 12,
): BundleFigures {
  const files = [...filesIn(exportDir)].map((file) => path.relative(exportDir, file));
  const of = (kind: RegExp) => files.filter((file) => kind.test(file));
  const bytesOf = (list: string[]) =>
    list.reduce((sum, file) => sum + fs.statSync(path.join(exportDir, file)).size, 0);

  const scripts = of(KINDS.js);
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  // The page's own scripts, and those its first frame's script runs for it (named in its data-scripts).
  const named = [...html.matchAll(/<script\b[^>]*\bdata-scripts="([^"]*)"/g)].flatMap((match) =>
    match[1].split(/\s+/),
  );
  const startFiles = new Set(
    [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)]
      .map((match) => match[1])
      .concat(named)
      .filter(Boolean)
      .map((src) => src.replace(/^\//, '')),
  );
  if (!scripts.some((file) => startFiles.has(file) && /(^|\/)index-[0-9a-f]+\.js$/.test(file))) {
    throw new Error(`No entry bundle in ${exportDir}`);
  }
  let js: Sizes = { raw: 0, gzip: 0, brotli: 0 };
  let entry: Sizes = js;
  const byPackage = new Map<string, number>();
  for (const file of scripts) {
    const content = fs.readFileSync(path.join(exportDir, file));
    const measured = sizes(content);
    js = add(js, measured);
    if (startFiles.has(file)) entry = add(entry, measured);
    const mapFile = path.join(exportDir, `${file}.map`);
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap;
      const { bySource, unmapped } = sourceMapBytes(content.toString('utf8'), map);
      for (const [name, bytes] of packageBytes(bySource)) {
        byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
      }
      if (unmapped) byPackage.set('(unmapped)', (byPackage.get('(unmapped)') ?? 0) + unmapped);
    }
  }
  const fetched = (kind: RegExp) =>
    startResources.filter((r) => kind.test(r.path)).reduce((sum, r) => sum + r.body, 0);
  return {
    entry,
    js: { ...js, files: scripts.length },
    fonts: { files: of(KINDS.fonts).length, bytes: bytesOf(of(KINDS.fonts)) },
    pictures: { files: of(KINDS.pictures).length, bytes: bytesOf(of(KINDS.pictures)) },
    atStart: {
      js: fetched(KINDS.js),
      fonts: fetched(KINDS.fonts),
      pictures: fetched(KINDS.pictures),
    },
    packages: [...byPackage]
      .sort((a, b) => b[1] - a[1])
      .slice(0, topPackages)
      .map(([name, bytes]) => ({ name, bytes })),
  };
}
