/*
 * Runs precompress on real files and judges it by what then lies on disk, not by the totals it
 * returns. Each test writes its input, compresses the folder and reads it back. The folder is made
 * anew before each test and removed after it, so no copy shows up in another test's listing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompress } from './precompress';

describe('precompress', () => {
  let dir: string;
  beforeEach(() => (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-precompress-'))));
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const write = (name: string, content: string | Buffer) => {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
    return file;
  };

  it('writes brotli and gzip copies of text files and fonts that hold their content', () => {
    const text = 'function crumbly() { return "crumbly"; }\n'.repeat(200);
    // Lies four folders down, so its copies also show that subfolders are walked.
    const bundle = write('_expo/static/js/web/index-abc.js', text);
    const font = write('assets/fonts/Outfit.ttf', Buffer.from(text));
    precompress(dir);
    for (const file of [bundle, font]) {
      expect(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString()).toBe(text);
      expect(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString()).toBe(text);
      // The text is 41 bytes 200 times, 8200 in all, so the Brotli copy must stay under 820.
      expect(fs.statSync(`${file}.br`).size).toBeLessThan(text.length / 10);
    }
  });

  // The 13 bytes of HTML fall below the 1024-byte minimum; the other two pass it with 4096, so
  // their extensions alone keep them out (`index-abc.js.map` counts as `.map`).
  it.each([
    ['a small file', 'index.html', '<html></html>'],
    ['a picture', 'assets/login.png', 'x'.repeat(4096)],
    ['a source map', 'index-abc.js.map', 'x'.repeat(4096)],
  ])('leaves %s alone', (_what, name, content) => {
    write(name, content);
    precompress(dir);
    expect(fs.readdirSync(path.dirname(path.join(dir, name)))).toEqual([path.basename(name)]);
  });

  it('writes no copy that would be larger than the file', () => {
    // A fixed formula instead of random bytes: each run compresses the same input.
    const noise = Buffer.from(
      Array.from({ length: 8192 }, (_, i) => (i * 7919 + (i >> 3) * 104729) % 256),
    );
    const file = write('noise.js', zlib.brotliCompressSync(noise));
    precompress(dir);
    expect(fs.existsSync(`${file}.br`)).toBe(false);
    expect(fs.existsSync(`${file}.gz`)).toBe(false);
  });
});
