/*
 * Requests files of a small exported web app from a test shop and checks which stored copy is sent
 * and how long browsers may keep it. All tests share one shop and one export, which they only
 * read.
 */
import zlib from 'node:zlib';

import { testShop, type TestShop } from '../testing/testApp';
import { testWebExport, type TestWebExport } from '../testing/webExport';
import { IMMUTABLE } from './webCaching';

// An export as scripts/expoExport.mjs leaves it: a hashed bundle with its brotli and gzip copies.
const BUNDLE = `/_expo/static/js/web/index-${'0123456789abcdef'.repeat(2)}.js`;
/**
 * Repetitive text of about 3,200 characters, so the compressed copies are far smaller than the
 * source.
 */
const SOURCE = `console.log(${JSON.stringify('crumbly '.repeat(400))});`;

describe('serving the exported web app', () => {
  let shop: TestShop;
  let webExport: TestWebExport;

  beforeAll(async () => {
    webExport = testWebExport({
      [BUNDLE]: SOURCE,
      [`${BUNDLE}.br`]: zlib.brotliCompressSync(SOURCE),
      [`${BUNDLE}.gz`]: zlib.gzipSync(SOURCE),
      'index.html': '<html><body>Crumbly</body></html>',
      'metadata.json': '{}',
    });
    shop = await testShop({ webRoot: webExport.root });
  });
  afterAll(async () => {
    await shop.close();
    webExport.remove();
  });

  // Without `encodings` the header is left out altogether, not sent empty.
  const get = (url: string, encodings?: string) =>
    shop.app.inject({
      method: 'GET',
      url,
      headers: encodings === undefined ? {} : { 'accept-encoding': encodings },
    });

  // The first row accepts both encodings and expects brotli, so it also fixes the preference.
  it.each([
    ['br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
  ])(
    'sends the bundle compressed to a browser accepting %s',
    async (accepted, encoding, unpack) => {
      const reply = await get(BUNDLE, accepted);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['content-type']).toMatch(/javascript/);
      // Tells caches to keep the variants apart.
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      // Unpacks the raw bytes, since reading compressed data as text would corrupt it.
      expect(unpack(reply.rawPayload).toString()).toBe(SOURCE);
    },
  );

  it('sends the bundle as it is to a browser accepting no compression', async () => {
    const reply = await get(BUNDLE);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(SOURCE);
  });

  it('lets browsers keep files with hashed names, and ask again for the others', async () => {
    // The bundle's name holds 32 hex digits, which `HASHED_NAME` needs; its optional `.br` or
    // `.gz` ending covers the compressed copies too.
    expect((await get(BUNDLE, 'br')).headers['cache-control']).toBe(IMMUTABLE);
    expect((await get(BUNDLE)).headers['cache-control']).toBe(IMMUTABLE);
    for (const url of ['/', '/index.html', '/metadata.json']) {
      const reply = await get(url, 'br');
      expect([url, reply.statusCode, reply.headers['cache-control']]).toEqual([
        url,
        200,
        'no-cache',
      ]);
    }
  });
});
