import type { FastifyInstance } from 'fastify';

import type { Transport } from '../../../src/core/network/transport';

/**
 * The app's transport, answered in-process by `app.inject`: the URL's path and query become the injected URL,
 * its host the Host header (so the bootstrap announces `origin`), and a form is encoded as multipart/form-data
 * the way fetch would send it. Any other origin fails like an unreachable server.
 */
export function injectTransport(app: FastifyInstance, origin: string): Transport {
  return async (url, request) => {
    const target = new URL(url);
    if (target.origin !== origin) throw new Error(`Network request failed: ${target.origin}`);
    const headers: Record<string, string> = { ...request.headers, host: target.host };
    let payload: string | Buffer | undefined;
    if (typeof request.body === 'string' || request.body === undefined) {
      payload = request.body;
    } else {
      const encoded = new Request(url, { method: 'POST', body: request.body });
      payload = Buffer.from(await encoded.arrayBuffer());
      headers['content-type'] = encoded.headers.get('content-type') ?? '';
    }
    const reply = await app.inject({
      method: request.method,
      url: target.pathname + target.search,
      headers,
      payload,
    });
    const bytes = reply.rawPayload;
    return {
      status: reply.statusCode,
      headers: {
        get(name) {
          const value = reply.headers[name.toLowerCase()];
          return value === undefined ? null : String(value);
        },
      },
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    };
  };
}
