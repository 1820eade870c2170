/*
 * Checks that a product list is compressed only for a client that accepts it, and that a short
 * reply stays plain even then. Requests go through the app's inject, where the test can set
 * accept-encoding itself.
 */
import zlib from 'node:zlib';

import { testShop, type TestShop } from '../testing/testApp';

let shop: TestShop;
beforeAll(async () => {
  shop = await testShop();
});
afterAll(() => shop.close());

const products = (acceptEncoding?: string) =>
  shop.app.inject({
    method: 'POST',
    url: '/api/categorys-product?page=1',
    headers: {
      'content-type': 'application/json',
      ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
    },
    payload: JSON.stringify({ maincategory_id: null, subcategory_id: null }),
  });

describe('compressed API replies', () => {
  it.each([
    ['brotli', 'br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', 'gzip', zlib.gunzipSync],
  ])('sends a list in %s to a client that takes it', async (_case, accept, encoding, decode) => {
    // Sent without accept-encoding, this reply is the yardstick for both size and content.
    const plain = await products();
    expect(plain.headers['content-encoding']).toBeUndefined();
    const reply = await products(accept);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // The list must shrink to less than a third, and decoding it must give back the same JSON as
    // the plain reply.
    expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(decode(reply.rawPayload).toString())).toEqual(plain.json());
  });

  it('sends a short reply as it is', async () => {
    const reply = await shop.app.inject({
      method: 'POST',
      url: '/api/currency',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json()).toMatchObject({ data: { currency: expect.any(String) } });
  });
});
