/*
 * Requests files under `/storage/` from a test shop and checks the replies a browser relies on:
 * headers, revalidation, byte ranges and refusals. One shop and one temporary folder serve all the
 * tests, which only read from them. Requests go through Fastify's `inject`, so no port is opened.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { testShop, type TestShop } from '../testing/testApp';
import { copyTestPictures } from '../testing/testPictures';

/**
 * Byte number i has the value i, so a slice taken from the wrong place never equals the expected
 * one.
 */
const CLIP = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
const URL = '/storage/videos/clip.mp4';

let shop: TestShop;
let storageRoot: string;
beforeAll(async () => {
  storageRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-served-'));
  await copyTestPictures(storageRoot);
  fs.mkdirSync(path.join(storageRoot, 'videos'));
  fs.writeFileSync(path.join(storageRoot, 'videos', 'clip.mp4'), CLIP);
  // A name like those `FolderStorage` gives to unfinished writes. The file really exists, so its
  // 404 below comes from the hidden name.
  fs.writeFileSync(path.join(storageRoot, 'videos', '.clip.mp4.1.part'), CLIP);
  shop = await testShop({ storageRoot });
});
afterAll(async () => {
  await shop.close();
  fs.rmSync(storageRoot, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
  shop.app.inject({ method, url, headers });

describe('files under /storage/', () => {
  it('serves a file with its type, size and validators, and revalidates it', async () => {
    const reply = await get(URL);
    expect(reply.statusCode).toBe(200);
    expect(reply.rawPayload.equals(CLIP)).toBe(true);
    expect(reply.headers).toMatchObject({
      'content-type': 'video/mp4',
      'content-length': '100',
      'accept-ranges': 'bytes',
      'cache-control': 'public, max-age=0',
    });
    const { etag, 'last-modified': modified } = reply.headers;
    expect(etag).toMatch(/^W\/".+"$/);
    expect(new Date(String(modified)).getTime()).toBeGreaterThan(0);

    // Each validator is sent alone, since `if-modified-since` is ignored when `if-none-match` is
    // present. `last-modified` has whole seconds, and the handler rounds the file's time down to
    // match, so sending it back counts as current.
    const revalidations: Record<string, string>[] = [
      { 'if-none-match': String(etag) },
      { 'if-modified-since': String(modified) },
    ];
    for (const headers of revalidations) {
      const again = await get(URL, headers);
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    }
    expect((await get(URL, { 'if-none-match': 'W/"other"' })).statusCode).toBe(200);

    const head = await get(URL, {}, 'HEAD');
    expect(head.statusCode).toBe(200);
    // HEAD reports the length a GET would send, although its own body is empty.
    expect(head.headers['content-length']).toBe('100');
    expect(head.rawPayload.length).toBe(0);
  });

  // With 100 bytes the last position is 99. "bytes=-5" starts at 100 - 5 = 95, and "bytes=98-500"
  // is cut to 98-99, which is two bytes.
  it.each([
    ['a middle range', 'bytes=10-19', 10, 19],
    ['an open range', 'bytes=90-', 90, 99],
    ['a suffix range', 'bytes=-5', 95, 99],
    ['a range past the end', 'bytes=98-500', 98, 99],
  ])('answers %s with its bytes', async (_case, range, start, end) => {
    const reply = await get(URL, { range });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers['content-range']).toBe(`bytes ${start}-${end}/100`);
    expect(reply.headers['content-length']).toBe(String(end - start + 1));
    // `subarray` leaves out its end while the range includes it, hence the added one.
    expect(reply.rawPayload.equals(CLIP.subarray(start, end + 1))).toBe(true);
  });

  it('refuses a range beyond the file, and serves the whole file when it changed since', async () => {
    // A start of 200 lies past the last byte, so nothing can be sent, and the header gives just
    // the full size.
    const beyond = await get(URL, { range: 'bytes=200-300' });
    expect(beyond.statusCode).toBe(416);
    expect(beyond.headers['content-range']).toBe('bytes */100');
    // The range itself is valid, but the `if-range` tag is not the file's current one, so the
    // range is ignored.
    const changed = await get(URL, { range: 'bytes=0-9', 'if-range': 'W/"old"' });
    expect(changed.statusCode).toBe(200);
    expect(changed.rawPayload.equals(CLIP)).toBe(true);
  });

  // The escaped cases turn into "../../etc/passwd" and a name with a NUL once decoded, and
  // `keyNames` refuses both. The plain folder is a valid key, but `stat` finds no file there.
  it.each([
    ['a missing file', '/storage/videos/none.mp4'],
    ['a folder', '/storage/videos'],
    ['a folder with a slash', '/storage/videos/'],
    ['a hidden file', '/storage/videos/.clip.mp4.1.part'],
    ['a path out of the folder', '/storage/..%2f..%2fetc%2fpasswd'],
    ['a path with a NUL', '/storage/videos/clip.mp4%00.png'],
  ])('answers 404 with a message for %s', async (_case, url) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ status: 0, message: expect.any(String) });
  });

  it('refuses an address with a broken escape as a bad request', async () => {
    // The 400 is given before the storage handler runs; its own answer to an undecodable address
    // would be the 404.
    expect((await get('/storage/videos/%E0%A4%A')).statusCode).toBe(400);
  });
});
