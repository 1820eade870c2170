/*
 * Tests the rounding of a requested width on its own, then the `w` parameter end to end through
 * GET requests injected into one running shop. All tests share that shop and its storage, so a
 * copy made for one request may answer a later one; no assertion depends on a copy being freshly
 * made.
 */
import sharp from 'sharp';

import { testShop, type TestShop } from '../testing/testApp';
import { servedWidth } from './sizedPictures';

let shop: TestShop;
beforeAll(async () => {
  shop = await testShop();
});
afterAll(() => shop.close());

/**
 * The default Accept names WebP. A table row that passes `undefined` falls back to it, which is
 * how the WebP case below gets its header.
 */
const get = (url: string, accept = 'image/avif,image/webp,image/*,*/*;q=0.8') =>
  shop.app.inject({ method: 'GET', url, headers: { accept } });

const HEADER = '/storage/landing/header.jpg';

describe('pictures at a width', () => {
  it.each([
    [1, 64],
    [64, 64],
    [300, 384],
    [1536, 1536],
    [5000, 1536],
  ])('serves a request for %i pixels at %i', (requested, served) => {
    expect(servedWidth(requested)).toBe(served);
  });

  it.each([
    ['WebP to a browser that takes it', undefined, 'image/webp', 'webp'],
    ['the own format to one that does not', 'image/jpeg,*/*', 'image/jpeg', 'jpeg'],
  ])('makes a narrower copy in %s, varying by Accept', async (_case, accept, type, format) => {
    const original = await get(HEADER, accept);
    const reply = await get(`${HEADER}?w=300`, accept);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.headers.vary).toMatch(/accept/i);
    const meta = await sharp(reply.rawPayload).metadata();
    expect(meta.format).toBe(format);
    // 300 is wider than the listed 256, so the next width up, 384, is made.
    expect(meta.width).toBe(384);
    expect(reply.rawPayload.length).toBeLessThan(original.rawPayload.length);
    // Asked again, the kept copy is served.
    const again = await get(`${HEADER}?w=300`, accept);
    expect(again.rawPayload.equals(reply.rawPayload)).toBe(true);
  });

  it('never makes a picture wider than it is', async () => {
    const original = await sharp((await get(HEADER)).rawPayload).metadata();
    const reply = await get(`${HEADER}?w=1536`);
    // The copy is filed under 1536, but `withoutEnlargement` leaves a smaller picture at its own
    // width.
    expect((await sharp(reply.rawPayload).metadata()).width).toBe(original.width);
  });

  it.each([
    ['no width', HEADER],
    ['a width that is no number', `${HEADER}?w=wide`],
    ['a width of 0', `${HEADER}?w=0`],
  ])('serves the picture as it is for %s', async (_case, url) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    // `wide` becomes NaN and 0 is below 1, so the hook steps aside and the stored bytes arrive
    // untouched.
    expect(reply.rawPayload.equals((await get(HEADER)).rawPayload)).toBe(true);
  });

  it.each([
    ['a path out of the storage root', '/storage/..%2f..%2fetc%2fpasswd.png?w=64'],
    ['a missing picture', '/storage/landing/none.jpg?w=64'],
  ])('answers 404 for %s', async (_case, url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});
