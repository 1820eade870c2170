// Brotli and gzip copies of an export's text files and fonts (`<file>.br`, `<file>.gz`), for servers that send
// a precompressed copy to browsers that accept it (the reference server does).
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.svg', '.txt', '.ttf', '.otf']);
/** Smaller files gain less than a response header weighs. */
const MIN_BYTES = 1024;

/** The files under `dir`, depth first. */
function* filesIn(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesIn(file);
    else if (entry.isFile()) yield file;
  }
}

/**
 * Writes the copies beside each compressible file of `dir` that gets smaller by compressing; a copy that would
 * not be smaller is not written.
 * @param {string} dir
 * @returns {{ files: number, bytes: number, brotliBytes: number }}
 */
function precompress(dir) {
  const total = { files: 0, bytes: 0, brotliBytes: 0 };
  for (const file of [...filesIn(dir)]) {
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    const content = fs.readFileSync(file);
    if (content.length < MIN_BYTES) continue;
    const brotli = zlib.brotliCompressSync(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION });
    if (brotli.length < content.length) fs.writeFileSync(`${file}.br`, brotli);
    if (gzip.length < content.length) fs.writeFileSync(`${file}.gz`, gzip);
    total.files++;
    total.bytes += content.length;
    total.brotliBytes += Math.min(brotli.length, content.length);
  }
  return total;
}

module.exports = { precompress };
